import { describe, expect, it } from 'vitest';
import { toastClearance } from './useClearOfToast';

// A one-line toast reaches 98 up from the bottom of the 540 high screen: its top is at 442.
const REACH = 98;

describe('keeping a PIN pad clear of the toast', () => {
  it.each([
    ['a pad well above the toast stays', 100, 300, 0],
    ['a pad ending just above it stays', 38, 400, 0],
    ['a centred pad reaching into it moves up to 4 above the toast', 76, 387, 25],
    ['a tall pad moves up only as far as the TV-safe margin at the top', 40, 430, 13],
    ['a pad already at the top margin does not move', 27, 480, 0],
  ])('%s', (_what, top, height, expected) => {
    expect(toastClearance(top, height, REACH)).toBe(expected);
  });
});
