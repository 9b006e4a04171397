/*
 * Holds the typed email and password and signs in with them through the authentication store. A
 * failed sign-in is logged and shown in a dialog, with both fields left as typed. The rest of the
 * code decides where the focus goes when the on-screen keyboard closes: back to the field edited
 * last, unless a submit has already dealt with it. That bookkeeping lives in refs, since changing
 * it must not redraw the form.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { setFocus } from '../../platform/focus';
import { signInElsewhere } from '../../api/health';
import { useAuthenticationStore } from '../../stores/authentication';
import { useActiveServer } from '../../stores/servers';
import { SignInFields, type SignInField } from '../../ui/forms/SignInFields';
import { logLoginFailure, loginFailureMessage } from '../../ui/forms/loginMessages';
import { useFailureDialog } from '../../ui/forms/useFailureDialog';
import { useTexts } from '../../texts';
import { useTheme } from '../../ui/theme';

const KEYS = { email: 'login-email', password: 'login-password', login: 'login-submit' } as const;

/** Sign-in to the active server; the start-up takes over once the token is stored. */
export function LoginForm({ keyboardVisible }: { keyboardVisible: boolean }) {
  const theme = useTheme();
  const t = useTexts();
  const server = useActiveServer();
  // Undefined without an active server; the line naming the address is drawn only when this holds
  // one.
  const elsewhere = server ? signInElsewhere(server.url, server.redirectUrl) : undefined;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { showFailure, clearFailure } = useFailureDialog();
  const [busy, setBusy] = useState(false);
  const lastEdited = useRef<SignInField>('email');
  const leaveFocusOnce = useRef(false);

  // Effects of child components run before this one, so the fields are already mounted when the
  // focus is asked for.
  useEffect(() => setFocus(KEYS.email), []);

  const wasVisible = useRef(keyboardVisible);
  useEffect(() => {
    // True only on the step from shown to hidden. On the first run both values are equal, so
    // mounting never counts as a close.
    const closed = wasVisible.current && !keyboardVisible;
    // Stored before the early return; otherwise an opening would go unrecorded and the close after
    // it would be missed.
    wasVisible.current = keyboardVisible;
    if (!closed) return;
    // The flag is good for one close: it is used up here, and the next close restores the focus
    // again.
    if (leaveFocusOnce.current) leaveFocusOnce.current = false;
    else setFocus(KEYS[lastEdited.current]);
  }, [keyboardVisible]);

  const signIn = async () => {
    // Set before the request starts, so a keyboard that closes during the sign-in does not pull
    // the focus back to a field.
    leaveFocusOnce.current = true;
    setBusy(true);
    try {
      await useAuthenticationStore.getState().actions.login(email, password);
      clearFailure();
    } catch (error) {
      logLoginFailure(error);
      showFailure(loginFailureMessage(error, 'login'));
    } finally {
      // Runs after success and failure alike, so a refused sign-in can be tried again.
      setBusy(false);
    }
  };

  const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: theme.spacing.lg, width: '100%' };
  return (
    <div style={column} data-testid="login-form">
      <div style={{ color: theme.colors.text, fontSize: theme.typography.xxl.size, fontWeight: 600 }}>
        {t('login.heading')}
      </div>
      <div style={{ color: theme.colors.fontMuted, fontSize: theme.typography.lg.size }}>{t('login.text')}</div>
      {elsewhere ? (
        <div style={{ color: theme.colors.text, fontSize: theme.typography.lg.size }} data-testid="sign-in-target">
          {t('login.signingInTo', { values: { address: elsewhere } })}
        </div>
      ) : null}
      <SignInFields
        keys={KEYS}
        email={email}
        password={password}
        onChangeEmail={setEmail}
        onChangePassword={setPassword}
        busy={busy}
        onLogin={() => void signIn()}
        onEditField={(field) => {
          lastEdited.current = field;
        }}
        onSubmitMovedFocus={() => {
          leaveFocusOnce.current = true;
        }}
      />
    </div>
  );
}
