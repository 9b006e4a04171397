import { lazy, Suspense } from 'react';
import { useSharedStyles } from '../ui/theme';

// The search screen loads in a chunk of its own when its tab is first drawn.
const LazySearch = lazy(() => import('../screens/search').then((m) => ({ default: m.Search })));

/** The "Search" tab; the page's own background stands in while its chunk loads. */
export function SearchTab() {
  const styles = useSharedStyles();
  return (
    <Suspense fallback={<div style={styles.page} />}>
      <LazySearch />
    </Suspense>
  );
}
