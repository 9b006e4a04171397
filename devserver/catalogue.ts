/**
 * The generated on-demand catalogue: movies, shows with seasons and episodes, and their categories,
 * derived from a seed. Pure: stream addresses are made when answering, from the server's address.
 *
 * Fixed positions guarantee the odd shapes a real server sends even in a small catalogue: no
 * poster, no cover, no release date (absent and null), empty cast and directors, a first cast
 * entry that is empty, a runtime that is null, a season without episodes, duplicate episode
 * numbers, a show whose seasons hold no episodes at all, titles with articles, digits, quotes and
 * accents, and a category with no titles. Some titles play as a long seekable HLS stream with
 * subtitles instead of the short MP4 files.
 */
import {
  EPISODE_NAMES,
  FIXED_MOVIE_TITLES,
  FIXED_SHOW_TITLES,
  GENRES,
  MOVIE_CATEGORY_NAMES,
  PEOPLE,
  SHOW_CATEGORY_NAMES,
  SYNOPSES,
  TITLE_ADJECTIVES,
  TITLE_NOUNS,
} from './catalogueNames';

export const DEFAULT_MOVIES = 150;
export const DEFAULT_SHOWS = 48;

/** How a title plays: the short MP4 sample, or the long VOD HLS stream built from the live loop. */
export type VodStreamKind = 'mp4' | 'hls';

export interface VodCategoryRecord {
  id: number;
  name: string;
}

/** Fields left undefined are absent from the answer; null ones are sent as null. */
export interface MovieRecord {
  id: number;
  title: string;
  description?: string | null;
  poster?: string | null;
  cover?: string | null;
  releaseDate?: string | null;
  runtime: number | null;
  genres: string[];
  voteAverage?: number;
  cast: string[];
  directors: string[];
  categoryIds: number[];
  stream: VodStreamKind;
  /** Its HLS stream offers French audio beside English. */
  bilingualAudio?: boolean;
}

export interface EpisodeRecord {
  /** The server's own key of the episode, used in its stream address. */
  key: string;
  number: number;
  title: string;
  description?: string | null;
  cover?: string | null;
  poster?: string | null;
  duration: number;
  releaseDate?: string | null;
  stream: VodStreamKind;
}

export interface SeasonRecord {
  id: number;
  name: string;
  episodes: EpisodeRecord[];
}

export interface ShowRecord {
  id: number;
  title: string;
  description?: string | null;
  poster?: string | null;
  cover?: string | null;
  releaseDate?: string | null;
  runtime?: number;
  genres?: string[];
  categoryIds: number[];
  seasons: SeasonRecord[];
}

export interface Catalogue {
  movieCategories: VodCategoryRecord[];
  showCategories: VodCategoryRecord[];
  movies: MovieRecord[];
  shows: ShowRecord[];
  movieById: Map<number, MovieRecord>;
  showById: Map<number, ShowRecord>;
}

export interface CatalogueOptions {
  seed?: number;
  movies?: number;
  shows?: number;
}

const MOVIE_ID_BASE = 1000;
const SHOW_ID_BASE = 5000;
const SHOW_CATEGORY_ID_BASE = 100;
/** A category that holds no titles, as a real library may have. */
const EMPTY_MOVIE_CATEGORY = MOVIE_CATEGORY_NAMES.length;

type Random = () => number;

function makeRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const streamFor = (seed: number, index: number, salt: number): Random =>
  makeRandom((seed * 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b) ^ salt);

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

function pickSome<T>(random: Random, list: readonly T[], count: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < count; i += 1) {
    const entry = pick(random, list);
    if (!out.includes(entry)) out.push(entry);
  }
  return out;
}

function generatedTitle(index: number): string {
  const adjective = TITLE_ADJECTIVES[index % TITLE_ADJECTIVES.length];
  const noun = TITLE_NOUNS[Math.floor(index / TITLE_ADJECTIVES.length) % TITLE_NOUNS.length];
  const round = Math.floor(index / (TITLE_ADJECTIVES.length * TITLE_NOUNS.length));
  const base = index % 7 === 3 ? `The ${adjective} ${noun}` : `${adjective} ${noun}`;
  return round === 0 ? base : `${base} ${round + 1}`;
}

function titleFor(fixed: readonly string[], index: number): string {
  return index < fixed.length ? fixed[index] : generatedTitle(index - fixed.length);
}

function dateFor(random: Random): string {
  const year = 1960 + Math.floor(random() * 65);
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * 28);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const image = (kind: string, id: number | string) => `/media/images/${kind}/${id}/0/0?v=1`;

function categoriesFor(random: Random, count: number, base: number, skip?: number): number[] {
  const wanted = 1 + Math.floor(random() * 3);
  const ids: number[] = [];
  for (let i = 0; i < wanted; i += 1) {
    const index = Math.floor(random() * count);
    if (index !== skip && !ids.includes(base + index + 1)) ids.push(base + index + 1);
  }
  if (ids.length === 0) ids.push(base + 1);
  return ids;
}

