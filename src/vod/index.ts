export * from './types';
export { releaseYear, formatCompactDuration, spokenDuration, formatTimeDuration, formatAverageDuration, captureEpisodeTitle, type DurationMode } from './format';
export {
  getAllMovies,
  getAllShows,
  getMovieCategories,
  getShowCategories,
  getMovies,
  getShows,
  getMovieDetails,
  getShowDetails,
} from './api';
export { vodQueries } from './queries';
export { cardId, toPosterCardItem, toChannelCardItem, toCardViewItem, type CardViewItem } from './cards';
export {
  openDetails,
  openVideo,
  VIDEO_ROUTE,
  MOVIE_DETAILS_ROUTE,
  SHOW_DETAILS_ROUTE,
  type DetailsItem,
  type DetailsRouteName,
  type DetailsRouteParams,
  type Dispatcher,
} from './navigation';
export { searchContent, logoAddress, SEARCH_STALE_MS, type SearchKind, type SearchResult } from './search';
export { useSearch, searchQueryKey } from './useSearch';
