import { useEffect, useSyncExternalStore } from 'react';
import { doesFocusableExist, focusCurrentScreen, getCurrentFocusKey, setFocus } from '../focus/engine';
import { BackHandler } from '../keys/backHandler';
import { suspendRemoteEvents } from '../keys/remoteKeys';
import { backButtonOf, getOpenDialog, initialButtonIndex, pressDialogButton, subscribeDialogs, type OpenDialog } from './dialogStore';

/** The dialog shown now, or null. */
export function useOpenDialog(): OpenDialog | null {
  return useSyncExternalStore(subscribeDialogs, getOpenDialog, getOpenDialog);
}

/** Focus key of a dialog's button, for the drawing's focusables. */
export function dialogButtonFocusKey(dialog: OpenDialog, index: number): string {
  return `dialog-${dialog.id}-button-${index}`;
}

/** Focus key of the group that traps focus inside the dialog. */
export function dialogFocusKey(dialog: OpenDialog): string {
  return `dialog-${dialog.id}`;
}

/**
 * What makes a drawn dialog modal while it is shown: remote events kept from the screens, back
 * taken as its cancel, focus on its first harmless button, and afterwards focus back where the
 * user was (or on the current screen when that is gone).
 */
export function useDialogControl(dialog: OpenDialog): void {
  useEffect(() => {
    const previous = getCurrentFocusKey();
    const liftSuspension = suspendRemoteEvents();
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      pressDialogButton(dialog, backButtonOf(dialog.buttons));
      return true;
    });
    setFocus(dialogButtonFocusKey(dialog, initialButtonIndex(dialog.buttons)));
    return () => {
      back.remove();
      liftSuspension();
      if (previous && doesFocusableExist(previous)) setFocus(previous);
      else focusCurrentScreen();
    };
  }, [dialog]);
}
