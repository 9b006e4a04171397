/**
 * Engine failures in the VLC view's terms: a title and a text worded the way VLC words them
 * ("Your input can't be opened", "Codec not supported", "could not decode"), which is what the
 * playback layer reads to classify them. Library texts are added only when they hold none of
 * those phrases.
 */
import type { VlcErrorDetails } from './types';

const PHRASES = ["can't be opened", 'unable to open', 'codec not supported', 'could not decode'];

function neutral(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const lower = text.toLowerCase();
  return PHRASES.some((phrase) => lower.includes(phrase)) ? undefined : text;
}

function withDetail(text: string, detail: string | undefined): string {
  const safe = neutral(detail);
  return safe ? `${text} (${safe})` : text;
}

const cannotOpen = (text: string): VlcErrorDetails => ({ errorTitle: "Your input can't be opened", errorText: text });
const cannotDecode = (text: string): VlcErrorDetails => ({ errorTitle: 'Codec not supported', errorText: text });

/** An mpegts.js ERROR event: type, detail and the loader's or demuxer's info. */
export function vlcErrorFromMpegts(type: string, detail: string, info?: { code?: number; msg?: string }): VlcErrorDetails {
  if (type === 'NetworkError') {
    const status = detail === 'HttpStatusCodeInvalid' && info?.code ? `HTTP status ${info.code}` : detail;
    return cannotOpen(withDetail(`Unable to open the stream: ${status}`, info?.msg));
  }
  if (type === 'MediaError') {
    if (detail === 'CodecUnsupported' || detail === 'MediaMSEError') {
      return cannotDecode(withDetail(`Could not decode the stream (${detail})`, info?.msg));
    }
    // Bytes that are no transport stream at all: VLC can open nothing in them either.
    return { errorTitle: 'Unreadable stream', errorText: withDetail(`The stream is not in a format this player reads: ${detail}`, info?.msg) };
  }
  return { errorTitle: 'Playback error', errorText: withDetail(detail || 'the player failed', info?.msg) };
}

/** The media element's failure, or undefined for an abort (the element was emptied on purpose). */
export function vlcErrorFromMediaElement(code: number, message: string): VlcErrorDetails | undefined {
  if (code === 1) return undefined;
  if (code === 3) return cannotDecode(withDetail('Could not decode the media', message));
  // 2 (network) and 4 (not supported): Chromium gives 4 for a missing file, a refused
  // connection and unreadable bytes alike, which VLC reports as an input it cannot open.
  return cannotOpen(withDetail('Unable to open the media', message));
}

export function vlcUnsupportedAddressError(): VlcErrorDetails {
  return { errorTitle: 'Address not allowed', errorText: 'This stream address is not played' };
}

export function vlcEngineLoadError(): VlcErrorDetails {
  return cannotOpen('Unable to open the stream: the video engine could not be loaded');
}
