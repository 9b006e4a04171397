import { lazy, Suspense, type ComponentType } from 'react';
import { useSharedStyles } from '../ui/theme';

/**
 * The details screens load in a chunk of their own on first use; until it arrives the page shows
 * the screens' own background, so no other colour flashes between screens.
 */
const loadDetails = () => import('../screens/details');
const LazyMovieDetails = lazy(() => loadDetails().then((m) => ({ default: m.MovieDetails })));
const LazyShowDetails = lazy(() => loadDetails().then((m) => ({ default: m.ShowDetails })));

/** Asks for the chunk ahead of the first details screen. */
export function preloadDetails(): void {
  void loadDetails().catch(() => undefined);
}

function withBackground(Screen: ComponentType): ComponentType {
  return function DetailsRoute() {
    const styles = useSharedStyles();
    return (
      <Suspense fallback={<div style={styles.page} />}>
        <Screen />
      </Suspense>
    );
  };
}

export const MovieDetailsScreen = withBackground(LazyMovieDetails);
export const ShowDetailsScreen = withBackground(LazyShowDetails);
