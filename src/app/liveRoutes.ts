import { lazyRoute } from './lazyRoute';

/** The guide, as the "Guide" tab and as the "GuideOverlay" route over the video. */
export const guideTab = lazyRoute(() => import('../screens/guide').then((m) => m.Guide));
export const guideOverlay = lazyRoute(() => import('../screens/guide').then((m) => m.GuideOverlay));
