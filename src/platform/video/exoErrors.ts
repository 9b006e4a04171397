/**
 * Engine failures in the ExoPlayer view's terms: an `errorCode` named like the Android player's
 * codes and a short `errorString`, so that the playback layer classifies a web failure exactly as
 * it classifies a native one. Library texts go into the record only when they cannot tip that
 * classification (an "AUDIO_" holds "IO_", a message may say "network" about anything).
 */
import type { ExoErrorDetails } from './types';

/** What the failure handling needs of an hls.js error event. */
export interface HlsErrorFacts {
  details: string;
  fatal: boolean;
  /** HTTP status of the failed load; 0 when no answer came. */
  status?: number;
  /** Sequence number of the failed fragment. */
  fragmentSn?: number;
  message?: string;
}

/** The live playlist as it stands when the error arrives. */
export interface LiveWindowFacts {
  live: boolean;
  /** First sequence number in the playlist window. */
  windowStartSn?: number;
}

const TRIGGERS = ['BEHIND_LIVE_WINDOW', 'DECOD', 'UNSUPPORTED', 'PARSING', 'IO_', 'NETWORK', 'HTTP', 'TIMEOUT', 'CONNECT'];

/** A library text that holds none of the words the classification looks for. */
export function isNeutralDetail(text: string | undefined): text is string {
  if (!text) return false;
  const upper = text.toUpperCase();
  return !TRIGGERS.some((word) => upper.includes(word));
}

const LOAD_ERRORS = new Set([
  'manifestLoadError',
  'levelLoadError',
  'audioTrackLoadError',
  'subtitleTrackLoadError',
  'fragLoadError',
  'keyLoadError',
  'assetListLoadError',
]);
const TIMEOUTS = new Set([
  'manifestLoadTimeOut',
  'levelLoadTimeOut',
  'audioTrackLoadTimeOut',
  'subtitleTrackLoadTimeOut',
  'fragLoadTimeOut',
  'keyLoadTimeOut',
  'assetListLoadTimeout',
]);
const PLAYLIST_PARSING = new Set(['manifestParsingError', 'levelParsingError', 'levelEmptyError', 'assetListParsingError']);
const UNSUPPORTED = new Set(['manifestIncompatibleCodecsError', 'bufferAddCodecError', 'bufferIncompatibleCodecsError']);
const DECODING = new Set([
  'bufferAppendError',
  'bufferAppendingError',
  'bufferAppendNoProgress',
  'bufferStalledError',
  'bufferFullError',
  'mediaSourceRequiresReset',
  'fragDecryptError',
  'remuxAllocError',
]);

function record(errorCode: string, errorString: string, exception?: string): ExoErrorDetails {
  return { errorCode, errorString, errorException: exception ?? '' };
}

/** A fatal fragment that is gone because the window has moved past it. */
export function isBehindLiveWindow(error: HlsErrorFacts, live: LiveWindowFacts): boolean {
  if (error.details !== 'fragLoadError' || !live.live) return false;
  if (error.status !== 404 && error.status !== 410) return false;
  return error.fragmentSn !== undefined && live.windowStartSn !== undefined && error.fragmentSn < live.windowStartSn;
}

export function exoErrorFromHls(error: HlsErrorFacts, live: LiveWindowFacts): ExoErrorDetails {
  const { details, status } = error;
  // The detail names are camel case: none holds "IO_", and their other trigger words agree with
  // the code chosen for them here.
  const exception = `hls.js ${details}${isNeutralDetail(error.message) ? `: ${error.message}` : ''}`;
  if (isBehindLiveWindow(error, live)) return record('ERROR_CODE_BEHIND_LIVE_WINDOW', 'Behind the live window', exception);
  if (TIMEOUTS.has(details)) return record('ERROR_CODE_IO_NETWORK_CONNECTION_TIMEOUT', 'The server did not answer in time', exception);
  if (LOAD_ERRORS.has(details)) {
    if (!status) return record('ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', 'Could not reach the server', exception);
    if (status >= 400) return record('ERROR_CODE_IO_BAD_HTTP_STATUS', `Response code: ${status}`, exception);
    return record('ERROR_CODE_IO_UNSPECIFIED', `Load failed with status ${status}`, exception);
  }
  if (PLAYLIST_PARSING.has(details)) return record('ERROR_CODE_PARSING_MANIFEST_MALFORMED', 'The playlist could not be read', exception);
  if (details === 'fragParsingError') return record('ERROR_CODE_PARSING_CONTAINER_MALFORMED', 'A media segment could not be read', exception);
  if (UNSUPPORTED.has(details)) return record('ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED', 'The stream uses codecs this device lacks', exception);
  if (DECODING.has(details)) return record('ERROR_CODE_DECODING_FAILED', 'The media could not be played back', exception);
  return record('ERROR_CODE_UNSPECIFIED', 'Playback failed', exception);
}

/** MediaError codes of the media element. */
const MEDIA_ERR_ABORTED = 1;
const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_DECODE = 3;

/**
 * The media element's failure, or undefined for an abort (the element was emptied on purpose).
 * Chromium reports an unreachable or missing file and an unreadable one all as "not supported";
 * its message tells a file it opened and could not read from one it never got.
 */
export function exoErrorFromMediaElement(code: number, message: string): ExoErrorDetails | undefined {
  const exception = isNeutralDetail(message) ? `media element: ${message}` : 'media element';
  if (code === MEDIA_ERR_ABORTED) return undefined;
  if (code === MEDIA_ERR_NETWORK) return record('ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', 'The media could not be fetched', exception);
  if (code === MEDIA_ERR_DECODE) return record('ERROR_CODE_DECODING_FAILED', 'The media could not be played back', exception);
  if (message.includes('COULD_NOT_OPEN') || message.includes('NO_SUPPORTED_STREAMS')) {
    return record('ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED', 'The file format is not supported', exception);
  }
  if (message.includes('COULD_NOT_PARSE')) return record('ERROR_CODE_PARSING_CONTAINER_MALFORMED', 'The media could not be read', exception);
  return record('ERROR_CODE_IO_UNSPECIFIED', 'The media could not be opened', exception);
}

export function exoUnsupportedAddressError(): ExoErrorDetails {
  return record('ERROR_CODE_UNSUPPORTED_ADDRESS', 'This stream address is not allowed');
}

/** An address that answers with something other than a playlist or a media file. */
export function exoNotAPlaylistError(contentType: string | null): ExoErrorDetails {
  const detail = contentType && isNeutralDetail(contentType) ? `content type ${contentType}` : undefined;
  return record('ERROR_CODE_PARSING_MANIFEST_MALFORMED', 'The address serves no playlist', detail);
}

export function exoEngineUnavailableError(): ExoErrorDetails {
  return record('ERROR_CODE_PARSING_CONTAINER_UNSUPPORTED', 'This device has no player for these streams');
}

export function exoEngineLoadError(): ExoErrorDetails {
  // The engine's code travels as a separate file; failing to fetch it is a connection problem.
  return record('ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', 'The video engine could not be loaded');
}
