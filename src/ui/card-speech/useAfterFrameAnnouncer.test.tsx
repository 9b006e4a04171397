/*
 * Drives the announcer hook on fake time and reads back the last announcement, once in the step's
 * own frame and once after it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce, lastAnnouncement } from '../../platform/announcer';
import { useAfterFrameAnnouncer, type Words } from './useAfterFrameAnnouncer';

const FRAME = 50;

beforeEach(() => {
  vi.useFakeTimers();
  // A known marker: without it, words left by the previous case could pass for words said in this
  // one.
  announce('before');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('words said after the step frame', () => {
  it.each([
    { description: 'one step is said once its frame is drawn', steps: ['Film 1, 2010'] as Words[], unmount: false, said: 'Film 1, 2010' },
    { description: 'a newer step replaces words not yet said', steps: ['Film 1, 2010', 'Film 2, 2011'], unmount: false, said: 'Film 2, 2011' },
    { description: 'leaving the screen drops words not yet said', steps: ['Film 1, 2010'], unmount: true, said: 'before' },
    { description: 'words given as a function are made when they are said', steps: [() => 'Film 3, 2012'], unmount: false, said: 'Film 3, 2012' },
  ])('$description', async ({ steps, unmount, said }) => {
    const view = renderHook(() => useAfterFrameAnnouncer());
    // All steps run before the clock moves, so a second one meets the first still pending.
    act(() => {
      for (const step of steps) view.result.current(step);
    });
    // Nothing is written in the step's own frame.
    expect(lastAnnouncement()).toBe('before');
    // Unmounting comes before the wait, while the words can still be cancelled.
    if (unmount) view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FRAME);
    });
    expect(lastAnnouncement()).toBe(said);
  });
});
