import { getCurrentFocusKey, setFocus } from './engine';

export interface RequestFocusOptions {
  /**
   * Skip the request when the focus has moved since it was made: by then the user (or the screen)
   * has put it somewhere, and taking it from there loses the user's place.
   */
  unlessFocusMoved?: boolean;
}

/**
 * Asks for focus on an element after a delay (the element may not be drawn yet, or an animation
 * must end first). Returns the cancel.
 */
export function requestFocusLater(focusKey: string, delayMs: number, options: RequestFocusOptions = {}): () => void {
  const focusedThen = getCurrentFocusKey();
  const timer = setTimeout(() => {
    if (options.unlessFocusMoved && getCurrentFocusKey() !== focusedThen) return;
    setFocus(focusKey);
  }, Math.max(0, delayMs));
  return () => clearTimeout(timer);
}
