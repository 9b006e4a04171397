export { PlayerVodUi } from './PlayerVodUi';
export { createHoldSeekHandler, HOLD_REPEAT_MS, type HoldSeekHandler } from './holdSeek';
