import { EPG } from '../../epg/constants';
import { FRAME_BORDER, FRAME_PADDING, MINI_GUIDE_GRID_HEIGHT, SIDE_INSET } from '../../screens/mini-guide/layout';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage/scale';
import { CHANNEL_COLUMN_WIDTH, GLIDE_MS, ROW_GAP, ROW_HEIGHT, TIMELINE_HEIGHT, UNITS_PER_HOUR } from '../../ui/guide-grid/layout';
import { applyAlpha } from '../../ui/theme/applyAlpha';
import { defaultTheme } from '../../ui/theme/theme';

/**
 * Where the floor page's one element stands and how it moves, in stage units: the guide grid's
 * focused-cell ring over the programme area of the guide screen or of the mini guide, and the
 * live overlay's slide. The page draws nothing else, so what a key costs there is what the browser
 * costs with (almost) no page at all.
 */

export type FloorArea = 'grid' | 'mini';

export interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The programme area of the guide screen (the category rail, then the grid beside it). */
const GRID_AREA: Area = {
  left: EPG.CATEGORY_BAR_WIDTH + CHANNEL_COLUMN_WIDTH,
  top: TIMELINE_HEIGHT,
  width: STAGE_WIDTH - EPG.CATEGORY_BAR_WIDTH - CHANNEL_COLUMN_WIDTH,
  height: STAGE_HEIGHT - TIMELINE_HEIGHT,
};

/** The mini guide's frame sits this far above the bottom (its body's bottom spacing). */
const MINI_BOTTOM = defaultTheme.spacing.xxxl;
const MINI_INSET = FRAME_BORDER + FRAME_PADDING;
const MINI_LEFT = STAGE_WIDTH * SIDE_INSET + MINI_INSET;
const MINI_TOP = STAGE_HEIGHT - MINI_BOTTOM - MINI_GUIDE_GRID_HEIGHT - MINI_INSET;

/** The mini guide's programme area, inside its frame near the bottom of the screen. */
const MINI_AREA: Area = {
  left: MINI_LEFT + CHANNEL_COLUMN_WIDTH,
  top: MINI_TOP + TIMELINE_HEIGHT,
  width: STAGE_WIDTH * (1 - 2 * SIDE_INSET) - 2 * MINI_INSET - CHANNEL_COLUMN_WIDTH,
  height: MINI_GUIDE_GRID_HEIGHT - TIMELINE_HEIGHT,
};

export const areaOf = (area: FloorArea): Area => (area === 'mini' ? MINI_AREA : GRID_AREA);

/** A half-hour programme: the ring's width never changes, as the grid's ring parts never resize. */
export const CELL_WIDTH = UNITS_PER_HOUR / 2;
export const CELL_HEIGHT = ROW_HEIGHT - ROW_GAP;

/** The ring as the grid draws it: highlight edges round a light highlight fill. */
export const RING_LOOK = {
  edge: defaultTheme.focus.outlineWidth,
  colour: defaultTheme.colors.highlight,
  fill: applyAlpha(defaultTheme.colors.highlight, 0.22),
} as const;

export const PAGE_BACKGROUND = defaultTheme.colors.background;
/** The live overlay's shade, drawn over the whole picture. */
export const OVERLAY_BACKGROUND = `linear-gradient(to bottom, ${PAGE_BACKGROUND}00 10%, ${PAGE_BACKGROUND}f5 76%)`;
/** The live overlay's slide (the player's own slide time) and the grid's glide. */
export const OVERLAY_SLIDE = 'transform 500ms ease-in-out';
export const RING_GLIDE = `transform ${GLIDE_MS}ms ease-out`;

/**
 * A position among `count` places for a walk of `index` steps that turns back at either end, so
 * every step moves exactly one place however long the walk goes on one way.
 */
export function bounce(index: number, count: number): number {
  if (count <= 1) return 0;
  const period = 2 * (count - 1);
  const at = ((index % period) + period) % period;
  return at < count ? at : period - at;
}

export interface Walk {
  column: number;
  row: number;
}

export type ArrowKey = 'ArrowRight' | 'ArrowLeft' | 'ArrowDown' | 'ArrowUp';

const MOVES: Record<ArrowKey, Walk> = {
  ArrowRight: { column: 1, row: 0 },
  ArrowLeft: { column: -1, row: 0 },
  ArrowDown: { column: 0, row: 1 },
  ArrowUp: { column: 0, row: -1 },
};

export const isArrow = (key: string): key is ArrowKey => key in MOVES;

export function walk(at: Walk, key: ArrowKey): Walk {
  return { column: at.column + MOVES[key].column, row: at.row + MOVES[key].row };
}

/** The ring's top-left corner in stage units for a walk: always on a cell wholly inside the area. */
export function ringPlace(at: Walk, area: Area): { x: number; y: number } {
  const columns = Math.max(1, Math.floor(area.width / CELL_WIDTH));
  const rows = Math.max(1, Math.floor(area.height / ROW_HEIGHT));
  return { x: area.left + bounce(at.column, columns) * CELL_WIDTH, y: area.top + bounce(at.row, rows) * ROW_HEIGHT };
}
