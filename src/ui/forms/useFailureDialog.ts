import { useCallback, useEffect, useState } from 'react';
import { showDialog } from '../../platform/dialogs';
import { t } from '../../texts';

interface Failure {
  /** One per failed attempt: the same message twice is two failures, each with its dialog. */
  attempt: number;
  message: string;
}

export interface FailureDialog {
  /** The message of the failure on screen, empty when none. */
  message: string;
  /** Shows the failure dialog with this message (an empty message shows nothing). */
  showFailure: (message: string) => void;
  clearFailure: () => void;
}

/**
 * The sign-in failure dialog: every failed attempt shows one, however the last one was closed
 * (OK or back); closing it clears the message.
 */
export function useFailureDialog(): FailureDialog {
  const [failure, setFailure] = useState<Failure | null>(null);
  const showFailure = useCallback((message: string) => {
    setFailure((last) => (message ? { attempt: (last?.attempt ?? 0) + 1, message } : null));
  }, []);
  const clearFailure = useCallback(() => setFailure((last) => (last ? { ...last, message: '' } : null)), []);

  const attempt = failure?.attempt ?? 0;
  const message = failure?.message ?? '';
  useEffect(() => {
    if (!message) return;
    showDialog({ title: t('forms.failureTitle'), message, buttons: [{ text: t('common.ok') }], onDismiss: clearFailure });
    // One dialog per attempt; clearing the message must not open another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  return { message, showFailure, clearFailure };
}
