/*
 * Checks that times follow the device's locale until the viewer picks a language, which then takes
 * precedence. Both the device locales and the choice are shared state, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceInfo } from '../../platform/device';
import { initLanguage, setLanguagePreference } from '../../texts';
import { formatTime, formatTimeRange } from './timeFormat';

const evening = new Date(2024, 2, 12, 20, 30).getTime();
const later = new Date(2024, 2, 12, 21, 5).getTime();

describe('times of day in the guide', () => {
  const device = deviceInfo.preferredLocales;
  afterEach(async () => {
    deviceInfo.preferredLocales = device;
    await setLanguagePreference(null);
  });

  it.each([
    ['a British device', ['en-GB'], null, '20:30'],
    ['an American device', ['en-US'], null, '8:30\u202fPM'],
    ['a German device', ['de-DE'], null, '20:30'],
    ['an American device whose viewer chose German', ['en-US'], 'de', '20:30'],
    ['a German device whose viewer chose English', ['de-DE'], 'en', '8:30\u202fPM'],
  ] as const)('follow %s', async (_description, locales, choice, expected) => {
    deviceInfo.preferredLocales = [...locales];
    if (choice) await setLanguagePreference(choice);
    else await initLanguage();
    // Runtimes differ in whether a plain or a narrow no-break space precedes PM, so it is brought
    // to one form before comparing.
    expect(formatTime(evening).replace(' ', '\u202f')).toBe(expected);
  });

  it('change at once when the viewer picks another language', async () => {
    deviceInfo.preferredLocales = ['en-US'];
    await initLanguage();
    // The global replace also changes the plain spaces around the hyphen, hence the narrow ones
    // there in the expected text.
    expect(formatTimeRange(evening, later).replace(/ /g, '\u202f')).toBe('8:30\u202fPM\u202f-\u202f9:05\u202fPM');
    await setLanguagePreference('it');
    // The same two instants were just formatted in English, so this fails if cached texts survive
    // the language change.
    expect(formatTimeRange(evening, later)).toBe('20:30 - 21:05');
  });
});
