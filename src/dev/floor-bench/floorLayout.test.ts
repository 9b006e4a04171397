/*
 * Checks that `bounce` folds an endless index into a fixed row of places, and that `walk` with
 * `ringPlace` keeps a long one-way walk moving inside its area.
 */
import { describe, expect, it } from 'vitest';
import { areaOf, bounce, CELL_HEIGHT, CELL_WIDTH, ringPlace, walk, type ArrowKey, type FloorArea, type Walk } from './floorLayout';

describe('the floor ring', () => {
  it.each([
    { label: 'walks along and turns back at the far end', count: 4, from: 0, to: 9, want: [0, 1, 2, 3, 2, 1, 0, 1, 2, 3] },
    { label: 'turns back at the near end when walked backwards', count: 3, from: -4, to: 0, want: [0, 1, 2, 1, 0] },
    { label: 'stays put with a single place', count: 1, from: 0, to: 3, want: [0, 0, 0, 0] },
  ])('$label', ({ count, from, to, want }) => {
    const got: number[] = [];
    // With 3 places the period is 4, so index -1 wraps to 3 and folds back to place 1.
    for (let i = from; i <= to; i += 1) got.push(bounce(i, count));
    expect(got).toEqual(want);
  });

  it.each<{ area: FloorArea; key: ArrowKey }>([
    { area: 'grid', key: 'ArrowDown' },
    { area: 'grid', key: 'ArrowRight' },
    { area: 'mini', key: 'ArrowDown' },
    { area: 'mini', key: 'ArrowLeft' },
  ])('in the $area area, every one of 300 $key presses moves it one cell and keeps it inside', ({ area, key }) => {
    const box = areaOf(area);
    let at: Walk = { column: 0, row: 0 };
    let place = ringPlace(at, box);
    for (let i = 0; i < 300; i += 1) {
      // The walk itself is unbounded and ends at 300 or -300 on one axis; `ringPlace` does the
      // folding.
      at = walk(at, key);
      const next = ringPlace(at, box);
      // An arrow changes one axis, so this sum is the step's length; 0 would mean a ring stuck at
      // an end.
      const moved = Math.abs(next.x - place.x) + Math.abs(next.y - place.y);
      expect(moved === CELL_WIDTH || moved === 46).toBe(true);
      expect(next.x).toBeGreaterThanOrEqual(box.left);
      expect(next.y).toBeGreaterThanOrEqual(box.top);
      expect(next.x + CELL_WIDTH).toBeLessThanOrEqual(box.left + box.width);
      expect(next.y + CELL_HEIGHT).toBeLessThanOrEqual(box.top + box.height);
      place = next;
    }
  });
});
