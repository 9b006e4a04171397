/*
 * Replays sequences of player phases through a small store and compares the channel ids reported
 * as watched. Each step sets one player's channel and phase, which notifies the follower at once,
 * so the collected ids are complete when the loop ends.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { initialPlayerState, type PlaybackStoreState, type PlayerPhase } from './store';
import { followWatchedChannels } from './watchedChannels';

/**
 * Holds just the two fields the follower reads, hence the cast. `set` replaces one player, keeps
 * the others, and makes that player active unless told otherwise.
 */
function fakeStore() {
  const store = createStore<PlaybackStoreState>(() => ({ players: {}, activePlayerId: null }) as unknown as PlaybackStoreState);
  const set = (id: string, channelId: string | null, phase: PlayerPhase, active = id) =>
    store.setState({
      activePlayerId: active,
      players: {
        ...store.getState().players,
        [id]: { ...initialPlayerState(), phase, source: channelId === null ? null : { type: 'channel', channelId } },
      },
    });
  return { store, set };
}

describe('followWatchedChannels', () => {
  // A step is player, channel, phase. Buffering between two playing phases keeps the channel
  // remembered, whereas loading forgets it, which is why the restart case yields 'a' twice.
  it.each([
    {
      desc: 'a channel counts once it plays, once however often the phase repeats',
      steps: [['p', 'a', 'resolving'], ['p', 'a', 'loading'], ['p', 'a', 'playing'], ['p', 'a', 'buffering'], ['p', 'a', 'playing']],
      watched: ['a'],
    },
    {
      desc: 'a channel zapped past without playing is not counted',
      steps: [['p', 'a', 'playing'], ['p', 'b', 'resolving'], ['p', 'c', 'resolving'], ['p', 'c', 'playing']],
      watched: ['a', 'c'],
    },
    {
      desc: 'a restart of the same channel after a failure counts it again, which changes nothing downstream',
      steps: [['p', 'a', 'playing'], ['p', 'a', 'loading'], ['p', 'a', 'playing']],
      watched: ['a', 'a'],
    },
    { desc: 'a failing channel is not counted', steps: [['p', 'a', 'resolving'], ['p', 'a', 'failed']], watched: [] },
  ] as const)('$desc', ({ steps, watched }) => {
    const { store, set } = fakeStore();
    const seen: string[] = [];
    // Must subscribe before the first step, since the follower reacts to changes and does not look
    // at the state already there.
    followWatchedChannels(store, (id) => seen.push(id));
    for (const [id, channel, phase] of steps) set(id, channel, phase);
    expect(seen).toEqual(watched);
  });
});
