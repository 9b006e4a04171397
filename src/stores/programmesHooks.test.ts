/*
 * Runs useCurrentAndNextProgrammes against the real store under fake timers, with the clock set
 * ten seconds before one programme hands over to the next. Tests change what the hook sees in two
 * ways: by advancing the clock to its next tick, or by replacing the store's cache. The last test
 * follows the hook's effect into the cache bound, where a mounted hook keeps its guide id
 * retained.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useProgrammesStore } from './programmes';
import { countProgrammes, writeEntries } from './programmesBound';
import { useCurrentAndNextProgrammes } from './programmesHooks';
import type { Programme } from './programmesTypes';

const MIN = 60000;
const T0 = new Date(2024, 4, 1, 18, 0).getTime();
const p = (id: string, startMin: number, endMin: number): Programme => ({
  id,
  name: id,
  startAt: T0 + startMin * MIN,
  endAt: T0 + endMin * MIN,
});
/**
 * Puts a new map with a new entry into the store, so the hook's selector returns a different
 * object and its memo recomputes.
 */
const setList = (epgId: string, programmes: Programme[]) =>
  useProgrammesStore.setState({
    cache: new Map([[epgId, { programmes, lastUpdated: T0, startTime: new Date(T0), endTime: new Date(T0 + 720 * MIN) }]]),
  });
const ids = (r: { current: ReturnType<typeof useCurrentAndNextProgrammes> }) => [
  r.current.currentProgramme?.id ?? null,
  r.current.nextProgramme?.id ?? null,
];

describe('useCurrentAndNextProgrammes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0 + 59 * MIN + 50000);
    setList('e1', [p('a', 0, 60), p('b', 60, 90), p('c', 120, 150)]);
  });
  afterEach(() => {
    // Unmounting comes before the real timers return, so the hook clears its interval on the same
    // fake clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('moves on at the 20-second tick, the earlier programme winning at the boundary', () => {
    const { result } = renderHook(() => useCurrentAndNextProgrammes('e1'));
    expect(ids(result)).toEqual(['a', 'b']);
    // The clock now reads exactly 60 minutes, but the hook still holds the time it read at mount.
    // The first tick comes 20 seconds after mount, at 60:10, when b is current.
    act(() => vi.advanceTimersByTime(10000));
    expect(ids(result)).toEqual(['a', 'b']);
    act(() => vi.advanceTimersByTime(10000));
    expect(ids(result)).toEqual(['b', 'c']);
  });

  it('shows nothing in a gap, and follows the cache as it changes', () => {
    // Set before rendering, because the hook reads the clock once at mount and then again at each
    // tick.
    vi.setSystemTime(T0 + 100 * MIN);
    const { result } = renderHook(() => useCurrentAndNextProgrammes('e1'));
    expect(ids(result)).toEqual([null, null]);
    act(() => setList('e1', [p('x', 95, 130)]));
    expect(ids(result)).toEqual(['x', null]);
  });

  it('shows nothing for a null guide id or one without entry', () => {
    expect(ids(renderHook(() => useCurrentAndNextProgrammes(null)).result)).toEqual([null, null]);
    expect(ids(renderHook(() => useCurrentAndNextProgrammes('nope')).result)).toEqual([null, null]);
  });

  it('keeps the entry of a watched channel in the bounded cache', () => {
    const { unmount } = renderHook(() => useCurrentAndNextProgrammes('e1'));
    const big = { programmes: Array.from({ length: 10 }, (_, i) => p(`n${i}`, i, i + 1)), lastUpdated: T0, startTime: new Date(T0), endTime: new Date(T0) };
    const kept = writeEntries(useProgrammesStore.getState().cache, [['other', big]], 10);
    expect([...kept.keys()]).toEqual(['e1', 'other']);
    unmount();
    // Once unmounted, e1 is no longer retained: 23 programmes fall to 20 without it and to 10
    // without other, which meets the limit.
    expect([...writeEntries(kept, [['more', big]], 10).keys()]).toEqual(['more']);
    expect(countProgrammes(kept)).toBe(13);
  });
});
