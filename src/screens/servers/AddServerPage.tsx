import { useKeyboardVisible } from '../../stores/interface';
import type { Server } from '../../stores/servers';
import { useSharedStyles } from '../../ui/theme';
import { ServerLoginForm } from '../../ui/forms/ServerLoginForm';

/** The on-screen keyboard covers the lower part of the screen; the form moves up out of its way. */
const KEYBOARD_RAISE = 180;

export interface AddServerPageProps {
  onSuccess: (server: Server) => void;
  onBackFromFirstStep: () => void;
}

/** The add mode of server management: the server form without its welcome step. */
export function AddServerPage({ onSuccess, onBackFromFirstStep }: AddServerPageProps) {
  const shared = useSharedStyles();
  const keyboardVisible = useKeyboardVisible();
  return (
    <div style={shared.page}>
      <div style={{ width: '50%', transform: keyboardVisible ? `translateY(-${KEYBOARD_RAISE}px)` : undefined }}>
        <ServerLoginForm showWelcome={false} onSuccess={onSuccess} onBackFromFirstStep={onBackFromFirstStep} />
      </div>
    </div>
  );
}
