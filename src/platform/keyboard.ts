/**
 * The on-screen keyboard's visibility. TV runtimes open their own keyboard when a text field takes
 * the DOM focus and close it when the field loses it, so focus-in and focus-out of text fields are
 * the shown and hidden events. Where `visualViewport` exists, a keyboard dismissed by the runtime
 * while the field keeps focus (the viewport grows back) also counts as hidden.
 */
export type KeyboardListener = (visible: boolean) => void;

const listeners = new Set<KeyboardListener>();
let visible = false;
let installed = false;
let viewportShrunk = false;

/** The viewport must lose this share of the window height before it counts as a keyboard. */
const KEYBOARD_VIEWPORT_RATIO = 0.8;

function isTextField(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag !== 'input') return false;
  const type = ((element as HTMLInputElement).type || 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'image', 'color', 'file', 'hidden'].includes(type);
}

function set(next: boolean): void {
  if (next === visible) return;
  visible = next;
  for (const listener of [...listeners]) listener(visible);
}

function onFocusIn(event: FocusEvent): void {
  if (isTextField(event.target)) set(true);
}

function onFocusOut(event: FocusEvent): void {
  if (!isTextField(event.target)) return;
  // Focus moving straight to another field keeps the keyboard up.
  if (isTextField(event.relatedTarget)) return;
  viewportShrunk = false;
  set(false);
}

function onViewportResize(): void {
  const viewport = window.visualViewport;
  if (!viewport) return;
  const shrunk = viewport.height < window.innerHeight * KEYBOARD_VIEWPORT_RATIO;
  if (shrunk === viewportShrunk) return;
  viewportShrunk = shrunk;
  const fieldFocused = isTextField(document.activeElement);
  if (shrunk && fieldFocused) set(true);
  else if (!shrunk && visible) set(false);
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  window.visualViewport?.addEventListener('resize', onViewportResize);
}

/** Calls the listener with every change of the keyboard's visibility; returns the unsubscribe. */
export function addKeyboardListener(listener: KeyboardListener): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function isKeyboardVisible(): boolean {
  install();
  return visible;
}
