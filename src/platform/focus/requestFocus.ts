import { useEffect } from 'react';
import { addRemoteListener } from '../keys/remoteKeys';
import { getCurrentFocusKey, setFocus } from './engine';
import { useIsScreenFocused, useScreenFocusedMark } from './screenFocus';

export interface RequestFocusOptions {
  /**
   * Skip the request when the user moved the focus before it came due: taking it from where they
   * put it loses their place. Moves the app makes on its own (a screen or the tab bar settling
   * its first focus) do not count.
   */
  unlessFocusMoved?: boolean;
  /**
   * With `unlessFocusMoved`: count the user's keys from this mark (`userKeyMark()`) instead of from
   * the request. A screen whose code arrives late asks only once it is drawn, and the keys pressed
   * while it was on its way count as much as the ones after.
   */
  keysSince?: number;
}

interface UserKey {
  mark: number;
  /** Where the focus was as the key arrived: remote events come before the focus engine moves. */
  focusBefore: string | null;
}

/** Enough to cover the keys of any wait we make; older keys only tell that the user acted. */
const KEPT_USER_KEYS = 32;
const recentUserKeys: UserKey[] = [];
let userKeysSeen = 0;
let stopKeyLog: (() => void) | null = null;

function ensureKeyLog(): void {
  if (stopKeyLog) return;
  stopKeyLog = addRemoteListener(() => {
    userKeysSeen += 1;
    recentUserKeys.push({ mark: userKeysSeen, focusBefore: getCurrentFocusKey() ?? null });
    if (recentUserKeys.length > KEPT_USER_KEYS) recentUserKeys.shift();
  });
}

/** A point in the stream of the user's keys, to compare later keys with. */
export function userKeyMark(): number {
  ensureKeyLog();
  return userKeysSeen;
}

/** Whether the focus is somewhere else than where it was when the user's first key after `mark` arrived. */
function focusMovedByUserSince(mark: number): boolean {
  if (userKeysSeen <= mark) return false;
  const first = recentUserKeys.find((key) => key.mark > mark);
  // So many keys since that the first is forgotten: the user has been busy; leave them be.
  if (!first) return true;
  return (getCurrentFocusKey() ?? null) !== first.focusBefore;
}

/**
 * Asks for focus on an element after a delay (the element may not be drawn yet, or an animation
 * must end first). Returns the cancel.
 */
export function requestFocusLater(focusKey: string, delayMs: number, options: RequestFocusOptions = {}): () => void {
  const since = options.unlessFocusMoved ? Math.min(options.keysSince ?? Number.POSITIVE_INFINITY, userKeyMark()) : 0;
  const timer = setTimeout(() => {
    if (options.unlessFocusMoved && focusMovedByUserSince(since)) return;
    setFocus(focusKey);
  }, Math.max(0, delayMs));
  return () => clearTimeout(timer);
}

/**
 * Gives a screen's first focus to `focusKey` a moment after the screen becomes the focused one,
 * unless the user has moved the focus since the screen was chosen (along the tab bar, say): they
 * keep it where they put it, even when the screen's code came late.
 */
export function useFocusWhenScreenFocused(focusKey: string, delayMs: number): void {
  const focused = useIsScreenFocused();
  const keysSince = useScreenFocusedMark();
  useEffect(
    () => (focused ? requestFocusLater(focusKey, delayMs, { unlessFocusMoved: true, keysSince }) : undefined),
    [focused, focusKey, delayMs, keysSince],
  );
}
