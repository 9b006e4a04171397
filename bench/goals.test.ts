// @vitest-environment node
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GOALS, goalRows, type Goal } from './goals';

/**
 * The two entries cover both ways a verdict comes about. The first has no `met`, so goalRows
 * copies the verdict of the row it found; the second has one, so the figure is tested against 16.7
 * unless the row already says FAILED. Results come back one per goal in this order, so each `want`
 * below lists the grid goal first and the rails goal second.
 */
const goals: Goal[] = [
  { goal: 'judged by its own row', row: /^grid vs peer: main/, benches: ['grid'] },
  { goal: 'judged here', row: /^rails: key to paint p95/, benches: ['catalogue', 'home'], met: (v) => v <= 16.7 },
];

describe('the goals beside their figures', () => {
  // In the first case 21.4 is above 16.7 and gives OVER; in the second the string '12.5' is parsed
  // to a number first and gives ok. The text 'failed: no launch completed' would parse to NaN,
  // which fails any comparison and would read as OVER, so FAILED has to be checked before `met`. A
  // load of undefined means the row had none or no row was found, while a failed bench gives an
  // empty string. In the last case the failure of catalogue goes unused, because a matching row
  // was found.
  it.each([
    {
      label: 'a row with its own verdict keeps it; a plain figure is judged by the goal',
      rows: [
        { name: 'grid vs peer: main-thread time per step', value: '3 / 20 = 0.15x', unit: 'ms', verdict: 'ok', load: '4.2-6.0' },
        { name: 'rails: key to paint p95 (4x CPU slow-down)', value: 21.4, unit: 'ms', load: '1.5' },
      ],
      want: [
        ['3 / 20 = 0.15x', 'ok', '4.2-6.0'],
        [21.4, 'OVER', '1.5'],
      ],
    },
    {
      label: 'a goal whose figure is missing says it was not measured',
      rows: [{ name: 'rails: key to paint p95 (4x CPU slow-down)', value: '12.5', unit: 'ms' }],
      want: [
        ['not measured in this run', '', undefined],
        ['12.5', 'ok', undefined],
      ],
    },
    {
      label: 'a figure a bench printed as failed stays failed, whether the row judges itself or the goal judges it',
      rows: [
        { name: 'grid vs peer: main-thread time per step', value: 'failed: no pass completed', unit: '', verdict: 'FAILED' },
        { name: 'rails: key to paint p95 (4x CPU slow-down)', value: 'failed: no launch completed', unit: '', verdict: 'FAILED' },
      ],
      want: [
        ['failed: no pass completed', 'FAILED', undefined],
        ['failed: no launch completed', 'FAILED', undefined],
      ],
    },
    {
      label: 'a goal whose bench failed says which and why',
      failed: new Map([['grid', 'The guide bench page could not load its channels']]),
      rows: [],
      want: [
        ['not measured: the grid bench failed (The guide bench page could not load its channels)', 'FAILED', ''],
        ['not measured in this run', '', undefined],
      ],
    },
    {
      label: 'a goal shown by either of two benches takes the one that printed it when the other failed',
      failed: new Map([['catalogue', 'timed out']]),
      rows: [{ name: 'rails: key to paint p95 (4x CPU slow-down)', value: 15, unit: 'ms' }],
      want: [
        ['not measured in this run', '', undefined],
        [15, 'ok', undefined],
      ],
    },
  ])('$label', ({ rows, failed, want }) => {
    // Cases without `failed` pass undefined here, which selects the empty default map. Passing
    // `goals` keeps these cases independent of the real GOALS list.
    expect(goalRows(rows, failed, goals).map((r) => [r.value, r.verdict, r.load])).toEqual(want);
  });

  // goalRows looks failures up by these names, so a misspelt one would never match and a failed
  // bench would be reported as merely not measured.
  it('names for each goal only benches that exist', () => {
    const here = dirname(fileURLToPath(import.meta.url));
    // Resolved against this file's own folder, so the result does not depend on the directory the
    // tests are started from.
    const missing = GOALS.flatMap((g) => g.benches).filter((bench) => !existsSync(join(here, `${bench}.bench.ts`)));
    // Comparing with an empty list makes a failure print the names that have no file.
    expect(missing).toEqual([]);
  });
});

