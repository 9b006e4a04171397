/*
 * Checks that the settings store fills gaps with defaults, saves its fields on a change and turns
 * down malformed saved data. The first case goes from actions to stored text; the table goes the
 * other way, planting text and rehydrating. Both use the same store and storage key, and the first
 * case expects untouched defaults, so it has to run before anything changes the store.
 */
import { describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import { SETTINGS_STORAGE_KEY, useSettingsStore, type Settings } from './settings';

/** What a user who never opened Settings gets. */
const USER_DEFAULTS: Settings = {
  animatedEpg: true,
  subtitlesEnabled: false,
  subtitleLanguage: null,
  audioLanguage: null,
  preferredEngine: 'exo',
  recordWatchHistory: true,
  instantZap: false,
};

describe('useSettingsStore', () => {
  it('starts with the defaults and saves every field', () => {
    expect(useSettingsStore.getState()).toMatchObject(USER_DEFAULTS);
    useSettingsStore.getState().actions.setPreferredEngine('vlc');
    useSettingsStore.getState().actions.setSubtitleLanguage('de');
    const saved = JSON.parse(storage.getItem(SETTINGS_STORAGE_KEY) ?? '{}');
    // toEqual rejects extra keys, so this also proves that actions stays out of the saved state.
    expect(saved.state).toEqual({ ...USER_DEFAULTS, preferredEngine: 'vlc', subtitleLanguage: 'de' });
  });

  it.each([
    ['text that is not JSON', '{oops', USER_DEFAULTS],
    ['fields of the wrong type', JSON.stringify({ state: { animatedEpg: 'no', preferredEngine: 'mpv', subtitleLanguage: 3 } }), USER_DEFAULTS],
    [
      'a partial value',
      JSON.stringify({ state: { recordWatchHistory: false, subtitleLanguage: 'fr' } }),
      { ...USER_DEFAULTS, recordWatchHistory: false, subtitleLanguage: 'fr' },
    ],
    ['a saved audio language', JSON.stringify({ state: { audioLanguage: 'fr' } }), { ...USER_DEFAULTS, audioLanguage: 'fr' }],
    ['an audio language of the wrong type', JSON.stringify({ state: { audioLanguage: 7 } }), USER_DEFAULTS],
    ['instant zap turned on', JSON.stringify({ state: { instantZap: true } }), { ...USER_DEFAULTS, instantZap: true }],
    ['instant zap of the wrong type', JSON.stringify({ state: { instantZap: 'yes' } }), USER_DEFAULTS],
  ])('reads back %s over the defaults', async (_desc, saved, expected) => {
    // The reset itself writes to storage through persist, so the planted text must come after it;
    // planted earlier, it would be merged and rewritten before the read.
    useSettingsStore.setState(USER_DEFAULTS);
    storage.setItem(SETTINGS_STORAGE_KEY, saved);
    await useSettingsStore.persist.rehydrate();
    expect(useSettingsStore.getState()).toMatchObject(expected);
  });
});
