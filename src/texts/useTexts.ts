import { useMemo, useSyncExternalStore } from 'react';
import { onTextsChange, t, textsRevision, type TextOptions } from './i18n';

/**
 * Text lookup for components; re-renders when the language or its table changes. Subscribes to
 * the text service itself: the React bindings package would pull a compatibility shim into the
 * first script for what React already offers.
 */
export function useTexts(): (key: string, options?: TextOptions) => string {
  const revision = useSyncExternalStore(onTextsChange, textsRevision);
  // The revision is part of the identity so memoised labels recompute after a change.
  return useMemo(() => {
    void revision;
    return (key: string, options?: TextOptions) => t(key, options);
  }, [revision]);
}
