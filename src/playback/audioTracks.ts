import { normalizeLanguageTag } from './textTracks';
import type { AudioTrack } from './types';

/** The track a new stream starts with: the preferred language, else the stream's default, else the first. */
export function chooseAudioTrack(tracks: readonly AudioTrack[], language: string | null): AudioTrack | null {
  if (tracks.length === 0) return null;
  const wanted = normalizeLanguageTag(language);
  const match = wanted ? tracks.find((track) => track.language === wanted) : undefined;
  return match ?? tracks.find((track) => track.isDefault) ?? tracks[0];
}

export function audioTracksSignature(tracks: readonly AudioTrack[]): string {
  return tracks.map((track) => `${track.id}|${track.label}|${track.language ?? 'null'}`).join('~');
}
