import type { CardType, GridEdge } from './types';

/**
 * The grid's geometry in stage units, fixed per card type: where a card sits follows from its
 * position and these numbers alone, so a step never measures anything.
 */
export interface CardShape {
  cardWidth: number;
  imageHeight: number;
  /** Card height including its captions. */
  cardHeight: number;
}

export const CARD_SHAPES: Readonly<Record<CardType, CardShape>> = {
  // 160 × 233 is the poster's shape; cards draw it smaller than it is asked for.
  poster: { cardWidth: 104, imageHeight: 151, cardHeight: 151 + 40 },
  channel: { cardWidth: 150, imageHeight: 84, cardHeight: 84 + 40 },
};

export const COLUMN_GAP = 16;
export const ROW_GAP = 16;
/** Room around the cards for the focus ring, which stands outside the card. */
export const EDGE_PADDING = 8;
/** Rows drawn beyond the visible ones on each side. */
export const OVERSCAN_ROWS = 2;
export const GLIDE_MS = 120;
export const FALLBACK_SIZE = { width: 640, height: 440 } as const;

export interface GridMetrics {
  shape: CardShape;
  columns: number;
  rowPitch: number;
  columnPitch: number;
  /** Rows that fit wholly in the box. */
  fullRows: number;
  /** Row elements in the pool: the visible ones, part rows and the overscan. */
  rowPool: number;
}

export function metricsFor(type: CardType, width: number, height: number): GridMetrics {
  const shape = CARD_SHAPES[type];
  const columnPitch = shape.cardWidth + COLUMN_GAP;
  const rowPitch = shape.cardHeight + ROW_GAP;
  const columns = Math.max(1, Math.floor((width - 2 * EDGE_PADDING + COLUMN_GAP) / columnPitch));
  const inner = height - 2 * EDGE_PADDING;
  const fullRows = Math.max(1, Math.floor((inner + ROW_GAP) / rowPitch));
  const rowPool = Math.ceil(inner / rowPitch) + 1 + 2 * OVERSCAN_ROWS;
  return { shape, columns, rowPitch, columnPitch, fullRows, rowPool };
}

export type Step = { kind: 'move'; index: number } | { kind: 'edge'; edge: GridEdge } | { kind: 'stay' };

/**
 * Where an arrow takes the cursor. Sideways it runs along the row; leaving a row's end (or the
 * grid's top or bottom row) is an edge, which lets the focus leave the grid. Down into a last row
 * that is shorter lands on its last card.
 */
export function step(index: number, direction: GridEdge, count: number, columns: number): Step {
  if (count === 0) return { kind: 'edge', edge: direction };
  const column = index % columns;
  const row = Math.floor(index / columns);
  const lastRow = Math.floor((count - 1) / columns);
  switch (direction) {
    case 'left':
      return column === 0 ? { kind: 'edge', edge: 'left' } : { kind: 'move', index: index - 1 };
    case 'right':
      if (column === columns - 1 || index === count - 1) return { kind: 'edge', edge: 'right' };
      return { kind: 'move', index: index + 1 };
    case 'up':
      return row === 0 ? { kind: 'edge', edge: 'up' } : { kind: 'move', index: index - columns };
    case 'down':
      if (row === lastRow) return { kind: 'edge', edge: 'down' };
      return { kind: 'move', index: Math.min(count - 1, index + columns) };
  }
}

/** The top row after the cursor moved to `row`: unchanged while the row is wholly in view. */
export function topRowFor(row: number, top: number, fullRows: number, rowCount: number): number {
  const maxTop = Math.max(0, rowCount - fullRows);
  let next = top;
  if (row < next) next = row;
  else if (row >= next + fullRows) next = row - fullRows + 1;
  return Math.max(0, Math.min(next, maxTop));
}

/** The first row of the pool drawn around the view. */
export function firstPoolRow(top: number, rowPool: number, rowCount: number): number {
  return Math.max(0, Math.min(top - OVERSCAN_ROWS, rowCount - rowPool));
}

