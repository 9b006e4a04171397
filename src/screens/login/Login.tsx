/*
 * Splits the sign-in screen into two halves, the logo with the app version on the left and the
 * form on the right. A single reading of the keyboard's visibility drives the layout: while the
 * keyboard shows, the server switcher is taken away and the right half is lifted. The same flag
 * goes down to the form, which needs it to put the focus back when the keyboard closes.
 */
import { useEffect, type CSSProperties } from 'react';
import { deviceInfo } from '../../platform/device';
import { hideSplash } from '../../platform/splash';
import { ServerSwitcher } from '../../ui/forms/ServerSwitcher';
import { useKeyboardVisibility } from '../../ui/forms/useKeyboardVisibility';
import { OvixLogo } from '../../ui/OvixLogo';
import { useTexts } from '../../texts';
import { TV_SAFE_AREA, useTheme } from '../../ui/theme';
import { LoginForm } from './LoginForm';

/**
 * Pixels the form's half moves up; the logo's half has no transform and stays where it is.
 */
const KEYBOARD_RAISE = 180;

/** The root screen while the active server holds no session. */
export function Login() {
  const theme = useTheme();
  const t = useTexts();
  const keyboardVisible = useKeyboardVisibility();
  // The empty list runs this once, after the first render, so the splash goes only when this
  // screen can take its place.
  useEffect(() => hideSplash(), []);

  const page: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', background: theme.colors.background };
  const half: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
  return (
    <div style={page} data-testid="login-screen">
      {keyboardVisible ? null : (
        <div style={{ position: 'absolute', top: TV_SAFE_AREA.top, right: TV_SAFE_AREA.right, zIndex: 1 }}>
          <ServerSwitcher label={t('login.loggingInTo')} />
        </div>
      )}
      <div style={{ ...half, gap: theme.spacing.lg }}>
        <OvixLogo width={213.5} height={88.5} />
        <div style={{ color: theme.colors.fontMuted, fontSize: theme.typography.sm.size }}>
          {t('app.testVersion', { values: { version: deviceInfo.appVersion } })}
        </div>
      </div>
      <div style={{ ...half, padding: `0 ${TV_SAFE_AREA.right}px 0 ${theme.spacing.xxxl}px`, transform: keyboardVisible ? `translateY(-${KEYBOARD_RAISE}px)` : undefined }}>
        <LoginForm keyboardVisible={keyboardVisible} />
      </div>
    </div>
  );
}
