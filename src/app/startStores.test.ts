/*
 * Checks that starting the app brings the saved watch list under the control of the history
 * setting, by seeding storage, loading the root module and switching the setting off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../platform/storage';

const CHANNELS_KEY = 'ovix-channels-store';
const SETTINGS_KEY = 'ovix-settings';
const saved = (key: string) => JSON.parse(storage.getItem(key) ?? 'null') as { state: Record<string, unknown> } | null;

afterEach(() => {
  storage.removeItem(CHANNELS_KEY);
  storage.removeItem(SETTINGS_KEY);
});

describe('the app at start', () => {
  it('holds the recently watched list from the start, and empties it when watch history is switched off', async () => {
    storage.setItem(CHANNELS_KEY, JSON.stringify({ state: { previouslyWatched: [{ id: '4', name: 'Kids Zone' }] }, version: 0 }));
    storage.setItem(SETTINGS_KEY, JSON.stringify({ state: { recordWatchHistory: true }, version: 0 }));
    // A fresh run: only what the app's root module loads exists, as when the client starts.
    vi.resetModules();
    // The test never imports the channels store itself, so the list is emptied only if the app's
    // own imports have loaded it.
    await import('./App');
    const { useSettingsStore } = await import('../stores/settings');
    useSettingsStore.getState().actions.setRecordWatchHistory(false);
    expect(saved(CHANNELS_KEY)?.state.previouslyWatched).toEqual([]);
  });
});
