/*
 * Sends each transition event up from a layer inside the grid, once with the stop in place and
 * once after the undo, and counts what arrives inside and outside.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepTransitionEventsIn } from './keepTransitionEvents';

describe('keepTransitionEventsIn', () => {
  it.each(['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'])('keeps %s inside the element until undone', (type) => {
    const outer = document.createElement('div');
    const grid = document.createElement('div');
    const layer = document.createElement('div');
    outer.append(grid);
    grid.append(layer);
    const outside = vi.fn();
    const inside = vi.fn();
    outer.addEventListener(type, outside);
    layer.addEventListener(type, inside);
    const undo = keepTransitionEventsIn(grid);
    layer.dispatchEvent(new Event(type, { bubbles: true }));
    expect(inside).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
    undo();
    layer.dispatchEvent(new Event(type, { bubbles: true }));
    // One call in total: the first event ended at the grid, so the count comes from the second
    // alone.
    expect(outside).toHaveBeenCalledTimes(1);
  });
});
