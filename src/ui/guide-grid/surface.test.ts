/*
 * Checks how the painted surface is placed and sized for a drawn span and a first row. Cases
 * override parts of `base`, whose usual 16 hours make five blocks of four hours: four to hold the
 * span and one for a start inside a block.
 */
import { describe, expect, it } from 'vitest';
import { SURFACE_BLOCK_MS, surfaceOf, type SurfaceInput } from './surface';

const HOUR = 3600000;
const origin = 0;
const base: SurfaceInput = { originMs: origin, firstRow: 0, pool: 15, drawFromMs: 0, drawToMs: 12 * HOUR, usualSpanMs: 16 * HOUR, grown: false };

describe('the surface under the cells', () => {
  it.each([
    ['at the start of the time line', { drawFromMs: 0, drawToMs: 12 * HOUR }],
    ['scrolled into the day', { drawFromMs: 5 * HOUR, drawToMs: 17 * HOUR }],
    ['with a glide trail behind', { drawFromMs: 3 * HOUR, drawToMs: 18.5 * HOUR }],
    ['further down the rows', { firstRow: 37 }],
    ['at the end of the rows', { firstRow: 1985 }],
  ])('keeps one size wherever it stands: %s', (_, at: Partial<SurfaceInput>) => {
    // With the glide trail, 3 h to 18.5 h is cut to 0 h to 20 h, the same length as at the start.
    // Row 37 moves the top to row 32 without changing the height.
    const here = surfaceOf({ ...base, ...at });
    const start = surfaceOf(base);
    expect([here.width, here.height]).toEqual([start.width, start.height]);
    const input = { ...base, ...at };
    expect(here.cutFromMs).toBeLessThanOrEqual(input.drawFromMs);
    expect(here.cutToMs).toBeGreaterThanOrEqual(input.drawToMs);
    expect((here.cutFromMs - origin) % SURFACE_BLOCK_MS).toBe(0);
  });

  it('stretches past its usual size for a span longer than usual, and covers it', () => {
    // Thirty hours need eight blocks, so the cut ends at 32 h instead of the usual 20 h.
    const long = surfaceOf({ ...base, drawFromMs: 0, drawToMs: 30 * HOUR });
    expect(long.width).toBeGreaterThan(surfaceOf(base).width);
    expect(long.cutToMs).toBeGreaterThanOrEqual(30 * HOUR);
  });

  it('grows by one unit when asked to be drawn afresh', () => {
    expect(surfaceOf({ ...base, grown: true }).height).toBe(surfaceOf(base).height + 1);
  });
});
