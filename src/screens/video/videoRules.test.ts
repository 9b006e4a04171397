/*
 * Checks the plain rules behind the video screen: which players a layout keeps, creates or
 * destroys, and which keys change the channel. The player list is tested against a small in-memory
 * manager that records what it destroys, so both the resulting list and the order of destruction
 * can be compared. The key rules need only a context object.
 */
import { describe, expect, it } from 'vitest';
import { buildPlayerList, releaseExtraPlayers } from './playerList';
import { zapStepFor, type VideoKeyContext } from './videoKeys';

/**
 * Stands in for the player manager. Created ids join the living set and destroyed ones leave it,
 * so exists answers correctly throughout a build; new ids count up from new1, which makes the
 * expected lists predictable.
 */
function manager(existing: string[], active: string | null) {
  const alive = new Set(existing);
  const destroyed: string[] = [];
  let next = 0;
  return {
    destroyed,
    deps: {
      activePlayerId: active,
      exists: (id: string) => alive.has(id),
      createPlayer: () => {
        const id = `new${(next += 1)}`;
        alive.add(id);
        return id;
      },
      destroyPlayer: (id: string) => {
        alive.delete(id);
        destroyed.push(id);
      },
    },
  };
}

describe('buildPlayerList', () => {
  // In the last row a no longer exists, so the filter leaves only b, and one new player fills the
  // second cell. In the third row the active player is b, yet a stays, because the list is cut
  // from the end whichever player is active.
  it.each([
    { label: 'first build starts from the active player', current: [], existing: ['a'], active: 'a', count: 4, list: ['a', 'new1', 'new2', 'new3'], destroyed: [] },
    { label: 'first build without an active player creates one', current: [], existing: [], active: null, count: 1, list: ['new1'], destroyed: [] },
    { label: 'fewer cells destroy from the end', current: ['a', 'b', 'c', 'd'], existing: ['a', 'b', 'c', 'd'], active: 'b', count: 1, list: ['a'], destroyed: ['d', 'c', 'b'] },
    { label: 'players destroyed elsewhere are dropped', current: ['a', 'b'], existing: ['b'], active: 'b', count: 2, list: ['b', 'new1'], destroyed: [] },
  ])('$label', ({ current, existing, active, count, list, destroyed }) => {
    const m = manager(existing, active);
    expect(buildPlayerList(current, count, m.deps)).toEqual(list);
    expect(m.destroyed).toEqual(destroyed);
  });

  it('leaving destroys every player but the first, from the end', () => {
    const destroyed: string[] = [];
    expect(releaseExtraPlayers(['a', 'b', 'c'], (id) => destroyed.push(id))).toBe('a');
    expect(destroyed).toEqual(['c', 'b']);
    // An empty list has no first player to hand on, so the result is null and nothing is
    // destroyed.
    expect(releaseExtraPlayers([], () => undefined)).toBeNull();
  });
});

describe('zapStepFor', () => {
  // This context lets a zap through. The rows that expect 0 for a zap key change one field of it,
  // so each shows that its condition is enough to block.
  const base: VideoKeyContext = { cellCount: 1, hasActivePlayer: true, gridSelectorShown: false, playerUIHeld: false };
  it.each([
    ['up zaps to the next channel', 'up', base, 1],
    ['down zaps to the previous channel', 'down', base, -1],
    ['channel up zaps like up', 'channelUp', base, 1],
    ['channel down zaps like down', 'channelDown', base, -1],
    ['channel up follows the same rules as up', 'channelUp', { ...base, playerUIHeld: true }, 0],
    ['a digit never zaps', 'digit1', base, 0],
    ['left never zaps', 'left', base, 0],
    ['no zap in a multi-view', 'up', { ...base, cellCount: 4 }, 0],
    ['no zap without an active player', 'up', { ...base, hasActivePlayer: false }, 0],
    ['no zap while the layout selector is shown', 'down', { ...base, gridSelectorShown: true }, 0],
    ['no zap while the overlay is held', 'up', { ...base, playerUIHeld: true }, 0],
  ] as const)('%s', (_label, key, context, step) => {
    expect(zapStepFor(key, context)).toBe(step);
  });
});
