import { Suspense, type ComponentType } from 'react';
import { chunk, lazyComponent } from './chunk';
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
  const source = chunk(load);
  const Lazy = lazyComponent(source);
  function Screen() {
    return (
      <Suspense fallback={<RouteHolder />}>
        <Lazy />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () => void source.load().catch(() => undefined),
  };
}
