import { useFocusable, type KeyPressDetails } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { initFocus, setFocus, useIsScreenFocused } from '../../platform/focus';
import { onNextFrame } from '../../platform/motion';
import { createStepGate } from '../guide-grid/stepGate';
import type { GridEdge } from './types';
import { useArrowsAhead } from '../guide-grid/useArrowsAhead';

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

const isDirection = (value: string): value is GridEdge => value === 'up' || value === 'down' || value === 'left' || value === 'right';
const pressCount = (key: string, details: KeyPressDetails | undefined): number => details?.pressedKeys[key] ?? 1;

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
  const [gate] = useState(() => createStepGate(onNextFrame));
  useEffect(() => () => gate.dispose(), [gate]);
  const press = useRef({ started: false, long: false });

  const onArrowPress = useCallback(
    (direction: string, _props: object, details: KeyPressDetails) => {
      if (!isDirection(direction)) return true;
      const repeat = pressCount(direction, details) > 1;
      if (!gate.admit(repeat)) return false;
      return handlers.current.onArrow(direction, repeat);
    },
    [gate, handlers],
  );
  const onEnterPress = useCallback(
    (_props: object, details: KeyPressDetails) => {
      const current = handlers.current;
      if (pressCount('enter', details) === 1) {
        press.current = { started: true, long: false };
        if (!current.hasLongPress()) current.onSelect();
        return;
      }
      if (current.hasLongPress() && press.current.started && !press.current.long) {
        press.current.long = true;
        current.onLongSelect();
      }
    },
    [handlers],
  );
  const onEnterRelease = useCallback(() => {
    const { started, long } = press.current;
    press.current = { started: false, long: false };
    // Only a press that began here ends here: the key-down may have opened this screen.
    if (started && !long && handlers.current.hasLongPress()) handlers.current.onSelect();
  }, [handlers]);
  const onBlur = useCallback(() => {
    press.current = { started: false, long: false };
  }, []);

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
