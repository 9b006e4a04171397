/*
 * Checks the rule for the current and previous channel as a pure function, then the persisted
 * store: pairs of different servers stay apart, and the written form holds the pairs alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LAST_CHANNEL_STORAGE_KEY, getPreviousChannelId, nextWatchedPair, useLastChannelStore } from './lastChannel';

describe('nextWatchedPair', () => {
  it.each([
    { desc: 'the first channel has none before it', pair: { current: null, previous: null }, id: 'a', next: { current: 'a', previous: null } },
    { desc: 'a new channel pushes the current one back', pair: { current: 'a', previous: null }, id: 'b', next: { current: 'b', previous: 'a' } },
    { desc: 'going back swaps the two', pair: { current: 'b', previous: 'a' }, id: 'a', next: { current: 'a', previous: 'b' } },
    { desc: 'the same channel again keeps the previous one', pair: { current: 'b', previous: 'a' }, id: 'b', next: { current: 'b', previous: 'a' } },
  ])('$desc', ({ pair, id, next }) => {
    expect(nextWatchedPair(pair, id)).toEqual(next);
  });
});

describe('useLastChannelStore', () => {
  // setState merges, so this empties the pairs and leaves the actions in place.
  beforeEach(() => {
    useLastChannelStore.setState({ byServer: {} });
  });

  it('keeps one pair per server and writes it to the device', () => {
    const { recordWatched } = useLastChannelStore.getState().actions;
    recordWatched('s1', 'a');
    recordWatched('s1', 'b');
    recordWatched('s2', 'x');
    expect(getPreviousChannelId('s1')).toBe('a');
    // 'x' is the first channel on s2, and what was watched on s1 does not count there.
    expect(getPreviousChannelId('s2')).toBeNull();
    expect(getPreviousChannelId(null)).toBeNull();
    const stored = JSON.parse(localStorage.getItem(LAST_CHANNEL_STORAGE_KEY) ?? '{}') as { state: unknown };
    // JSON drops functions but would keep their holder as an empty object, so the exact match also
    // shows that the actions are not saved.
    expect(stored.state).toEqual({ byServer: { s1: { current: 'b', previous: 'a' }, s2: { current: 'x', previous: null } } });
  });
});
