import { ROW_HEIGHT, xOf } from './layout';

/** The surface under the cells moves in steps of this many rows and this much time. */
export const SURFACE_BLOCK_ROWS = 16;
export const SURFACE_BLOCK_MS = 4 * 3600000;
/** Room under the cells' texts past the drawn span's end. */
export const TEXT_OVERRUN_MS = 7200000;

export interface SurfaceInput {
  originMs: number;
  firstRow: number;
  /** Row elements in the pool. */
  pool: number;
  drawFromMs: number;
  drawToMs: number;
  /**
   * The longest time the rows are drawn for in the usual course of things (the drawn span with a
   * glide's trail): the surface is at least this long, so its size stays the same as it moves.
   */
  usualSpanMs: number;
  /** Drawn a unit taller: a new size, which makes the compositor draw it afresh. */
  grown: boolean;
}

/** The painted surface under the cells, and the span drawn cells are cut to. */
export interface Surface {
  cutFromMs: number;
  cutToMs: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * One painted surface under the cells keeps the programme layer solid: on a layer that is mostly
 * empty the compositor gives scattered cells layers of their own, and every frame pays for each.
 * It moves in whole blocks, as the whole layer is drawn again each time it moves, and keeps one
 * size wherever it stands: the compositor picks the sharpness of a layer that changes size while it
 * moves by memory rather than by the screen (text at a 1080p screen then turns soft), and keeps that
 * choice for a layer marked as one that moves.
 */
export function surfaceOf(input: SurfaceInput): Surface {
  const { originMs, drawFromMs, drawToMs } = input;
  const cutFromMs = originMs + Math.floor((drawFromMs - originMs) / SURFACE_BLOCK_MS) * SURFACE_BLOCK_MS;
  const neededToMs = originMs + Math.ceil((drawToMs - originMs) / SURFACE_BLOCK_MS) * SURFACE_BLOCK_MS;
  // Wherever the usual span starts inside a block, this many blocks hold it.
  const usualBlocks = Math.ceil(input.usualSpanMs / SURFACE_BLOCK_MS) + 1;
  const cutToMs = Math.max(neededToMs, cutFromMs + usualBlocks * SURFACE_BLOCK_MS);
  const firstBlockRow = Math.floor(input.firstRow / SURFACE_BLOCK_ROWS) * SURFACE_BLOCK_ROWS;
  const left = xOf(cutFromMs, originMs);
  return {
    cutFromMs,
    cutToMs,
    left,
    top: firstBlockRow * ROW_HEIGHT,
    // Cells end where it ends but for room under the texts of the last ones, which may run on.
    width: xOf(cutToMs + TEXT_OVERRUN_MS, originMs) - left,
    height: (input.pool + SURFACE_BLOCK_ROWS) * ROW_HEIGHT + (input.grown ? 1 : 0),
  };
}
