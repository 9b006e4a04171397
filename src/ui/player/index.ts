export { PlayerUIButton, type PlayerUIButtonProps } from './PlayerUIButton';
export { CircleButton, CircleButtonFace, type CircleButtonProps, type CircleButtonFaceProps } from './CircleButton';
export { Progress, LiveProgress, LIVE_PROGRESS_TICK_MS, elapsedShare, type ProgressProps, type LiveProgressProps } from './Progress';
export { SvgCaptions } from './SvgCaptions';
export { CaptionButton, type CaptionButtonProps } from './CaptionButton';
export { buildCaptionRows, captionInitialFocusKey, isCaptionRowChecked, type CaptionRow } from './captionRows';
export { SvgAudio } from './SvgAudio';
export { AudioButton, type AudioButtonProps } from './AudioButton';
