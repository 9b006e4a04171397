/*
 * Holds the French words that many screens share, with plurals split by form.
 */
import type { TextTable } from '../../tables';

/**
 * `favourite_one` also serves a count of 0 in French; `favourite_many` is for whole millions.
 */
export const base = {
  favourite_one: 'Favori',
  favourite_many: 'Favoris',
  favourite_other: 'Favoris',
  clearHistory: 'Effacer l’historique',
  clearHistoryDescription: 'Supprimer toutes les chaînes regardées récemment',
  home: 'Accueil',
  search: 'Recherche',
  settings: 'Paramètres',
  guide: 'Guide',
  movies: 'Films',
  series: 'Séries',
  common: {
    ok: 'OK',
    cancel: 'Annuler',
    retry: 'Réessayer',
    goBack: 'Retour',
    close: 'Fermer',
    on: 'Oui',
    off: 'Non',
  },
} satisfies TextTable;
