import { useLayoutEffect, type CSSProperties } from 'react';
import { deviceInfo } from '../../platform/device';
import { removeSplash } from '../../platform/splash';
import { ServerLoginForm } from '../../ui/forms/ServerLoginForm';
import { useKeyboardVisibility } from '../../ui/forms/useKeyboardVisibility';
import { useTexts } from '../../texts';
import { applyAlpha, TV_SAFE_AREA, useTheme } from '../../ui/theme';

const KEYBOARD_RAISE = 180;
/** Quiet, yet still readable on the background (at 0.6 it fell below a 4.5:1 contrast). */
const VERSION_ALPHA = 0.75;

/** The root screen while no server is registered: the first server added starts the session. */
export function ServerSetup() {
  const theme = useTheme();
  const t = useTexts();
  const keyboardVisible = useKeyboardVisibility();
  // Before the first paint: the screen is then on the very first frame that shows anything.
  useLayoutEffect(() => removeSplash(), []);

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: theme.colors.background,
  };
  return (
    <div style={page} data-testid="server-setup">
      <div style={{ width: 600, transform: keyboardVisible ? `translateY(-${KEYBOARD_RAISE}px)` : undefined }}>
        <ServerLoginForm showWelcome />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: TV_SAFE_AREA.bottom,
          color: applyAlpha(theme.colors.fontMuted, VERSION_ALPHA),
          fontSize: theme.typography.xs.size,
        }}
      >
        {t('app.testVersion', { values: { version: deviceInfo.appVersion } })}
      </div>
    </div>
  );
}
