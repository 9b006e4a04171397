import { lazyRoute } from './lazyRoute';

/** Home, the first tab shown; its chunk is asked for as soon as the tabs themselves are loaded. */
export const homeTab = lazyRoute(() => import('../screens/home/Home').then((m) => m.Home));
homeTab.preload();

/** The movies and series tabs share one chunk: they are one screen for two catalogue types. */
export const moviesTab = lazyRoute(() => import('../screens/catalogue').then((m) => m.Movies));
export const seriesTab = lazyRoute(() => import('../screens/catalogue').then((m) => m.Series));
