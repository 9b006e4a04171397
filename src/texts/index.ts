import { deviceInfo } from '../platform/device';
import { setLanguage } from './i18n';

export { currentLanguage, setLanguage, t, texts, type TextOptions } from './i18n';
export type { TextTable } from './tables';

/** Sets the language once at start from the device's first preferred locale. */
export function initLanguageFromDevice(): void {
  setLanguage(deviceInfo.preferredLocales[0]);
}
