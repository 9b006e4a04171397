/**
 * The live channel clock and what is built from it: the HLS playlists whose window advances with
 * the clock, their media and subtitle segments, and the segment order of the continuous MPEG-TS
 * stream. Segment n is part n mod 4 of the loop, shifted by whole loops so time only runs forwards.
 * Pure apart from the media it reads; the caller passes the time.
 */
import { LOOP_TICKS, SEGMENT_MS, SEGMENTS_PER_LOOP, type LiveLoop, type SubtitleRendition } from './media';
import { shiftTimestamps, TIMESTAMP_WRAP, type ContinuityState } from './tsShift';

/** Segments listed in a live playlist: a 10 s window. */
export const WINDOW_SEGMENTS = 5;
/** The channel "went on air" this long before the server started, so a full window exists at once. */
export const PRE_ROLL_MS = 60_000;

const CODECS = 'avc1.4d401e,mp4a.40.2';
const BANDWIDTH = 260_000;

export interface LiveClock {
  /** When segment 0 began, on the server's clock. */
  readonly anchorMs: number;
}

export function createLiveClock(serverStartMs: number): LiveClock {
  return { anchorMs: serverStartMs - PRE_ROLL_MS };
}

/** The newest segment that is complete at `nowMs`. */
export function newestSegment(clock: LiveClock, nowMs: number): number {
  return Math.max(0, Math.floor((nowMs - clock.anchorMs) / SEGMENT_MS) - 1);
}

/** When segment n is complete (and may be listed or sent). */
export function segmentReadyAt(clock: LiveClock, n: number): number {
  return clock.anchorMs + (n + 1) * SEGMENT_MS;
}

export function isSegmentAvailable(clock: LiveClock, n: number, nowMs: number): boolean {
  const newest = newestSegment(clock, nowMs);
  return Number.isInteger(n) && n >= 0 && n <= newest && n > newest - WINDOW_SEGMENTS * 3;
}

export function mediaSegment(loop: LiveLoop, n: number, continuity?: ContinuityState): Buffer {
  const round = Math.floor(n / SEGMENTS_PER_LOOP);
  return shiftTimestamps(loop.segments[n % SEGMENTS_PER_LOOP], (round * LOOP_TICKS) % TIMESTAMP_WRAP, continuity);
}

function vttTime(ms: number): string {
  const h = Math.floor(ms / 3_600_000);
  const m = Math.floor(ms / 60_000) % 60;
  const s = Math.floor(ms / 1000) % 60;
  const rest = ms % 1000;
  const two = (v: number) => String(v).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(s)}.${String(rest).padStart(3, '0')}`;
}

/**
 * The subtitle segment that goes with media segment n: the loop's cues that start inside it, in
 * loop time, tied to the media clock by X-TIMESTAMP-MAP (loop time 0 = the loop's first frame).
 */
export function subtitleSegment(loop: LiveLoop, rendition: SubtitleRendition, n: number): string {
  const round = Math.floor(n / SEGMENTS_PER_LOOP);
  const part = n % SEGMENTS_PER_LOOP;
  const mpegts = (loop.firstPts + round * LOOP_TICKS) % TIMESTAMP_WRAP;
  const from = part * SEGMENT_MS;
  const cues = rendition.cues.filter((cue) => cue.startMs >= from && cue.startMs < from + SEGMENT_MS);
  const body = cues.map((cue) => `${vttTime(cue.startMs)} --> ${vttTime(cue.endMs)}\n${cue.text}\n`).join('\n');
  return `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${mpegts},LOCAL:00:00:00.000\n\n${body}`;
}

function windowOf(clock: LiveClock, nowMs: number): number[] {
  const newest = newestSegment(clock, nowMs);
  const first = Math.max(0, newest - WINDOW_SEGMENTS + 1);
  return Array.from({ length: newest - first + 1 }, (_, i) => first + i);
}

function slidingPlaylist(segments: number[], uri: (n: number) => string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_MS / 1000}`, `#EXT-X-MEDIA-SEQUENCE:${segments[0] ?? 0}`];
  for (const n of segments) lines.push(`#EXTINF:${(SEGMENT_MS / 1000).toFixed(3)},`, uri(n));
  return `${lines.join('\n')}\n`;
}

/** The multivariant playlist at /media/live/{id}.m3u8; its addresses are relative to it. */
export function masterPlaylist(streamId: string, subtitles: readonly SubtitleRendition[], bilingualAudio = false): string {
  const id = encodeURIComponent(streamId);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
  if (bilingualAudio) {
    // English is the audio inside the video segments; French comes as its own audio-only segments.
    lines.push(
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES',
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="French",LANGUAGE="fr",DEFAULT=NO,AUTOSELECT=YES,URI="${id}/audio/fr.m3u8"`,
    );
  }
  for (const rendition of subtitles) {
    lines.push(
      `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${rendition.name}",LANGUAGE="${rendition.language}",` +
        `DEFAULT=NO,AUTOSELECT=${rendition.forced ? 'YES' : 'NO'},FORCED=${rendition.forced ? 'YES' : 'NO'},` +
        `URI="${id}/subs/${rendition.id}.m3u8"`,
    );
  }
  const subs = subtitles.length > 0 ? ',SUBTITLES="subs"' : '';
  const audio = bilingualAudio ? ',AUDIO="aud"' : '';
  lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${BANDWIDTH},RESOLUTION=320x180,CODECS="${CODECS}"${audio}${subs}`, `${id}/index.m3u8`);
  return `${lines.join('\n')}\n`;
}

export function mediaPlaylist(clock: LiveClock, nowMs: number): string {
  return slidingPlaylist(windowOf(clock, nowMs), (n) => `seg/${n}.ts`);
}

/** The French audio rendition's playlist, in step with the video's. */
export function audioPlaylist(clock: LiveClock, nowMs: number): string {
  return slidingPlaylist(windowOf(clock, nowMs), (n) => `fr/${n}.ts`);
}

export function subtitlePlaylist(clock: LiveClock, nowMs: number, renditionId: string): string {
  return slidingPlaylist(windowOf(clock, nowMs), (n) => `${encodeURIComponent(renditionId)}/${n}.vtt`);
}
