import { useFocusable, type KeyPressDetails } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { initFocus, setFocus } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { createStepGate } from '../guide-grid/stepGate';
import type { Direction } from './navigation';
import { useArrowsAhead } from '../guide-grid/useArrowsAhead';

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

const isDirection = (value: string): value is Direction => value === 'up' || value === 'down' || value === 'left' || value === 'right';

/** The focus engine counts key-downs until the key-up: more than one is the key being held. */
const isRepeat = (key: string, details: KeyPressDetails | undefined): boolean => (details?.pressedKeys[key] ?? 0) > 1;

/**
 * A card surface is one focusable element: the engine hands it select, and the surface moves its
 * own cursor. While it holds the focus it takes the arrows ahead of the engine, in the key's own
 * event, except those that leave it at an edge, which the engine carries on to the next element.
 * Held arrows pass at most one step per display frame. With a long
 * press handler a short select presses at key-up, so a long press never also counts as a press.
 */
export function useSurfaceKeys(handlers: { current: SurfaceKeyHandlers }, focusKey?: string): SurfaceKeys {
  initFocus();
  const [gate] = useState(() => createStepGate(onNextFrame));
  useEffect(() => () => gate.dispose(), [gate]);
  const press = useRef({ started: false, long: false });

  const onArrowPress = useCallback(
    (direction: string, _props: object, details: KeyPressDetails) => {
      if (!isDirection(direction)) return true;
      const repeat = isRepeat(direction, details);
      if (!gate.admit(repeat)) return false;
      return handlers.current.onArrow(direction, repeat);
    },
    [gate, handlers],
  );
  const onEnterPress = useCallback(
    (_props: object, details: KeyPressDetails) => {
      const { onSelect, onLongSelect } = handlers.current;
      if (!isRepeat('enter', details)) {
        press.current = { started: true, long: false };
        if (!onLongSelect) onSelect();
        return;
      }
      if (onLongSelect && press.current.started && !press.current.long) {
        press.current.long = true;
        onLongSelect();
      }
    },
    [handlers],
  );
  const onEnterRelease = useCallback(() => {
    const { started, long } = press.current;
    press.current = { started: false, long: false };
    // Only a press that started here may finish here: its key-down may have opened this screen.
    if (started && !long && handlers.current.onLongSelect) handlers.current.onSelect();
  }, [handlers]);
  const onBlur = useCallback(() => {
    press.current = { started: false, long: false };
  }, []);

  const { ref, focused, focusKey: key } = useFocusable<object, HTMLDivElement>({ focusKey, onArrowPress, onEnterPress, onEnterRelease, onBlur });
  useArrowsAhead(key, gate, handlers);
  const focusSelf = useCallback(() => setFocus(key), [key]);
  return { ref, focused, focusKey: key, focusSelf };
}
