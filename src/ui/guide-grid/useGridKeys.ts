import { useFocusable, type KeyPressDetails } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, type RefObject } from 'react';
import { initFocus, setFocus } from '../../platform/focus';
import { isRepeat, useArrowsAhead, useSteppedArrows } from '../surface-keys';
import { onGridFrame } from './afterPaint';
import type { Direction } from './navigation';

export interface GridKeyHandlers {
  /**
   * An arrow while the grid has focus. Return true to let the focus engine carry focus out of the
   * grid in that direction.
   */
  onArrow(direction: Direction, repeat: boolean): boolean;
  /** Whether an arrow would leave the grid at its edge (then the focus engine must see it). */
  leavesAt(direction: Direction): boolean;
  onSelect(): void;
}

export interface GridKeys {
  ref: RefObject<HTMLDivElement | null>;
  focused: boolean;
  focusSelf(): void;
}

/**
 * The grid is one focusable element: the engine hands it select, and the grid moves its own
 * cursor. While it holds the focus it takes the arrows ahead of the engine, in the key's own
 * event, except those that leave it at an edge, which the engine carries on to the next element.
 * Held arrows pass at most one step per display frame.
 */
export function useGridKeys(handlers: { current: GridKeyHandlers }): GridKeys {
  initFocus();
  const { gate, onArrowPress } = useSteppedArrows(handlers, onGridFrame);
  const onEnterPress = useCallback(
    (_props: object, details: KeyPressDetails) => {
      if (!isRepeat('enter', details)) handlers.current.onSelect();
    },
    [handlers],
  );

  const { ref, focused, focusKey } = useFocusable<object, HTMLDivElement>({ onArrowPress, onEnterPress });
  useArrowsAhead(focusKey, gate, handlers);
  const focusSelf = useCallback(() => setFocus(focusKey), [focusKey]);
  return { ref, focused, focusSelf };
}
