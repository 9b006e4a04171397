/*
 * Checks the size bound of the programme cache through writeEntries, on small maps whose entry
 * sizes are chosen so the running total shows which entries go. The helper programmes carry just
 * an id, since the bound counts list lengths. Retained ids live in module state shared by these
 * tests, so a test that retains one has to release it.
 */
import { describe, expect, it } from 'vitest';
import { countProgrammes, retainGuideId, writeEntries } from './programmesBound';
import type { CacheEntry, Programme } from './programmesTypes';

const entry = (size: number): CacheEntry => ({
  programmes: Array.from({ length: size }, (_, i) => ({ id: String(i) }) as Programme),
  lastUpdated: 0,
  startTime: new Date(0),
  endTime: new Date(1),
});
const cacheOf = (...sizes: [string, number][]) => new Map(sizes.map(([id, n]) => [id, entry(n)] as [string, CacheEntry]));

describe('the programme cache bound', () => {
  it('drops the oldest written entries until the cache is within the limit', () => {
    // 16 programmes after the write: dropping a leaves 12, dropping b leaves 8, and trimming
    // stops.
    const next = writeEntries(cacheOf(['a', 4], ['b', 4], ['c', 4]), [['d', entry(4)]], 10);
    expect([...next.keys()]).toEqual(['c', 'd']);
    expect(countProgrammes(next)).toBe(8);
  });

  it('moves a rewritten entry to the newest end', () => {
    const next = writeEntries(cacheOf(['a', 4], ['b', 4]), [['a', entry(5)]], 8);
    expect([...next.keys()]).toEqual(['a']);
  });

  it('never drops what was just written or what is retained', () => {
    const release = retainGuideId('a');
    // The result holds 24 programmes, above the limit of 10, because a is retained and c was just
    // written.
    const next = writeEntries(cacheOf(['a', 4], ['b', 4]), [['c', entry(20)]], 10);
    expect([...next.keys()]).toEqual(['a', 'c']);
    release();
    expect([...writeEntries(next, [['d', entry(1)]], 21).keys()]).toEqual(['c', 'd']);
  });

  it('leaves the given map untouched', () => {
    const cache = cacheOf(['a', 4]);
    writeEntries(cache, [['b', entry(10)]], 5);
    expect([...cache.keys()]).toEqual(['a']);
  });
});
