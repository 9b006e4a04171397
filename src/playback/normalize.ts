/*
 * Turns the raw callback payloads of two video views into one shared set of engine events, tracks
 * and errors. Each handler set wraps a single `emit` function and runs tracks and errors through
 * the converters before passing them on, so what lies behind `emit` gets string track ids and one
 * set of error codes from either view. Exo times pass through unchanged, while Vlc times are
 * divided by 1000 on the way. The converters keep nothing between calls; the one piece of lasting
 * state is the time of the last Vlc progress report, private to each Vlc handler set.
 */
import { isForcedLabel, languageNameToTag, languageTagToName, normalizeLanguageTag } from './textTracks';
import { ErrorCodes, type AudioTrack, type EngineEvent, type ErrorCode, type PlaybackError, type TextTrack } from './types';

// ---- What the two video views hand to their callbacks ----

export interface ExoErrorRecord {
  errorString?: string;
  errorException?: string;
  errorCode?: string | number;
  localizedDescription?: string;
}

export interface ExoErrorEvent {
  error?: ExoErrorRecord;
}

export interface ExoTextTrackInfo {
  index: number;
  title?: string;
  language?: string;
  type?: string;
}

export interface ExoAudioTrackInfo {
  index: number;
  title?: string;
  language?: string;
  isDefault?: boolean;
}

export interface ExoHandlers {
  onLoad(event: { duration: number }): void;
  onTextTracks(event: { textTracks?: ExoTextTrackInfo[] }): void;
  onAudioTracks(event: { audioTracks?: ExoAudioTrackInfo[] }): void;
  onPlaybackStateChanged(event: { isPlaying: boolean }): void;
  onBuffer(event: { isBuffering: boolean }): void;
  onProgress(event: { currentTime: number; seekableDuration: number }): void;
  onError(event: ExoErrorEvent): void;
  onEnd(): void;
}

export interface VlcTextTrackInfo {
  id: number;
  name: string;
}

export interface VlcErrorEvent {
  errorTitle?: string;
  errorText?: string;
  [field: string]: unknown;
}

export interface VlcHandlers {
  /** `duration` in milliseconds. */
  onLoad(event: { duration: number; textTracks?: VlcTextTrackInfo[]; audioTracks?: VlcTextTrackInfo[] }): void;
  onPlaying(): void;
  onPaused(): void;
  onBuffering(event?: { bufferRate?: number }): void;
  /** Both values in milliseconds. */
  onProgress(event: { currentTime: number; duration: number }): void;
  onError(event?: VlcErrorEvent): void;
  onEnd(): void;
}

type Emit = (event: EngineEvent) => void;

/** Vlc position reports closer together than this are dropped. */
const VLC_PROGRESS_INTERVAL_MS = 1000;
const VLC_MESSAGE_MAX = 300;

// ---- Errors ----

const EXO_ERROR_ROWS: ReadonlyArray<readonly [readonly string[], ErrorCode]> = [
  [['BEHIND_LIVE_WINDOW'], ErrorCodes.BEHIND_LIVE_WINDOW],
  [['DECODING', 'DECODER'], ErrorCodes.DECODE],
  [['UNSUPPORTED', 'PARSING'], ErrorCodes.UNSUPPORTED_FORMAT],
  [['IO_', 'NETWORK', 'HTTP', 'TIMEOUT', 'CONNECT'], ErrorCodes.NETWORK],
];

/**
 * These needles must be lower case, because the Vlc text is lowercased before it is matched.
 */
const VLC_ERROR_ROWS: ReadonlyArray<readonly [readonly string[], ErrorCode]> = [
  [["can't be opened", 'unable to open'], ErrorCodes.NETWORK],
  [['codec not supported', 'could not decode'], ErrorCodes.DECODE],
];

/**
 * The first row with a matching needle wins, so row order matters: an Exo text holding both
 * DECODER and TIMEOUT comes out as a decode error. Matching is case-sensitive, so callers fold the
 * case first.
 */
function classify(text: string, rows: ReadonlyArray<readonly [readonly string[], ErrorCode]>): ErrorCode {
  for (const [needles, code] of rows) {
    if (needles.some((needle) => text.includes(needle))) return code;
  }
  return ErrorCodes.UNKNOWN;
}

