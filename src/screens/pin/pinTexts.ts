import { INCORRECT_PIN_TOAST } from '../../ui/pin-pad';

/** Texts of the two PIN screens. */

export interface PinStepTexts {
  title: string;
  subtitle: string;
}

const CONFIRM_SUBTITLE = 'Enter the same PIN again to confirm, or press back to re-enter it';

export const FIRST_TIME_SETUP_TEXTS = {
  enter: { title: 'Set your PIN', subtitle: 'Choose a 4-digit PIN to access protected channel categories' },
  confirm: { title: 'Confirm your PIN', subtitle: CONFIRM_SUBTITLE },
} satisfies Record<string, PinStepTexts>;

export const CHANGE_PIN_TEXTS = {
  verify: { title: 'Enter your current PIN', subtitle: 'Confirm it\u2019s you before changing your PIN' },
  enter: { title: 'Enter your new PIN', subtitle: 'Choose a new 4-digit PIN for protected channel categories' },
  confirm: { title: 'Confirm your new PIN', subtitle: CONFIRM_SUBTITLE },
} satisfies Record<string, PinStepTexts>;

export const PIN_TOASTS = {
  incorrect: INCORRECT_PIN_TOAST,
  mismatch: "The PINs didn't match. Please try again.",
  saveFailed: 'Something went wrong saving your PIN. Please try again.',
  updated: 'Your PIN has been updated',
} as const;
