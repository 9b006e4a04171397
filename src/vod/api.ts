/** The catalogue requests: plain JSON bodies, returned unchanged. */
import { authClient } from '../api';
import { CATEGORY_PAGE_SIZE, type Movie, type Show, type VodCategory, type VodId } from './types';

/**
 * The type argument is a compile-time claim only: the body goes to the caller without a run-time
 * check, and a rejected request rejects here too.
 */
async function getBody<T>(path: string, params?: Parameters<typeof authClient.get>[1]): Promise<T> {
  const response = await authClient.get<T>(path, params);
  return response.data;
}

/** One page of a category; the parameters stand in this order, as the server reads them. */
const pageParams = (categoryId: VodId, page: number) => ({
  params: { filter: { categories: [categoryId] }, page: { number: page, size: CATEGORY_PAGE_SIZE } },
});

/**
 * Keeps an id within one path segment: the number 7 becomes "7", while "a/b" becomes "a%2Fb"
 * instead of adding a level to the path.
 */
const idPath = (id: VodId) => encodeURIComponent(String(id));

export const getAllMovies = (): Promise<Movie[]> => getBody('/movies');
export const getAllShows = (): Promise<Show[]> => getBody('/shows');
export const getMovieCategories = (): Promise<VodCategory[]> => getBody('/movies/categories');
export const getShowCategories = (): Promise<VodCategory[]> => getBody('/shows/categories');
/**
 * Same path as getAllMovies; the category filter and page number make the difference. The page is
 * sent as given, with no range check here.
 */
export const getMovies = (categoryId: VodId, page: number): Promise<Movie[]> => getBody('/movies', pageParams(categoryId, page));
export const getShows = (categoryId: VodId, page: number): Promise<Show[]> => getBody('/shows', pageParams(categoryId, page));
export const getMovieDetails = (id: VodId): Promise<Movie> => getBody(`/movies/${idPath(id)}`);
export const getShowDetails = (id: VodId): Promise<Show> => getBody(`/shows/${idPath(id)}`);
