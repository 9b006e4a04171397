import { useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useState, type RefObject } from 'react';
import { initFocus, setFocus } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { useArrowsAhead, useSelectPress, useSteppedArrows, type SelectPressHandlers } from '../surface-keys';
import type { Direction } from './navigation';

export interface SurfaceKeyHandlers {
  /** An arrow while the surface has focus. True lets the focus engine carry focus out that way. */
  onArrow(direction: Direction, repeat: boolean): boolean;
  /** Whether an arrow would leave the surface at its edge (then the focus engine must see it). */
  leavesAt(direction: Direction): boolean;
  onSelect(): void;
  /** Select held until the key repeats; when absent, select presses at once on key-down. */
  onLongSelect: (() => void) | null;
}

export interface SurfaceKeys {
  ref: RefObject<HTMLDivElement | null>;
  focused: boolean;
  focusKey: string;
  focusSelf(): void;
}

/**
 * A card surface is one focusable element: the engine hands it select, and the surface moves its
 * own cursor. While it holds the focus it takes the arrows ahead of the engine, in the key's own
 * event, except those that leave it at an edge, which the engine carries on to the next element.
 * Held arrows pass at most one step per display frame. With a long
 * press handler a short select presses at key-up, so a long press never also counts as a press.
 */
export function useSurfaceKeys(handlers: { current: SurfaceKeyHandlers }, focusKey?: string): SurfaceKeys {
  initFocus();
  const { gate, onArrowPress } = useSteppedArrows(handlers, onNextFrame);
  const [select] = useState((): { current: SelectPressHandlers } => ({
    current: { onSelect: () => handlers.current.onSelect(), longSelect: () => handlers.current.onLongSelect },
  }));
  const { onEnterPress, onEnterRelease, onBlur } = useSelectPress(select);

  const { ref, focused, focusKey: key } = useFocusable<object, HTMLDivElement>({ focusKey, onArrowPress, onEnterPress, onEnterRelease, onBlur });
  useArrowsAhead(key, gate, handlers);
  const focusSelf = useCallback(() => setFocus(key), [key]);
  return { ref, focused, focusKey: key, focusSelf };
}
