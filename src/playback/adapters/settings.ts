import { pixelDensity } from '../../platform/stage';
import type { ExoBufferConfig, ExoSubtitleStyle } from '../../platform/video';

/** Buffer configuration handed to the ExoPlayer-based view with every source. */
export const EXO_BUFFER_CONFIG: Readonly<ExoBufferConfig> = Object.freeze({
  minBufferMs: 2000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2000,
  bufferForPlaybackAfterRebufferMs: 2000,
});

/** Position reports of the ExoPlayer-based view, at most one per this many milliseconds. */
export const EXO_PROGRESS_UPDATE_INTERVAL_MS = 1000;

/** Layout units between the subtitles and the bottom of the picture. */
const SUBTITLE_PADDING_UNITS = 16;

/** White text, black outline and shadow, no boxes; the padding follows the screen's density. */
export function exoSubtitleStyle(density: number = pixelDensity()): ExoSubtitleStyle {
  return {
    color: '#FFFFFF',
    backgroundColor: 'transparent',
    windowColor: 'transparent',
    textShadowColor: '#000000',
    textShadowRadius: 4,
    textShadowOffset: { width: 1, height: 2 },
    textOutlineColor: '#000000',
    textOutlineWidth: 3,
    paddingBottom: SUBTITLE_PADDING_UNITS * density,
  };
}

/** The VLC-based view's picture box: fills the centred container, 16:9, never larger than it. */
export const VLC_VIEW_STYLE = Object.freeze({
  width: '100%',
  height: '100%',
  aspectRatio: 1.7777777777777777,
  maxWidth: '100%',
  maxHeight: '100%',
});
