import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { deviceInfo } from '../platform/device';
import { setLanguage, t, texts, type TextOptions } from './i18n';

export { currentLanguage, setLanguage, t, texts, type TextOptions } from './i18n';
export type { TextTable } from './tables';

/** Sets the language once at start from the device's first preferred locale. */
export function initLanguageFromDevice(): void {
  setLanguage(deviceInfo.preferredLocales[0]);
}

/** Text lookup for components; re-renders when the language changes. */
export function useTexts(): (key: string, options?: TextOptions) => string {
  const { i18n } = useTranslation(undefined, { i18n: texts, useSuspense: false });
  const language = i18n.language;
  // The language is part of the identity so memoised labels recompute after a change.
  return useMemo(() => {
    void language;
    return (key: string, options?: TextOptions) => t(key, options);
  }, [language]);
}
