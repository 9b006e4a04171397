/*
 * Checks block loading at three levels: the arithmetic that picks the rows, the loader that joins
 * single loads into requests, and the feed that uses both while the view moves. Fake timers hold
 * back the loader's zero timeout, so the loads of one turn gather until a test lets the timers
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Programme } from '../stores/programmesTypes';
import { BlockLoader, MAX_IDS_PER_REQUEST, rowsToLoad } from './blockLoader';
import { EpgFeed } from './feed';
import type { GridChannelRow } from './rows';

const programme = (epgId: string): Programme => ({ id: `${epgId}-p`, name: epgId, startAt: 0, endAt: 3600000 });

describe('rows to load around the view', () => {
  it.each([
    { label: 'a view that has not moved: four rows around it', first: 0, last: 12, direction: 0 as const, want: { from: 0, to: 16 } },
    { label: 'moving down: up to the end of the block after the next', first: 1, last: 13, direction: 1 as const, want: { from: 0, to: 47 } },
    { label: 'moving down near the end: not past the last row', first: 80, last: 92, direction: 1 as const, want: { from: 76, to: 99 } },
    { label: 'moving up: from the start of the block before', first: 60, last: 72, direction: -1 as const, want: { from: 32, to: 76 } },
    { label: 'moving up near the top: not above row 0', first: 5, last: 17, direction: -1 as const, want: { from: 0, to: 21 } },
  ])('$label', ({ first, last, direction, want }) => {
    // Moving down from rows 1 to 13: four more rows reach 17, floor((17 + 16) / 16) + 1 = 3
    // blocks, so the last row is 3 × 16 - 1 = 47. Moving up from row 60: 56 - 16 = 40 rounds down
    // to 32.
    expect(rowsToLoad(first, last, 100, direction, 4, 16)).toEqual(want);
  });
});

describe('the block loader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the loads of one turn as one request per window, each caller getting its own guide id', async () => {
    const loadMany = vi.fn(async (ids: string[]) => new Map(ids.map((id) => [id, [programme(id)]])));
    const loader = new BlockLoader(loadMany);
    const a = loader.load('a');
    const b = loader.load('b');
    // The same guide id with another window falls into a group of its own, so it costs a second
    // request and is not merged with the first.
    const later = loader.load('a', { startAt: new Date(1), endAt: new Date(2) });
    await vi.runAllTimersAsync();
    expect(loadMany.mock.calls.map(([ids]) => ids)).toEqual([['a', 'b'], ['a']]);
    expect((await a)?.[0].name).toBe('a');
    expect((await b)?.[0].name).toBe('b');
    expect((await later)?.[0].name).toBe('a');
  });

  it('splits a large block into requests of at most the most guide ids one request takes', async () => {
    const loadMany = vi.fn(async (ids: string[]) => new Map(ids.map((id) => [id, [programme(id)]])));
    const loader = new BlockLoader(loadMany);
    const all = Array.from({ length: MAX_IDS_PER_REQUEST + 3 }, (_, i) => loader.load(`e${i}`));
    await vi.runAllTimersAsync();
    await Promise.all(all);
    // The 35 loads share one window and are cut into slices of 32 and 3.
    expect(loadMany.mock.calls.map(([ids]) => ids.length)).toEqual([MAX_IDS_PER_REQUEST, 3]);
  });

  it('fails every caller of a request that failed', async () => {
    const loader = new BlockLoader(async () => Promise.reject(new Error('down')));
    const a = loader.load('a');
    const b = loader.load('b');
    // Attached before the timers run, so the rejections already have a handler when they come.
    const settled = Promise.allSettled([a, b]);
    await vi.runAllTimersAsync();
    expect((await settled).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });
});

describe('the guide feed loading in blocks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 200 rows leave room below the last row the steps reach, so the end of the list does not cut a
  // block short.
  const rows: GridChannelRow[] = Array.from({ length: 200 }, (_, i) => ({ id: `c${i}`, epgId: `e${i}`, name: `C${i}`, number: i + 1 }));

  function blockFeed() {
    const requests: string[][] = [];
    const single = vi.fn(async () => [] as Programme[]);
    const feed = new EpgFeed({
      getProgrammesForChannel: single,
      getProgrammesForChannels: async (ids, options) => {
        // First loads only: later windows bring nothing new, so each row stops after one of them.
        if (!options?.startAt) requests.push(ids);
        return new Map(ids.map((id) => [id, options?.startAt ? [] : [programme(id)]]));
      },
      blockRows: 16,
      onRows: () => {},
    });
    return { feed, requests, single };
  }

  it('asks for the rows ahead in the direction of travel, a block in one request, and never row by row', async () => {
    const { feed, requests, single } = blockFeed();
    // Not awaited: the load waits for a fake timer, which fires only once the next line runs the
    // timers.
    void feed.setChannels(rows);
    await vi.runAllTimersAsync();
    // The 17 starting rows fit in one request, being fewer than the 32 ids it may hold.
    expect(requests).toEqual([Array.from({ length: 17 }, (_, i) => `e${i}`)]);
    requests.length = 0;
    // Fifty steps down, one row each.
    for (let top = 1; top <= 50; top += 1) {
      void feed.onVisibleWindow({ firstIndex: top, lastIndex: top + 12, untilMs: Date.now() });
      await vi.runAllTimersAsync();
    }
    // No id may be asked for twice. The last step shows rows 50 to 62; four more make 66, and
    // widening to blocks gives floor(82 / 16) + 1 = 6, so row 95 is the last one asked for.
    const asked = requests.flat();
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked).toEqual(Array.from({ length: 95 - 17 + 1 }, (_, i) => `e${17 + i}`));
    // Fifty steps must cost a handful of requests: a new one is due when the widened range crosses
    // into another block, not at each step.
    expect(requests.length).toBeLessThanOrEqual(6);
    expect(single).not.toHaveBeenCalled();
  });
});
