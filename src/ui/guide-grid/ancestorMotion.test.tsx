/*
 * Drives the hook that watches a grid's ancestors for movement, using hand-made animation objects
 * and fake timers. Each test hangs a probe under a host element whose animation list it controls,
 * then ends an animation or advances the clock and looks at the values the hook returned, one per
 * render.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRedrawAfterAncestorMotion } from './ancestorMotion';

interface FakeAnimation {
  playState: string;
  transitionProperty?: string;
  effect: { getComputedTiming(): { endTime: number }; getKeyframes(): object[] };
  finished: Promise<unknown>;
}

/**
 * Stays running until `end()` is called. The state changes before the promise resolves, because
 * the hook reads the list again on that resolution and must no longer find the transition running.
 */
function transition(property: string, endTime = 500): { animation: FakeAnimation; end(): void } {
  let end = () => {};
  const animation: FakeAnimation = {
    playState: 'running',
    transitionProperty: property,
    effect: { getComputedTiming: () => ({ endTime }), getKeyframes: () => [] },
    finished: new Promise((resolve) => {
      end = () => {
        animation.playState = 'finished';
        resolve(undefined);
      };
    }),
  };
  return { animation, end: () => end() };
}

function Probe({ seen }: { seen: boolean[] }) {
  const ref = useRef<HTMLDivElement>(null);
  seen.push(useRedrawAfterAncestorMotion(ref));
  return <div ref={ref} />;
}

/** Renders the probe inside an element whose running animations are `animations`. */
function renderIn(animations: FakeAnimation[]): boolean[] {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Filtered on each call, so an ended transition drops out when the hook looks again.
  (host as unknown as { getAnimations: () => FakeAnimation[] }).getAnimations = () => animations.filter((a) => a.playState === 'running');
  const seen: boolean[] = [];
  render(<Probe seen={seen} />, { container: host });
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('drawing the surface afresh once the page stops moving the grid', () => {
  it('waits for an ancestor sliding in, then asks once', async () => {
    const slide = transition('transform');
    const seen = renderIn([slide.animation]);
    expect(seen.at(-1)).toBe(false);
    await act(async () => {
      slide.end();
      await Promise.resolve();
    });
    expect(seen.at(-1)).toBe(true);
  });

  // None of these counts as movement, so the hook starts no timer; 5000 ms runs past its 3000 ms
  // limit to show that.
  it.each([
    ['nothing moves', []],
    ['only a fade runs', [transition('opacity').animation]],
    ['a movement that never ends', [transition('transform', Infinity).animation]],
  ])('leaves the surface as drawn when %s', async (_, animations: FakeAnimation[]) => {
    const seen = renderIn(animations);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(seen.every((redrawn) => !redrawn)).toBe(true);
  });

  it('gives up waiting on a page that keeps moving', async () => {
    // A finite end time counts as movement, but this promise never settles, so only the 3000 ms
    // timer can turn the result true.
    const seen = renderIn([transition('transform', 60000).animation]);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(seen.at(-1)).toBe(true);
  });
});
