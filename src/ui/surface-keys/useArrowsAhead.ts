import { useEffect } from 'react';
import { takeArrowsFirst, type ArrowKey } from '../../platform/focus';
import type { StepGate } from './stepGate';

export interface ArrowsAheadHandlers {
  onArrow(direction: ArrowKey, repeat: boolean): boolean;
  leavesAt(direction: ArrowKey): boolean;
}

/**
 * While the surface under `focusKey` holds the focus, its arrows come straight here instead of
 * through the focus engine's own scheduling; an arrow that leaves the surface at an edge is left to
 * the engine, which knows where it goes.
 */
export function useArrowsAhead(focusKey: string, gate: StepGate, handlers: { current: ArrowsAheadHandlers }): void {
  useEffect(
    () =>
      takeArrowsFirst(focusKey, (direction, repeat) => {
        if (handlers.current.leavesAt(direction)) return false;
        if (gate.admit(repeat)) handlers.current.onArrow(direction, repeat);
        return true;
      }),
    [focusKey, gate, handlers],
  );
}
