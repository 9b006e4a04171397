/**
 * The media element's own audio tracks. Only some runtimes expose them (Chromium keeps them
 * behind a flag), so an element without the list simply has none.
 */
export interface ElementAudioTrack {
  label: string;
  language: string;
  enabled: boolean;
}

interface ElementAudioTrackList {
  readonly length: number;
  [index: number]: ElementAudioTrack;
  addEventListener(type: 'addtrack' | 'removetrack', listener: () => void): void;
  removeEventListener(type: 'addtrack' | 'removetrack', listener: () => void): void;
}

function audioTrackList(video: HTMLVideoElement): ElementAudioTrackList | null {
  const list = (video as HTMLVideoElement & { audioTracks?: ElementAudioTrackList }).audioTracks;
  return list && typeof list.length === 'number' ? list : null;
}

export function elementAudioTracks(video: HTMLVideoElement): ElementAudioTrack[] {
  const list = audioTrackList(video);
  const tracks: ElementAudioTrack[] = [];
  if (list) for (let i = 0; i < list.length; i += 1) tracks.push(list[i]);
  return tracks;
}

/** Enables track `index` alone; an index outside the list leaves the element's choice. */
export function enableElementAudioTrack(video: HTMLVideoElement, index: number): void {
  const tracks = elementAudioTracks(video);
  if (index < 0 || index >= tracks.length) return;
  tracks.forEach((track, i) => {
    const enabled = i === index;
    if (track.enabled !== enabled) track.enabled = enabled;
  });
}
