/*
 * Puts the view at each possible top row of three list lengths, asks poolFirstRow where the pool
 * starts there, and lets covers judge whether that pool holds the view and its neighbours one row
 * away.
 */
import { describe, expect, it } from 'vitest';
import { covers } from './drawnWindow';
import { poolFirstRow } from './gridState';
import { OVERSCAN_ROWS } from './layout';

describe('the rows the pool draws', () => {
  const shownRows = 12;
  const rowPool = shownRows + 2 * OVERSCAN_ROWS;

  it.each([
    ['a long line-up', 500],
    ['a line-up little longer than the pool', rowPool + 3],
    ['a line-up as long as the pool', rowPool],
  ])('in %s, always hold the view and the next row either way, moving every other row', (_, rowCount) => {
    const lastTop = rowCount - shownRows;
    // Both time ranges are the same 0 to 1, which leaves the rows to decide the answer.
    const holds = (first: number, topRow: number) =>
      covers({ firstRow: first, fromMs: 0, toMs: 1, viewFromMs: 0 }, rowPool, rowCount, { topRow, shownRows, fromMs: 0, toMs: 1 });
    let moves = 0;
    for (let topRow = 0; topRow <= lastTop; topRow += 1) {
      const first = poolFirstRow(topRow, rowPool, rowCount);
      expect(first).toBeGreaterThanOrEqual(0);
      expect(holds(first, topRow)).toBe(true);
      if (topRow > 0) expect(holds(first, topRow - 1)).toBe(true);
      if (topRow < lastTop) expect(holds(first, topRow + 1)).toBe(true);
      if (topRow > 0 && first !== poolFirstRow(topRow - 1, rowPool, rowCount)) moves += 1;
    }
    // Tops 5 and 6 both start the pool at row 3 and top 7 starts it at 5, so at most every second
    // step costs a move.
    expect(moves).toBeLessThanOrEqual(Math.ceil(lastTop / 2));
  });
});
