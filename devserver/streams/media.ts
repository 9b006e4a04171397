/**
 * The committed sample media (devserver/media, made once by make-media.sh), read into memory on
 * first use: the four 2 s segments of the live loop, the two MP4 files and the subtitle cues.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstVideoPts } from './tsShift';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

export const SEGMENT_MS = 2000;
export const SEGMENTS_PER_LOOP = 4;
export const LOOP_MS = SEGMENT_MS * SEGMENTS_PER_LOOP;
/** One loop in 90 kHz ticks: the shift added per round of the loop. */
export const LOOP_TICKS = (LOOP_MS / 1000) * 90000;

export interface Cue {
  startMs: number;
  endMs: number;
  text: string;
}

export interface SubtitleRendition {
  /** Path segment of the rendition's playlist. */
  id: string;
  name: string;
  language: string;
  forced: boolean;
  cues: Cue[];
}

export interface LiveLoop {
  segments: Buffer[];
  /** PTS of the loop's first video frame: the zero of the subtitle cue times. */
  firstPts: number;
}

export interface SampleMedia {
  loop: LiveLoop;
  /** The loop's French audio rendition: audio-only segments with the loop's timestamps. */
  frenchAudio: LiveLoop;
  files: Record<'movie' | 'episode', Buffer>;
  /** The renditions most live streams list. */
  subtitles: SubtitleRendition[];
  /** Two renditions named "English", one named "Track 2" in German, and French. */
  multilingualSubtitles: SubtitleRendition[];
}

function parseTime(text: string): number {
  const match = /^(?:(\d+):)?(\d{2}):(\d{2})\.(\d{3})$/.exec(text.trim());
  if (!match) throw new Error(`bad WebVTT time "${text}"`);
  const [, h, m, s, ms] = match;
  return ((Number(h ?? 0) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(ms);
}

/** The cues of a simple WebVTT file (no settings, no identifiers needed). */
export function parseVtt(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n').filter((line) => line.trim() !== '');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing === -1) continue;
    const [start, end] = lines[timing].split('-->');
    cues.push({ startMs: parseTime(start), endMs: parseTime(end.trim().split(/\s+/)[0]), text: lines.slice(timing + 1).join('\n') });
  }
  return cues;
}

const RENDITIONS: ReadonlyArray<Omit<SubtitleRendition, 'cues'> & { file: string }> = [
  { id: 'en', name: 'English', language: 'en', forced: false, file: 'en.vtt' },
  { id: 'fr', name: 'Français', language: 'fr', forced: false, file: 'fr.vtt' },
  { id: 'en-forced', name: 'English (Forced)', language: 'en', forced: true, file: 'en-forced.vtt' },
];

const MULTILINGUAL_RENDITIONS: ReadonlyArray<Omit<SubtitleRendition, 'cues'> & { file: string }> = [
  { id: 'en', name: 'English', language: 'en', forced: false, file: 'en.vtt' },
  { id: 'en-cc', name: 'English', language: 'en', forced: false, file: 'en-cc.vtt' },
  { id: 'de', name: 'Track 2', language: 'de', forced: false, file: 'de.vtt' },
  { id: 'fr', name: 'Français', language: 'fr', forced: false, file: 'fr.vtt' },
];

function readRenditions(list: ReadonlyArray<Omit<SubtitleRendition, 'cues'> & { file: string }>): SubtitleRendition[] {
  return list.map(({ file, ...rendition }) => ({
    ...rendition,
    cues: parseVtt(readFileSync(join(MEDIA_DIR, 'subs', file), 'utf8')),
  }));
}

let loaded: SampleMedia | undefined;

export function sampleMedia(): SampleMedia {
  if (loaded) return loaded;
  const segments = Array.from({ length: SEGMENTS_PER_LOOP }, (_, i) => readFileSync(join(MEDIA_DIR, 'live', `seg-${i}.ts`)));
  const firstPts = firstVideoPts(segments[0]);
  if (firstPts === undefined) throw new Error('the live loop has no video');
  loaded = {
    loop: { segments, firstPts },
    frenchAudio: {
      segments: Array.from({ length: SEGMENTS_PER_LOOP }, (_, i) => readFileSync(join(MEDIA_DIR, 'live', `audio-fr-${i}.ts`))),
      firstPts,
    },
    files: {
      movie: readFileSync(join(MEDIA_DIR, 'vod', 'movie.mp4')),
      episode: readFileSync(join(MEDIA_DIR, 'vod', 'episode.mp4')),
    },
    subtitles: readRenditions(RENDITIONS),
    multilingualSubtitles: readRenditions(MULTILINGUAL_RENDITIONS),
  };
  return loaded;
}
