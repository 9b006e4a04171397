export { PinEntry, PIN_HANDOVER_DELAY_MS, PIN_LENGTH, type PinEntryHandle, type PinEntryProps } from './PinEntry';
export { INCORRECT_PIN_TOAST, PIN_PAD_DEFAULT_SUBTITLE, PIN_PAD_DEFAULT_TITLE } from './pinPadTexts';
export { CategoryUnlockPad, type CategoryUnlockPadProps } from './CategoryUnlockPad';
