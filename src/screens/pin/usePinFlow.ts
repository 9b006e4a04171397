import { useRef, useState, type RefObject } from 'react';
import { announce } from '../../platform/announcer';
import { useBackHandler } from '../../platform/keys';
import { useToastActions } from '../../stores/toasts';
import type { PinEntryHandle } from '../../ui/pin-pad';
import { AFTER_FAILED_SAVE, initialPinFlow, pinEntered, pinStepBack, type PinStep } from './pinFlow';
import { pinMessages } from './pinTexts';

export interface PinFlowOptions {
  /** Start on "verify", checking the user's current PIN first. */
  withVerify: boolean;
  /** The user's PIN now (read at the moment a PIN is checked). */
  currentPin?: string | null;
  save: (pin: string) => Promise<void>;
  onSaved?: () => void;
}

export interface PinFlow {
  step: PinStep;
  saving: boolean;
  pad: RefObject<PinEntryHandle | null>;
  onPinEntered: (pin: string) => void;
}

/** The step logic the two PIN screens share, with their toasts and the back key. */
export function usePinFlow({ withVerify, currentPin, save, onSaved }: PinFlowOptions): PinFlow {
  const [flow, setFlow] = useState(() => initialPinFlow(withVerify));
  const [saving, setSaving] = useState(false);
  const pad = useRef<PinEntryHandle>(null);
  const { show } = useToastActions();

  // Failures are also said at once, since the viewer has to act on them.
  const fail = (message: string) => {
    show(message);
    announce(message, 'assertive');
  };
  const reject = (message: string) => {
    fail(message);
    pad.current?.shake();
  };

  const onPinEntered = (pin: string) => {
    if (saving) return;
    const outcome = pinEntered(flow, pin, currentPin);
    switch (outcome.type) {
      case 'step':
        setFlow(outcome.state);
        return;
      case 'incorrect':
        reject(pinMessages.incorrect());
        return;
      case 'mismatch':
        reject(pinMessages.mismatch());
        return;
      case 'save':
        setSaving(true);
        save(outcome.pin).then(
          () => onSaved?.(),
          () => {
            setSaving(false);
            setFlow(AFTER_FAILED_SAVE);
            fail(pinMessages.saveFailed());
          },
        );
    }
  };

  const back = pinStepBack(flow, withVerify);
  useBackHandler(() => {
    // While the spinner stands in for the pad there is no step to return to; the save decides.
    if (saving) return true;
    if (!back) return false;
    setFlow(back);
    return true;
  }, back !== null || saving);

  return { step: flow.step, saving, pad, onPinEntered };
}
