/*
 * Checks how track labels and language names read in different viewer languages. The label
 * functions take no language argument and use the current preference, so each case sets and awaits
 * that preference before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguagePreference, type LanguageTag } from '../../texts';
import { audioTrackLabel, localisedTrackLabel, trackLanguageName } from './trackLabels';

// Without this reset, the language chosen by one case would carry over into the next.
afterEach(async () => {
  await setLanguagePreference(null);
});

describe('track names in the viewer\'s language', () => {
  it.each([
    ['English keeps the English names', 'en', 'de', 'German'],
    ['German names the language in German', 'de', 'en', 'Englisch'],
    ['French names start with a capital, as a menu row does', 'fr', 'en', 'Anglais'],
    ['Italian names start with a capital too', 'it', 'de', 'Tedesco'],
    ['a tag no language knows has no name', 'de', 'xx', null],
  ])('%s', async (_desc, language, tag, name) => {
    await setLanguagePreference(language as LanguageTag);
    expect(trackLanguageName(tag)).toBe(name);
  });

  // Only a label that matches a numbered form as a whole is translated: "Track 2" becomes "Spur
  // 2", but "Track 2 (extended)" stays unchanged.
  it.each([
    ['a numbered track', 'Track 2', 'Spur 2'],
    ['a numbered caption', 'Closed Caption 1', 'UT für Hörgeschädigte 1'],
    ["the stream's own name", 'Director’s commentary', 'Director’s commentary'],
    ['a label that only looks numbered', 'Track 2 (extended)', 'Track 2 (extended)'],
  ])('in German, %s reads %s', async (_desc, label, shown) => {
    await setLanguagePreference('de');
    expect(localisedTrackLabel(label)).toBe(shown);
  });

  // "French" matches the name of the track's own language and is translated, while "Original" is
  // kept despite having a language.
  it.each([
    ['an audio track named only by its language', { label: 'French', language: 'fr' }, 'Französisch'],
    ['an audio track with a name of its own', { label: 'Original', language: 'fr' }, 'Original'],
    ['an audio track without a language', { label: 'Track 3', language: null }, 'Spur 3'],
  ])('in German, %s', async (_desc, track, shown) => {
    await setLanguagePreference('de');
    expect(audioTrackLabel(track)).toBe(shown);
  });
});
