/*
 * German wording for the main sections, the watch history and the common buttons, merged into the
 * German table ahead of the other areas.
 */
import type { TextTable } from '../../tables';

/**
 * A count picks the form: 1 reads "Favorit", 0 or 2 reads "Favoriten".
 */
export const base = {
  favourite_one: 'Favorit',
  favourite_other: 'Favoriten',
  clearHistory: 'Verlauf löschen',
  clearHistoryDescription: 'Alle zuletzt angesehenen Sender entfernen',
  home: 'Start',
  search: 'Suche',
  settings: 'Einstellungen',
  guide: 'Programmführer',
  movies: 'Filme',
  series: 'Serien',
  common: {
    ok: 'OK',
    cancel: 'Abbrechen',
    retry: 'Erneut versuchen',
    goBack: 'Zurück',
    close: 'Schließen',
    on: 'An',
    off: 'Aus',
  },
} satisfies TextTable;
