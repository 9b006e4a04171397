/*
 * Checks that the fill stays within 0 to 100 when a seek overshoots either end, and what it is
 * when the duration is 0 and cannot divide.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent } from './progress';

describe('progressPercent', () => {
  it.each([
    ['a quarter in', 900, 3600, 25],
    ['the start', 0, 3600, 0],
    ['a pending seek before the start stays empty', -40, 3600, 0],
    ['a pending seek past the end stays full', 3700, 3600, 100],
    ['no duration yet, at the start', 0, 0, 0],
    ['no duration yet, playing', 12, 0, 100],
  ])('%s', (_description, position, duration, expected) => {
    expect(progressPercent(position, duration)).toBe(expected);
  });
});
