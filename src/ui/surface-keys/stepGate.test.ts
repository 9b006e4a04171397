/*
 * Checks createStepGate against a hand-driven frame clock, so a frame ends exactly when a test
 * calls tick.
 */
import { describe, expect, it } from 'vitest';
import { createStepGate } from './stepGate';

function frames() {
  const waiting: Array<() => void> = [];
  return {
    onNextFrame: (callback: () => void) => {
      waiting.push(callback);
      return () => waiting.splice(waiting.indexOf(callback), 1);
    },
    // Taking the whole list out first leaves callbacks registered during the tick for the next
    // one.
    tick: () => waiting.splice(0).forEach((callback) => callback()),
  };
}

describe('one step per frame for held keys', () => {
  it('lets the first key-down of a frame through and holds back repeats until the next frame', () => {
    const clock = frames();
    const gate = createStepGate(clock.onNextFrame);
    expect([gate.admit(true), gate.admit(true), gate.admit(true)]).toEqual([true, false, false]);
    clock.tick();
    expect([gate.admit(true), gate.admit(true)]).toEqual([true, false]);
  });

  it('always lets separate presses through', () => {
    const gate = createStepGate(frames().onNextFrame);
    // Separate presses also use up the frame's step, so the repeat after them is refused.
    expect([gate.admit(false), gate.admit(false), gate.admit(true)]).toEqual([true, true, false]);
  });
});