function makeMovie(seed: number, index: number): MovieRecord {
  const random = streamFor(seed, index, 0x6d6f76);
  const id = MOVIE_ID_BASE + index + 1;
  const movie: MovieRecord = {
    id,
    title: titleFor(FIXED_MOVIE_TITLES, index),
    description: pick(random, SYNOPSES),
    poster: image('posters', `movie-${id}`),
    cover: image('covers', `movie-${id}`),
    releaseDate: dateFor(random),
    runtime: 60 * (80 + Math.floor(random() * 80)),
    genres: pickSome(random, GENRES, 1 + Math.floor(random() * 3)),
    voteAverage: Math.round((4 + random() * 5) * 10) / 10,
    cast: pickSome(random, PEOPLE, 3 + Math.floor(random() * 4)),
    directors: pickSome(random, PEOPLE, 1 + Math.floor(random() * 2)),
    categoryIds: categoriesFor(random, MOVIE_CATEGORY_NAMES.length, 0, EMPTY_MOVIE_CATEGORY - 1),
    stream: index % 10 === 1 ? 'hls' : 'mp4',
  };
  if (movie.stream === 'hls') movie.runtime = LONG_STREAM_SECONDS;
  if (index % 20 === 11) movie.bilingualAudio = true;
  switch (index % 13) {
    case 2:
      delete movie.poster;
      delete movie.description;
      break;
    case 3:
      movie.poster = null;
      movie.releaseDate = null;
      movie.cast = [];
      movie.directors = [];
      break;
    case 4:
      delete movie.releaseDate;
      delete movie.cover;
      movie.cast = [''];
      break;
    case 5:
      movie.description = '';
      movie.voteAverage = 0;
      movie.runtime = null;
      break;
    case 6:
      // New Year's day: the year written must show in every time zone.
      movie.releaseDate = '2010-01-01';
      delete movie.voteAverage;
      movie.genres = [];
      break;
  }
  return movie;
}

/** The long VOD HLS stream: 960 segments of 2 s, 32 minutes. */
export const LONG_STREAM_SEGMENTS = 960;
export const LONG_STREAM_SECONDS = LONG_STREAM_SEGMENTS * 2;

function makeEpisodes(random: Random, show: { id: number; title: string }, seasonNumber: number, count: number): EpisodeRecord[] {
  const episodes: EpisodeRecord[] = [];
  for (let n = 1; n <= count; n += 1) {
    const name = EPISODE_NAMES[(n - 1 + seasonNumber) % EPISODE_NAMES.length];
    const code = `S${String(seasonNumber).padStart(2, '0')}E${String(n).padStart(2, '0')}`;
    const key = `${show.id}-${seasonNumber}-${n}`;
    const episode: EpisodeRecord = {
      key,
      number: n,
      title: `${show.title} - ${code} - ${name}`,
      description: pick(random, SYNOPSES),
      cover: image('episodes', key),
      poster: image('posters', `episode-${key}`),
      duration: 60 * (20 + Math.floor(random() * 40)),
      releaseDate: dateFor(random),
      stream: 'mp4',
    };
    if (n % 5 === 2) delete episode.cover;
    if (n % 7 === 3) {
      delete episode.cover;
      delete episode.poster;
      episode.description = '';
    }
    if (n % 6 === 4) delete episode.description;
    episodes.push(episode);
  }
  return episodes;
}

function makeShow(seed: number, index: number): ShowRecord {
  const random = streamFor(seed, index, 0x73686f);
  const id = SHOW_ID_BASE + index + 1;
  const title = titleFor(FIXED_SHOW_TITLES, index);
  const show: ShowRecord = {
    id,
    title,
    description: pick(random, SYNOPSES),
    poster: image('posters', `show-${id}`),
    cover: image('covers', `show-${id}`),
    releaseDate: dateFor(random),
    runtime: index % 3 === 0 ? 0 : 60 * (20 + Math.floor(random() * 40)),
    genres: pickSome(random, GENRES, 1 + Math.floor(random() * 2)),
    categoryIds: categoriesFor(random, SHOW_CATEGORY_NAMES.length, SHOW_CATEGORY_ID_BASE),
    seasons: [],
  };
  const seasonCount = 1 + Math.floor(random() * 4);
  for (let s = 1; s <= seasonCount; s += 1) {
    show.seasons.push({ id: id * 100 + s, name: `Season ${s}`, episodes: makeEpisodes(random, show, s, 3 + Math.floor(random() * 8)) });
  }
  if (FIXED_SHOW_TITLES[index] === 'Empty Seasons') {
    // Seasons listed, none with an episode, and no runtime: the details fall back to nothing.
    for (const season of show.seasons) season.episodes = [];
    delete show.runtime;
    delete show.genres;
  }
  if (index % 4 === 1) {
    // A season not yet aired, and a season where the server lists an episode twice.
    const last = show.seasons[show.seasons.length - 1];
    const copy = { ...last.episodes[0], key: `${last.episodes[0].key}-again`, title: `${last.episodes[0].title} (again)` };
    last.episodes.splice(1, 0, copy);
    show.seasons.splice(1, 0, { id: id * 100 + 90, name: 'Specials', episodes: [] });
  }
  if (index % 5 === 2) {
    delete show.poster;
    show.releaseDate = null;
  }
  if (index % 5 === 3) {
    delete show.cover;
    delete show.releaseDate;
    delete show.description;
  }
  if (index === 1) {
    // A long seekable stream for the first episode of "The Long Season".
    show.seasons[0].episodes[0].stream = 'hls';
    show.seasons[0].episodes[0].duration = LONG_STREAM_SECONDS;
  }
  return show;
}

export function generateCatalogue(options: CatalogueOptions = {}): Catalogue {
  const seed = options.seed ?? 1;
  const movies = Array.from({ length: options.movies ?? DEFAULT_MOVIES }, (_, i) => makeMovie(seed, i));
  const shows = Array.from({ length: options.shows ?? DEFAULT_SHOWS }, (_, i) => makeShow(seed, i));
  return {
    movieCategories: MOVIE_CATEGORY_NAMES.map((name, i) => ({ id: i + 1, name })),
    showCategories: SHOW_CATEGORY_NAMES.map((name, i) => ({ id: SHOW_CATEGORY_ID_BASE + i + 1, name })),
    movies,
    shows,
    movieById: new Map(movies.map((m) => [m.id, m])),
    showById: new Map(shows.map((s) => [s.id, s])),
  };
}
