import type { ComponentType } from 'react';
import { t } from '../texts';

/** The two playback engines; "exo" is the default everywhere. */
export type Engine = 'exo' | 'vlc';

export const DEFAULT_ENGINE: Engine = 'exo';

export const ErrorCodes = {
  BEHIND_LIVE_WINDOW: 'behind-live-window',
  DECODE: 'decode',
  UNSUPPORTED_FORMAT: 'unsupported-format',
  NETWORK: 'network',
  UNKNOWN: 'unknown',
} as const;

export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

/** The text keys of what the failure panel tells the user for each code; `message` of an error is only for the log. */
export const ERROR_TEXT_KEYS: Readonly<Record<ErrorCode, string>> = {
  'behind-live-window': 'playback.behindLiveWindow',
  decode: 'playback.decode',
  'unsupported-format': 'playback.unsupportedFormat',
  network: 'playback.network',
  unknown: 'playback.unknown',
};

/** The user-facing text of a code in the current language, or null for a code the panel does not know. */
export function errorTextFor(code: string): string | null {
  return Object.prototype.hasOwnProperty.call(ERROR_TEXT_KEYS, code) ? t(ERROR_TEXT_KEYS[code as ErrorCode]) : null;
}

export interface PlaybackError {
  code: ErrorCode;
  message: string;
}

export interface TextTrack {
  /** The engine's own track number in decimal. */
  id: string;
  label: string;
  /** Two-letter tag, or null when the engine names no language. */
  language: string | null;
  forced: boolean;
}

export interface AudioTrack {
  /** The engine's own track number in decimal. */
  id: string;
  label: string;
  /** Two-letter tag, or null when the engine names no language. */
  language: string | null;
  /** The stream's own pick when nobody chose. */
  isDefault: boolean;
}

export type EngineEvent =
  | { type: 'loaded'; duration: number }
  | { type: 'playing' }
  | { type: 'paused' }
  | { type: 'buffering'; buffering: boolean }
  | { type: 'progress'; currentTime: number; duration: number }
  | { type: 'ended' }
  | { type: 'error'; error: PlaybackError }
  | { type: 'text-tracks'; tracks: TextTrack[] }
  | { type: 'audio-tracks'; tracks: AudioTrack[] };

export type EngineEventListener = (event: EngineEvent) => void;

export interface AdapterState {
  /** Address being played; null means nothing is loaded and the view shows nothing. */
  url: string | null;
  headers: Record<string, string>;
  paused: boolean;
  /** Load counter; the engine's view instance is keyed by it. */
  nonce: number;
  /** Selected text track; null means subtitles off. */
  textTrackId: string | null;
  /** Selected audio track; null leaves the stream's default. */
  audioTrackId: string | null;
}

export interface AdapterViewProps {
  muted: boolean;
  /**
   * Share of the picture's height, from the bottom, that controls drawn over the picture take up.
   * Above zero the cues are drawn over those controls' backdrop and above that share, so they stay
   * readable while the controls show.
   */
  cueLift?: number;
}

export interface LoadOptions {
  headers: Record<string, string>;
}

export interface EngineAdapter {
  readonly engine: Engine;
  readonly View: ComponentType<AdapterViewProps>;
  load(url: string, options: LoadOptions): void;
  play(): void;
  pause(): void;
  setPosition(seconds: number): void;
  setTextTrack(trackId: string | null): void;
  setAudioTrack(trackId: string | null): void;
  release(): void;
  on(listener: EngineEventListener): () => void;
}
