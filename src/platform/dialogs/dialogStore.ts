/**
 * The system dialogs: a title, a message and up to three buttons, shown one at a time by the
 * dialog host. A dialog asked for while another is open waits for it.
 */
export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface DialogRequest {
  title: string;
  message?: string;
  buttons?: DialogButton[];
}

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

export const MAX_DIALOG_BUTTONS = 3;

let queue: OpenDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function showDialog({ title, message = '', buttons }: DialogRequest): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (given.length > MAX_DIALOG_BUTTONS) console.warn(`A dialog shows at most ${MAX_DIALOG_BUTTONS} buttons; "${title}" had ${given.length}`);
  lastId += 1;
  queue = [...queue, { id: lastId, title, message, buttons: given.slice(0, MAX_DIALOG_BUTTONS) }];
  changed();
}

/** Closes the dialog with this id (the others stay queued). */
export function closeDialog(id: number): void {
  const next = queue.filter((dialog) => dialog.id !== id);
  if (next.length === queue.length) return;
  queue = next;
  changed();
}

export function getOpenDialog(): OpenDialog | null {
  return queue[0] ?? null;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The button focused when the dialog opens: the first one that does not destroy anything. */
export function initialButtonIndex(buttons: readonly DialogButton[]): number {
  const index = buttons.findIndex((button) => button.style !== 'destructive');
  return index >= 0 ? index : 0;
}
