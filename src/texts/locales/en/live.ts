import type { TextTable } from '../../tables';

export const live = {
  carousel: {
    favourites: 'Favourite Channels',
    noFavourites: 'Add channels to your favourites to create a quick access list.',
    noFavouritesGotoGuide: 'Goto Guide',
    recentlyWatched: 'Recently Watched',
  },
  epg: {
    loading: 'Loading\u2026',
    noInformation: 'No Information',
    noProgrammeData: 'No Programme Data',
    noInformationDescription: 'No information available at this time',
    programmesStartAt: 'Programmes start at {time}',
  },
} satisfies TextTable;
