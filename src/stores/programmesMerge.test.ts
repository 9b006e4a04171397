/*
 * Covers the pure functions around a cache entry: merging a prepared answer into it, deciding
 * whether it can answer a request, reading what is on now and next, and computing request windows.
 * They connect through order and span: merging sorts by start, which lets the next programme be
 * read as the following list item, and it widens the window that entryCovers later compares with a
 * request. Times are hour offsets from a fixed instant, except in the window test, which uses
 * local time.
 */
import { describe, expect, it } from 'vitest';
import { entryCovers, mergeEntry } from './programmesMerge';
import type { CacheEntry, Programme } from './programmesTypes';
import { findCurrentAndNext } from './programmesCurrent';
import { addClockHours, startOfLocalHour } from './programmesTime';

const H = 3600000;
const T0 = Date.UTC(2024, 4, 1, 18);
const at = (h: number) => new Date(T0 + h * H);
/**
 * Programme times are numbers while entry windows are Date objects, so both helpers start from the
 * same hour offsets but store them differently.
 */
const p = (id: string, startH: number, endH: number, name = id): Programme => ({ id, name, startAt: at(startH).getTime(), endAt: at(endH).getTime() });
const entry = (programmes: Programme[], startH: number, endH: number, lastUpdated = 0): CacheEntry => ({
  programmes,
  lastUpdated,
  startTime: at(startH),
  endTime: at(endH),
});
const ids = (list: Programme[]) => list.map((x) => x.id);

describe('merging into the cache', () => {
  it('starts an entry with the prepared list sorted by start, and the window', () => {
    // With no old entry the prepared list is copied and sorted, and the requested window is taken
    // as it is.
    const merged = mergeEntry(undefined, [p('b', 1, 2), p('a', 0, 1), p('c', 2, 3)], { start: at(0), end: at(12) }, 99);
    expect(ids(merged.programmes)).toEqual(['a', 'b', 'c']);
    expect(merged).toMatchObject({ lastUpdated: 99, startTime: at(0), endTime: at(12) });
    // A server that sends a channel latest first still gets the right programme as next.
    expect(findCurrentAndNext(merged.programmes, at(0.5).getTime()).nextProgramme?.id).toBe('b');
  });

  // Identity goes by id alone. In the last row the old a is removed before the new one is added,
  // so sorting places it by its new start of 5, after b. Overlap is not checked between answers,
  // so a and x both stay.
  it.each([
    ['appends and sorts by start', [p('a', 0, 1), p('b', 1, 2)], [p('d', 3, 4), p('c', 2, 3)], ['a', 'b', 'c', 'd']],
    ['replaces a programme of the same id', [p('a', 0, 1, 'old'), p('b', 1, 2)], [p('a', 0, 1, 'new')], ['a', 'b']],
    ['keeps different ids that overlap across answers', [p('a', 0, 2)], [p('x', 1, 3)], ['a', 'x']],
    ['moves a replaced programme to its new start', [p('a', 0, 1), p('b', 1, 2)], [p('a', 5, 6)], ['b', 'a']],
  ])('%s', (_desc, old, incoming, expected) => {
    const merged = mergeEntry(entry(old, 0, 12), incoming, { start: at(12), end: at(24) }, 5);
    expect(ids(merged.programmes)).toEqual(expected);
  });

  it('takes the replacing record', () => {
    const merged = mergeEntry(entry([p('a', 0, 1, 'old')], 0, 12), [p('a', 0, 1, 'new')], { start: at(0), end: at(12) }, 1);
    expect(merged.programmes[0].name).toBe('new');
  });

  // The four middle numbers are the old window and the requested one, the last two the result. The
  // earlier start and the later end are chosen separately: 6 to 12 merged with 0 to 3 gives 0 to
  // 12.
  it.each([
    ['a later window', 0, 12, 12, 24, 0, 24],
    ['an earlier window', 6, 12, 0, 3, 0, 12],
    ['a window that does not touch', 0, 2, 10, 12, 0, 12],
    ['a window inside', 0, 12, 3, 4, 0, 12],
  ])('records the span of both for %s', (_desc, oldStart, oldEnd, start, end, spanStart, spanEnd) => {
    const merged = mergeEntry(entry([], oldStart, oldEnd), [], { start: at(start), end: at(end) }, 1);
    expect([merged.startTime, merged.endTime]).toEqual([at(spanStart), at(spanEnd)]);
  });

  // Age is compared strictly, so an entry exactly 1800000 ms old is stale and one a millisecond
  // younger is still fresh. Window ends that match the request exactly count as covering.
  it.each([
    ['fresh and covering', 1000, 0, 12, true],
    ['fresh but ending early', 1000, 0, 11, false],
    ['fresh but starting late', 1000, 1, 12, false],
    ['covering but 1800000 ms old', 1800000, 0, 12, false],
    ['covering at 1799999 ms old', 1799999, 0, 12, true],
  ])('an entry %s answers from the cache: %s', (_desc, age, startH, endH, expected) => {
    const e = entry([], startH, endH, 10_000_000);
    expect(entryCovers(e, { start: at(0), end: at(12) }, 10_000_000 + age, 1800000)).toBe(expected);
  });
});

describe('current and next', () => {
  // a and b touch at hour 1, and hours 2 to 3 are empty before c.
  const list = [p('a', 0, 1), p('b', 1, 2), p('c', 3, 4)];
  // Both ends are inclusive and the first match wins, so hour 1 gives a. In the gap nothing is
  // current, so next is null as well, even though c is still to come.
  it.each([
    ['inside the first', 0.5, 'a', 'b'],
    ['at the first start', 0, 'a', 'b'],
    ['at the boundary of two back-to-back ones, the earlier', 1, 'a', 'b'],
    ['inside the second', 1.5, 'b', 'c'],
    ['in a gap', 2.5, null, null],
    ['at the end of the last', 4, 'c', null],
    ['before everything', -1, null, null],
    ['after everything', 5, null, null],
  ])('%s', (_desc, hour, current, next) => {
    const result = findCurrentAndNext(list, T0 + hour * H);
    expect([result.currentProgramme?.id ?? null, result.nextProgramme?.id ?? null]).toEqual([current, next]);
  });

  it('gives nothing for a missing or empty list', () => {
    expect(findCurrentAndNext(undefined, T0)).toEqual({ currentProgramme: null, nextProgramme: null });
    expect(findCurrentAndNext([], T0)).toEqual({ currentProgramme: null, nextProgramme: null });
  });
});

describe('windows', () => {
  it('starts at the local hour and spans 12 clock hours', () => {
    // The dates are built from local parts, so the expectation follows the time zone of the
    // machine. Adding 12 to hour 18 gives 30, which setHours carries over to 6 on the next day.
    const start = startOfLocalHour(new Date(2024, 4, 1, 18, 42, 7, 5).getTime());
    expect(start).toEqual(new Date(2024, 4, 1, 18, 0, 0, 0));
    expect(addClockHours(start, 12)).toEqual(new Date(2024, 4, 2, 6, 0, 0, 0));
  });
});
