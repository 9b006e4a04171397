import type { TextTable } from '../../tables';

export const live = {
  carousel: {
    favourites: 'Lieblingssender',
    noFavourites: 'Füge Sender zu deinen Favoriten hinzu, um eine Schnellzugriffsliste anzulegen.',
    noFavouritesGotoGuide: 'Zum Programmführer',
    recentlyWatched: 'Zuletzt angesehen',
  },
  epg: {
    loading: 'Wird geladen\u2026',
    noInformation: 'Keine Informationen',
    noProgrammeData: 'Keine Programmdaten',
    noInformationDescription: 'Derzeit sind keine Informationen verfügbar',
    programmesStartAt: 'Sendungen beginnen um {time}',
  },
} satisfies TextTable;
