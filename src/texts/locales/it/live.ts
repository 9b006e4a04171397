import type { TextTable } from '../../tables';

/**
 * `programmeStep` reads as "Canale A, Notizie, dalle 20:00 alle 21:00" once filled. `locked` is
 * feminine to agree with "categoria". The sentence for no channels stands in two groups, so change
 * both together.
 */
export const live = {
  carousel: {
    favourites: 'Canali preferiti',
    noFavourites: 'Aggiungi canali ai preferiti per creare un elenco di accesso rapido.',
    noFavouritesGotoGuide: 'Vai alla guida',
    recentlyWatched: 'Visti di recente',
  },
  epg: {
    loading: 'Caricamento\u2026',
    noInformation: 'Nessuna informazione',
    noProgrammeData: 'Nessun dato sui programmi',
    noInformationDescription: 'Nessuna informazione disponibile al momento',
    programmesStartAt: 'I programmi iniziano alle {time}',
  },
  guideScreen: {
    noChannelsTitle: 'Nessun canale disponibile',
    noChannelsText: 'Al momento non ci sono canali disponibili',
  },
  guideGrid: {
    programmeStep: '{channel}, {title}, dalle {start} alle {end}',
    otherStep: '{channel}, {text}',
    playingChannel: '{channel}, in riproduzione',
  },
  miniGuide: {
    title: 'Mini guida',
    noChannels: 'Al momento non ci sono canali disponibili',
  },
  categories: {
    listName: 'Categorie',
    locked: '{name}, bloccata',
  },
} satisfies TextTable;
