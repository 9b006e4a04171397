import { useRef } from 'react';
import { useUser } from '../../stores/authentication';
import { useEpgActions } from '../../stores/epg';
import { useToastActions } from '../../stores/toasts';
import { PinEntry, type PinEntryHandle } from './PinEntry';
import { announce } from '../../platform/announcer';
import { incorrectPinMessage } from './pinPadTexts';
import { useClearOfToast } from './useClearOfToast';

export interface CategoryUnlockPadProps {
  /** The locked category a correct PIN unlocks. */
  categoryId: string;
  /** Called after the category has been unlocked. */
  onUnlocked?: (categoryId: string) => void;
}

/**
 * The PIN pad in front of a protected category, with its default texts. The signed-in user's PIN
 * unlocks the category; any other PIN, or no signed-in user, gives the toast and a shake. There
 * is no limit on attempts.
 */
export function CategoryUnlockPad({ categoryId, onUnlocked }: CategoryUnlockPadProps) {
  const user = useUser();
  const { unlockCategory } = useEpgActions();
  const { show } = useToastActions();
  const pad = useRef<PinEntryHandle>(null);
  const { ref: placeRef, shift } = useClearOfToast<HTMLDivElement>();
  const onPinEntered = (pin: string) => {
    const userPin = user?.userSettings.pin;
    if (userPin && pin === userPin) {
      unlockCategory(categoryId);
      onUnlocked?.(categoryId);
      return;
    }
    const message = incorrectPinMessage();
    show(message);
    // Said at once: the viewer has to start again, and the toast alone may wait its turn.
    announce(message, 'assertive');
    pad.current?.shake();
  };
  return (
    <div ref={placeRef} style={{ transform: shift ? `translateY(${-shift}px)` : undefined }}>
      <PinEntry key={categoryId} ref={pad} onPinEntered={onPinEntered} />
    </div>
  );
}
