import { dispatchBackPress } from './backHandler';
import { remoteKeyOf, type DigitKey, type RemoteKey } from './keyMap';
import { registerTizenKeys } from './tizen';

/**
 * The one keyboard listener of the client. It turns key events into remote events for the screens
 * (`useTVEventHandler`), runs the back key through the back-handler stack and feeds arrows and
 * select to the focus engine.
 *
 * Held left and right become long presses: `longLeft` / `longRight` with key action 0 on the first
 * repeat (or after `LONG_PRESS_FALLBACK_MS` where a runtime sends no repeats) and key action 1 on
 * key-up. Back never arrives as a remote event: it goes only through the back-handler stack, so a
 * screen that reacts to "every key" does not undo what a back handler just did.
 */
export type RemoteEventType =
  | 'up'
  | 'down'
  | 'left'
  | 'right'
  | 'select'
  | 'playPause'
  | 'play'
  | 'pause'
  | 'fastForward'
  | 'rewind'
  | 'stop'
  | 'longLeft'
  | 'longRight'
  | 'channelUp'
  | 'channelDown'
  | 'previousChannel'
  | DigitKey;

export interface RemoteEvent {
  eventType: RemoteEventType;
  /** 0 for key-down (and the start of a long press), 1 for the key-up that ends a long press. */
  eventKeyAction: 0 | 1;
}

export type RemoteListener = (event: RemoteEvent) => void;

/** The keys the focus engine moves and presses with. */
export type FocusEngineKey = 'up' | 'down' | 'left' | 'right' | 'enter';

export interface FocusEngineSink {
  keyDown(key: FocusEngineKey, event: Event): void;
  keyUp(key: FocusEngineKey): void;
}

export const LONG_PRESS_FALLBACK_MS = 500;

type HorizontalKey = 'left' | 'right';

interface HeldKey {
  long: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const listeners = new Set<RemoteListener>();
const held = new Map<HorizontalKey, HeldKey>();
const pressedForEngine = new Set<FocusEngineKey>();
let sink: FocusEngineSink | null = null;
let suspended = 0;
let installed = false;

function emit(event: RemoteEvent): void {
  if (suspended > 0) return;
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      console.error('Remote key handler failed', error);
    }
  }
}

function longTypeOf(key: HorizontalKey): RemoteEventType {
  return key === 'left' ? 'longLeft' : 'longRight';
}

function startLong(key: HorizontalKey, entry: HeldKey): void {
  if (entry.timer !== null) clearTimeout(entry.timer);
  entry.timer = null;
  if (entry.long) return;
  entry.long = true;
  emit({ eventType: longTypeOf(key), eventKeyAction: 0 });
}

function releaseHorizontal(key: HorizontalKey): void {
  const entry = held.get(key);
  if (!entry) return;
  held.delete(key);
  if (entry.timer !== null) clearTimeout(entry.timer);
  if (entry.long) emit({ eventType: longTypeOf(key), eventKeyAction: 1 });
}

function onHorizontalDown(key: HorizontalKey, repeat: boolean): void {
  const existing = held.get(key);
  if (repeat) {
    if (existing) startLong(key, existing);
    else {
      // A repeat without a key-down seen (held while the page took focus): long from here.
      const entry: HeldKey = { long: false, timer: null };
      held.set(key, entry);
      startLong(key, entry);
    }
    return;
  }
  if (existing) releaseHorizontal(key); // the key-up went missing
  const entry: HeldKey = { long: false, timer: null };
  entry.timer = setTimeout(() => startLong(key, entry), LONG_PRESS_FALLBACK_MS);
  held.set(key, entry);
  emit({ eventType: key, eventKeyAction: 0 });
}

function engineKeyOf(key: RemoteKey): FocusEngineKey | null {
  switch (key) {
    case 'up':
    case 'down':
    case 'left':
    case 'right':
      return key;
    case 'select':
      return 'enter';
    default:
      return null;
  }
}

function isTextField(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag !== 'input') return false;
  const type = ((element as HTMLInputElement).type || 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'image', 'color', 'file'].includes(type);
}

function hasModifier(event: KeyboardEvent): boolean {
  return event.altKey || event.ctrlKey || event.metaKey;
}

function handleKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || hasModifier(event)) return;
  const key = remoteKeyOf(event, isTextField(event.target));
  if (key === null) return;
  event.preventDefault();
  if (key === 'back') {
    if (!event.repeat) dispatchBackPress();
    return;
  }
  if (key === 'left' || key === 'right') onHorizontalDown(key, event.repeat);
  else if (key === 'up' || key === 'down' || key === 'channelUp' || key === 'channelDown') emit({ eventType: key, eventKeyAction: 0 });
  else if (!event.repeat) emit({ eventType: key, eventKeyAction: 0 });

  const engineKey = engineKeyOf(key);
  if (engineKey && sink) {
    pressedForEngine.add(engineKey);
    sink.keyDown(engineKey, event);
  }
}

function handleKeyUp(event: KeyboardEvent): void {
  // A key-up ends whatever its key-down started, wherever the focus went in between: select on a
  // field's frame opens the text input, so that press's key-up arrives inside the field.
  const key = remoteKeyOf(event, false);
  if (key === null) return;
  if (key === 'left' || key === 'right') releaseHorizontal(key);
  const engineKey = engineKeyOf(key);
  if (engineKey && pressedForEngine.delete(engineKey)) sink?.keyUp(engineKey);
}

/** A window that loses focus never sees the key-ups of keys held at that moment. */
function releaseAll(): void {
  releaseHorizontal('left');
  releaseHorizontal('right');
  for (const key of [...pressedForEngine]) {
    pressedForEngine.delete(key);
    sink?.keyUp(key);
  }
}

/** Installs the listener once; every entry point of the key layer calls it. */
export function installRemoteKeys(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', handleKeyDown);
  window.addEventListener('keyup', handleKeyUp);
  window.addEventListener('blur', releaseAll);
  registerTizenKeys();
}

export function addRemoteListener(listener: RemoteListener): () => void {
  installRemoteKeys();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Keeps remote events from the screens while something modal (a dialog) owns the keys; focus
 * movement and the back stack carry on. Returns the function that lifts the suspension.
 */
export function suspendRemoteEvents(): () => void {
  suspended += 1;
  let lifted = false;
  return () => {
    if (lifted) return;
    lifted = true;
    suspended -= 1;
  };
}

/** Where arrows and select go after the remote events: the focus engine. */
export function setFocusEngineSink(next: FocusEngineSink | null): void {
  installRemoteKeys();
  sink = next;
}
