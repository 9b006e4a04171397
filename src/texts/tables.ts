/**
 * The text tables. British English is the base; the American table holds only the wording that
 * differs, everything else comes from "en" through the lookup chain.
 */
export type TextTable = { [key: string]: string | TextTable };

export const en = {
  favourite_one: 'Favourite',
  favourite_other: 'Favourites',
  carousel: {
    favourites: 'Favourite Channels',
    noFavourites: 'Add channels to your favourites to create a quick access list.',
    noFavouritesGotoGuide: 'Goto Guide',
    recentlyWatched: 'Recently Watched',
  },
  clearHistory: 'Clear History',
  clearHistoryDescription: 'Remove all recently watched channels',
  home: 'Home',
  search: 'Search',
  settings: 'Settings',
  guide: 'Guide',
  movies: 'Movies',
  series: 'Series',
  epg: {
    loading: 'Loading\u2026',
    noInformation: 'No Information',
    noProgrammeData: 'No Programme Data',
    noInformationDescription: 'No information available at this time',
    programmesStartAt: 'Programmes start at {time}',
  },
  movieDetails: {
    playButton: 'Play Movie',
    goBack: 'Back to list',
  },
} satisfies TextTable;

export const enUS = {
  favourite_one: 'Favorite',
  favourite_other: 'Favorites',
  carousel: {
    favourites: 'Favorite Channels',
    noFavourites: 'Add channels to your favorites to create a quick access list.',
  },
  epg: {
    noProgrammeData: 'No Program Data',
    programmesStartAt: 'Programs start at {time}',
  },
} satisfies TextTable;
