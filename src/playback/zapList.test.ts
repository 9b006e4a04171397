/*
 * Pins down the order of channels for zapping, the category that limits it, and the step to a
 * neighbour. The tables use tiny channel records, and lists are compared by their ids alone.
 */
import { describe, expect, it } from 'vitest';
import { buildZapList, deriveZapContext, zapTarget, type ZapChannel } from './zapList';

/**
 * Without a number the field is undefined, which sorts like 0: as unnumbered.
 */
const ch = (id: string, number?: number, categories: string[] = []): ZapChannel => ({
  id,
  number,
  categories: categories.map((c) => ({ id: c })),
});

const ids = (list: ZapChannel[]) => list.map((c) => c.id);

describe('buildZapList', () => {
  // In the first row 'x' (1) and 'z' (3) lead; 'y' (0) and 'w' (none) both count as unnumbered, so
  // their ids decide and 'w' comes first. As text, '10' sorts before '9'.
  it.each([
    ['numbered first, then unnumbered by id', [ch('z', 3), ch('y', 0), ch('x', 1), ch('w')], null, ['x', 'z', 'w', 'y']],
    ['equal numbers by id', [ch('b', 5), ch('a', 5)], null, ['a', 'b']],
    ['ids compared as text', [ch('9'), ch('10')], null, ['10', '9']],
    ['limited to a category', [ch('a', 2, ['news']), ch('b', 1, ['sports']), ch('c', 1, ['news', 'sports'])], 'news', ['c', 'a']],
  ])('%s', (_desc, channels, categoryId, expected) => {
    const input = channels.slice();
    expect(ids(buildZapList(input, { categoryId }))).toEqual(expected);
    // Sorting must work on a copy; sorting in place would reorder `input` and fail here.
    expect(input).toEqual(channels);
  });
});

describe('deriveZapContext', () => {
  it.each([
    ['the given category', 'movies', ch('a', 1, ['sports']), 'movies'],
    ['the first category of the channel', undefined, ch('a', 1, ['sports', 'news']), 'sports'],
    ['an empty category falls back to the channel', '', ch('a', 1, ['news']), 'news'],
    ['a channel without categories', undefined, ch('a', 1), null],
    ['an unknown channel', undefined, undefined, null],
  ])('%s', (_desc, categoryId, channel, expected) => {
    expect(deriveZapContext(categoryId, channel)).toEqual({ categoryId: expected });
  });
});

describe('zapTarget', () => {
  const list = [ch('a', 1), ch('b', 2), ch('c', 3)];
  it.each([
    ['forward', 'a', 1, 'b'],
    ['backward', 'c', -1, 'b'],
    ['past the last', 'c', 1, undefined],
    ['before the first', 'a', -1, undefined],
    ['from a channel not in the list', 'q', 1, undefined],
  ] as const)('%s', (_desc, from, step, expected) => {
    // Stepping off either end, or starting from an unlisted channel, finds no target, so the id is
    // undefined.
    expect(zapTarget(list, from, step)?.id).toBe(expected);
  });
});
