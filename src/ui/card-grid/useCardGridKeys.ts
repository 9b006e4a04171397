import { useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useState, type RefObject } from 'react';
import { initFocus, setFocus, useIsScreenFocused } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { useArrowsAhead, useSelectPress, useSteppedArrows, type SelectPressHandlers } from '../surface-keys';
import type { GridEdge } from './types';

export interface CardGridKeyHandlers {
  /** An arrow while the grid has focus; true lets the focus engine carry focus out that way. */
  onArrow(direction: GridEdge, repeat: boolean): boolean;
  /** Whether an arrow would leave the grid at its edge (then the focus engine must see it). */
  leavesAt(direction: GridEdge): boolean;
  onSelect(): void;
  onLongSelect(): void;
  /** Whether a long press means anything here; without one, select presses at key-down. */
  hasLongPress(): boolean;
}

export interface CardGridKeys {
  ref: RefObject<HTMLDivElement | null>;
  focused: boolean;
  focusKey: string;
  focusSelf(): void;
}

/**
 * The grid is one focusable: the focus engine hands it select, and the grid moves its own cursor.
 * While it holds the focus it takes the arrows ahead of the engine, in the key's own event, except
 * those that leave it at an edge, which the engine carries on. Held arrows pass at most one step
 * per frame. A held select is a long press,
 * and then the short press counts at key-up so that a long press is never also a press.
 */
export function useCardGridKeys(handlers: { current: CardGridKeyHandlers }, focusKey?: string): CardGridKeys {
  initFocus();
  const screenFocused = useIsScreenFocused();
  const { gate, onArrowPress } = useSteppedArrows(handlers, onNextFrame);
  const [select] = useState((): { current: SelectPressHandlers } => ({
    current: {
      onSelect: () => handlers.current.onSelect(),
      longSelect: () => (handlers.current.hasLongPress() ? () => handlers.current.onLongSelect() : null),
    },
  }));
  const { onEnterPress, onEnterRelease, onBlur } = useSelectPress(select);

  const { ref, focused, focusKey: key } = useFocusable<object, HTMLDivElement>({
    focusKey,
    focusable: screenFocused,
    onArrowPress,
    onEnterPress,
    onEnterRelease,
    onBlur,
  });
  useArrowsAhead(key, gate, handlers);
  const focusSelf = useCallback(() => setFocus(key), [key]);
  return { ref, focused, focusKey: key, focusSelf };
}
