/*
 * Checks reading the reduce-motion setting and following its changes, with a hand-made media query
 * list in place of the one from window.matchMedia.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addReduceMotionListener, isReduceMotionEnabled } from './motion';

type ChangeListener = (event: { matches: boolean }) => void;

function fakeQuery(initial: boolean) {
  const listeners = new Set<ChangeListener>();
  const query = {
    matches: initial,
    addEventListener: (_type: 'change', listener: ChangeListener) => listeners.add(listener),
    removeEventListener: (_type: 'change', listener: ChangeListener) => listeners.delete(listener),
    change(matches: boolean) {
      query.matches = matches;
      for (const listener of listeners) listener({ matches });
    },
    listeners,
  };
  // The same object answers each matchMedia call, so `change` reaches the listener that the
  // subscription added through its own call.
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return query;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reduced motion', () => {
  it('reads the setting and reports each change until unsubscribed', () => {
    const query = fakeQuery(true);
    expect(isReduceMotionEnabled()).toBe(true);
    const seen: boolean[] = [];
    const stop = addReduceMotionListener((enabled) => seen.push(enabled));
    query.change(false);
    stop();
    // Comes after the unsubscribe, so `seen` stays [false]; the empty set also shows that the
    // listener was removed.
    query.change(true);
    expect(seen).toEqual([false]);
    expect(query.listeners.size).toBe(0);
  });
});
