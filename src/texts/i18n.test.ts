import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage, setLanguage, t } from './i18n';

describe('localised texts', () => {
  afterEach(() => setLanguage('en'));

  it.each([
    ['American English', 'en-US', 'Favorites', 'No Program Data', 'Recently Watched'],
    ['British English', 'en-GB', 'Favourites', 'No Programme Data', 'Recently Watched'],
    ['plain English', 'en', 'Favourites', 'No Programme Data', 'Recently Watched'],
    ['French', 'fr-FR', 'Favourites', 'No Programme Data', 'Recently Watched'],
    ['no preferred locale', undefined, 'Favourites', 'No Programme Data', 'Recently Watched'],
  ])('%s shows the matching wording', (_desc, tag, favourites, noData, recent) => {
    setLanguage(tag);
    expect(t('favourite', { count: 2 })).toBe(favourites);
    expect(t('epg.noProgrammeData')).toBe(noData);
    expect(t('carousel.recentlyWatched')).toBe(recent);
  });

  it('sets the language synchronously', () => {
    setLanguage('en-US');
    expect(currentLanguage()).toBe('en-US');
  });

  it.each([
    ['en', 1, 'Favourite'],
    ['en', 0, 'Favourites'],
    ['en-US', 1, 'Favorite'],
    ['en-US', 5, 'Favorites'],
  ])('in %s a count of %d picks %s', (tag, count, expected) => {
    setLanguage(tag);
    expect(t('favourite', { count })).toBe(expected);
  });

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

  it.each([
    ['the fallback text', 'player.noProgrammeInfo', 'No programme information available', 'No programme information available'],
    ['the key itself without a fallback', 'player.miniGuide', undefined, 'player.miniGuide'],
    ['the table text over the fallback', 'carousel.noFavouritesGotoGuide', 'Something else', 'Goto Guide'],
  ])('a key looks up %s', (_desc, key, fallback, expected) => {
    setLanguage('en-US');
    expect(t(key, { fallback })).toBe(expected);
  });
});
