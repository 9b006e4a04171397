/*
 * Checks under fake timers which keys make a seek step, when a held key repeats and what ends the
 * repeat. `setup` builds a handler whose callbacks log each step with its time, and whose focus
 * answer can be flipped during a test; the tests then send events, advance the clock and compare
 * the log. The fake clock must be in place before `setup` runs, because the start time comes from
 * `Date.now()` and the handler uses the global `setInterval`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteEvent, RemoteEventType } from '../../platform/keys';
import { createHoldSeekHandler, HOLD_REPEAT_MS } from './holdSeek';

/**
 * For the long keys, action 0 starts a hold and 1 ends it; short presses step whatever the action
 * is.
 */
const event = (eventType: RemoteEventType, eventKeyAction: 0 | 1 = 0): RemoteEvent => ({ eventType, eventKeyAction });

function setup(initiallyFocused = true) {
  const steps: Array<{ at: number; step: string }> = [];
  // `isFocused` reads this variable at each call, so `setFocused` also affects a handler that
  // already exists.
  let focused = initiallyFocused;
  const start = Date.now();
  const record = (step: string) => steps.push({ at: Date.now() - start, step });
  const handler = createHoldSeekHandler(() => ({
    onLeft: (held) => record(held ? 'held-left' : 'left'),
    onRight: (held) => record(held ? 'held-right' : 'right'),
    isFocused: () => focused,
  }));
  return {
    handler,
    steps,
    setFocused: (value: boolean) => {
      focused = value;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('createHoldSeekHandler', () => {
  it.each([
    ['a short left press steps back once', event('left'), ['left']],
    ['a short right press steps forward once', event('right'), ['right']],
    ['select does nothing', event('select'), []],
    ['a key-up of a long press alone does nothing', event('longRight', 1), []],
  ])('%s', (_description, pressed, expected) => {
    const { handler, steps } = setup();
    handler.handleEvent(pressed);
    // A repeat started by mistake would add more steps within this second.
    vi.advanceTimersByTime(1000);
    expect(steps.map((s) => s.step)).toEqual(expected);
  });

  it('steps at once on a held key and every 150 ms until the key-up', () => {
    const { handler, steps } = setup();
    handler.handleEvent(event('longRight', 0));
    vi.advanceTimersByTime(1000);
    handler.handleEvent(event('longRight', 1));
    vi.advanceTimersByTime(1000);
    // The first step comes at 0, ahead of the interval. The next one after 900 would be due at
    // 1050, later than the key-up at 1000.
    expect(steps.map((s) => s.at)).toEqual([0, 150, 300, 450, 600, 750, 900]);
    expect(new Set(steps.map((s) => s.step))).toEqual(new Set(['held-right']));
    expect(HOLD_REPEAT_MS).toBe(150);
  });

  it('keeps repeating through other keys, and stops on the key-up', () => {
    const { handler, steps } = setup();
    handler.handleEvent(event('longLeft', 0));
    vi.advanceTimersByTime(200);
    handler.handleEvent(event('select'));
    handler.handleEvent(event('up'));
    vi.advanceTimersByTime(200);
    // Steps at 0, 150 and 300: the two other keys at 200 neither step nor stop the repeat.
    expect(steps.length).toBe(3);
    handler.handleEvent(event('longLeft', 1));
    vi.advanceTimersByTime(1000);
    expect(steps.map((s) => s.step)).toEqual(['held-left', 'held-left', 'held-left']);
  });

  it('starts a new repeat when the other direction is held, never two at once', () => {
    const { handler, steps } = setup();
    handler.handleEvent(event('longLeft', 0));
    vi.advanceTimersByTime(100);
    handler.handleEvent(event('longRight', 0));
    vi.advanceTimersByTime(300);
    // Left steps at 0 and is replaced at 100, before its repeat at 150. Right steps at 100, 250
    // and 400, the last exactly as the clock stops.
    expect(steps.map((s) => s.step)).toEqual(['held-left', 'held-right', 'held-right', 'held-right']);
  });

  it.each([
    ['the next event finds the bar unfocused', (h: ReturnType<typeof setup>) => {
      // The interval's ticks do not ask for the focus, so it takes another event to make the
      // handler notice.
      h.setFocused(false);
      h.handler.handleEvent(event('select'));
    }],
    ['cancel runs (the bar lost focus or went away)', (h: ReturnType<typeof setup>) => h.handler.cancel()],
  ])('stops the repeat at once when %s', (_description, interrupt) => {
    const h = setup();
    h.handler.handleEvent(event('longRight', 0));
    vi.advanceTimersByTime(160);
    interrupt(h);
    vi.advanceTimersByTime(1000);
    // Both steps, at 0 and 150, precede the interruption at 160.
    expect(h.steps.length).toBe(2);
  });

  it('ignores every key while the bar is not focused', () => {
    const { handler, steps } = setup(false);
    for (const type of ['left', 'right', 'longLeft', 'longRight'] as const) handler.handleEvent(event(type));
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual([]);
  });
});
