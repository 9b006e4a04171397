/*
 * Runs the recently watched list through the real channels store, settings store and storage, all
 * of which keep their state from one test to the next. Each group therefore starts from an empty
 * list, and the first also switches recording on. That group works through the store's actions,
 * while the second hands over saved values, either straight to `restoreWatched` or as stored text
 * read by `rehydrate`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../platform/storage';
import type { Channel } from './channelsTypes';
import { CHANNELS_STORAGE_KEY, restoreWatched, usePersistedChannelsStore } from './channelsPersisted';
import { resetServerDerivedStores } from './serverEpoch';
import { useSettingsStore } from './settings';

const actions = () => usePersistedChannelsStore.getState().actions;
const watchedIds = () => usePersistedChannelsStore.getState().previouslyWatched.map((c) => c.id);
/**
 * Carries `streams` and `programmes` so a test can show that they are not saved.
 */
const channel = (id: string): Channel => ({
  id,
  name: `Channel ${id}`,
  streams: [{ id: `s${id}` }],
  categories: [{ id: 'c', type: 'epg-categories', name: 'C' }],
  programmes: [],
});
/**
 * Ids are given oldest first, so `watch('A', 'B')` leaves B, A.
 */
const watch = (...ids: string[]) => ids.forEach((id) => actions().addChannelToPreviouslyWatched(channel(id)));

describe('recently watched', () => {
  beforeEach(() => {
    // A test that switched recording off would otherwise leave the next ones recording nothing.
    useSettingsStore.setState({ recordWatchHistory: true });
    actions().clearChannelHistory();
  });

  // Watching A, B, A goes through [A], then [B, A]; the third step removes the old A and puts it
  // in front, giving [A, B].
  it.each([
    ['A, B, A', ['A', 'B', 'A'], ['A', 'B']],
    ['eleven channels keep the ten newest', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'], ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2']],
    ['one channel twice', ['X', 'X'], ['X']],
  ])('%s', (_desc, ids, expected) => {
    watch(...ids);
    expect(watchedIds()).toEqual(expected);
  });

  it('stores channels without streams and programmes, keeping their categories', () => {
    watch('A');
    const [saved] = usePersistedChannelsStore.getState().previouslyWatched;
    expect(saved).not.toHaveProperty('streams');
    expect(saved).not.toHaveProperty('programmes');
    expect(saved.categories).toHaveLength(1);
  });

  it('records nothing while recording is off', () => {
    useSettingsStore.getState().actions.setRecordWatchHistory(false);
    watch('A');
    expect(watchedIds()).toEqual([]);
  });

  it('empties the list when recording is switched off, and restores nothing when it is switched on', () => {
    watch('A', 'B');
    // Switching off clears the list through the settings subscription, with no call to the
    // channels store here.
    useSettingsStore.getState().actions.setRecordWatchHistory(false);
    expect(watchedIds()).toEqual([]);
    useSettingsStore.getState().actions.setRecordWatchHistory(true);
    expect(watchedIds()).toEqual([]);
  });

  it('persists the list without the actions', () => {
    watch('A', 'B');
    // The persist middleware saves an object with `state` and `version`, so the list sits one
    // level down.
    const saved = JSON.parse(storage.getItem(CHANNELS_STORAGE_KEY) ?? 'null') as { state: Record<string, unknown> };
    expect(Object.keys(saved.state)).toEqual(['previouslyWatched']);
    expect((saved.state.previouslyWatched as Channel[]).map((c) => c.id)).toEqual(['B', 'A']);
  });

  it('is emptied, and saved empty, by a server reset', () => {
    watch('A');
    resetServerDerivedStores();
    expect(watchedIds()).toEqual([]);
    // The saved copy must be emptied too, or the next start would bring the old server's channels
    // back.
    expect(storage.getItem(CHANNELS_STORAGE_KEY)).toContain('"previouslyWatched":[]');
  });
});

describe('restoring the saved list', () => {
  beforeEach(() => usePersistedChannelsStore.setState({ previouslyWatched: [] }));
  const entry = (id: unknown, name: unknown = 'N') => ({ id, name });
  // In the mixed case null and `'B'` are not objects, 3 is not a text id and 5 is not a text name,
  // which leaves A and D. Of fourteen entries the first ten stay, as the newest come first.
  it.each([
    ['nothing saved', undefined, []],
    ['a list that is not a list', { previouslyWatched: 'A,B' }, []],
    ['a number', 42, []],
    ['entries of the wrong shape dropped', { previouslyWatched: [entry('A'), null, 'B', entry(3), entry('C', 5), entry('D')] }, ['A', 'D']],
    ['duplicates dropped', { previouslyWatched: [entry('A'), entry('B'), entry('A')] }, ['A', 'B']],
    ['more than ten cut', { previouslyWatched: Array.from({ length: 14 }, (_, i) => entry(`c${i}`)) }, Array.from({ length: 10 }, (_, i) => `c${i}`)],
  ])('%s', (_desc, saved, expected) => {
    expect(restoreWatched(saved).map((c) => c.id)).toEqual(expected);
  });

  it.each([
    ['not JSON', '{previouslyWatched: oops'],
    ['JSON of the wrong types', '{"state":{"previouslyWatched":{"id":"A"}},"version":0}'],
    ['JSON null', 'null'],
  ])('falls back to an empty list when the saved value is %s', async (_desc, text) => {
    storage.setItem(CHANNELS_STORAGE_KEY, text);
    await usePersistedChannelsStore.persist.rehydrate();
    expect(watchedIds()).toEqual([]);
  });

  it('reads a well-formed saved list back', async () => {
    storage.setItem(
      CHANNELS_STORAGE_KEY,
      JSON.stringify({ state: { previouslyWatched: [entry('B'), entry('A')] }, version: 0 }),
    );
    await usePersistedChannelsStore.persist.rehydrate();
    // The saved order is kept as it is; nothing is sorted on the way back.
    expect(watchedIds()).toEqual(['B', 'A']);
  });
});
