import { useSyncExternalStore } from 'react';

/** Whether the page is hidden (another app or tab in front); views not allowed to play then pause. */
function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const isHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

export function usePageHidden(): boolean {
  return useSyncExternalStore(subscribe, isHidden, () => false);
}
