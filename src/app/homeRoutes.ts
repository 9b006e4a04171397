import { lazyRoute } from './lazyRoute';

/** Home, the first tab shown; its chunk is asked for as soon as the tabs themselves are loaded. */
export const homeTab = lazyRoute(() => import('../screens/home/Home').then((m) => m.Home));
homeTab.preload();
