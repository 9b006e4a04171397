/*
 * Holds the French wording of the live TV screens, from the favourites carousel to the guides and
 * categories. The slots are those of the English texts, placed where French grammar wants them.
 */
import type { TextTable } from '../../tables';

/**
 * `programmeStep` reads as "Chaîne A, Journal, de 20:00 à 21:00" once filled. `locked` is feminine
 * to agree with "catégorie". `guideScreen.noChannelsText` and `miniGuide.noChannels` share one
 * sentence but are edited separately.
 */
export const live = {
  carousel: {
    favourites: 'Chaînes favorites',
    noFavourites: 'Ajoutez des chaînes à vos favoris pour créer une liste d’accès rapide.',
    noFavouritesGotoGuide: 'Aller au guide',
    recentlyWatched: 'Regardées récemment',
  },
  epg: {
    loading: 'Chargement\u2026',
    noInformation: 'Aucune information',
    noProgrammeData: 'Aucune donnée de programme',
    noInformationDescription: 'Aucune information disponible pour le moment',
    programmesStartAt: 'Les programmes commencent à {time}',
  },
  guideScreen: {
    noChannelsTitle: 'Aucune chaîne disponible',
    noChannelsText: 'Aucune chaîne n’est disponible pour le moment',
  },
  guideGrid: {
    programmeStep: '{channel}, {title}, de {start} à {end}',
    otherStep: '{channel}, {text}',
    playingChannel: '{channel}, en cours de lecture',
  },
  miniGuide: {
    title: 'Mini-guide',
    noChannels: 'Aucune chaîne n’est disponible pour le moment',
  },
  categories: {
    listName: 'Catégories',
    locked: '{name}, verrouillée',
  },
} satisfies TextTable;
