import { act, cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { getCurrentFocusKey, resetFocusEngine } from '../platform/focus/engine';
import { installRemoteKeys } from '../platform/keys/remoteKeys';
import { installFakeLayout } from './layout';

/**
 * A remote control for tests. Each press dispatches real keyboard events at the element that has
 * the DOM focus, so they travel through the real key layer, back-handler stack and focus engine,
 * inside `act`. With fake timers on, time is advanced through the timers it sets off; presses
 * take no time of their own.
 */
installFakeLayout();
// Screens rendered by one test must not take keys (or focus) in the next.
afterEach(() => {
  cleanup();
  resetFocusEngine();
});

interface KeyRule {
  key: string;
  keyCode: number;
}

const KEYS = {
  up: { key: 'ArrowUp', keyCode: 38 },
  down: { key: 'ArrowDown', keyCode: 40 },
  left: { key: 'ArrowLeft', keyCode: 37 },
  right: { key: 'ArrowRight', keyCode: 39 },
  select: { key: 'Enter', keyCode: 13 },
  back: { key: 'Escape', keyCode: 27 },
  playPause: { key: 'MediaPlayPause', keyCode: 179 },
} satisfies Record<string, KeyRule>;

async function flushMicrotasks(): Promise<void> {
  // The focus engine works through chains of promises; let them all settle.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

async function run(step: () => void, ms = 0): Promise<void> {
  await act(async () => {
    step();
    await flushMicrotasks();
    if (vi.isFakeTimers()) {
      await vi.advanceTimersByTimeAsync(ms);
      await flushMicrotasks();
    }
  });
}

function target(): EventTarget {
  return document.activeElement ?? document.body;
}

function dispatch(type: 'keydown' | 'keyup', rule: KeyRule, repeat = false): void {
  installRemoteKeys();
  target().dispatchEvent(new KeyboardEvent(type, { key: rule.key, keyCode: rule.keyCode, repeat, bubbles: true, cancelable: true }));
}

async function press(rule: KeyRule): Promise<void> {
  await run(() => dispatch('keydown', rule));
  await run(() => dispatch('keyup', rule));
}

/** Presses and releases any key, given as its `key` name and legacy code. */
export const pressKey = (key: string, keyCode = 0): Promise<void> => press({ key, keyCode });

export const pressUp = (): Promise<void> => press(KEYS.up);
export const pressDown = (): Promise<void> => press(KEYS.down);
export const pressLeft = (): Promise<void> => press(KEYS.left);
export const pressRight = (): Promise<void> => press(KEYS.right);
export const pressSelect = (): Promise<void> => press(KEYS.select);
export const pressBack = (): Promise<void> => press(KEYS.back);
export const pressPlayPause = (): Promise<void> => press(KEYS.playPause);

export interface HoldOptions {
  /** Time from key-down to the first repeat (a browser's usual delay is about 500 ms). */
  repeatDelayMs?: number;
  /** Time between repeats. */
  repeatIntervalMs?: number;
}

async function hold(rule: KeyRule, ms: number, { repeatDelayMs = 500, repeatIntervalMs = 50 }: HoldOptions): Promise<void> {
  await run(() => dispatch('keydown', rule));
  let elapsed = 0;
  for (let at = repeatDelayMs; at < ms; at += Math.max(1, repeatIntervalMs)) {
    await run(() => undefined, at - elapsed);
    elapsed = at;
    await run(() => dispatch('keydown', rule, true));
  }
  await run(() => undefined, ms - elapsed);
  await run(() => dispatch('keyup', rule));
}

/** Holds select for `ms`; its repeats make a long press of the focused element. */
export const holdSelect = (ms: number, options: HoldOptions = {}): Promise<void> => hold(KEYS.select, ms, options);
export const holdRight = (ms: number, options: HoldOptions = {}): Promise<void> => hold(KEYS.right, ms, options);
export const holdLeft = (ms: number, options: HoldOptions = {}): Promise<void> => hold(KEYS.left, ms, options);

/** Lets `ms` pass (fake timers), then settles focus and rendering. */
export async function advance(ms: number): Promise<void> {
  await run(() => undefined, ms);
}

/** Settles pending focus moves and zero-delay timers. */
export async function settle(): Promise<void> {
  await run(() => undefined, 0);
}

/** The focus key the focus engine holds now. */
export function focusedKey(): string | null {
  return getCurrentFocusKey();
}
