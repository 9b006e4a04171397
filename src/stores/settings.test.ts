import { describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import { DEFAULT_SETTINGS, SETTINGS_STORAGE_KEY, useSettingsStore } from './settings';

describe('useSettingsStore', () => {
  it('starts with the defaults and saves every field', () => {
    expect(useSettingsStore.getState()).toMatchObject(DEFAULT_SETTINGS);
    useSettingsStore.getState().actions.setPreferredEngine('vlc');
    useSettingsStore.getState().actions.setSubtitleLanguage('de');
    const saved = JSON.parse(storage.getItem(SETTINGS_STORAGE_KEY) ?? '{}');
    expect(saved.state).toEqual({ ...DEFAULT_SETTINGS, preferredEngine: 'vlc', subtitleLanguage: 'de' });
  });

  it.each([
    ['text that is not JSON', '{oops', DEFAULT_SETTINGS],
    ['fields of the wrong type', JSON.stringify({ state: { animatedEpg: 'no', preferredEngine: 'mpv', subtitleLanguage: 3 } }), DEFAULT_SETTINGS],
    [
      'a partial value',
      JSON.stringify({ state: { recordWatchHistory: false, subtitleLanguage: 'fr' } }),
      { ...DEFAULT_SETTINGS, recordWatchHistory: false, subtitleLanguage: 'fr' },
    ],
  ])('reads back %s over the defaults', async (_desc, saved, expected) => {
    useSettingsStore.setState(DEFAULT_SETTINGS);
    storage.setItem(SETTINGS_STORAGE_KEY, saved);
    await useSettingsStore.persist.rehydrate();
    expect(useSettingsStore.getState()).toMatchObject(expected);
  });
});
