export { PinEntry, PIN_HANDOVER_DELAY_MS, PIN_LENGTH, type PinEntryHandle, type PinEntryProps } from './PinEntry';
export { FirstTimeSetup } from './FirstTimeSetup';
export { ChangePin } from './ChangePin';
