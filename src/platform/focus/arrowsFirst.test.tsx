/*
 * Renders a row of three focusables and sends it simulated remote keys, checking who handles each
 * arrow: the handler registered for the middle item or the focus engine. Each test awaits `settle`
 * after rendering, before any key, so that the autofocus has landed on `middle`. The outcome is
 * read from the taker's recorded calls, the element's own `onArrowPress` and the key that ends up
 * focused.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusedKey, holdRight, pressLeft, pressRight, settle } from '../../test/remote';
import { takeArrowsFirst, type ArrowsFirstHandler } from './arrowsFirst';
import { Focusable, FocusGroup } from './index';

const row = { display: 'flex', flexDirection: 'row' } as const;

/** Three focusables in a row; the middle one may take arrows first. */
function Row({ taker, onArrowPress }: { taker?: ArrowsFirstHandler; onArrowPress?: () => boolean }) {
  // The effect returns the function that `takeArrowsFirst` hands back, so unmounting or rendering
  // without a taker unregisters it. The key must equal the middle item's `focusKey`, since
  // handlers are looked up by the focused key.
  useEffect(() => (taker ? takeArrowsFirst('middle', taker) : undefined), [taker]);
  return (
    <FocusGroup focusKey="row" style={row} preferredChildFocusKey="middle" autoFocus>
      <Focusable focusKey="first" style={{ width: 40, height: 20 }}>first</Focusable>
      <Focusable focusKey="middle" style={{ width: 40, height: 20 }} onArrowPress={onArrowPress}>
        middle
      </Focusable>
      <Focusable focusKey="last" style={{ width: 40, height: 20 }}>last</Focusable>
    </FocusGroup>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('arrows taken ahead of the focus engine', () => {
  it('stay with the focused element that took them, which the engine then never asks', async () => {
    const taker = vi.fn<ArrowsFirstHandler>(() => true);
    const onArrowPress = vi.fn(() => true);
    render(<Row taker={taker} onArrowPress={onArrowPress} />);
    await settle();
    expect(focusedKey()).toBe('middle');
    await pressRight();
    await pressLeft();
    expect(focusedKey()).toBe('middle');
    // Both are `false` because the key-up between them clears the count: each press starts at 1,
    // and only a count above 1 is a repeat.
    expect(taker.mock.calls).toEqual([
      ['right', false],
      ['left', false],
    ]);
    expect(onArrowPress).not.toHaveBeenCalled();
  });

  it('go on to the engine when declined, which asks the element and moves the focus as usual', async () => {
    const taker = vi.fn<ArrowsFirstHandler>(() => false);
    const onArrowPress = vi.fn(() => true);
    render(<Row taker={taker} onArrowPress={onArrowPress} />);
    await settle();
    await pressRight();
    expect(taker).toHaveBeenCalledTimes(1);
    expect(onArrowPress).toHaveBeenCalledTimes(1);
    expect(focusedKey()).toBe('last');
    // Elsewhere the focus is the engine's alone.
    await pressLeft();
    // Still 1: this arrow was pressed while `last` had the focus, and no handler is registered
    // under that key.
    expect(taker).toHaveBeenCalledTimes(1);
    expect(focusedKey()).toBe('middle');
  });

  it('count a held key as the engine does: repeats are told apart, and a declined repeat reaches the engine as one', async () => {
    const calls: boolean[] = [];
    let enginePresses = 0;
    // Takes the first key-down and its first repeat, then declines.
    const taker: ArrowsFirstHandler = (_direction, repeat) => {
      calls.push(repeat);
      // Taken key-downs store counts 1 and 2, so the third is offered as count 3, a repeat.
      // Declining stores nothing and leaves the engine to count that key-down itself.
      return calls.length <= 2;
    };
    render(
      <Row
        taker={taker}
        onArrowPress={() => {
          enginePresses += 1;
          // Refusing the move keeps the focus on `middle`, so the later press is offered to the
          // taker again.
          return false;
        }}
      />,
    );
    await settle();
    // Key-downs come at 0, 500 and 600 ms, which makes one fresh press and two repeats.
    await holdRight(700, { repeatDelayMs: 500, repeatIntervalMs: 100 });
    expect(calls).toEqual([false, true, true]);
    expect(enginePresses).toBe(1);
    // The key-up ended the hold: the next press is a fresh one again.
    await pressRight();
    expect(calls.at(-1)).toBe(false);
  });

  it('end with their key-up, so that after a held key the next press is a fresh one', async () => {
    const calls: boolean[] = [];
    const taker: ArrowsFirstHandler = (_direction, repeat) => {
      calls.push(repeat);
      return true;
    };
    render(<Row taker={taker} />);
    await settle();
    await holdRight(700, { repeatDelayMs: 500, repeatIntervalMs: 100 });
    await pressRight();
    await pressLeft();
    expect(calls).toEqual([false, true, true, false, false]);
    expect(focusedKey()).toBe('middle');
  });

  it('are left to the engine while the element does not have the page focus the engine thinks it has', async () => {
    const taker = vi.fn<ArrowsFirstHandler>(() => true);
    render(<Row taker={taker} />);
    await settle();
    const elsewhere = document.createElement('div');
    elsewhere.tabIndex = -1;
    document.body.appendChild(elsewhere);
    // Only the page focus moves; the engine still records `middle`. The handler is found, but its
    // node is not the active element, so it is not asked.
    elsewhere.focus();
    await pressRight();
    expect(taker).not.toHaveBeenCalled();
    elsewhere.remove();
  });

  it('stop once the element lets go of them', async () => {
    const taker = vi.fn<ArrowsFirstHandler>(() => true);
    const view = render(<Row taker={taker} />);
    await settle();
    // Rendering without a taker runs the effect's cleanup, so the next arrow finds no handler and
    // moves the focus.
    view.rerender(<Row />);
    await pressRight();
    expect(taker).not.toHaveBeenCalled();
    expect(focusedKey()).toBe('last');
  });
});
