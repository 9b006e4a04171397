import { lazyRoute } from './lazyRoute';

/** Search, in a chunk of its own, loaded when its tab is first drawn. */
export const searchTab = lazyRoute(() => import('../screens/search').then((m) => m.Search));

/** The two details screens share one chunk. */
export const movieDetails = lazyRoute(() => import('../screens/details').then((m) => m.MovieDetails));
export const showDetails = lazyRoute(() => import('../screens/details').then((m) => m.ShowDetails));
