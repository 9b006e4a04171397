import type { KeyPressDetails } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useState } from 'react';
import type { ArrowKey } from '../../platform/focus';
import { createStepGate, type StepGate } from './stepGate';

export interface SteppedArrowHandlers {
  /** An arrow while the surface has focus. True lets the focus engine carry focus out that way. */
  onArrow(direction: ArrowKey, repeat: boolean): boolean;
  /** Whether an arrow would leave the surface at its edge (then the focus engine must see it). */
  leavesAt(direction: ArrowKey): boolean;
}

export const isArrowKey = (value: string): value is ArrowKey => value === 'up' || value === 'down' || value === 'left' || value === 'right';

/** The focus engine counts key-downs until the key-up: more than one is the key being held. */
export const isRepeat = (key: string, details: KeyPressDetails | undefined): boolean => (details?.pressedKeys[key] ?? 0) > 1;

export interface SteppedArrows {
  gate: StepGate;
  /** For the focus engine's `onArrowPress`: arrows that reach the surface through the engine. */
  onArrowPress(direction: string, props: object, details: KeyPressDetails): boolean;
}

/**
 * The arrows of a surface that moves its own cursor, with held keys let through at most one step
 * per display frame (`onFrame` is the frame the surface draws its steps in).
 */
export function useSteppedArrows(handlers: { current: SteppedArrowHandlers }, onFrame: (callback: () => void) => () => void): SteppedArrows {
  const [gate] = useState(() => createStepGate(onFrame));
  useEffect(() => () => gate.dispose(), [gate]);
  const onArrowPress = useCallback(
    (direction: string, _props: object, details: KeyPressDetails) => {
      if (!isArrowKey(direction)) return true;
      const repeat = isRepeat(direction, details);
      if (!gate.admit(repeat)) return false;
      return handlers.current.onArrow(direction, repeat);
    },
    [gate, handlers],
  );
  return { gate, onArrowPress };
}
