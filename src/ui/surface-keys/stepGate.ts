/**
 * Lets at most one step of a held key through per display frame. A weak device that cannot draw
 * as fast as the remote repeats would otherwise queue up steps and keep scrolling after the key
 * is let go. Separate presses always count, however quickly they come.
 */
export interface StepGate {
  /** True when this key-down may move the grid. */
  admit(repeat: boolean): boolean;
  dispose(): void;
}

export function createStepGate(onNextFrame: (callback: () => void) => () => void): StepGate {
  let steppedThisFrame = false;
  let cancel: (() => void) | null = null;
  return {
    admit(repeat) {
      if (repeat && steppedThisFrame) return false;
      if (!steppedThisFrame) {
        steppedThisFrame = true;
        cancel = onNextFrame(() => {
          steppedThisFrame = false;
          cancel = null;
        });
      }
      return true;
    },
    dispose() {
      cancel?.();
      cancel = null;
      steppedThisFrame = false;
    },
  };
}
