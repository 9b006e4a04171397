/** The two platform video views; only the engine adapters in src/playback use them. */
export { ExoVideoView } from './ExoVideoView';
export { VlcVideoView } from './VlcVideoView';
export type * from './types';
