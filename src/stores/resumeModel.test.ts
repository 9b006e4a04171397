/*
 * Checks the resume rules as pure functions, with small numbers passed in as the clock so that
 * order in time is explicit. The cases follow an entry through its life: made from a stop, filed
 * under a scoped key, trimmed and restored, merged between windows, and finally used to pick the
 * next episode.
 */
import { describe, expect, it } from 'vitest';
import { applyStop, bounded, continuePoint, entryForStop, mergeEntries, restoreEntries, scopedKey, titleKeyOf, type ResumeEntry } from './resumeModel';

const at = (positionS: number, updatedAt: number, watched = false, durationS = 3600): ResumeEntry => ({ positionS, durationS, watched, updatedAt });

describe('a stop', () => {
  // With a duration of 3600 the watched limit is 3600 * 0.95 = 3420, and that second itself counts
  // as watched. A duration of 0 skips the limit, so the position is kept.
  it.each([
    ['part-way', 754.6, 3600, at(754, 1)],
    ['just before the last 5 %', 3419, 3600, at(3419, 1)],
    ['at the start of the last 5 %', 3420, 3600, at(0, 1, true)],
    ['at the very end', 3600, 3600, at(0, 1, true)],
    ['near the start', 9.9, 3600, null],
    ['with no known duration', 120, 0, at(120, 1, false, 0)],
    ['at a position that is not a number', Number.NaN, 3600, null],
  ])('%s', (_desc, position, duration, expected) => {
    expect(entryForStop(position, duration, 1)).toEqual(expected);
  });

  it('near the start forgets an older position of the title', () => {
    const entries = { a: at(500, 1) };
    expect(applyStop(entries, 'a', 3, 3600, 2)).toEqual({});
    // toBe, not toEqual: the store compares references to decide whether anything changed, so an
    // equal copy would cause a needless write.
    expect(applyStop(entries, 'b', 3, 3600, 2)).toBe(entries);
  });
});

describe('keys', () => {
  it.each([
    ['servers', scopedKey('s1', 'ann@example.com', 'movie:1'), scopedKey('s2', 'ann@example.com', 'movie:1')],
    ['accounts', scopedKey('s1', 'ann@example.com', 'movie:1'), scopedKey('s1', 'bob@example.com', 'movie:1')],
    ['titles', scopedKey('s1', 'ann@example.com', titleKeyOf({ type: 'movie', id: 1 })), scopedKey('s1', 'ann@example.com', titleKeyOf({ type: 'episode', streamUrl: '1' }))],
  ])('keep %s apart', (_desc, a, b) => {
    expect(a).not.toBe(b);
  });

  it('a server id with the separator of another scope cannot collide', () => {
    // Joined with plain quotes and commas both would read the same; JSON escapes the inner quotes,
    // which keeps the boundaries between parts distinct.
    expect(scopedKey('a","b', 'c', 'd')).not.toBe(scopedKey('a', 'b","c', 'd'));
  });

  it('the account is the same whatever the case of its address', () => {
    expect(scopedKey('s', 'Ann@Example.com', 't')).toBe(scopedKey('s', 'ann@example.com', 't'));
  });
});

describe('saved entries', () => {
  it('keep the newest when there are too many', () => {
    // With a limit of 2, the times 3 and 2 stay and 1 goes. The keys are sorted so the check does
    // not depend on their order in the result.
    expect(Object.keys(bounded({ a: at(20, 1), b: at(20, 3), c: at(20, 2) }, 2)).sort()).toEqual(['b', 'c']);
  });

  it.each([
    ['not an object', 'nope', {}],
    ['entries of the wrong shape', { entries: { a: { positionS: '5' }, b: at(20, 1), c: at(-1, 1) } }, { b: at(20, 1) }],
    ['a list instead of a map', { entries: [at(20, 1)] }, {}],
  ])('restore from %s', (_desc, saved, expected) => {
    // In the second case a fails for its text position and c for its negative one, while b
    // survives: one bad entry does not discard the rest.
    expect(restoreEntries(saved)).toEqual(expected);
  });
});

describe('two windows', () => {
  it.each([
    ['each window wrote another title: both stay', { a: at(10, 1) }, { a: at(10, 1), b: at(50, 5) }, { a: at(10, 1), c: at(70, 6) }, { a: at(10, 1), b: at(50, 5), c: at(70, 6) }],
    ['both wrote one title: the newer write wins', { a: at(10, 1) }, { a: at(50, 5) }, { a: at(70, 6) }, { a: at(70, 6) }],
    ['this window wrote it later', { a: at(10, 1) }, { a: at(50, 7) }, { a: at(70, 6) }, { a: at(50, 7) }],
    ['this window dropped it, the other did not touch it', { a: at(10, 1) }, {}, { a: at(10, 1) }, {}],
    ['this window dropped it, the other wrote it again', { a: at(10, 1) }, {}, { a: at(90, 8) }, { a: at(90, 8) }],
    ['only the other window changed it', { a: at(10, 1) }, { a: at(10, 1) }, { a: at(30, 2) }, { a: at(30, 2) }],
  ])('%s', (_desc, base, ours, theirs, expected) => {
    // For a title dropped here, the other window's time is compared with base: 1 against 1 stays
    // dropped, 8 against 1 is a fresh write and returns.
    expect(mergeEntries(base, ours, theirs)).toEqual(expected);
  });
});

describe('the episode to continue', () => {
  const episodes = ['e1', 'e2', 'e3'];
  it.each([
    ['none played', {}, null],
    ['the newest is left part-way', { e1: at(0, 1, true), e2: at(300, 2) }, { episode: 'e2', positionS: 300 }],
    ['the newest is finished: the next one from its start', { e1: at(0, 3, true), e2: at(300, 2) }, { episode: 'e2', positionS: 0 }],
    ['the last episode is finished', { e3: at(0, 3, true) }, null],
    ['an older part-way episode does not win over a newer finished one', { e1: at(400, 1), e2: at(0, 5, true) }, { episode: 'e3', positionS: 0 }],
  ])('%s', (_desc, entries: Record<string, ResumeEntry>, expected) => {
    // In the third case e1 has time 3 and e2 time 2, so the finished e1 leads to e2 at 0, not at
    // its older position of 300.
    expect(continuePoint(episodes, (e) => entries[e])).toEqual(expected);
  });
});
