/**
 * Our own subtitle drawing: the element keeps the chosen text track "hidden" (cues load and turn
 * active, nothing is painted) and we paint the active cues with the app's subtitle style. Cue text
 * is shown as plain text; markup in it is dropped, never interpreted.
 */

const RENDERED_KINDS = new Set(['subtitles', 'captions']);

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', nbsp: '\u00a0', quot: '"', apos: "'", lrm: '\u200e', rlm: '\u200f' };

/** WebVTT cue text without its tags, with the character references VTT allows decoded. */
export function plainCueText(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|nbsp|quot|apos|lrm|rlm);/g, (_, name: string) => ENTITIES[name] ?? '')
    .trim();
}

function activeTexts(tracks: TextTrackList): string[] {
  const texts: string[] = [];
  for (let i = 0; i < tracks.length; i += 1) {
    const track = tracks[i];
    if (track.mode !== 'hidden' || !RENDERED_KINDS.has(track.kind) || !track.activeCues) continue;
    for (let c = 0; c < track.activeCues.length; c += 1) {
      const cue = track.activeCues[c] as TextTrackCue & { text?: string };
      const text = typeof cue.text === 'string' ? plainCueText(cue.text) : '';
      if (text) texts.push(text);
    }
  }
  return texts;
}

const sameTexts = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((text, i) => text === b[i]);

/** Reports the texts to paint whenever they change; returns the function that stops watching. */
export function watchCues(video: HTMLVideoElement, onCues: (texts: string[]) => void): () => void {
  const tracks = video.textTracks;
  const watched = new Set<TextTrack>();
  let last: string[] = [];
  let stopped = false;

  const refresh = () => {
    if (stopped) return;
    for (let i = 0; i < tracks.length; i += 1) {
      const track = tracks[i];
      if (!watched.has(track)) {
        watched.add(track);
        track.addEventListener('cuechange', refresh);
      }
    }
    const texts = activeTexts(tracks);
    if (!sameTexts(texts, last)) {
      last = texts;
      onCues(texts);
    }
  };

  tracks.addEventListener('addtrack', refresh);
  tracks.addEventListener('removetrack', refresh);
  tracks.addEventListener('change', refresh);
  refresh();
  return () => {
    stopped = true;
    tracks.removeEventListener('addtrack', refresh);
    tracks.removeEventListener('removetrack', refresh);
    tracks.removeEventListener('change', refresh);
    for (const track of watched) track.removeEventListener('cuechange', refresh);
    watched.clear();
  };
}

/** The element's own subtitle and caption tracks, in the element's order. */
export function elementTextTracks(video: HTMLVideoElement): TextTrack[] {
  const list: TextTrack[] = [];
  for (let i = 0; i < video.textTracks.length; i += 1) {
    const track = video.textTracks[i];
    if (RENDERED_KINDS.has(track.kind)) list.push(track);
  }
  return list;
}
