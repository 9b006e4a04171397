/**
 * Which machinery plays an address. Decided by the address's extension, as the native players
 * do; the VLC-shaped view asks the server for the content type when the address says nothing.
 */

/** Stream addresses are only ever http(s) or relative to the server; anything else is refused. */
export function isPlayableAddress(uri: string): boolean {
  const trimmed = uri.trim();
  if (trimmed === '' || trimmed !== uri) return false;
  if (/^https?:\/\/[^/\s]/i.test(uri)) return true;
  return uri.startsWith('/') && !uri.startsWith('//');
}

function extensionOf(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const PROGRESSIVE = new Set(['mp4', 'm4v', 'mov', 'webm', 'mkv', 'mp3', 'm4a', 'aac', 'ogg', 'oga', 'ogv', 'wav']);
const HLS = new Set(['m3u8', 'm3u']);
const MPEG_TS = new Set(['ts', 'mts', 'm2ts', 'm2t', 'mpegts']);
const FLV = new Set(['flv']);

/**
 * The ExoPlayer-shaped view: files go to the media element, playlists to the HLS engine. Any other
 * address is looked at first ("unknown"): the HLS engine waits forever for the end of a
 * continuous stream it was handed as a playlist, instead of failing to parse it.
 */
export type ExoSourceKind = 'progressive' | 'hls' | 'unknown';

export function exoSourceKind(uri: string): ExoSourceKind {
  const extension = extensionOf(uri);
  if (PROGRESSIVE.has(extension)) return 'progressive';
  if (HLS.has(extension)) return 'hls';
  return 'unknown';
}

/** What a first look at an address's answer found. */
export interface SourceProbe {
  /** False when the server answered with an error status (the engine then reports it). */
  ok: boolean;
  contentType: string | null;
  /** The first bytes of the body, as text. */
  head: string;
}

const PROGRESSIVE_TYPES = /^(video\/(mp4|webm|quicktime|x-matroska|ogg)|audio\/(?!(x-)?mpegurl))/;

/** Where an "unknown" address goes once its answer has been looked at. */
export function exoKindFromProbe(probe: SourceProbe): 'progressive' | 'hls' | 'not-a-playlist' {
  if (!probe.ok) return 'hls';
  if (probe.head.replace(/^\uFEFF/, '').trimStart().startsWith('#EXTM3U')) return 'hls';
  const type = (probe.contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  if (PROGRESSIVE_TYPES.test(type)) return 'progressive';
  return 'not-a-playlist';
}

/** The VLC-shaped view: transport and FLV streams through mpegts.js, the rest on the element. */
export type VlcSourceKind = 'mpegts' | 'flv' | 'element';

export function vlcSourceKindByAddress(uri: string): VlcSourceKind | undefined {
  const extension = extensionOf(uri);
  if (MPEG_TS.has(extension)) return 'mpegts';
  if (FLV.has(extension)) return 'flv';
  if (PROGRESSIVE.has(extension) || HLS.has(extension)) return 'element';
  return undefined;
}

export function vlcSourceKindByContentType(contentType: string | null | undefined): VlcSourceKind {
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  if (type === 'video/mp2t' || type === 'video/mpeg' || type === 'video/x-mpegts') return 'mpegts';
  if (type === 'video/x-flv' || type === 'video/flv') return 'flv';
  return 'element';
}

/** The value of ":http-user-agent=" among a player's options, if any. */
export function userAgentOption(options: readonly string[]): string | undefined {
  const prefix = ':http-user-agent=';
  const option = options.find((item) => item.startsWith(prefix));
  return option === undefined ? undefined : option.slice(prefix.length);
}
