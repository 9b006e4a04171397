import { lazy, Suspense, type ComponentType } from 'react';
import { useSharedStyles } from '../ui/theme';

/** What fills a route while its chunk arrives: the page colour, never a black frame. */
function RouteHolder() {
  const shared = useSharedStyles();
  return <div style={shared.page} />;
}

export interface LazyRoute {
  Screen: ComponentType;
  /** Starts loading the chunk ahead of the first visit. */
  preload(): void;
}

/** A route screen in a chunk of its own, loaded on first use (or when preloaded). */
export function lazyRoute(load: () => Promise<ComponentType>): LazyRoute {
  let started: Promise<ComponentType> | null = null;
  const fetchOnce = () => (started ??= load());
  const Lazy = lazy(() => fetchOnce().then((component) => ({ default: component })));
  function Screen() {
    return (
      <Suspense fallback={<RouteHolder />}>
        <Lazy />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () => void fetchOnce().catch(() => undefined),
  };
}
