/*
 * The French button texts of the movie details, keyed as in English.
 */
import type { TextTable } from '../../tables';

export const vod = {
  movieDetails: {
    playButton: 'Lire le film',
    goBack: 'Retour à la liste',
  },
} satisfies TextTable;
