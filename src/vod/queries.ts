/** The cached catalogue queries; readers hand these to the one query cache and add their own options. */
import { queryOptions } from '@tanstack/react-query';
import {
  getAllMovies,
  getAllShows,
  getMovieCategories,
  getMovieDetails,
  getMovies,
  getShowCategories,
  getShowDetails,
  getShows,
} from './api';
import type { CatalogueType, Movie, Show, VodCategory, VodId } from './types';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Any other text selects the show requests, yet the query keys carry the type as given: "show" and
 * "shows" would fetch the same list into two cache entries.
 */
const isMovies = (type: CatalogueType | string): boolean => type === 'movies';

/**
 * Keys run from general to specific, so the prefix ['vod', 'movies'] matches the movie categories,
 * pages, library and details together.
 */
export const vodQueries = {
  categories: (type: CatalogueType | string) =>
    queryOptions<VodCategory[]>({
      queryKey: ['vod', type, 'categories'],
      queryFn: () => (isMovies(type) ? getMovieCategories() : getShowCategories()),
      staleTime: DAY_MS,
    }),
  // Each page is its own cache entry. The id enters the key unconverted, so 7 and "7" are
  // different entries.
  media: (type: CatalogueType | string, categoryId: VodId, page: number) =>
    queryOptions<Array<Movie | Show>>({
      queryKey: ['vod', type, 'media', categoryId, page],
      queryFn: () => (isMovies(type) ? getMovies(categoryId, page) : getShows(categoryId, page)),
      staleTime: HOUR_MS,
    }),
  library: (type: CatalogueType | string) =>
    queryOptions<Array<Movie | Show>>({
      queryKey: ['vod', type, 'library'],
      queryFn: () => (isMovies(type) ? getAllMovies() : getAllShows()),
      staleTime: HOUR_MS,
    }),
  // The id must keep one form across readers here as well, or the same movie is fetched twice.
  movieDetails: (id: VodId) =>
    queryOptions<Movie>({
      queryKey: ['vod', 'movies', 'details', id],
      queryFn: () => getMovieDetails(id),
      staleTime: DAY_MS,
    }),
  showDetails: (id: VodId) =>
    queryOptions<Show>({
      queryKey: ['vod', 'shows', 'details', id],
      queryFn: () => getShowDetails(id),
      staleTime: DAY_MS,
    }),
};
