export { LiveOverlay, type LiveOverlayProps } from './LiveOverlay';
