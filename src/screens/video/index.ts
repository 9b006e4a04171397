export { MultiScreen, RESTORE_CELL_FOCUS_MS, type MultiScreenProps, type VideoParams } from './MultiScreen';
export type { GoBackTo } from './leaveVideo';
