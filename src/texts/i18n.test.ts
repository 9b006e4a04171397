/*
 * Checks which wording a language tag and key lead to: regional English, tables fetched on demand,
 * plurals, placeholders and fallbacks. The tests share the one text service of the module, so the
 * language is put back after each of them, while tables and texts added along the way stay in
 * memory for the tests that follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage, loadLanguage, setLanguage, t, texts } from './i18n';

describe('localised texts', () => {
  // Some tests below never choose a language and rely on this reset to read plain English.
  afterEach(() => setLanguage('en'));

  // No row waits for a table: "en-GB" and "nl-NL" have no texts of their own, so the lookup ends
  // at "en", which is in memory from the start.
  it.each([
    ['American English', 'en-US', 'Favorites', 'No Program Data', 'Recently Watched'],
    ['British English', 'en-GB', 'Favourites', 'No Programme Data', 'Recently Watched'],
    ['plain English', 'en', 'Favourites', 'No Programme Data', 'Recently Watched'],
    ['a language without texts of its own', 'nl-NL', 'Favourites', 'No Programme Data', 'Recently Watched'],
    ['no preferred locale', undefined, 'Favourites', 'No Programme Data', 'Recently Watched'],
  ])('%s shows the matching wording', (_desc, tag, favourites, noData, recent) => {
    setLanguage(tag);
    expect(t('favourite', { count: 2 })).toBe(favourites);
    expect(t('epg.noProgrammeData')).toBe(noData);
    expect(t('carousel.recentlyWatched')).toBe(recent);
  });

  it.each([
    ['German', 'de-DE', 'Favoriten', 'Keine Programmdaten'],
    ['French', 'fr-FR', 'Favoris', 'Aucune donnée de programme'],
    ['Spanish', 'es', 'Favoritos', 'Sin datos de programación'],
    ['Italian', 'it-IT', 'Preferiti', 'Nessun dato sui programmi'],
  ])('%s reads its own table once it has arrived', async (_desc, tag, favourites, noData) => {
    // This already starts the fetch; the awaited call below joins the same pending promise, or
    // resolves at once if the table is there. Without the wait the first lookup could still read
    // English.
    setLanguage(tag);
    await loadLanguage(tag);
    expect(t('favourite', { count: 2 })).toBe(favourites);
    expect(t('epg.noProgrammeData')).toBe(noData);
  });

  // The fallback language is searched before the caller's text is considered, so "Caller text"
  // loses although German has no such key.
  it('falls back to English, not to the key, for a text a language lacks', async () => {
    texts.addResource('en', 'translation', 'onlyInEnglish', 'Only in English');
    setLanguage('de');
    await loadLanguage('de');
    expect(t('onlyInEnglish')).toBe('Only in English');
    expect(t('onlyInEnglish', { fallback: 'Caller text' })).toBe('Only in English');
  });

  // The second row passes values without "time", so the match is put back whole, braces included.
  it.each([
    ['fills a placeholder it is given', 'Programmes start at 18:00', { time: '18:00' }],
    ['leaves a placeholder it is not given', 'Programmes start at {time}', { other: 'x' }],
  ])('%s', (_desc, expected, values) => {
    expect(t('epg.programmesStartAt', { values })).toBe(expected);
  });

  it('sets the language synchronously', () => {
    setLanguage('en-US');
    expect(currentLanguage()).toBe('en-US');
  });

  // Zero takes the plural in English. It also shows that a count of 0 is passed on to the lookup
  // and not treated as absent.
  it.each([
    ['en', 1, 'Favourite'],
    ['en', 0, 'Favourites'],
    ['en-US', 1, 'Favorite'],
    ['en-US', 5, 'Favorites'],
  ])('in %s a count of %d picks %s', (tag, count, expected) => {
    setLanguage(tag);
    expect(t('favourite', { count })).toBe(expected);
  });

  // No values are given here, so the filling step is skipped and the raw placeholder comes back.
  it.each([
    ['en', 'Programmes start at {time}'],
    ['en-US', 'Programs start at {time}'],
  ])('keeps the time placeholder in %s', (tag, expected) => {
    setLanguage(tag);
    expect(t('epg.programmesStartAt')).toBe(expected);
  });

  it('returns texts unescaped', () => {
    expect(t('epg.loading')).toBe('Loading\u2026');
    expect(t('missing.key', { fallback: 'Tom & <Jerry>' })).toBe('Tom & <Jerry>');
  });

  // Covers the order of preference: table text first, then the fallback, then the key.
  it.each([
    ['the fallback text', 'nowhere.inAnyTable', 'No programme information available', 'No programme information available'],
    ['the key itself without a fallback', 'nowhere.inAnyTable', undefined, 'nowhere.inAnyTable'],
    ['the table text over the fallback', 'carousel.noFavouritesGotoGuide', 'Something else', 'Goto Guide'],
  ])('a key looks up %s', (_desc, key, fallback, expected) => {
    setLanguage('en-US');
    expect(t(key, { fallback })).toBe(expected);
  });
});
