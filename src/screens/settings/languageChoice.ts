import { LANGUAGES, type LanguageTag, type TextOptions } from '../../texts';

type Texts = (key: string, options?: TextOptions) => string;

/** A choice in the language chooser: a language of its own, or null to follow the device. */
export type LanguageChoice = LanguageTag | null;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = [null, ...LANGUAGES.map((language) => language.tag)];

/** What the choice is called in the chooser: each language in its own words, "Device language" in the current one. */
export function languageChoiceName(choice: LanguageChoice, t: Texts): string {
  if (choice === null) return t('language.device');
  return LANGUAGES.find((language) => language.tag === choice)?.name ?? choice;
}

/**
 * The short form in the row's round pill: the language's code, which reads the same in every
 * language and fits the pill, or "Auto" (in the current language) while following the device.
 */
export function languagePillValue(choice: LanguageChoice, t: Texts): string {
  return choice === null ? t('language.auto') : choice.toUpperCase();
}

export const languageChoiceKey = (choice: LanguageChoice): string => choice ?? 'device';
