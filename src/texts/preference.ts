import { clearAnnouncements } from '../platform/announcer';
import { deviceInfo } from '../platform/device';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { storage } from '../platform/storage';
import { currentLanguage, loadLanguage, onTextsChange, setLanguage } from './i18n';
import { isLanguageTag, type LanguageTag } from './languages';

// Whenever the texts change language (or the chosen language's table arrives), nothing said in
// the language before stays behind in the live regions; screens say their messages again in the
// new one as they redraw.
onTextsChange(clearAnnouncements);

/** The viewer's own choice of language; without one the client follows the device. */
export const LANGUAGE_STORAGE_KEY = 'ovix-language';

export function languagePreference(): LanguageTag | null {
  try {
    const saved = storage.getItem(LANGUAGE_STORAGE_KEY);
    return isLanguageTag(saved) ? saved : null;
  } catch {
    return null;
  }
}

function deviceLanguage(): string | undefined {
  return deviceInfo.preferredLocales[0];
}

/** The language the texts should be in now: the viewer's choice, else the device's. */
export function chosenLanguage(): string | undefined {
  return languagePreference() ?? deviceLanguage();
}

/**
 * The locales dates and times are written in: the device's own when the client follows the
 * device (its region is the viewer's), else the chosen language.
 */
export function formatLocales(): string[] {
  const preference = languagePreference();
  return preference ? [preference] : deviceInfo.preferredLocales;
}

function apply(tag: string | undefined): void {
  setLanguage(tag);
  setDocumentLanguage(currentLanguage());
}

/** Sets the language at start; resolves once its texts are in, so the first screen is drawn in it. */
export function initLanguage(): Promise<void> {
  const tag = chosenLanguage();
  apply(tag);
  return loadLanguage(tag);
}

/** Saves the viewer's choice (null: follow the device) and switches to it. */
export function setLanguagePreference(tag: LanguageTag | null): Promise<void> {
  try {
    if (tag) storage.setItem(LANGUAGE_STORAGE_KEY, tag);
    else storage.removeItem(LANGUAGE_STORAGE_KEY);
  } catch (error) {
    // The choice still holds for this run; it is offered again next time.
    console.warn('Could not save the language choice on this device:', error);
  }
  const next = tag ?? deviceLanguage();
  const loaded = loadLanguage(next);
  apply(next);
  return loaded;
}
