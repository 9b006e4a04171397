import type { GridChannelRow } from '../../epg';
import type { DrawnWindow } from './drawnWindow';
import { gridLookOf, type GridLook, type LookInput } from './gridLook';
import { OVERSCAN_ROWS } from './layout';
import { focusedCell, rebaseNav, type GridModel, type GridNav } from './navigation';
import { firstOfRun } from './slots';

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

/**
 * What the pools should hold: the visible time with a margin on both sides, stretched back to
 * where a glide started; the visible rows with a few more above and below.
 */
export function wantedWindow(model: GridModel, here: GridNav, state: GridState): DrawnWindow {
  const { metrics, originMs } = model;
  const viewFromMs = here.viewStartMs;
  const trailMs = state.glide ? state.trailMs : viewFromMs;
  return {
    firstRow: firstOfRun(here.topRow, OVERSCAN_ROWS, metrics.rowPool, model.channels.length),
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