/**
 * Accepts a missing event or record: with nothing to search the code is UNKNOWN and the message
 * 'exo error'.
 */
export function normalizeExoError(event: ExoErrorEvent | null | undefined): PlaybackError {
  const error = event?.error ?? {};
  const errorString = error.errorString ?? '';
  const errorException = error.errorException ?? '';
  // The loose comparison catches both null and undefined but keeps a numeric 0 as '0'.
  const errorCode = error.errorCode == null ? '' : String(error.errorCode);
  const search = `${errorString} ${errorCode} ${errorException}`.toUpperCase();
  // `||` lets an empty errorString fall back to the localized description, and the filter avoids a
  // dangling separator: '' with description 'Oops' and exception 'X' gives 'Oops | X'. The error
  // code is searched but not shown.
  const message = [errorString || (error.localizedDescription ?? ''), errorException].filter(Boolean).join(' | ');
  return { code: classify(search, EXO_ERROR_ROWS), message: message || 'exo error' };
}

function serialise(event: unknown): string {
  try {
    // JSON.stringify returns undefined for an undefined event, hence the fallback; it throws on
    // circular data, which the catch turns into plain String output.
    return JSON.stringify(event) ?? '';
  } catch {
    return String(event);
  }
}

export function normalizeVlcError(event?: VlcErrorEvent | null): PlaybackError {
  const joined = [event?.errorTitle, event?.errorText].filter((part): part is string => !!part).join(' - ');
  if (!joined) {
    // With neither title nor text, the payload itself becomes the message. The trim removes the
    // space left behind when the event is undefined.
    return { code: ErrorCodes.UNKNOWN, message: `vlc error ${serialise(event)}`.trim().slice(0, VLC_MESSAGE_MAX) };
  }
  // Classification sees the whole text; only the message is cut to the maximum length.
  return { code: classify(joined.toLowerCase(), VLC_ERROR_ROWS), message: `vlc error ${joined}`.slice(0, VLC_MESSAGE_MAX) };
}

// ---- Text tracks ----

const GENERIC_TRACK_TITLE = /^Track \d+$/;

export function normalizeExoTextTracks(tracks: readonly ExoTextTrackInfo[]): TextTrack[] {
  let captions = 0;
  return tracks.map((track) => {
    const isCaption = track.type?.includes('cea-') ?? false;
    // Titled captions are counted too, so an untitled caption after a titled one becomes 'Closed
    // Caption 2'.
    if (isCaption) captions += 1;
    // A title such as 'Track 3' counts as no title, which lets the language or caption naming take
    // over.
    const title = track.title && !GENERIC_TRACK_TITLE.test(track.title) ? track.title : '';
    let label: string;
    if (!isCaption) {
      // The index is zero-based and the label one-based: index 0 without title or language reads
      // 'Track 1'.
      label = title || track.language || `Track ${track.index + 1}`;
    } else if (title) {
      label = title;
    } else {
      const name = languageTagToName(normalizeLanguageTag(track.language));
      label = name ? `${name} (CC${captions})` : `Closed Caption ${captions}`;
    }
    return {
      id: String(track.index),
      label,
      language: normalizeLanguageTag(track.language),
      forced: isForcedLabel(track.title ?? ''),
    };
  });
}

/**
 * Matches a bracketed ending: 'Signs - [English]' captures 'English' and leaves 'Signs' as the
 * name.
 */
const VLC_LANGUAGE_SUFFIX = /\s*-\s*\[([^[\]]*)\]\s*$/;

/**
 * Leaves out entries with id -1, then splits each name into label and language. 'Track 2 -
 * [French]' is labelled 'French', because its own name is generic, while 'Signs - [English]' stays
 * 'Signs' with the tag found for 'English'.
 */
export function normalizeVlcTextTracks(tracks: readonly VlcTextTrackInfo[]): TextTrack[] {
  return tracks
    .filter((track) => track.id !== -1)
    .map((track) => {
      const suffix = VLC_LANGUAGE_SUFFIX.exec(track.name);
      const bracketed = suffix ? suffix[1] : null;
      const stripped = suffix ? track.name.slice(0, suffix.index).trim() : track.name.trim();
      // A name made up of the suffix alone strips to nothing, so the full name is kept as the
      // label.
      const base = stripped || track.name;
      const label = bracketed !== null && GENERIC_TRACK_TITLE.test(base) ? bracketed : base;
      return {
        id: String(track.id),
        label,
        language: bracketed !== null ? languageNameToTag(bracketed) : null,
        forced: isForcedLabel(track.name),
      };
    });
}

