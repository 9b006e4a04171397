export { currentLanguage, loadLanguage, setLanguage, t, texts, type TextOptions } from './i18n';
export { LANGUAGES, type LanguageTag } from './languages';
export { chosenLanguage, formatLocales, initLanguage, languagePreference, LANGUAGE_STORAGE_KEY, setLanguagePreference } from './preference';
export type { TextTable } from './tables';
export { useTexts } from './useTexts';
