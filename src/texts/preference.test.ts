/*
 * Checks how the viewer's saved language and the device's locales together decide the language of
 * texts, date formats and the document. The tests share module state: the storage, the device
 * info, the live regions and the tables already loaded. Each one sets the device locales or the
 * choice it needs, then reads the result back through the text functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { announce, lastAnnouncement } from '../platform/announcer';
import { deviceInfo } from '../platform/device';
import { storage } from '../platform/storage';
import { currentLanguage, t } from './i18n';
import { formatLocales, initLanguage, LANGUAGE_STORAGE_KEY, languagePreference, setLanguagePreference } from './preference';

describe('the language choice', () => {
  // Clearing the choice applies the test's own device language, as the locales are reset only
  // afterwards; a test that reads the current language must therefore set it first.
  afterEach(async () => {
    await setLanguagePreference(null);
    deviceInfo.preferredLocales = ['en-GB'];
  });

  it('follows the device until the viewer chooses', async () => {
    deviceInfo.preferredLocales = ['fr-CA', 'en'];
    await initLanguage();
    expect(currentLanguage()).toBe('fr-CA');
    expect(t('common.cancel')).toBe('Annuler');
    // Without a choice the whole device list is used, so dates keep the Canadian region.
    expect(formatLocales()).toEqual(['fr-CA', 'en']);
    expect(document.documentElement.lang).toBe('fr-CA');
  });

  it('keeps the viewer choice over the device, across starts', async () => {
    deviceInfo.preferredLocales = ['en-US'];
    await setLanguagePreference('de');
    expect(storage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
    // Stands in for a new start: the choice now has to come from storage.
    await initLanguage();
    expect(currentLanguage()).toBe('de');
    expect(t('common.cancel')).toBe('Abbrechen');
    expect(formatLocales()).toEqual(['de']);
  });

  it('goes back to the device language when the choice is cleared', async () => {
    deviceInfo.preferredLocales = ['en-US'];
    await setLanguagePreference('it');
    await setLanguagePreference(null);
    expect(storage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    expect(currentLanguage()).toBe('en-US');
    // The American spelling shows that the region counts too; count 2 picks the `_other` form.
    expect(t('favourite', { count: 2 })).toBe('Favorites');
  });

  it.each([
    ['a language not loaded before', 'es' as const],
    ['a language whose texts are already in', 'de' as const],
  ])('leaves nothing said in the old language in the live regions after a change to %s', async (_what, language) => {
    // Loads German for the second case; no earlier test here picks Spanish, so the first case
    // still has to load its table.
    await setLanguagePreference('de');
    // Back to the device's English, so that choosing German below is a real change.
    await setLanguagePreference(null);
    announce('Guide, 3 channels');
    announce('Incorrect PIN. Please try again.', 'assertive');
    await setLanguagePreference(language);
    expect(lastAnnouncement()).toBe('');
    expect(lastAnnouncement('assertive')).toBe('');
  });

  it('ignores a stored value that is no language it has', () => {
    // Written straight to storage, since the setter's type would refuse this tag.
    storage.setItem(LANGUAGE_STORAGE_KEY, 'klingon');
    expect(languagePreference()).toBeNull();
  });
});
