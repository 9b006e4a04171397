/*
 * Checks how titles are normalised, ordered and grouped by letter, including the reuse of an
 * ordering and its dependence on the viewer's language. The ordering follows the chosen language
 * or else the device's, both shared state, so the language tests restore them after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceInfo } from '../../platform/device';
import { setLanguagePreference } from '../../texts';
import { ALPHA_KEYS, alphaKeyOf, buildAlphaIndex, normaliseTitle, sortMediaAlphabetically } from './library';

/**
 * Ids are the original positions, so a test can see whether equal titles kept their order.
 */
const titled = (...titles: string[]) => titles.map((title, id) => ({ id, title }));

describe('normaliseTitle', () => {
  it.each([
    ['drops a leading "The "', 'The Matrix', 'matrix'],
    ['drops a leading "A "', 'A Beautiful Mind', 'beautiful mind'],
    ['drops a leading "An "', 'An Education', 'education'],
    ['keeps a word that only begins like an article', 'Anaconda', 'anaconda'],
    ['keeps "The" inside a longer word', 'Theodore', 'theodore'],
    ['drops only one article', 'The A-Team', 'a-team'],
    ['drops articles in any case', 'tHE end', 'end'],
    ['drops a straight double quote', '"Quoted" Title', 'quoted" title'],
    ['drops a straight single quote', "'Til Death", 'til death'],
    ['drops a left curly quote', '\u201CAirplane!\u201D', 'airplane!\u201D'],
    ['drops a right curly quote', '\u201DOdd', 'odd'],
    ['keeps the article after a leading space, then trims', ' The Space', 'the space'],
    ['keeps a title of only "The"', 'The', 'the'],
    ['removes one prefix only: the quote after an article stays', 'The "Thing"', '"thing"'],
  ])('%s', (_description, title, expected) => {
    // At most one prefix is removed, and it is matched before trimming. So `The "Thing"` keeps its
    // quote, and " The Space" keeps its article because the text starts with a space.
    expect(normaliseTitle(title)).toBe(expected);
  });
});

describe('sortMediaAlphabetically and the letter index', () => {
  it('orders by normalised title with accents ignored at the first level, and indexes the first of each letter', () => {
    const library = titled('Zorro', 'the Abyss', '\u201CAirplane!\u201D', '12 Monkeys', '\u00C9lan', 'A Beautiful Mind');
    const ordered = sortMediaAlphabetically(library, 'en');
    expect(ordered.map((m) => m.title)).toEqual(['12 Monkeys', 'the Abyss', '\u201CAirplane!\u201D', 'A Beautiful Mind', '\u00C9lan', 'Zorro']);
    // "Élan" is sorted between B and Z, but é is outside a to z, so it belongs to #. That group
    // keeps position 0 from "12 Monkeys" because only the first position counts.
    expect(buildAlphaIndex(ordered)).toEqual({ '#': 0, A: 1, B: 3, Z: 5 });
  });

  it('gives the same ordered list back for the same fetched list, and leaves the fetched list alone', () => {
    const library = titled('b', 'a');
    const first = sortMediaAlphabetically(library);
    // `toBe` checks identity: the ordering is remembered per array object, so an equal but newly
    // built array below gets a list of its own.
    expect(sortMediaAlphabetically(library)).toBe(first);
    expect(library.map((m) => m.title)).toEqual(['b', 'a']);
    expect(sortMediaAlphabetically(titled('b', 'a'))).not.toBe(first);
  });

  it('keeps the order of titles that compare equal', () => {
    const ordered = sortMediaAlphabetically(titled('The Twin', 'Twin', 'A Twin'));
    // All three normalise to "twin", so only their original positions decide.
    expect(ordered.map((m) => m.id)).toEqual([0, 1, 2]);
  });

  describe('in the language the viewer reads', () => {
    // Read before any case changes it, so that the value put back is the device's own.
    const device = deviceInfo.preferredLocales;
    afterEach(async () => {
      await setLanguagePreference(null);
      deviceInfo.preferredLocales = device;
    });

    // Spanish sorts ñ after n; English counts it as n.
    it.each([
      ['the device\'s language while none is chosen', ['es-ES'], null, ['Nz', '\u00D1u']],
      ['the chosen language over the device\'s', ['en-GB'], 'es' as const, ['Nz', '\u00D1u']],
      ['English chosen on a Spanish device', ['es-ES'], 'en' as const, ['\u00D1u', 'Nz']],
    ])('orders by %s', async (_what, locales, chosen, expected) => {
      deviceInfo.preferredLocales = locales;
      await setLanguagePreference(chosen);
      // No locales are passed, so they are looked up at the time of the call, after the two
      // settings above.
      expect(sortMediaAlphabetically(titled('\u00D1u', 'Nz')).map((m) => m.title)).toEqual(expected);
    });

    it('orders the same fetched list again after a change of language', async () => {
      const library = titled('\u00D1u', 'Nz');
      await setLanguagePreference('en');
      expect(sortMediaAlphabetically(library).map((m) => m.title)).toEqual(['\u00D1u', 'Nz']);
      await setLanguagePreference('es');
      // The remembered ordering was made for English; the different locale key makes the same
      // array sort again.
      expect(sortMediaAlphabetically(library).map((m) => m.title)).toEqual(['Nz', '\u00D1u']);
    });
  });

  it('indexes nothing for an empty library', () => {
    expect(buildAlphaIndex([])).toEqual({});
  });

  it.each([
    ['a title of only "The" under T', 'The', 'T'],
    ['a digit under #', '2001', '#'],
    ['an accented letter under #', '\u00C9lan', '#'],
    ['punctuation under #', '!Women Art Revolution', '#'],
    ['an empty title under #', '   ', '#'],
    ['a title after its article', 'The Zone', 'Z'],
  ])('groups %s', (_description, title, key) => {
    // The blank title trims to nothing, so it has no first character code and falls through to #.
    // "The" without a following space is not an article and stays under T.
    expect(alphaKeyOf(title)).toBe(key);
  });

  it('has the 27 keys in strip order', () => {
    expect(ALPHA_KEYS.join('')).toBe('#ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });
});
