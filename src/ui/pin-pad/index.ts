export { PinEntry, PIN_HANDOVER_DELAY_MS, PIN_LENGTH, type PinEntryHandle, type PinEntryProps } from './PinEntry';
export { incorrectPinMessage } from './pinPadTexts';
export { CategoryUnlockPad, type CategoryUnlockPadProps } from './CategoryUnlockPad';
