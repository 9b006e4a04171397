import type { TextTable } from './tables';

/** The languages the client has texts for, each named in its own language for the chooser. */
export const LANGUAGES = [
  { tag: 'en', name: 'English' },
  { tag: 'de', name: 'Deutsch' },
  { tag: 'fr', name: 'Français' },
  { tag: 'es', name: 'Español' },
  { tag: 'it', name: 'Italiano' },
] as const;

export type LanguageTag = (typeof LANGUAGES)[number]['tag'];

/** English is in the first script; every other table is a chunk of its own, fetched on demand. */
export const TABLE_LOADERS: Record<Exclude<LanguageTag, 'en'>, () => Promise<TextTable>> = {
  de: () => import('./locales/de').then((m) => m.table),
  fr: () => import('./locales/fr').then((m) => m.table),
  es: () => import('./locales/es').then((m) => m.table),
  it: () => import('./locales/it').then((m) => m.table),
};

export function baseLanguage(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

export function isLanguageTag(tag: unknown): tag is LanguageTag {
  return typeof tag === 'string' && LANGUAGES.some((language) => language.tag === tag);
}
