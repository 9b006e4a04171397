import { t } from '../../texts';

/** The message every screen gives for a PIN that is not the user's, in the current language. */
export function incorrectPinMessage(): string {
  return t('pin.incorrect');
}
