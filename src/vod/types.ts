/** The records of the on-demand catalogue as the server sends them (plain JSON, no envelope). */

/** "movies" or "shows"; every operation that takes one treats anything but "movies" as shows. */
export type CatalogueType = 'movies' | 'shows';

/** Identifiers are whatever the server sends; they are compared and handed on as text. */
export type VodId = string | number;

export interface VodCategory {
  id: VodId;
  name: string;
}

export interface Movie {
  id: VodId;
  title: string;
  description?: string | null;
  poster?: string | null;
  cover?: string | null;
  releaseDate?: string | null;
  runtime?: number;
  genres?: string[];
  voteAverage?: number;
  cast?: string[];
  directors?: string[];
  streamUrl?: string;
}

export interface Episode {
  number: number;
  title: string;
  description?: string | null;
  cover?: string | null;
  poster?: string | null;
  duration?: number;
  releaseDate?: string | null;
  streamUrl?: string;
}

export interface Season {
  id: VodId;
  name: string;
  episodes: Episode[];
}

export interface Show {
  id: VodId;
  title: string;
  description?: string | null;
  poster?: string | null;
  cover?: string | null;
  releaseDate?: string | null;
  runtime?: number;
  genres?: string[];
  seasons?: Season[];
}

/** What a card view draws for one card; null fields are left out before they reach a view. */
export interface CardItem {
  id: string;
  title: string;
  posterUrl: string | null;
  year: string | null;
  subtitle?: string;
  /** "action" marks a card that is a command rather than a title. */
  kind?: string;
}

/** Poster images are asked for at this size (layout units). */
export const POSTER_SIZE = { width: 160, height: 233 } as const;

/** Page size of a category page. */
export const CATEGORY_PAGE_SIZE = 20;