describe('the goals find the rows the benchmarks print', () => {
  // The rails pattern stops at "(4x", so it takes the row with or without a mode after it. The
  // library grid pattern also accepts card grid rows, but only without a mode or with "animated",
  // never "instant".
  it.each([
    ['rails: key -> frame p95 <= 16.7 ms at 4x', 'catalogue rails: key to paint p95 (4x CPU slow-down)'],
    ['rails: key -> frame p95 <= 16.7 ms at 4x', 'catalogue rails: key to paint p95 (4x CPU slow-down, animated)'],
    ['search results: key -> frame p95 <= 16.7 ms at 4x', 'search results: key to paint p95, 200 cards (4x CPU slow-down)'],
    ['library grid: key -> frame p95 <= 16.7 ms at 4x', 'library grid: key to paint p95 (4x CPU slow-down)'],
    ['library grid: key -> frame p95 <= 16.7 ms at 4x', 'card grid: key to paint p95, 2000 cards (4x CPU slow-down, animated)'],
  ])('%s from "%s"', (goal, name) => {
    // Looked up by goal name because one row can fill several goals: the animated card grid row
    // answers both the library grid goal and the card grid's own animated goal.
    const found = goalRows([{ name, value: 12.5, unit: 'ms' }]).find((row) => row.name === `goal: ${goal}`);
    expect(found?.value).toBe(12.5);
  });

  it.each([
    { goal: 'guide grid, animated: key -> presented frame p95', row: 'grid vs peer: key to presented frame p95 (4x CPU slow-down, animated)' },
    { goal: 'guide grid, animated: no dropped frame', row: 'grid vs peer: dropped frames over 4 launch(es) (4x CPU slow-down, animated)' },
    { goal: 'video overlays', row: 'video: live overlay sliding in and out ×10, frame interval p95, 4× CPU' },
    { goal: 'mini guide', row: 'mini guide: key to paint p95 (4x CPU slow-down)' },
    { goal: 'rails', row: 'catalogue rails: key to paint p95 (4x CPU slow-down)' },
    { goal: 'library grid', row: 'library grid: key to paint p95 (4x CPU slow-down)' },
    { goal: 'search results', row: 'search results: key to paint p95, 200 cards (4x CPU slow-down)' },
  ])('$goal', ({ goal, row }) => {
    const rows = goalRows([{ name: row, value: 10, unit: 'ms' }]);
    // The prefix keeps similar goals apart: "goal: rails" does not match "goal: home rails".
    expect(rows.find((r) => r.name.startsWith(`goal: ${goal}`))?.value).toBe(10);
  });

  // This name fits the search pattern as far as "key to" and "p95" and is turned away only because
  // it lacks "4x". If that part were loosened, 330 ms would be judged against the 16.7 ms frame.
  it('does not take the time from typing to results for the step through the results', () => {
    const rows = goalRows([{ name: 'search: last key to results drawn p95, 300 ms pause included', value: 330, unit: 'ms' }]);
    expect(rows.find((r) => r.name.startsWith('goal: search results'))?.value).toBe('not measured in this run');
  });
});

describe('the floor beside each key-latency and main-thread goal', () => {
  // Each goal of the guide grid, the video overlays and the screens' key steps, with a row the
  // benches print for its floor.
  it.each([
    { goal: 'guide grid, instant: main-thread time per step', floor: 'grid floor, one ring, no app code: main-thread time per step (4x CPU slow-down, instant)' },
    { goal: 'guide grid, animated: main-thread time per step', floor: 'grid floor, one ring, no app code: main-thread time per step (4x CPU slow-down, animated)' },
    { goal: 'guide grid, instant: key -> presented frame p95', floor: 'grid floor, one ring, no app code: key to presented frame p95 (4x CPU slow-down, instant)' },
    { goal: 'guide grid, animated: key -> presented frame p95', floor: 'grid floor, one ring, no app code: key to presented frame p95 (4x CPU slow-down, animated)' },
    { goal: 'guide grid, animated: no dropped frame', floor: 'grid floor, one ring, no app code: dropped frames over 2 launch(es) (4x CPU slow-down, animated)' },
    { goal: 'video overlays', floor: 'video floor, one full-screen layer sliding over the same test stream playing, no app code: ×10, frame interval p95, 4× CPU' },
    { goal: 'mini guide', floor: 'mini guide floor, one ring over the same test stream playing, no app code: key to paint p95 (4x CPU slow-down)' },
    { goal: 'rails', floor: 'the same glide on a page of one element: key to paint p95 (4x CPU slow-down, animated)' },
    { goal: 'home rails', floor: 'the same glide on a page of one element: key to paint p95 (4x CPU slow-down, animated)' },
    { goal: 'library grid', floor: 'one element moved at once, no glide: key to paint p95 (4x CPU slow-down, instant)' },
    { goal: 'card grid, instant', floor: 'one element moved at once, no glide: key to paint p95 (4x CPU slow-down, instant)' },
    { goal: 'card grid, animated', floor: "the card grid's glide on a page of one element: key to paint p95 (4x CPU slow-down, animated)" },
    { goal: 'search results', floor: 'one element moved at once, no glide: key to paint p95 (4x CPU slow-down, instant)' },
  ])('$goal', ({ goal, floor }) => {
    // Only the floor's row is supplied, so the goal itself counts as not measured; its note must
    // carry the floor all the same.
    const rows = goalRows([{ name: floor, value: 14.2, unit: 'ms', load: '2.1' }]);
    expect(rows.find((r) => r.name.startsWith(`goal: ${goal}`))?.note).toMatch(/^floor \(.+\): 14\.2 ms, load 2\.1$/);
  });

  it.each([
    { label: 'the p50 beside it', floor: 'grid floor, one ring, no app code: key to presented frame p50 (4x CPU slow-down, instant)' },
    { label: 'the other mode', floor: 'grid floor, one ring, no app code: key to presented frame p95 (4x CPU slow-down, animated)' },
  ])('a floor row is not taken for $label', ({ floor }) => {
    const rows = goalRows([{ name: floor, value: 14.2, unit: 'ms' }]);
    // The note is checked, not the value: the value says the same words here, since the goal's own
    // row is absent too.
    expect(rows.find((r) => r.name.startsWith('goal: guide grid, instant: key -> presented frame p95'))?.note).toMatch(/not measured in this run$/);
  });

  it('every goal on key steps, frames or main-thread time has a floor; the start-up and line-up goals have none', () => {
    const withFloor = GOALS.filter((g) => g.floor).map((g) => g.goal);
    const without = GOALS.filter((g) => !g.floor).map((g) => g.goal);
    // The names are matched loosely by topic, so a new goal must contain one of these words or the
    // list has to grow with it.
    expect(withFloor.every((g) => /guide grid|video|mini guide|rails|grid|search/.test(g))).toBe(true);
    // This is the check that catches a lost floor: a guide grid goal without one would land in
    // this list, and its name holds none of these three phrases.
    expect(without.every((g) => /first screen|initial script|big line-up/.test(g))).toBe(true);
  });
});
