/*
 * Holds the Spanish wording of the live TV screens, from the favourites carousel to the guides and
 * categories. Slot names stay in English, because they are matched by name.
 */
import type { TextTable } from '../../tables';

/**
 * `programmeStep` reads as "Canal A, Noticias, de 20:00 a 21:00" once filled. `locked` is feminine
 * to agree with "categoría", so it does not suit a locked channel.
 */
export const live = {
  carousel: {
    favourites: 'Canales favoritos',
    noFavourites: 'Añade canales a tus favoritos para crear una lista de acceso rápido.',
    noFavouritesGotoGuide: 'Ir a la guía',
    recentlyWatched: 'Vistos recientemente',
  },
  epg: {
    loading: 'Cargando\u2026',
    noInformation: 'Sin información',
    noProgrammeData: 'Sin datos de programación',
    noInformationDescription: 'No hay información disponible en este momento',
    programmesStartAt: 'Los programas empiezan a las {time}',
  },
  guideScreen: {
    noChannelsTitle: 'No hay canales disponibles',
    noChannelsText: 'En este momento no hay canales disponibles',
  },
  guideGrid: {
    programmeStep: '{channel}, {title}, de {start} a {end}',
    otherStep: '{channel}, {text}',
    playingChannel: '{channel}, en reproducción',
  },
  miniGuide: {
    title: 'Miniguía',
    noChannels: 'En este momento no hay canales disponibles',
  },
  categories: {
    listName: 'Categorías',
    locked: '{name}, bloqueada',
  },
} satisfies TextTable;
