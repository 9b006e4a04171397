export { EpgFeed, HAND_OVER_MS, LOAD_WINDOW_MS, ROWS_BEYOND_VISIBLE, TIME_BEYOND_VISIBLE_MS, type VisibleWindow } from './feed';
export type {
  EdgeLeftEvent,
  GuideGridViewHandle,
  GuideGridViewProps,
  HighlightChangedEvent,
  ProgrammePressedEvent,
  VisibleWindowEvent,
} from './gridTypes';
export { getChannelLogoUrl, isHttpOrServerAddress, isLoadableImageUrl, resolveImageUrl, toAbsoluteUrl } from './images';
export { useEpgLabels, type EpgLabels } from './labels';
export {
  buildProgrammeRows,
  getRowStatus,
  lookupProgramme,
  toChannelRow,
  toMinimal,
  type FeedEntry,
  type GridChannelRow,
  type MinimalProgramme,
  type ProgrammeRow,
  type RowStatus,
} from './rows';
export { useEpgFeed, type EpgFeedResult } from './useEpgFeed';
