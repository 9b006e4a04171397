import type { Channel } from '../stores/channelsTypes';
import type { Stream } from '../stores/channelsTypes';
import type { StrikeRecord } from './recovery';
import type { ChannelResolver } from './resolver';
import type { NowPlaying } from './sources';
import type { PlaybackStoreState } from './store';
import type { Engine, EngineAdapter } from './types';
import type { ZapContext } from './zapList';

export const ZAP_RESOLVE_DELAY_MS = 700;
export const SEEK_COMMIT_MS = 500;
export const SEEK_ACCELERATION_TIERS: readonly number[] = [1, 2, 4, 8];
/** Held repeats per multiplier tier. */
export const SEEK_TIER_SIZE = 5;
export const STOP_GRACE_MS = 1500;

export type TimerHandle = unknown;

export interface PlayerTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The runtime record the manager keeps per player. */
export interface PlayerEntry {
  id: string;
  adapter: EngineAdapter | null;
  unsubscribe: (() => void) | null;
  resolver: ChannelResolver;
  strikes: StrikeRecord | null;
  zapContext: ZapContext;
  streams: Stream[];
  streamIndex: number;
  currentUrl: string | null;
  commandedPause: boolean;
  buffering: boolean;
  playingSince: number | null;
  restorePositionS: number | null;
  lastTextTracksSignature: string | null;
  lastAudioTracksSignature: string | null;
  viewCount: number;
  seekPressCount: number;
  lastSeekDirection: -1 | 0 | 1;
  seekTimer: TimerHandle | null;
  restartTimer: TimerHandle | null;
  stopTimer: TimerHandle | null;
  /** When the last zap was pressed, for telling a single press from a run of presses. */
  lastZapAt: number | null;
  /** Fires when a live picture has stood still too long; re-armed whenever the position moves. */
  freezeTimer: TimerHandle | null;
  /** The position last reported, to tell a moving picture from a frozen one. */
  lastPositionS: number | null;
}

export interface PlaybackSettings {
  preferredEngine: Engine;
  subtitlesEnabled: boolean;
  subtitleLanguage: string | null;
  /** Left out, each stream starts with its own default audio track. */
  audioLanguage?: string | null;
  /** A single zap tunes without the zap delay; left out, every zap waits for it. */
  instantZap?: boolean;
}

export interface PlayerManagerDeps {
  createAdapter(engine: Engine): EngineAdapter;
  createResolver(): ChannelResolver;
  /** The channel the client already holds for an id, without a request. */
  readCachedChannel(channelId: string): Channel | undefined;
  /** The channel list and the favourites, read when a zap list is built. */
  readChannels(): { channels: readonly Channel[]; favourites: readonly Channel[] };
  settings: {
    read(): PlaybackSettings;
    setSubtitlesEnabled(enabled: boolean): void;
    setSubtitleLanguage(language: string | null): void;
    setAudioLanguage?(language: string | null): void;
  };
  store: { getState(): PlaybackStoreState };
  now?: () => number;
  timers?: PlayerTimers;
  log?: (...parts: unknown[]) => void;
}

export type ZapStep = 1 | -1;

export interface PlayerHandle {
  readonly id: string;
  play(source: NowPlaying): void;
  pause(): void;
  resume(): void;
  zap(step: ZapStep): void;
  seekBy(seconds: number, options?: { held?: boolean }): void;
  setPosition(seconds: number): void;
  setTextTrack(trackId: string | null): void;
  setAudioTrack(trackId: string): void;
  attachView(): void;
  detachView(): void;
}

export interface ZapList {
  categoryId: string | null;
  channels: Channel[];
}
