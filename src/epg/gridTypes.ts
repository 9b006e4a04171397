import type { EpgLabels } from './labels';
import type { GridChannelRow, ProgrammeRow } from './rows';

/** The grid scrolled: the feed loads for what is now visible. */
export interface VisibleWindowEvent {
  /** First and last visible channel row indexes. */
  firstIndex: number;
  lastIndex: number;
  /** Latest visible time, milliseconds since the epoch. */
  untilMs: number;
}

export interface ProgrammePressedEvent {
  channelId: string;
  programmeId?: string;
}

export interface HighlightChangedEvent {
  channelId: string;
  /** Absent or empty on a cell that is no programme. */
  programmeId?: string;
}

export interface EdgeLeftEvent {
  channelId: string;
}

/** What the guide grid view takes and reports. */
export interface GuideGridViewProps {
  /** Channel rows, top to bottom. */
  channels: GridChannelRow[];
  /** Programme rows matched to channel rows by `epgId`. */
  programmes: ProgrammeRow[];
  labels: EpgLabels;
  /** True when the user switched the animated guide off. */
  animationsDisabled: boolean;
  /** The channel the active player plays (mini guide only). */
  playingChannelId?: string;
  /** What a screen reader calls the grid ("Guide" when not given). */
  accessibleName?: string;
  /**
   * The size the grid's screen gives it, in stage units, when the screen knows it beforehand: the
   * grid is drawn at this size until it has measured itself, instead of at full-screen size.
   */
  expectedSize?: { width: number; height: number };
  onVisibleWindow?(event: VisibleWindowEvent): void;
  onProgrammePressed?(event: ProgrammePressedEvent): void;
  onHighlightChanged?(event: HighlightChangedEvent): void;
  onEdgeLeft?(event: EdgeLeftEvent): void;
}

/** The command a screen sends the grid (through a ref). */
export interface GuideGridViewHandle {
  /** Moves the grid's focus to that channel's row. */
  focusChannel(channelId: string): void;
}
