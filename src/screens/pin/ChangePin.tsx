import { useNavigation } from '../../platform/navigation';
import { useAuthenticationActions, useUser } from '../../stores/authentication';
import { useToastActions } from '../../stores/toasts';
import { PinPage } from './PinPage';
import { CHANGE_PIN_TEXTS, pinMessages } from './pinTexts';
import { usePinFlow } from './usePinFlow';

/**
 * The "ChangePin" route: the current PIN first, then the new one twice. Back on the first step is
 * left to the navigation, which closes the route.
 */
export function ChangePin() {
  const navigation = useNavigation();
  const user = useUser();
  const { updatePin } = useAuthenticationActions();
  const { show } = useToastActions();
  const { step, saving, pad, onPinEntered } = usePinFlow({
    withVerify: true,
    currentPin: user?.userSettings.pin,
    save: updatePin,
    onSaved: () => {
      show(pinMessages.updated());
      if (navigation.canGoBack()) navigation.goBack();
    },
  });
  return <PinPage stepKey={step} texts={CHANGE_PIN_TEXTS[step]} saving={saving} onPinEntered={onPinEntered} padRef={pad} />;
}
