import type { TextTable } from '../../tables';

/** Words many screens share, and the keys the stores and the guide feed look up. */
export const base = {
  favourite_one: 'Favourite',
  favourite_other: 'Favourites',
  clearHistory: 'Clear History',
  clearHistoryDescription: 'Remove all recently watched channels',
  home: 'Home',
  search: 'Search',
  settings: 'Settings',
  guide: 'Guide',
  movies: 'Movies',
  series: 'Series',
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    retry: 'Retry',
    goBack: 'Go Back',
    close: 'Close',
    on: 'On',
    off: 'Off',
  },
} satisfies TextTable;
