import { useMemo, useSyncExternalStore } from 'react';
import { currentLanguage, t, texts, type TextOptions } from './i18n';

function subscribe(onChange: () => void): () => void {
  texts.on('languageChanged', onChange);
  return () => texts.off('languageChanged', onChange);
}

/**
 * Text lookup for components; re-renders when the language changes. Subscribes to the text
 * service itself: the React bindings package would pull a compatibility shim into the first
 * script for what React already offers.
 */
export function useTexts(): (key: string, options?: TextOptions) => string {
  const language = useSyncExternalStore(subscribe, currentLanguage);
  // The language is part of the identity so memoised labels recompute after a change.
  return useMemo(() => {
    void language;
    return (key: string, options?: TextOptions) => t(key, options);
  }, [language]);
}
