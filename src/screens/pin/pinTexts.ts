import { t } from '../../texts';
import { incorrectPinMessage } from '../../ui/pin-pad';

/** Where the title and subtitle of each step of the two PIN screens sit in the text tables. */
export interface PinStepTexts {
  title: string;
  subtitle: string;
}

export const FIRST_TIME_SETUP_TEXTS = {
  enter: { title: 'pin.setTitle', subtitle: 'pin.setSubtitle' },
  confirm: { title: 'pin.confirmTitle', subtitle: 'pin.confirmSubtitle' },
} satisfies Record<string, PinStepTexts>;

export const CHANGE_PIN_TEXTS = {
  verify: { title: 'pin.verifyTitle', subtitle: 'pin.verifySubtitle' },
  enter: { title: 'pin.newTitle', subtitle: 'pin.newSubtitle' },
  confirm: { title: 'pin.confirmNewTitle', subtitle: 'pin.confirmSubtitle' },
} satisfies Record<string, PinStepTexts>;

/** The PIN screens' messages, read at the moment they are shown so they follow the language. */
export const pinMessages = {
  incorrect: incorrectPinMessage,
  mismatch: () => t('pin.mismatch'),
  saveFailed: () => t('pin.saveFailed'),
  updated: () => t('pin.updated'),
};
