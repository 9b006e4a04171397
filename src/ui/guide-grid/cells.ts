import type { MinimalProgramme, ProgrammeRow } from '../../epg';
import { lastStartingBy, timelineOf, type RowTimeline } from './rowTimeline';

/**
 * A row is a sequence of cells that covers the time line without holes from its start onwards:
 * programmes, the gaps between them, the stretch before the first programme, the open end after
 * the last one, or one cell for a whole row that is loading or has no data. The cell at any moment
 * is found by binary search, so moving through a row never depends on what is drawn.
 */
export type RowState = 'loading' | 'empty' | 'ready';

export type CellKind = 'programme' | 'gap' | 'before' | 'loading' | 'noData';

export interface GridCell {
  kind: CellKind;
  /** A programme already on air at the time line's start begins before it. */
  startMs: number;
  /** Infinity for the open end of a row. */
  endMs: number;
  /** The cell's place in its row, counted in cells: neighbouring cells differ by one. */
  key: number;
  programme?: MinimalProgramme;
}

export interface RowModel {
  state: RowState;
  timeline: RowTimeline;
  exhausted: boolean;
  /** How far ahead programmes have been asked for. */
  untilMs: number;
  originMs: number;
}

/** Mirrors the feed's row status, from what the grid is handed. */
export function rowModelOf(
  epgId: string,
  row: Pick<ProgrammeRow, 'items' | 'exhausted' | 'until'> | undefined,
  originMs: number,
): RowModel {
  const timeline = timelineOf(row?.items);
  const exhausted = row?.exhausted ?? false;
  let state: RowState;
  if (!epgId) state = 'empty';
  else if (!row) state = 'loading';
  else if (timeline.starts.length > 0) state = 'ready';
  else state = exhausted ? 'empty' : 'loading';
  return { state, timeline, exhausted, untilMs: row?.until ?? originMs, originMs };
}

/** Programme i is cell i plus the gaps before it; the stretch before the first one is cell -1. */
const keyOf = (timeline: RowTimeline, i: number): number => i + timeline.gapsBefore[i];

function tailCell(model: RowModel, fromMs: number, atMs: number): GridCell {
  const lastKey = keyOf(model.timeline, model.timeline.starts.length - 1);
  if (model.exhausted) return { kind: 'gap', startMs: fromMs, endMs: Infinity, key: lastKey + 1 };
  // Everything asked for so far has arrived, so up to `until` there is simply nothing; beyond it
  // the next window is still to come.
  const gapBefore = fromMs < model.untilMs;
  if (atMs < model.untilMs && gapBefore) return { kind: 'gap', startMs: fromMs, endMs: model.untilMs, key: lastKey + 1 };
  return { kind: 'loading', startMs: Math.max(fromMs, model.untilMs), endMs: Infinity, key: lastKey + (gapBefore ? 2 : 1) };
}

/** The cell holding a moment (at or after the time line's start). */
export function cellAt(model: RowModel, atMs: number): GridCell {
  const { originMs } = model;
  if (model.state === 'loading') return { kind: 'loading', startMs: originMs, endMs: Infinity, key: 0 };
  if (model.state === 'empty') return { kind: 'noData', startMs: originMs, endMs: Infinity, key: 0 };
  const { timeline } = model;
  const { starts, ends, programmes } = timeline;
  const t = Math.max(atMs, originMs);
  const i = lastStartingBy(starts, t);
  if (i < 0) return { kind: 'before', startMs: originMs, endMs: starts[0], key: -1 };
  if (t < ends[i]) return { kind: 'programme', startMs: starts[i], endMs: ends[i], key: keyOf(timeline, i), programme: programmes[i] };
  if (i + 1 < starts.length) return { kind: 'gap', startMs: ends[i], endMs: starts[i + 1], key: keyOf(timeline, i) + 1 };
  return tailCell(model, ends[i], t);
}

export function nextCell(model: RowModel, cell: GridCell): GridCell | null {
  return Number.isFinite(cell.endMs) ? cellAt(model, cell.endMs) : null;
}

/** Null at the time line's start: there is nothing further left. */
export function previousCell(model: RowModel, cell: GridCell): GridCell | null {
  return cell.startMs <= model.originMs ? null : cellAt(model, cell.startMs - 1);
}

function collect(model: RowModel, fromMs: number, toMs: number, limit: number): GridCell[] {
  const out: GridCell[] = [];
  let cell: GridCell | null = cellAt(model, fromMs);
  while (cell && cell.startMs < toMs && out.length < limit) {
    out.push(cell);
    cell = nextCell(model, cell);
  }
  return out;
}

/**
 * The cells to draw for a row: those meeting the drawn span, or, when they would not fit the
 * row's cell elements, those meeting the visible span (cut at the end if even they do not fit).
 * They are consecutive, so `slotOf` never gives two of them one element.
 */
export function cellsToDraw(
  model: RowModel,
  drawn: { fromMs: number; toMs: number },
  visible: { fromMs: number; toMs: number },
  pool: number,
): GridCell[] {
  const wide = collect(model, drawn.fromMs, drawn.toMs, pool + 1);
  if (wide.length <= pool) return wide;
  return collect(model, visible.fromMs, visible.toMs, pool);
}

export interface SlotCell {
  cell: GridCell;
  /** False for a cell kept in its element beyond what is drawn, hidden. */
  shown: boolean;
}

/**
 * What a row's cell elements hold: the cells to draw, and around them, hidden, as many of their
 * neighbours as fill the other elements, about as many on each side. A cell that scrolls out of
 * the drawn span thus stays in its element, only hidden, and one scrolling in was there already,
 * so a scroll shows and hides elements and rewrites only those whose cell is new to the row's
 * elements.
 */
export function cellsInSlots(
  model: RowModel,
  drawn: { fromMs: number; toMs: number },
  visible: { fromMs: number; toMs: number },
  pool: number,
): SlotCell[] {
  const shown = cellsToDraw(model, drawn, visible, pool);
  const out: SlotCell[] = shown.map((cell) => ({ cell, shown: true }));
  if (shown.length === 0 || shown.length >= pool) return out;
  const first = shown[0];
  const last = shown[shown.length - 1];
  // Centred on a key, not on the drawn cells' count, so a slide moves the set by what it slid.
  const centre = Math.floor((first.key + last.key) / 2);
  let before = Math.max(0, first.key - (centre - Math.floor(pool / 2)));
  let after = pool - shown.length - before;
  const earlier: GridCell[] = [];
  const later: GridCell[] = [];
  let cell: GridCell | null = first;
  while (earlier.length < before && (cell = previousCell(model, cell))) earlier.push(cell);
  after += before - earlier.length;
  cell = last;
  while (later.length < after && (cell = nextCell(model, cell))) later.push(cell);
  before = pool - shown.length - later.length;
  cell = earlier[earlier.length - 1] ?? first;
  while (earlier.length < before && (cell = previousCell(model, cell))) earlier.push(cell);
  return [...earlier.reverse().map((c) => ({ cell: c, shown: false })), ...out, ...later.map((c) => ({ cell: c, shown: false }))];
}

/** The element of a row that draws a cell; a cell keeps its element while the row scrolls. */
export function slotOf(key: number, pool: number): number {
  return ((key % pool) + pool) % pool;
}
