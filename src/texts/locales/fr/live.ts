import type { TextTable } from '../../tables';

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
} satisfies TextTable;
