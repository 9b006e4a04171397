/** What the details screens show, worked out from the route and the fetched record. */
import { t } from '../../texts';
import { formatAverageDuration, formatCompactDuration, releaseYear, type Episode, type Movie, type Season, type Show } from '../../vod';

const INVALID = 'Invalid';

/** The route's description when it has one, else the fetched record's. */
export function shownDescription(routeDescription: string | undefined, record: { description?: string | null } | undefined): string | undefined {
  if (typeof routeDescription === 'string' && routeDescription !== '') return routeDescription;
  return record?.description ?? undefined;
}

/**
 * A duration text in the viewer's language. A length the server gave as something other than a
 * number is written as the word for "Invalid", so the viewer sees that the length is wrong
 * rather than missing.
 */
export const durationText = (text: string): string => (text === INVALID ? t('catalogue.durationInvalid') : text);

/** Year, runtime, genres and rating of a movie, the parts that exist, in that order. */
export function movieMeta(movie: Movie): string[] {
  const parts: Array<string | null> = [
    releaseYear(movie.releaseDate),
    durationText(formatCompactDuration(movie.runtime)),
    Array.isArray(movie.genres) && movie.genres.length > 0 ? movie.genres.join(', ') : null,
    typeof movie.voteAverage === 'number' && Number.isFinite(movie.voteAverage) && movie.voteAverage !== 0 ? String(movie.voteAverage) : null,
  ];
  return parts.filter((part): part is string => part !== null && part !== '');
}

/** "Cast: " and "Directors: " lines, each only when its list starts with a name. */
export function creditLines(movie: Movie): { cast: string | null; directors: string | null } {
  const line = (key: string, list: unknown, count: number): string | null =>
    Array.isArray(list) && typeof list[0] === 'string' && list[0] !== '' ? t(key, { values: { names: (list as string[]).slice(0, count).join(', ') } }) : null;
  return { cast: line('movieDetails.cast', movie.cast, 3), directors: line('movieDetails.directors', movie.directors, 2) };
}

/** The seasons worth listing: those with episodes, each episode number once (the first wins). */
export function seasonListOf(show: Show | undefined): Season[] {
  if (!show || !Array.isArray(show.seasons)) return [];
  const list: Season[] = [];
  for (const season of show.seasons) {
    const seen = new Set<unknown>();
    const episodes: Episode[] = [];
    for (const episode of season.episodes ?? []) {
      if (seen.has(episode.number)) continue;
      seen.add(episode.number);
      episodes.push(episode);
    }
    if (episodes.length > 0) list.push({ ...season, episodes });
  }
  return list;
}

/** The average episode length of the listed seasons; a show without seasons counts as 0. */
export function averageEpisodeDuration(show: Show, seasons: readonly Season[]): string {
  if (!Array.isArray(show.seasons)) return formatAverageDuration([0]);
  return formatAverageDuration(seasons.flatMap((season) => season.episodes.map((episode) => episode.duration)));
}

/** Year, running time (the show's, else the average episode's) and the first genre. */
export function showMeta(show: Show, seasons: readonly Season[]): string[] {
  const runtime =
    typeof show.runtime === 'number' && show.runtime !== 0 ? formatCompactDuration(show.runtime) : averageEpisodeDuration(show, seasons);
  const genre = Array.isArray(show.genres) ? show.genres[0] : undefined;
  const parts = [releaseYear(show.releaseDate), durationText(runtime), typeof genre === 'string' && genre !== '' ? genre : null];
  return parts.filter((part): part is string => part !== null);
}

export const episodeCountText = (count: number): string => t('showDetails.episodeCount', { count, values: { count } });

