import {
  ROOT_FOCUS_KEY,
  destroy,
  doesFocusableExist,
  getCurrentFocusKey,
  init,
  setFocus as engineSetFocus,
  SpatialNavigation,
  type FocusableComponent,
  type FocusableComponentLayout,
} from '@noriginmedia/norigin-spatial-navigation';
import { setFocusEngineSink } from '../keys/remoteKeys';
import { measureInStage } from '../stage/measure';
import { dropStrayCaret } from './strayCaret';
import { offerArrowFirst, offerArrowReleaseFirst, resetArrowsFirst } from './arrowsFirst';

/**
 * The focus engine (norigin spatial navigation), set up once. It gets its keys from the remote
 * key layer instead of a listener of its own (offering arrows first to a focused element that
 * asked for them, see arrowsFirst.ts), moves the DOM focus with it (so text fields blur and
 * the runtime keyboard closes when focus moves on) and measures in stage units.
 */
let ready = false;

function layoutOf(component: FocusableComponent): FocusableComponentLayout {
  const node = component.node;
  if (!node) return { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0, node };
  const rect = measureInStage(node);
  return {
    left: rect.left,
    top: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    width: rect.width,
    height: rect.height,
    x: rect.left,
    y: rect.top,
    node,
  };
}

/** A text field being edited inside the node keeps the DOM focus (and the keyboard) it has. */
function editsInside(node: HTMLElement): boolean {
  const active = node.ownerDocument.activeElement;
  return active !== null && active !== node && node.contains(active) && /^(INPUT|TEXTAREA)$/.test(active.tagName);
}

let lastBlurredKey: string | null = null;

function blurNode(component: FocusableComponent): void {
  lastBlurredKey = component.focusKey;
  component.node?.removeAttribute('data-focused');
}

/** The focusable that had the focus before the current one, for sending focus back there. */
export function previousFocusKey(): string | null {
  return lastBlurredKey;
}

function focusNode(component: FocusableComponent): void {
  const node = component.node;
  if (!node) return;
  if (!editsInside(node)) {
    node.focus({ preventScroll: true });
    dropStrayCaret(node.ownerDocument);
  }
  node.setAttribute('data-focused', 'true');
}

export function initFocus(): void {
  if (ready) return;
  ready = true;
  init({
    shouldFocusDOMNode: true,
    domNodeFocusOptions: { preventScroll: true },
    layoutAdapter: {
      // A form field's frame takes the focus while its own input is already being edited.
      focusNode,
      blurNode,
      addEventListeners: ({ keyDown, keyUp }) =>
        setFocusEngineSink({
          keyDown: (key, event) => {
            if (!offerArrowFirst(key)) keyDown?.(key, event);
          },
          keyUp: (key) => {
            if (!offerArrowReleaseFirst(key)) keyUp?.(key);
          },
        }),
      removeEventListeners: () => setFocusEngineSink(null),
      measureLayout: (component) => Promise.resolve(layoutOf(component)),
    },
  });
}

interface RegisteredFocusable {
  focusKey: string;
  parentFocusKey?: string;
  focusable: boolean;
  /** Set on groups only: a group without children is not something to focus. */
  trackChildren?: boolean;
}

function registered(): Readonly<Record<string, RegisteredFocusable>> {
  return (SpatialNavigation as unknown as { focusableComponents?: Record<string, RegisteredFocusable> }).focusableComponents ?? {};
}

/**
 * Whether something inside the group can take the focus now: a focusable leaf reached through
 * focusable groups only. A group with nothing focusable inside (a page still loading) would take
 * the focus itself, where nothing shows it.
 */
export function hasFocusableWithin(groupKey: string): boolean {
  const all = registered();
  const parents = new Set<string>();
  for (const component of Object.values(all)) if (component.parentFocusKey) parents.add(component.parentFocusKey);
  for (const component of Object.values(all)) {
    if (component.focusKey === groupKey || !component.focusable || component.trackChildren || parents.has(component.focusKey)) continue;
    let parent = component.parentFocusKey;
    while (parent !== undefined && parent !== groupKey) {
      const group = all[parent];
      parent = group?.focusable ? group.parentFocusKey : undefined;
    }
    if (parent === groupKey) return true;
  }
  return false;
}

/** How often a wait for a group's first focusable looks again, and how long it waits at most. */
const ENTRY_POLL_MS = 50;
const ENTRY_WAIT_MS = 10000;

let cancelPendingEntry: (() => void) | null = null;

/**
 * Moves the focus into the group once it has something to focus (see `hasFocusableWithin`), as
 * long as `stillWanted` holds; gives up when it stops holding or after a while. A later call
 * replaces the one still waiting: there is one focus, so one move waits at most. Focusables
 * register in the engine, not in the DOM, so there is nothing to observe: it looks again every
 * few frames.
 */
export function enterWhenFocusable(groupKey: string, stillWanted: () => boolean): void {
  cancelPendingEntry?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUpAt = Date.now() + ENTRY_WAIT_MS;
  const look = () => {
    timer = undefined;
    if (!stillWanted() || Date.now() > giveUpAt) return;
    if (!hasFocusableWithin(groupKey)) {
      timer = setTimeout(look, ENTRY_POLL_MS);
      return;
    }
    cancelPendingEntry = null;
    setFocus(groupKey);
  };
  timer = setTimeout(look, ENTRY_POLL_MS);
  cancelPendingEntry = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/** Moves focus to a focusable or group by key (a group hands it to its remembered or first child). */
export function setFocus(focusKey: string): void {
  initFocus();
  void engineSetFocus(focusKey);
}

/**
 * Gives focus back to the current screen (the focused screen of the navigators, where it was last),
 * for when the focused element went away with nothing to take its place.
 */
export function focusCurrentScreen(): void {
  setFocus(ROOT_FOCUS_KEY);
}

/**
 * Forgets every focusable and the focus itself, as on a fresh start. For tests, where one test's
 * focus must not carry over into the next (a new element with the old focused key would take it).
 */
export function resetFocusEngine(): void {
  // A focus restore still waiting from the last unmount must not fire into the next tree.
  (SpatialNavigation as unknown as { setFocusDebounced?: { cancel(): void } }).setFocusDebounced?.cancel();
  cancelPendingEntry?.();
  cancelPendingEntry = null;
  resetArrowsFirst();
  destroy();
  ready = false;
}

export { doesFocusableExist, getCurrentFocusKey };
