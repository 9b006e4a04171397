import { SpatialNavigation } from '@noriginmedia/norigin-spatial-navigation';

export type ArrowKey = 'up' | 'down' | 'left' | 'right';

/**
 * Handles an arrow for a focusable while it holds the focus, ahead of the focus engine. Returns
 * true when it took the key (the engine then treats it as an arrow the focusable kept for itself)
 * and false to let the engine handle it as usual, which then also asks the focusable's own
 * `onArrowPress`.
 */
export type ArrowsFirstHandler = (direction: ArrowKey, repeat: boolean) => boolean;

/** The few parts of the engine's state this reads: it has no public way to tell them. */
interface EngineState {
  focusKey?: string | null;
  paused?: boolean;
  pressedKeys?: Record<string, number | undefined>;
  scheduler?: { currentTask?: unknown };
  focusableComponents?: Record<string, { node?: HTMLElement | null } | undefined>;
}

const handlers = new Map<string, ArrowsFirstHandler>();

/**
 * Lets the focusable `focusKey` take arrows before the focus engine sees them, for as long as it
 * holds the focus. The engine runs every key through a queue of promises before it asks the
 * focused element; a view that moves its own cursor on every press (the guide grid) thus answers
 * within the key's own event instead, and the key-ups of arrows too (see
 * `offerArrowReleaseFirst`): it gets no `onArrowRelease`. Returns the function that stops it.
 */
export function takeArrowsFirst(focusKey: string, handler: ArrowsFirstHandler): () => void {
  handlers.set(focusKey, handler);
  return () => {
    if (handlers.get(focusKey) === handler) handlers.delete(focusKey);
  };
}

/**
 * Offers an arrow to the focused element's handler, if it has one. Keys go to the engine as
 * before whenever it is still busy with an earlier one (so no key overtakes another) or paused.
 * A key taken is counted as the engine counts key-downs, so that its later keys see the same
 * repeat counts as if it had seen this one.
 */
export function offerArrowFirst(key: string): boolean {
  if (key !== 'up' && key !== 'down' && key !== 'left' && key !== 'right') return false;
  const engine = SpatialNavigation as unknown as EngineState;
  if (engine.paused === true || engine.scheduler?.currentTask !== undefined) return false;
  const focusKey = engine.focusKey;
  const handler = focusKey ? handlers.get(focusKey) : undefined;
  if (!focusKey || !handler) return false;
  // Only while its element really has the page's focus: the engine's own record can name an
  // element that a screen change left behind.
  const node = engine.focusableComponents?.[focusKey]?.node;
  if (!node || node.ownerDocument.activeElement !== node) return false;
  const pressed = engine.pressedKeys;
  const count = (pressed?.[key] ?? 0) + 1;
  if (!handler(key, count > 1)) return false;
  if (pressed) pressed[key] = count;
  return true;
}

/**
 * Ends an arrow's press for a focused element that takes arrows first, when the engine has
 * nothing waiting: the engine would only forget the key through its queue of promises (and ask
 * the element's `onArrowRelease`, which such an element does without). Returns false to leave
 * the key-up to the engine.
 */
export function offerArrowReleaseFirst(key: string): boolean {
  if (key !== 'up' && key !== 'down' && key !== 'left' && key !== 'right') return false;
  const engine = SpatialNavigation as unknown as EngineState;
  if (engine.paused === true || engine.scheduler?.currentTask !== undefined) return false;
  const focusKey = engine.focusKey;
  const pressed = engine.pressedKeys;
  if (!focusKey || !handlers.has(focusKey) || !pressed) return false;
  delete pressed[key];
  return true;
}

/** For tests: no focusable takes arrows first any more. */
export function resetArrowsFirst(): void {
  handlers.clear();
}
