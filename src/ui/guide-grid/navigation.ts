import type { GridChannelRow, VisibleWindowEvent } from '../../epg';
import { cellAt, nextCell, previousCell, type GridCell, type RowModel } from './cells';
import { floorTo, MARK_STEP_MS, type GridMetrics } from './layout';

/**
 * Where the grid stands: the focused cell as data (a channel row and a moment in it) and the
 * scroll position (first row shown, time at the left edge). Everything the grid draws and reports
 * follows from this, the inputs and the box's metrics.
 */
export interface GridNav {
  row: number;
  /** The focused moment; up and down keep it, so focus stays in the same time across rows. */
  timeMs: number;
  topRow: number;
  viewStartMs: number;
}

export interface GridModel {
  channels: readonly GridChannelRow[];
  rowAt(index: number): RowModel;
  /** Start of the time line; nothing lies left of it. */
  originMs: number;
  metrics: GridMetrics;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

export type MoveResult = { kind: 'moved'; nav: GridNav } | { kind: 'edge' } | { kind: 'stay' };

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

export function initialNav(originMs: number, nowMs: number): GridNav {
  return { row: 0, timeMs: Math.max(originMs, nowMs), topRow: 0, viewStartMs: originMs };
}

/**
 * Scrolls as little as keeps the focus in view: the focused row among the wholly visible rows,
 * the focused moment inside the visible time, landing on the time line's half-hour steps. A moment
 * that went past the right edge is brought in one step from the left, so what follows it shows too.
 */
export function followCursor(model: GridModel, nav: GridNav): GridNav {
  const { metrics, originMs } = model;
  const count = model.channels.length;
  const row = clamp(nav.row, 0, Math.max(0, count - 1));
  let topRow = nav.topRow;
  if (row < topRow) topRow = row;
  else if (row > topRow + metrics.fullRows - 1) topRow = row - metrics.fullRows + 1;
  topRow = clamp(topRow, 0, Math.max(0, count - metrics.fullRows));

  const timeMs = Math.max(nav.timeMs, originMs);
  let viewStartMs = Math.max(originMs, nav.viewStartMs);
  const lead = metrics.spanMs > 2 * MARK_STEP_MS ? MARK_STEP_MS : 0;
  if (timeMs < viewStartMs) viewStartMs = floorTo(timeMs, MARK_STEP_MS, originMs);
  else if (timeMs >= viewStartMs + metrics.spanMs - lead) viewStartMs = floorTo(timeMs, MARK_STEP_MS, originMs) - lead;
  viewStartMs = Math.max(originMs, viewStartMs);

  if (row === nav.row && topRow === nav.topRow && timeMs === nav.timeMs && viewStartMs === nav.viewStartMs) return nav;
  return { row, timeMs, topRow, viewStartMs };
}

export function focusedCell(model: GridModel, nav: GridNav): GridCell | null {
  if (nav.row < 0 || nav.row >= model.channels.length) return null;
  return cellAt(model.rowAt(nav.row), nav.timeMs);
}

/** One step of the remote's arrows from where the grid stands (already followed). */
export function move(model: GridModel, nav: GridNav, direction: Direction): MoveResult {
  const count = model.channels.length;
  if (count === 0) return direction === 'left' ? { kind: 'edge' } : { kind: 'stay' };
  const here = followCursor(model, nav);
  switch (direction) {
    case 'up':
    case 'down': {
      const row = here.row + (direction === 'up' ? -1 : 1);
      if (row < 0 || row >= count) return { kind: 'stay' };
      return { kind: 'moved', nav: followCursor(model, { ...here, row }) };
    }
    case 'right': {
      const cell = focusedCell(model, here);
      const next = cell && nextCell(model.rowAt(here.row), cell);
      if (!next) return { kind: 'stay' };
      return { kind: 'moved', nav: followCursor(model, { ...here, timeMs: next.startMs }) };
    }
    case 'left': {
      const cell = focusedCell(model, here);
      const previous = cell && previousCell(model.rowAt(here.row), cell);
      if (!previous) return { kind: 'edge' };
      return { kind: 'moved', nav: followCursor(model, { ...here, timeMs: Math.max(previous.startMs, model.originMs) }) };
    }
  }
}

/** Focus on a row keeps the focused moment; a row out of view is brought to the middle. */
export function focusRow(model: GridModel, nav: GridNav, index: number): GridNav {
  const here = followCursor(model, nav);
  const row = clamp(index, 0, Math.max(0, model.channels.length - 1));
  const inView = row >= here.topRow && row < here.topRow + model.metrics.fullRows;
  const topRow = inView ? here.topRow : row - Math.floor((model.metrics.fullRows - 1) / 2);
  return followCursor(model, { ...here, row, topRow });
}

/**
 * After the channel list changed: focus stays on the channel it was on (or goes to the one asked
 * for meanwhile), at the same height on screen; when that channel is gone, back to the top.
 */
export function rebaseNav(
  model: GridModel,
  nav: GridNav,
  previous: readonly GridChannelRow[],
  wantedChannelId: string | null,
): GridNav {
  const wantedIndex = wantedChannelId === null ? -1 : model.channels.findIndex((c) => c.id === wantedChannelId);
  if (wantedIndex >= 0) return focusRow(model, nav, wantedIndex);
  const id = previous[nav.row]?.id;
  const index = id === undefined ? -1 : model.channels.findIndex((c) => c.id === id);
  if (index < 0) return followCursor(model, { ...nav, row: 0, topRow: 0 });
  return followCursor(model, { ...nav, row: index, topRow: nav.topRow + (index - nav.row) });
}

/** The rows and time on screen; null while there are no rows. */
export function visibleWindow(model: GridModel, nav: GridNav): VisibleWindowEvent | null {
  const count = model.channels.length;
  if (count === 0) return null;
  return {
    firstIndex: nav.topRow,
    lastIndex: Math.min(count - 1, nav.topRow + model.metrics.shownRows - 1),
    untilMs: Math.round(nav.viewStartMs + model.metrics.spanMs),
  };
}
