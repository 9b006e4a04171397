/**
 * The system dialogs: a title, a message and up to three buttons, shown one at a time by the
 * dialog host. A dialog asked for while another is open waits for it.
 */
import { t } from '../../texts';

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
  /** Runs after the dialog closed, however it was closed (a button or back). */
  onDismiss?: () => void;
}

export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  onDismiss?: () => void;
}

export const MAX_DIALOG_BUTTONS = 3;

let queue: OpenDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function showDialog({ title, message = '', buttons, onDismiss }: DialogRequest): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  if (given.length > MAX_DIALOG_BUTTONS) console.warn(`A dialog shows at most ${MAX_DIALOG_BUTTONS} buttons; "${title}" had ${given.length}`);
  lastId += 1;
  queue = [...queue, { id: lastId, title, message, buttons: given.slice(0, MAX_DIALOG_BUTTONS), onDismiss }];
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

/**
 * Closes the dialog and runs the pressed button's action, then the dialog's own dismissal. A
 * dialog already closed does nothing, so a second press on its way out cannot run anything twice.
 */
export function pressDialogButton(dialog: OpenDialog, button: DialogButton | undefined): void {
  if (!queue.some((open) => open.id === dialog.id)) return;
  closeDialog(dialog.id);
  button?.onPress?.();
  dialog.onDismiss?.();
}

/**
 * The button back stands for: the cancel button, or the only button of a one-button dialog (back
 * on an "OK" acknowledges it). Otherwise none: back closes the dialog and runs no button.
 */
export function backButtonOf(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** The button focused when the dialog opens: the first one that does not destroy anything. */
export function initialButtonIndex(buttons: readonly DialogButton[]): number {
  const index = buttons.findIndex((button) => button.style !== 'destructive');
  return index >= 0 ? index : 0;
}
