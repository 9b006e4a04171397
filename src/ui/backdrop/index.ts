export { FadeInBackdrop, BACKDROP_FADE_MS, type FadeInBackdropProps } from './FadeInBackdrop';
export { FadeOutBackdrop } from './FadeOutBackdrop';
