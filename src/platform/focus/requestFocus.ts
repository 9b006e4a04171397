import { setFocus } from './engine';

/**
 * Asks for focus on an element after a delay (the element may not be drawn yet, or an animation
 * must end first). Returns the cancel.
 */
export function requestFocusLater(focusKey: string, delayMs: number): () => void {
  const timer = setTimeout(() => setFocus(focusKey), Math.max(0, delayMs));
  return () => clearTimeout(timer);
}
