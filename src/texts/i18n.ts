import i18next, { type i18n } from 'i18next';
import { en, enUS } from './tables';

const BASE_LANGUAGE = 'en';

/**
 * The one text service of the app. Lookup goes exact tag → base language → "en"; the tables are
 * in memory, so initialisation and language changes complete synchronously.
 */
export const texts: i18n = i18next.createInstance();

void texts.init({
  resources: {
    en: { translation: en },
    'en-US': { translation: enUS },
  },
  lng: BASE_LANGUAGE,
  fallbackLng: BASE_LANGUAGE,
  initAsync: false,
  // Texts are drawn as text, never as markup, and "{time}" is filled in by the guide grid itself.
  interpolation: { escapeValue: false },
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: true,
});

export interface TextOptions {
  /** Picks the plural form ("_one" / "_other" in English). */
  count?: number;
  /** Used when the key is in no table; without it the key itself comes back. */
  fallback?: string;
}

/** The text of a key in the current language. */
export function t(key: string, options: TextOptions = {}): string {
  const { count, fallback } = options;
  const lookup: { count?: number; defaultValue: string } = { defaultValue: fallback ?? key };
  if (count !== undefined) lookup.count = count;
  return texts.t(key, lookup);
}

/** Chooses the language for the run; an empty tag keeps the base language. */
export function setLanguage(tag: string | undefined): void {
  void texts.changeLanguage(tag?.trim() || BASE_LANGUAGE);
}

export function currentLanguage(): string {
  return texts.language;
}
