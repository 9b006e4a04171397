import type { NowPlaying, PlayerState } from '../../playback';
import { captureEpisodeTitle, releaseYear, type Episode, type Movie } from '../../vod';

/** What the overlay shows for the active player, worked out from its source and state. */
export interface VodOverlayModel {
  kind: 'movie' | 'episode' | null;
  title: string;
  /** The record's own length in seconds (runtime or episode duration), 0 when unknown. */
  length: number;
  /** The position with a pending seek already added, so a seek shows before it is carried out. */
  position: number;
  /** The engine's duration, else the record's length, else 0. */
  duration: number;
  paused: boolean;
  year: string | null;
  poster: string | null;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function vodOverlayModel(source: NowPlaying | null, state: Pick<PlayerState, 'phase' | 'currentTime' | 'pendingSeekS' | 'duration'> | undefined): VodOverlayModel {
  let kind: VodOverlayModel['kind'] = null;
  let title = '';
  let length = 0;
  let releaseDate: string | null | undefined;
  let poster: string | null | undefined;
  if (source?.type === 'movie') {
    const movie = source.movie as Partial<Movie>;
    kind = 'movie';
    // A movie's title may carry a series code; only the name after it is shown.
    title = captureEpisodeTitle(typeof movie.title === 'string' ? movie.title : '');
    length = finite(movie.runtime);
    releaseDate = movie.releaseDate;
    poster = movie.poster;
  } else if (source?.type === 'episode') {
    const episode = source.episode as Partial<Episode>;
    kind = 'episode';
    title = typeof episode.title === 'string' ? episode.title : '';
    length = finite(episode.duration);
    releaseDate = episode.releaseDate;
    poster = episode.poster;
  }
  const engineDuration = finite(state?.duration);
  return {
    kind,
    title,
    length,
    position: finite(state?.currentTime) + finite(state?.pendingSeekS),
    duration: engineDuration !== 0 ? engineDuration : length,
    paused: state?.phase === 'paused',
    year: kind && releaseDate ? releaseYear(releaseDate) : null,
    poster: kind ? (poster ?? null) : null,
  };
}
