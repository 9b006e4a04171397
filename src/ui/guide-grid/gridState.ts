import type { GridChannelRow } from '../../epg';
import type { DrawnWindow } from './drawnWindow';
import { gridLookOf, type GridLook, type LookInput } from './gridLook';
import { OVERSCAN_ROWS } from './layout';
import { focusedCell, rebaseNav, type GridModel, type GridNav } from './navigation';

export interface GridState {
  nav: GridNav;
  /** Where the view started before the latest glide; drawn too, so nothing blank slides in. */
  trailMs: number;
  glide: boolean;
  /** Asked for by `focusChannel` before the channel was in the list; focused when it arrives. */
  wantedChannelId: string | null;
  /** The channel list `nav` refers to. */
  channels: readonly GridChannelRow[];
  /** Raised whenever the grid must take the focus once it has drawn. */
  focusRequests: number;
  /** The step was drawn straight to the page, ahead of React. */
  drawnAlready: boolean;
}

/**
 * After the channel list changed: focus stays on its channel (or goes to the one asked for
 * meanwhile, which then takes the focus).
 */
export function rebased(model: GridModel, state: GridState, channels: readonly GridChannelRow[]): GridState {
  const wanted = state.wantedChannelId;
  const nav = rebaseNav(model, state.nav, state.channels, wanted);
  const found = wanted !== null && channels.some((c) => c.id === wanted);
  return {
    nav,
    trailMs: nav.viewStartMs,
    glide: false,
    wantedChannelId: found ? null : wanted,
    channels,
    focusRequests: state.focusRequests + (found ? 1 : 0),
    drawnAlready: false,
  };
}

/** Rows the pool moves by at once; with more, a step could reach a row not drawn. */
const POOL_STEP_ROWS = OVERSCAN_ROWS;

/**
 * The first row the pool draws for a view whose top row is `topRow`. It moves in steps of two
 * rows: each move of the pool costs a render and a frame of its own whatever it brings, and two
 * rows of overscan on either side let the pool stand still for every other row scrolled while
 * the next row in either direction is still drawn.
 */
export function poolFirstRow(topRow: number, rowPool: number, rowCount: number): number {
  const below = topRow - 1;
  const anchor = below - (((below % POOL_STEP_ROWS) + POOL_STEP_ROWS) % POOL_STEP_ROWS);
  return Math.max(0, Math.min(anchor - (OVERSCAN_ROWS - 1), rowCount - rowPool));
}

/**
 * What the pools should hold: the visible time with a margin on both sides, stretched back to
 * where a glide started; the visible rows with a couple more above and below.
 */
export function wantedWindow(model: GridModel, here: GridNav, state: GridState): DrawnWindow {
  const { metrics, originMs } = model;
  const viewFromMs = here.viewStartMs;
  const trailMs = state.glide ? state.trailMs : viewFromMs;
  return {
    firstRow: poolFirstRow(here.topRow, metrics.rowPool, model.channels.length),
    fromMs: Math.max(originMs, Math.min(viewFromMs, trailMs) - metrics.marginMs),
    toMs: Math.max(viewFromMs, trailMs) + metrics.spanMs + metrics.marginMs,
    viewFromMs,
  };
}

export type LookOptions = Pick<LookInput, 'nowMs' | 'focused' | 'glide' | 'edge' | 'labels'>;

/** The look of the grid standing at `here` (already followed). */
export function lookAt(model: GridModel, here: GridNav, options: LookOptions): GridLook {
  return gridLookOf({
    ...options,
    spanWidth: model.metrics.areaWidth,
    originMs: model.originMs,
    viewFromMs: here.viewStartMs,
    viewToMs: here.viewStartMs + model.metrics.spanMs,
    topRow: here.topRow,
    row: here.row,
    channel: model.channels[here.row],
    cell: focusedCell(model, here),
  });
}
