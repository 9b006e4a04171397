/*
 * Checks the text formatters through tables of input and exact expected output, one test per row.
 * The formatters look up their wording in the current language, which is state shared by the whole
 * module. The earlier suites expect English without choosing it, while the last one switches
 * language row by row and then clears the preference.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setLanguagePreference } from '../texts';
import { captureEpisodeTitle, formatAverageDuration, formatCompactDuration, formatTimeDuration, releaseYear, spokenDuration } from './format';

describe('formatCompactDuration', () => {
  // 6300 seconds give 1 whole hour with 2700 left, which is 45 minutes. Hours are never folded
  // into days, so 90000 stays 25h. The sign is dropped before dividing: -90 counts as 90 and gives
  // 1m.
  it.each([
    ['zero', 0, '0m'],
    ['under a minute', 59, '< 1m'],
    ['one minute', 60, '1m'],
    ['whole hours', 3600, '1h'],
    ['hours and minutes', 3660, '1h 1m'],
    ['minutes only', 2700, '45m'],
    ['two hours', 7200, '2h'],
    ['an hour and three quarters', 6300, '1h 45m'],
    ['no day unit', 90000, '25h'],
    ['negative values by their size', -90, '1m'],
    ['null', null, 'Invalid'],
    ['absent', undefined, 'Invalid'],
    ['text', '60', 'Invalid'],
    ['not a number', Number.NaN, 'Invalid'],
    ['infinite', Number.POSITIVE_INFINITY, 'Invalid'],
  ])('%s', (_desc, seconds, expected) => {
    expect(formatCompactDuration(seconds)).toBe(expected);
  });
});

describe('formatTimeDuration', () => {
  // Parts are cut down, not rounded: 3725 is 1 hour with 125 left, so 2 minutes and 5 seconds.
  // Only minutes and seconds are padded to two digits.
  it.each([
    ['zero', 0, '00:00'],
    ['under a second', 0.5, '00:00'],
    ['fractions dropped', 59.9, '00:59'],
    ['minutes and seconds', 65, '01:05'],
    ['an hour', 3600, '1:00:00'],
    ['hours without leading zeros', 3725, '1:02:05'],
    ['ten hours', 36000, '10:00:00'],
    ['negative', -5, '00:05'],
    ['not a number', Number.NaN, 'Invalid'],
  ])('%s', (_desc, seconds, expected) => {
    expect(formatTimeDuration(seconds)).toBe(expected);
  });
});

describe('formatAverageDuration', () => {
  // A null entry adds nothing to the sum but still counts in the length: 3600 / 2 is 1800, hence
  // 30m. An undefined entry turns the sum into NaN, which the formatter reports as Invalid.
  it.each([
    ['an empty list', [], undefined, 'Invalid'],
    ['not a list', 1800, undefined, 'Invalid'],
    ['half an hour and an hour', [1800, 3600], undefined, '45m'],
    ['zeros', [0, 0], undefined, '0m'],
    ['clock form', [90], 'full' as const, '01:30'],
    ['a null entry counts as zero', [null, 3600], undefined, '30m'],
    ['an absent entry spoils the average', [undefined, 3600], undefined, 'Invalid'],
  ])('%s', (_desc, list, mode, expected) => {
    // An undefined mode selects the default, compact.
    expect(formatAverageDuration(list, mode)).toBe(expected);
  });
});

describe('releaseYear', () => {
  // Texts are cut to their first four characters and never parsed, so "99" survives; Date values
  // give their UTC year.
  it.each([
    ['an empty text', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['a short text as it stands', '99', '99'],
    ['a date text', '2010-05-01', '2010'],
    // The year written, whatever the time zone: midnight UTC on New Year's day is still that year.
    ['New Year as text', '2010-01-01', '2010'],
    ['a date value', new Date(Date.UTC(2010, 5, 15)), '2010'],
    ['New Year as a date value', new Date('2010-01-01'), '2010'],
    ['the last moment of a year as a date value', new Date('2009-12-31T23:59:59Z'), '2009'],
  ])('%s', (_desc, value, expected) => {
    expect(releaseYear(value)).toBe(expected);
  });
});

describe('captureEpisodeTitle', () => {
  // The name ends at the next hyphen, so "Part 2 - Finale" yields "Part 2" after trimming. With
  // two hyphens the pattern finds no name character after the first, and with only spaces the
  // trimmed name is empty; both return the whole title.
  it.each([
    ['show, code and name', 'Show - S01E02 - Pilot', 'Pilot'],
    ['lower case, no spaces', 'show s1e2-The End', 'The End'],
    ['up to the next hyphen', 'Series s02e10 - Part 2 - Finale', 'Part 2'],
    ['two spaces after the hyphen', 'Show S01E02 -  Pilot', 'Pilot'],
    ['an apostrophe', "S01E02 - Don't Stop", "Don't Stop"],
    ['an accent', 'S01E02 - Café', 'Café'],
    ['quotes and other marks', 'Show S03E01 - "Hello," she said!', '"Hello," she said!'],
    ['no pattern', 'Pilot', 'Pilot'],
    ['no hyphen', 'Show.S01E02.Pilot', 'Show.S01E02.Pilot'],
    ['two hyphens', 'Show S01E02 -- Pilot', 'Show S01E02 -- Pilot'],
    ['nothing but spaces after the hyphen', 'Show S01E02 -  ', 'Show S01E02 -  '],
  ])('%s', (_desc, title, expected) => {
    expect(captureEpisodeTitle(title)).toBe(expected);
  });
});

describe('spokenDuration', () => {
  it.each([
    ['zero', 0, '0 minutes'],
    ['under a minute', 59, 'less than a minute'],
    ['one minute', 60, '1 minute'],
    ['one hour', 3600, '1 hour'],
    ['hours and minutes', 6300, '1 hour 45 minutes'],
    ['two hours and a minute', 7260, '2 hours 1 minute'],
    ['not a number', Number.NaN, null],
    ['absent', undefined, null],
  ])('%s', (_desc, seconds, expected) => {
    expect(spokenDuration(seconds)).toBe(expected);
  });
});

describe('durations in another language', () => {
  afterAll(() => setLanguagePreference(null));

  // Each row sets its own language, so the rows do not depend on their order. The French compact
  // form holds a no-break space, which an ordinary space would not match.
  it.each([
    ['de', 6300, '1 Std. 45 Min.', '1 Stunde 45 Minuten'],
    ['de', 30, '< 1 Min.', 'weniger als eine Minute'],
    ['fr', 7200, '2\u00a0h', '2 heures'],
    ['es', 2700, '45 min', '45 minutos'],
    ['it', 3660, '1 h 1 min', '1 ora 1 minuto'],
  ] as const)('%s: %s seconds', async (language, seconds, compact, spoken) => {
    // Awaited because the formatters look up their texts synchronously on the next line.
    await setLanguagePreference(language);
    expect([formatCompactDuration(seconds), spokenDuration(seconds)]).toEqual([compact, spoken]);
    // "Invalid" is a fixed word, the same in every language.
    expect(formatCompactDuration(null)).toBe('Invalid');
  });
});
