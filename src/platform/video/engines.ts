/**
 * The two engine libraries, fetched on first play so that neither is in the initial bundle. Each
 * import is made once; a failed fetch (a dropped connection while the chunk loads) is retried on
 * the next play instead of being remembered.
 */
import type HlsType from 'hls.js';
import type MpegtsType from 'mpegts.js';

export type HlsConstructor = typeof HlsType;
export type MpegtsLibrary = typeof MpegtsType;

let hls: Promise<HlsConstructor> | undefined;
let mpegts: Promise<MpegtsLibrary> | undefined;

export function loadHls(): Promise<HlsConstructor> {
  hls ??= import('hls.js').then((module) => module.default).catch((error: unknown) => {
    hls = undefined;
    throw error;
  });
  return hls;
}

export function loadMpegts(): Promise<MpegtsLibrary> {
  mpegts ??= import('mpegts.js').then((module) => module.default).catch((error: unknown) => {
    mpegts = undefined;
    throw error;
  });
  return mpegts;
}
