import { lazy, Suspense } from 'react';
import { useOpenDialog } from '../../platform/dialogs';

const DialogHost = lazy(() => import('./DialogHost').then((m) => ({ default: m.DialogHost })));

/**
 * Draws the open dialog above everything; mount it once, inside the stage. Most runs never show a
 * dialog, so its drawing loads with the first one.
 */
export function LazyDialogHost() {
  const open = useOpenDialog() !== null;
  return open ? (
    <Suspense fallback={null}>
      <DialogHost />
    </Suspense>
  ) : null;
}
