import { createContext, useContext } from 'react';

/**
 * Whether the screen around the caller is the focused screen of its navigators: each navigator
 * screen narrows it to its own focus. Outside any navigator (the root's status screens, dialogs,
 * tests) it is true. Kept apart from the navigation library so focus works without loading it.
 */
export const ScreenFocusContext = createContext(true);

/**
 * The user-key mark (`userKeyMark()`) of when the screen around the caller last became the
 * focused one; undefined outside any navigator.
 */
export const ScreenFocusedMarkContext = createContext<number | undefined>(undefined);

export function useIsScreenFocused(): boolean {
  return useContext(ScreenFocusContext);
}

export function useScreenFocusedMark(): number | undefined {
  return useContext(ScreenFocusedMarkContext);
}
