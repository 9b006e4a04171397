import { EPG } from '../../epg/constants';

/**
 * The grid's geometry, all in stage units and all fixed: where anything is drawn follows from the
 * data and these numbers alone, so a move never has to ask the page where a cell ended up.
 */
export const ROW_HEIGHT = 46;
/** Space kept free under each row's cells, so neighbouring rows read apart. */
export const ROW_GAP = 2;
export const CHANNEL_COLUMN_WIDTH = 150;
export const TIMELINE_HEIGHT = EPG.TIMELINE_HEIGHT;
export const UNITS_PER_HOUR = 240;
export const UNITS_PER_MS = UNITS_PER_HOUR / 3600000;

/** Rows drawn above and below the visible ones, so a step down never shows an empty strip. */
export const OVERSCAN_ROWS = 2;
/**
 * Time drawn before and after the visible span: the span itself and this much more. A step
 * sideways scrolls by less than the span plus the part of a long programme that lay beyond the
 * edge, so what it brings into view is drawn already.
 */
export const EXTRA_TIME_MARGIN_MS = 7200000;
/** Cell elements each row owns; the cells in a row's drawn span are spread over them. */
export const CELL_POOL_SIZE = 32;
/** Step of the time line's marks, and of sideways scrolling. */
export const MARK_STEP_MS = 1800000;
export const GLIDE_MS = 100;
/** How often the now marker and the ended / on air colours move on. */
export const NOW_TICK_MS = 30000;

/** Used until (or where) the grid's box cannot be read: the whole stage. */
export const FALLBACK_SIZE = { width: 960, height: 540 } as const;

export interface GridSize {
  width: number;
  height: number;
}

/** What the grid's box holds, worked out from its size. */
export interface GridMetrics {
  /** Rows wholly inside the programme area; the cursor is kept among these. */
  fullRows: number;
  /** Rows at least partly inside it; these are reported as visible. */
  shownRows: number;
  /** Row elements drawn: the shown rows and the overscan on both sides. */
  rowPool: number;
  /** Time the programme area spans, in milliseconds. */
  spanMs: number;
  /** Time drawn on either side of the visible span. */
  marginMs: number;
  areaWidth: number;
  areaHeight: number;
}

export function metricsFor(size: GridSize): GridMetrics {
  const areaWidth = Math.max(UNITS_PER_HOUR / 2, size.width - CHANNEL_COLUMN_WIDTH);
  const areaHeight = Math.max(ROW_HEIGHT, size.height - TIMELINE_HEIGHT);
  const fullRows = Math.max(1, Math.floor(areaHeight / ROW_HEIGHT));
  const shownRows = Math.max(1, Math.ceil(areaHeight / ROW_HEIGHT));
  return {
    fullRows,
    shownRows,
    rowPool: shownRows + 2 * OVERSCAN_ROWS,
    spanMs: areaWidth / UNITS_PER_MS,
    marginMs: areaWidth / UNITS_PER_MS + EXTRA_TIME_MARGIN_MS,
    areaWidth,
    areaHeight,
  };
}

/** Horizontal position of a moment, measured from the time line's start. */
export function xOf(ms: number, originMs: number): number {
  return (ms - originMs) * UNITS_PER_MS;
}

export function floorTo(ms: number, stepMs: number, originMs: number): number {
  return originMs + Math.floor((ms - originMs) / stepMs) * stepMs;
}
