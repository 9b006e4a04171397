/*
 * German wording for the film details, merged into the German table.
 */
import type { TextTable } from '../../tables';

export const vod = {
  movieDetails: {
    playButton: 'Film abspielen',
    goBack: 'Zurück zur Liste',
  },
} satisfies TextTable;
