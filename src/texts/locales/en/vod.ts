/*
 * The English button texts of the movie details, found by key.
 */
import type { TextTable } from '../../tables';

export const vod = {
  movieDetails: {
    playButton: 'Play Movie',
    goBack: 'Back to list',
  },
} satisfies TextTable;
