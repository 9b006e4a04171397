/**
 * The steps of setting a PIN: an optional "verify" of the current PIN, "enter" a new one and
 * "confirm" it. Plain state and outcomes; the screens turn outcomes into toasts, shakes and saves.
 */
export type PinStep = 'verify' | 'enter' | 'confirm';

export interface PinFlowState {
  step: PinStep;
  /** The PIN typed on "enter", kept for "confirm". */
  remembered: string | null;
}

export type PinFlowOutcome =
  | { type: 'step'; state: PinFlowState }
  | { type: 'incorrect' }
  | { type: 'mismatch' }
  | { type: 'save'; pin: string };

export function initialPinFlow(withVerify: boolean): PinFlowState {
  return { step: withVerify ? 'verify' : 'enter', remembered: null };
}

/** What a complete PIN typed on the current step leads to. `currentPin` is the user's PIN now. */
export function pinEntered(state: PinFlowState, pin: string, currentPin: string | null | undefined): PinFlowOutcome {
  switch (state.step) {
    case 'verify':
      // Compared as text: "0123" is not "123".
      return currentPin != null && currentPin !== '' && pin === currentPin
        ? { type: 'step', state: { step: 'enter', remembered: null } }
        : { type: 'incorrect' };
    case 'enter':
      return { type: 'step', state: { step: 'confirm', remembered: pin } };
    case 'confirm':
      return pin === state.remembered ? { type: 'save', pin } : { type: 'mismatch' };
  }
}

/** The step the back key returns to, or null when the key is not this flow's to handle. */
export function pinStepBack(state: PinFlowState, withVerify: boolean): PinFlowState | null {
  if (state.step === 'confirm') return { step: 'enter', remembered: null };
  if (state.step === 'enter' && withVerify) return { step: 'verify', remembered: null };
  return null;
}

/** After a failed save the PIN must be chosen again from the start of "enter". */
export const AFTER_FAILED_SAVE: PinFlowState = { step: 'enter', remembered: null };
