import i18next, { type i18n } from 'i18next';
import { baseLanguage, TABLE_LOADERS } from './languages';
import { en, enUS } from './tables';

const BASE_LANGUAGE = 'en';

/**
 * The one text service of the app. Lookup goes exact tag → base language → "en"; English is in
 * memory from the start, so the service is ready synchronously and a language whose table has not
 * arrived yet reads English until it does.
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
  // Texts are drawn as text, never as markup; "{name}" placeholders are filled by `t` itself, and
  // only when the caller passes values, so "{time}" reaches the guide grid untouched.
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
  /** Fills "{name}" placeholders; a placeholder without a value stays as it is. */
  values?: Record<string, string | number>;
}

const PLACEHOLDER = /\{(\w+)\}/g;

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/** The text of a key in the current language. */
export function t(key: string, options: TextOptions = {}): string {
  const { count, fallback, values } = options;
  const lookup: { count?: number; defaultValue: string } = { defaultValue: fallback ?? key };
  if (count !== undefined) lookup.count = count;
  const text = texts.t(key, lookup);
  return values ? fill(text, values) : text;
}

const loading = new Map<string, Promise<void>>();

/** Fetches the table of a language once; languages without a table of their own read English. */
export function loadLanguage(tag: string | undefined): Promise<void> {
  const base = baseLanguage(tag?.trim() || BASE_LANGUAGE);
  if (!(base in TABLE_LOADERS) || texts.hasResourceBundle(base, 'translation')) return Promise.resolve();
  const pending = loading.get(base);
  if (pending) return pending;
  const load = TABLE_LOADERS[base as keyof typeof TABLE_LOADERS]()
    .then((table) => {
      texts.addResourceBundle(base, 'translation', table);
      // Screens already showing this language redraw with the texts that just arrived.
      if (baseLanguage(texts.language) === base) changed();
    })
    .catch((error: unknown) => {
      loading.delete(base);
      console.warn(`The "${base}" texts could not be loaded; showing English.`, error);
    });
  loading.set(base, load);
  return load;
}

/** Chooses the language for the run; an empty tag keeps the base language. */
export function setLanguage(tag: string | undefined): void {
  const chosen = tag?.trim() || BASE_LANGUAGE;
  void texts.changeLanguage(chosen);
  void loadLanguage(chosen);
}

export function currentLanguage(): string {
  return texts.language;
}

let revision = 0;
const listeners = new Set<() => void>();

function changed(): void {
  revision += 1;
  for (const listener of listeners) listener();
}

texts.on('languageChanged', changed);

/** Counts every change of what the texts read: a new language, or its table arriving. */
export function textsRevision(): number {
  return revision;
}

export function onTextsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
