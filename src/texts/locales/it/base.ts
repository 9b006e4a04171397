/*
 * Holds the Italian words that many screens share, with plurals split by form.
 */
import type { TextTable } from '../../tables';

/**
 * `favourite_many` repeats the plural; Italian uses that form for whole millions.
 */
export const base = {
  favourite_one: 'Preferito',
  favourite_many: 'Preferiti',
  favourite_other: 'Preferiti',
  clearHistory: 'Cancella cronologia',
  clearHistoryDescription: 'Rimuovi tutti i canali visti di recente',
  home: 'Home',
  search: 'Cerca',
  settings: 'Impostazioni',
  guide: 'Guida',
  movies: 'Film',
  series: 'Serie',
  common: {
    ok: 'OK',
    cancel: 'Annulla',
    retry: 'Riprova',
    goBack: 'Indietro',
    close: 'Chiudi',
    on: 'Sì',
    off: 'No',
  },
} satisfies TextTable;
