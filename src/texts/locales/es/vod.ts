/*
 * The Spanish button texts of the movie details, keyed as in English.
 */
import type { TextTable } from '../../tables';

export const vod = {
  movieDetails: {
    playButton: 'Reproducir película',
    goBack: 'Volver a la lista',
  },
} satisfies TextTable;
