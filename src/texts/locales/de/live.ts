/*
 * German wording for the channel carousels, the programme guide, the mini guide and the
 * categories, merged into the German table by its index.
 */
import type { TextTable } from '../../tables';

/**
 * Placeholder names match the English ones and are not translated: "{time}" is filled by name, so
 * a renamed one would stay visible in the text.
 */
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
  guideScreen: {
    noChannelsTitle: 'Keine Sender verfügbar',
    noChannelsText: 'Derzeit sind keine Sender verfügbar',
  },
  guideGrid: {
    programmeStep: '{channel}, {title}, {start} bis {end}',
    otherStep: '{channel}, {text}',
    playingChannel: '{channel}, läuft gerade',
  },
  miniGuide: {
    title: 'Mini-Guide',
    noChannels: 'Derzeit sind keine Sender verfügbar',
  },
  categories: {
    listName: 'Kategorien',
    locked: '{name}, gesperrt',
  },
} satisfies TextTable;