/** Audio renditions read like subtitle renditions: the language's name unless the stream names the track. */
export function normalizeExoAudioTracks(tracks: readonly ExoAudioTrackInfo[]): AudioTrack[] {
  return tracks.map((track) => {
    const language = normalizeLanguageTag(track.language);
    const title = track.title && !GENERIC_TRACK_TITLE.test(track.title) ? track.title : '';
    const label = title || languageTagToName(language) || track.language || `Track ${track.index + 1}`;
    // The strict comparison turns a missing flag into false.
    return { id: String(track.index), label, language, isDefault: track.isDefault === true };
  });
}

/** VLC lists audio tracks as it lists text tracks; the default is whichever it names first. */
export function normalizeVlcAudioTracks(tracks: readonly VlcTextTrackInfo[]): AudioTrack[] {
  // `k` counts after the id -1 entries are gone, so such an entry at the head of the list does not
  // take the default.
  return normalizeVlcTextTracks(tracks).map(({ id, label, language }, k) => ({ id, label, language, isDefault: k === 0 }));
}

// ---- Handler sets ----

export function createExoHandlers(emit: Emit): ExoHandlers {
  return {
    onLoad: ({ duration }) => emit({ type: 'loaded', duration }),
    // A missing list is reported as an empty one, unlike in the Vlc set, which then sends no track
    // event.
    onTextTracks: ({ textTracks }) => emit({ type: 'text-tracks', tracks: normalizeExoTextTracks(textTracks ?? []) }),
    onAudioTracks: ({ audioTracks }) => emit({ type: 'audio-tracks', tracks: normalizeExoAudioTracks(audioTracks ?? []) }),
    onPlaybackStateChanged: ({ isPlaying }) => emit(isPlaying ? { type: 'playing' } : { type: 'paused' }),
    onBuffer: ({ isBuffering }) => emit({ type: 'buffering', buffering: isBuffering }),
    onProgress: ({ currentTime, seekableDuration }) =>
      emit({ type: 'progress', currentTime, duration: seekableDuration }),
    onError: (event) => emit({ type: 'error', error: normalizeExoError(event) }),
    onEnd: () => emit({ type: 'ended' }),
  };
}

export function createVlcHandlers(emit: Emit, now: () => number = Date.now): VlcHandlers {
  // Null until the first report, which always passes whatever the clock reads.
  let lastProgressAt: number | null = null;
  return {
    onLoad: ({ duration, textTracks, audioTracks }) => {
      // 'loaded' goes out before the track lists of the same report.
      emit({ type: 'loaded', duration: duration / 1000 });
      if (textTracks) emit({ type: 'text-tracks', tracks: normalizeVlcTextTracks(textTracks) });
      if (audioTracks) emit({ type: 'audio-tracks', tracks: normalizeVlcAudioTracks(audioTracks) });
    },
    onPlaying: () => {
      // Playing also ends buffering, so the flag clears even if no report with a rate of 100
      // arrived.
      emit({ type: 'buffering', buffering: false });
      emit({ type: 'playing' });
    },
    onPaused: () => emit({ type: 'paused' }),
    // A report without a rate counts as 0 and therefore as buffering; a rate of 100 or more ends
    // it.
    onBuffering: (event) => emit({ type: 'buffering', buffering: (event?.bufferRate ?? 0) < 100 }),
    onProgress: ({ currentTime, duration }) => {
      const at = now();
      // Dropped reports leave lastProgressAt alone, so the interval runs from the last one
      // emitted: of reports at 0, 400, 800 and 1200 ms, those at 0 and 1200 pass.
      if (lastProgressAt !== null && at - lastProgressAt < VLC_PROGRESS_INTERVAL_MS) return;
      lastProgressAt = at;
      emit({ type: 'progress', currentTime: currentTime / 1000, duration: duration / 1000 });
    },
    onError: (event) => emit({ type: 'error', error: normalizeVlcError(event) }),
    onEnd: () => emit({ type: 'ended' }),
  };
}
