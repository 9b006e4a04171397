import { addRemoteListener } from '../keys/remoteKeys';
import { getCurrentFocusKey, setFocus } from './engine';

export interface RequestFocusOptions {
  /**
   * Skip the request when the user moved the focus before it came due: taking it from where they
   * put it loses their place. Moves the app makes on its own (a screen or the tab bar settling
   * its first focus) do not count.
   */
  unlessFocusMoved?: boolean;
}

/**
 * Asks for focus on an element after a delay (the element may not be drawn yet, or an animation
 * must end first). Returns the cancel.
 */
export function requestFocusLater(focusKey: string, delayMs: number, options: RequestFocusOptions = {}): () => void {
  // Remote events arrive before the focus engine moves, so this is where the focus was when the
  // user first acted.
  let focusBeforeUser: string | null | undefined;
  const stopWatching = options.unlessFocusMoved
    ? addRemoteListener(() => {
        if (focusBeforeUser === undefined) focusBeforeUser = getCurrentFocusKey() ?? null;
      })
    : () => undefined;
  const timer = setTimeout(() => {
    stopWatching();
    if (focusBeforeUser !== undefined && (getCurrentFocusKey() ?? null) !== focusBeforeUser) return;
    setFocus(focusKey);
  }, Math.max(0, delayMs));
  return () => {
    stopWatching();
    clearTimeout(timer);
  };
}
