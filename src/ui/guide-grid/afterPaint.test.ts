/*
 * Checks, on fake timers, that callbacks queued for one frame share a single request, and that
 * cancelling some neither drops the others nor blocks later ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, onGridFrame } from './afterPaint';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('frame callbacks shared by one step', () => {
  it('runs every callback asked for in a frame with one frame request, and keeps the rest when one is cancelled', () => {
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    const ran: string[] = [];
    onGridFrame(() => ran.push('frame a'));
    const cancelB = onGridFrame(() => ran.push('frame b'));
    afterPaint(() => ran.push('after paint'));
    cancelB();
    // afterPaint queues through onGridFrame too, so three callbacks made one request; cancelling b
    // leaves two waiting, which keeps it alive.
    expect(frames).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['frame a', 'after paint']);
    frames.mockRestore();
  });

  it('runs nothing cancelled, and still serves what is asked for next', () => {
    const ran: string[] = [];
    // The trailing call cancels at once. That empties the queue, which must also reset its stored
    // cancel, or the next callback would never be scheduled.
    afterPaint(() => ran.push('cancelled'))();
    vi.advanceTimersByTime(50);
    afterPaint(() => ran.push('next'));
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(['next']);
  });
});
