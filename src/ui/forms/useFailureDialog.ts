import { useEffect } from 'react';
import { showDialog } from '../../platform/dialogs';

/** Shows a non-empty message in the sign-in failure dialog; OK clears it. */
export function useFailureDialog(message: string, clear: () => void): void {
  useEffect(() => {
    if (!message) return;
    showDialog({ title: 'Something went wrong!', message, buttons: [{ text: 'OK', onPress: clear }] });
    // The dialog follows the message only; `clear` may be a new function each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);
}
