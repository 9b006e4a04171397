import { useEffect } from 'react';
import { hideSplash } from '../../platform/splash';
import { useAuthenticationActions } from '../../stores/authentication';
import { PinPage } from './PinPage';
import { FIRST_TIME_SETUP_TEXTS } from './pinTexts';
import { usePinFlow } from './usePinFlow';

/**
 * Asks a user without a PIN to choose one. A successful save changes the stored user, and the
 * root then moves on to the main screens by itself.
 */
export function FirstTimeSetup() {
  const { completeFirstTimeSetup } = useAuthenticationActions();
  const { step, saving, pad, onPinEntered } = usePinFlow({ withVerify: false, save: completeFirstTimeSetup });
  useEffect(() => hideSplash(), []);
  const texts = step === 'confirm' ? FIRST_TIME_SETUP_TEXTS.confirm : FIRST_TIME_SETUP_TEXTS.enter;
  return <PinPage stepKey={step} texts={texts} saving={saving} onPinEntered={onPinEntered} padRef={pad} />;
}
