export { Guide, GuideOverlay } from './Guide';
