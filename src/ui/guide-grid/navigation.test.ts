/*
 * Runs the grid's navigation functions on plain data, with no page involved. One model of thirty
 * channels serves most cases; each test places the cursor and the view by hand, calls one function
 * and compares the position it returns. The channel-list tests build a second, shorter model and
 * pass the old list along, because a position holds row numbers that only mean something together
 * with their list.
 */
import { describe, expect, it } from 'vitest';
import type { GridChannelRow, ProgrammeRow } from '../../epg';
import { rowModelOf } from './cells';
import { metricsFor, MARK_STEP_MS } from './layout';
import { followCursor, focusRow, initialNav, move, rebaseNav, visibleWindow, type GridModel, type GridNav } from './navigation';
import { at, channel, programme, row } from './testing/fixtures';

const origin = at(20);
// 150 units of channel column and 630 of programmes: 2 h 37.5 min of time, 10 whole rows.
const metrics = metricsFor({ width: 780, height: 500 });

/**
 * Only channels whose epgId has an entry in rows get programmes; the others pass undefined on to
 * rowModelOf.
 */
function modelOf(channels: GridChannelRow[], rows: ProgrammeRow[]): GridModel {
  const byEpgId = new Map(rows.map((r) => [r.epgId, r]));
  return { channels, originMs: origin, metrics, rowAt: (i) => rowModelOf(channels[i].epgId, byEpgId.get(channels[i].epgId), origin) };
}

const channels = Array.from({ length: 30 }, (_, i) => channel(`c${i}`));
/**
 * The film lasts three hours, longer than the visible span, so no view can show both its start and
 * its end.
 */
const long = row('epg-c0', [programme('short', at(20), at(20, 30)), programme('film', at(20, 30), at(23, 30)), programme('late', at(23, 30), at(24))]);
const model = modelOf(channels, [long]);
/**
 * The position is not passed through followCursor, so a case can start with the focus out of view.
 */
const nav = (over: Partial<GridNav>): GridNav => ({ ...initialNav(origin, at(20, 10)), ...over });

describe('keeping the focus in view', () => {
  it.each([
    ['a row below the view scrolls it down just enough', nav({ row: 12 }), { topRow: 3, viewStartMs: origin }],
    ['a row above the view scrolls it up to that row', nav({ row: 4, topRow: 8 }), { topRow: 4, viewStartMs: origin }],
    ['near the bottom the view stops at the last row', nav({ row: 29, topRow: 25 }), { topRow: 20, viewStartMs: origin }],
    ['a moment left of the view brings its half hour to the edge', nav({ timeMs: at(21, 40), viewStartMs: at(22) }), { topRow: 0, viewStartMs: at(21, 30) }],
    [
      'a moment near the right edge brings it in with one step before it',
      nav({ timeMs: at(22, 20) }),
      { topRow: 0, viewStartMs: at(22) - MARK_STEP_MS },
    ],
  ])('%s', (_, where, expected) => {
    // For the last case the view ends at 22:37:30 and its final half hour counts as too close to
    // the edge, so 22:20 is past the limit; it rounds down to 22:00, and one step of lead gives
    // 21:30.
    expect(followCursor(model, where)).toMatchObject(expected);
  });
});

describe('moving', () => {
  it('reaches a programme longer than the view and then the one after it', () => {
    const first = move(model, nav({ timeMs: at(20, 10) }), 'right');
    expect(first).toMatchObject({ kind: 'moved', nav: { timeMs: at(20, 30), viewStartMs: origin } });
    const second = first.kind === 'moved' ? move(model, first.nav, 'right') : first;
    // 23:30 lies on a half-hour mark, and the step of lead before it puts the left edge at 23:00.
    expect(second).toMatchObject({ kind: 'moved', nav: { timeMs: at(23, 30), viewStartMs: at(23) } });
  });

  it.each([
    ['up from the first row', nav({ row: 0 }), 'up', 'stay'],
    ['down from the last row', nav({ row: 29, topRow: 20 }), 'down', 'stay'],
    ['left from a cell that begins at the time line start', nav({ row: 0 }), 'left', 'edge'],
    ['right on the open end of a row', nav({ row: 1 }), 'right', 'stay'],
  ] as const)('%s', (_, where, direction, kind) => {
    // Only left answers 'edge', which lets a caller tell leaving the grid from a key that does
    // nothing.
    expect(move(model, where, direction).kind).toBe(kind);
  });

  it('goes left to the start of the cell before, even when it began long before the view', () => {
    const result = move(model, nav({ timeMs: at(23, 40), viewStartMs: at(22, 30) }), 'left');
    expect(result).toMatchObject({ kind: 'moved', nav: { timeMs: at(20, 30), viewStartMs: at(20, 30) } });
  });
});

describe('focusing a row from outside', () => {
  it('brings a row out of view to the middle and keeps one in view where it is', () => {
    // Ten whole rows fit, so the middle leaves four rows above: 20 - 4 = 16.
    expect(focusRow(model, nav({}), 20)).toMatchObject({ row: 20, topRow: 16 });
    expect(focusRow(model, nav({ topRow: 5, row: 6 }), 9)).toMatchObject({ row: 9, topRow: 5 });
  });
});

describe('a new channel list', () => {
  // c1 to c4 are gone and c5 now comes before c0, so from c6 on each channel sits four rows higher
  // than before.
  const reordered = [channels[5], channels[0], ...channels.slice(6)];

  it('keeps the focus on its channel, at the same height on screen', () => {
    // c7 moves from row 7 to 3; the same shift would take the top row from 2 to -2, so it stops at
    // 0.
    expect(rebaseNav(modelOf(reordered, []), nav({ row: 7, topRow: 2 }), channels, null)).toMatchObject({ row: 3, topRow: 0 });
    expect(rebaseNav(modelOf(reordered, []), nav({ row: 12, topRow: 8 }), channels, null)).toMatchObject({ row: 8, topRow: 4 });
  });

  it('goes back to the top when its channel is gone, or to the channel asked for', () => {
    expect(rebaseNav(modelOf(reordered, []), nav({ row: 2, topRow: 1 }), channels, null)).toMatchObject({ row: 0, topRow: 0 });
    expect(rebaseNav(modelOf(reordered, []), nav({ row: 2 }), channels, 'c20')).toMatchObject({ row: 16 });
  });
});

describe('the visible window', () => {
  it('names the rows at least partly on screen and the latest moment shown', () => {
    // Eleven rows are at least partly shown, one more than fit whole, so the last index is 4 + 11
    // - 1 = 14.
    expect(visibleWindow(model, nav({ topRow: 4, viewStartMs: at(21) }))).toEqual({
      firstIndex: 4,
      lastIndex: 14,
      untilMs: at(21) + metrics.spanMs,
    });
    expect(visibleWindow(modelOf([], []), nav({}))).toBeNull();
  });
});
