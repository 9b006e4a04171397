/*
 * Checks how language tags and names are converted, how forced labels are recognised, which
 * subtitle track a stream starts with and how a track list is summed up as a string. Most cases
 * are tables fed to pure functions. Naming a tag is different: the module creates its naming
 * service once and keeps it, so the tests that swap the service first clear the module cache, then
 * mock the platform module, and only then import a new copy of the code.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  chooseTextTrack,
  isForcedLabel,
  languageNameToTag,
  languageTagToName,
  normalizeLanguageTag,
  textTracksSignature,
} from './textTracks';
import type { TextTrack } from './types';

/**
 * Arguments run id, label, language, so `track('1', 'French', 'fr')` is an ordinary track; only
 * forced ones pass the fourth argument.
 */
const track = (id: string, label: string, language: string | null, forced = false): TextTrack => ({
  id,
  label,
  language,
  forced,
});

describe('normalizeLanguageTag', () => {
  it.each([
    ['a tag with a region', 'en-US', 'en'],
    ['an upper-case three-letter code', 'ENG', 'en'],
    ['a three-letter code with spaces', '  eng ', 'en'],
    ['a bibliographic code', 'fre', 'fr'],
    ['Portuguese of Brazil', 'pt-BR', 'pt'],
    ['undetermined', 'und', null],
    ['undetermined with a subtag', 'und-x', null],
    ['empty text', '', null],
    ['absent', null, null],
    ['an unknown code, unchanged', 'xx', 'xx'],
  ])('%s', (_desc, input, expected) => {
    // An input without a usable language gives null, while a code the table lacks, such as 'xx',
    // comes back as it is.
    expect(normalizeLanguageTag(input)).toBe(expected);
  });
});

describe('languageNameToTag', () => {
  it.each([
    ['a listed name in any case, trimmed', '  French ', 'fr'],
    ['the two-word Greek name', 'Greek, Modern', 'el'],
    ['an unknown name', 'Klingon', null],
  ])('%s', (_desc, input, expected) => {
    expect(languageNameToTag(input)).toBe(expected);
  });
});

describe('isForcedLabel', () => {
  it.each([
    ['Forced', true],
    ['English (forced)', true],
    ['FORCED English', true],
    ['unforced', false],
    ['forcedsubs', false],
    ['', false],
  ])('%s -> %s', (input, expected) => {
    // 'unforced' and 'forcedsubs' contain the letters but fail, because the word must stand alone
    // on both sides.
    expect(isForcedLabel(input)).toBe(expected);
  });
});

describe('chooseTextTrack', () => {
  const french = track('1', 'French', 'fr');
  const english = track('2', 'English', 'en');
  const forcedEn = track('3', 'English (forced)', 'en', true);
  const forcedFr = track('4', 'French (forced)', 'fr', true);

  // Each row gives the list, whether subtitles are on, the preferred language and the expected
  // track. In the 'eng' row the preference becomes 'en' first and so matches `forcedEn`, although
  // `forcedFr` stands earlier.
  it.each([
    ['subtitles off, even for forced tracks only', [forcedEn], false, 'en', null],
    ['an empty list', [], true, 'en', null],
    ['the preferred language given with a region', [french, english], true, 'en-GB', english],
    ['no preferred language: the first non-forced track', [forcedEn, french, english], true, null, french],
    ['forced tracks skipped for the match', [forcedEn, french, english], true, 'en', english],
    ['only forced tracks: the matching one', [forcedFr, forcedEn], true, 'eng', forcedEn],
    ['only forced tracks, none matching: the first', [forcedFr, forcedEn], true, 'de', forcedFr],
    ['no match: the first of the pool', [french, english], true, 'de', french],
  ])('%s', (_desc, tracks, enabled, language, expected) => {
    // `toBe` compares identity, so the result has to be the very object from the list, not an
    // equal copy.
    expect(chooseTextTrack(tracks, { enabled, language })).toBe(expected);
  });
});

describe('textTracksSignature', () => {
  it('writes every field and tells order apart', () => {
    const a = track('1', 'English', 'en');
    const b = track('2', 'Forced', null, true);
    expect(textTracksSignature([])).toBe('');
    expect(textTracksSignature([a, b])).toBe('1|English|en|false~2|Forced|null|true');
    // The same two tracks in another order must give another string, so a mere reordering counts
    // as a change.
    expect(textTracksSignature([b, a])).not.toBe(textTracksSignature([a, b]));
  });
});

describe('languageTagToName', () => {
  // Runs with the real platform module, so these names must hold whether the service or the table
  // supplies them.
  it('names tags through the localisation service, falling back to the table', () => {
    expect(languageTagToName('el')).toBe('Greek');
    expect(languageTagToName('en')).toBe('English');
    expect(languageTagToName(null)).toBeNull();
    expect(languageTagToName('xx')).toBeNull();
  });

  it.each([
    ['the runtime has no service', null],
    ['the service answers with the tag itself', (tag: string) => tag.toUpperCase()],
    [
      'the service throws',
      () => {
        throw new RangeError('bad tag');
      },
    ],
  ])('uses the fallback table when %s', async (_desc, namer) => {
    // Without the reset, the import below would return the copy already loaded, with its service
    // already created, and the mock would go unseen.
    vi.resetModules();
    const create = vi.fn(() => namer);
    // `doMock` is not hoisted, so the factory can use `create`, and it affects only imports that
    // come after it.
    vi.doMock('../platform/languageNames', () => ({ createLanguageNamer: create }));
    const fresh = await import('./textTracks');
    expect(fresh.languageTagToName('el')).toBe('Greek');
    expect(fresh.languageTagToName('fr')).toBe('French');
    expect(fresh.languageTagToName('xx')).toBeNull();
    // Three lookups, one creation: a null answer is remembered too, not asked for again.
    expect(create).toHaveBeenCalledTimes(1);
    vi.doUnmock('../platform/languageNames');
  });

  it('prefers the service name when it differs from the tag', async () => {
    vi.resetModules();
    vi.doMock('../platform/languageNames', () => ({ createLanguageNamer: () => (tag: string) => `Name of ${tag}` }));
    const fresh = await import('./textTracks');
    // The table has no 'xx', so this name can only have come from the service.
    expect(fresh.languageTagToName('xx')).toBe('Name of xx');
    vi.doUnmock('../platform/languageNames');
  });
});
