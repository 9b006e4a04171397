/*
 * Holds the Spanish words that many screens share, with plurals split by form.
 */
import type { TextTable } from '../../tables';

/**
 * `favourite_many` has no English counterpart: Spanish uses that form for whole millions, such as
 * 1,000,000.
 */
export const base = {
  favourite_one: 'Favorito',
  favourite_many: 'Favoritos',
  favourite_other: 'Favoritos',
  clearHistory: 'Borrar historial',
  clearHistoryDescription: 'Quitar todos los canales vistos recientemente',
  home: 'Inicio',
  search: 'Buscar',
  settings: 'Ajustes',
  guide: 'Guía',
  movies: 'Películas',
  series: 'Series',
  common: {
    ok: 'Aceptar',
    cancel: 'Cancelar',
    retry: 'Reintentar',
    goBack: 'Volver',
    close: 'Cerrar',
    on: 'Sí',
    off: 'No',
  },
} satisfies TextTable;
