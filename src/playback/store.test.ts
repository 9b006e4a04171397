/*
 * Tests the playback store in two halves: the actions that create, activate, patch and destroy
 * players, and the hooks and plain getters that read them. Both work on the one module-level
 * store, so it is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getActiveNowPlaying,
  getActivePlayerId,
  initialPlayerState,
  useNowPlaying,
  usePlaybackStore,
  usePlayerPhase,
  usePlayerState,
  useSelectedTextTrackId,
  useTextTracks,
} from './store';

/**
 * Fetched from the store at the time of use, as code outside a component would do it.
 */
const actions = () => usePlaybackStore.getState().actions;

beforeEach(() => actions().resetAll());

describe('usePlaybackStore', () => {
  it('creates players with the initial state under v4 ids without activating them', () => {
    const id = actions().createPlayer();
    // The pattern fixes the version digit to 4 and the variant digit to 8, 9, a or b, as a version
    // 4 UUID requires.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(usePlaybackStore.getState().players[id]).toEqual(initialPlayerState());
    expect(initialPlayerState()).toMatchObject({ phase: 'idle', engine: 'exo', source: null, seekable: false });
    expect(getActivePlayerId()).toBeNull();
  });

  it('activates only players it holds and clears the active id when that player goes', () => {
    const id = actions().createPlayer();
    actions().setActive(id);
    // An unknown id must leave the current choice in place, not clear it.
    actions().setActive('unknown');
    expect(getActivePlayerId()).toBe(id);
    const other = actions().createPlayer();
    // Removing a player that is not active must not touch the active id; removing the active one,
    // two lines on, must reset it to null.
    actions().destroyPlayer(other);
    expect(getActivePlayerId()).toBe(id);
    actions().destroyPlayer(id);
    expect(usePlaybackStore.getState()).toMatchObject({ players: {}, activePlayerId: null });
  });

  it('updates with a new record every time and ignores removed players', () => {
    const id = actions().createPlayer();
    const before = usePlaybackStore.getState().players[id];
    // The patch repeats the value already held, yet the record must be a new object, so that
    // subscribers comparing by identity notice the update.
    actions().updatePlayer(id, { phase: 'idle' });
    expect(usePlaybackStore.getState().players[id]).not.toBe(before);
    actions().destroyPlayer(id);
    // A late report for a destroyed player must not bring back a partial record under its id.
    actions().updatePlayer(id, { phase: 'playing' });
    expect(usePlaybackStore.getState().players).toEqual({});
  });

  it('offers the active source as a plain lookup', () => {
    expect(getActiveNowPlaying()).toBeNull();
    const id = actions().createPlayer();
    actions().setActive(id);
    actions().updatePlayer(id, { source: { type: 'channel', channelId: '4' } });
    expect(getActiveNowPlaying()).toEqual({ type: 'channel', channelId: '4' });
  });
});

describe('player readers', () => {
  it('give neutral values with no active player, the same empty track list every time', () => {
    const { result, rerender } = renderHook(() => ({
      phase: usePlayerPhase(),
      source: useNowPlaying(),
      state: usePlayerState(),
      tracks: useTextTracks(),
      selected: useSelectedTextTrackId(),
    }));
    const firstTracks = result.current.tracks;
    rerender();
    expect(result.current).toEqual({ phase: 'idle', source: null, state: undefined, tracks: [], selected: null });
    // Checks identity, not just equality: a selector that built a new empty array on each read
    // would look changed to React each time.
    expect(result.current.tracks).toBe(firstTracks);
  });

  it('follow the active player, or the one named', () => {
    const a = actions().createPlayer();
    const b = actions().createPlayer();
    // One reader has no id and follows the active player, the other is tied to b. Player b is
    // never activated, so "failed" can only come from the lookup by id.
    const { result } = renderHook(() => ({ active: usePlayerPhase(), named: usePlayerPhase(b) }));
    // The store updates sit inside act so that React has rendered their effect before the result
    // is read.
    act(() => {
      actions().setActive(a);
      actions().updatePlayer(a, { phase: 'playing' });
      actions().updatePlayer(b, { phase: 'failed' });
    });
    expect(result.current).toEqual({ active: 'playing', named: 'failed' });
  });
});
