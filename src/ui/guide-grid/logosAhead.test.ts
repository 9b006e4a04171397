/*
 * Moves a ten-row window over a hundred channels and compares the rows whose logos are asked for
 * with the expected ones, using row numbers read back from the addresses.
 */
import { describe, expect, it } from 'vitest';
import type { GridChannelRow } from '../../epg';
import { logosAhead } from './logosAhead';

/**
 * Row 40 has an address that must not be loaded and row 41 has none, so both have to be missing
 * from the results.
 */
const channels: GridChannelRow[] = Array.from({ length: 100 }, (_, i) => ({
  id: `c${i}`,
  epgId: `e${i}`,
  name: `C${i}`,
  number: i + 1,
  ...(i === 40 ? { logoUrl: 'javascript:alert(1)' } : i === 41 ? {} : { logoUrl: `http://127.0.0.1/logo/${i}.png` }),
}));
const rowsOf = (urls: string[]) => urls.map((u) => Number(/(\d+)\.png$/.exec(u)?.[1]));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('logos fetched ahead of the view', () => {
  // With blocks of 16, a move to top row 1 draws rows 1 to 10, and the block after theirs ends at
  // 31, which gives 11 to 31.
  it.each([
    { label: 'moving down: the rows below the drawn ones, to the end of the block after', from: 0, to: 1, want: range(11, 31) },
    { label: 'moving up: the rows above the drawn ones, from the start of the block before', from: 61, to: 60, want: range(32, 59).filter((i) => i !== 40 && i !== 41) },
    { label: 'not moving: none', from: 20, to: 20, want: [] },
    { label: 'near the end: not past the last row', from: 89, to: 90, want: [] },
    { label: 'rows without a logo one may load are skipped', from: 29, to: 30, want: range(40, 63).filter((i) => i !== 40 && i !== 41) },
  ])('$label', ({ from, to, want }) => {
    expect(rowsOf(logosAhead(channels, from, to, 10))).toEqual(want);
  });
});
