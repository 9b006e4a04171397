/*
 * The Italian button texts of the movie details, keyed as in English.
 */
import type { TextTable } from '../../tables';

export const vod = {
  movieDetails: {
    playButton: 'Riproduci film',
    goBack: 'Torna all’elenco',
  },
} satisfies TextTable;
