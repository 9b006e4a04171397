import { lazy, Suspense, useEffect, type CSSProperties } from 'react';
import { FocusGroup, requestFocusLater } from '../platform/focus';
import { showDialog } from '../platform/dialogs';
import { hideSplash } from '../platform/splash';
import { useAuthenticationStore } from '../stores/authentication';
import { useServers } from '../stores/servers';
import { Spinner } from '../ui/controls/Spinner';
import { UIButton } from '../ui/controls/UIButton';
import { useTheme } from '../ui/theme';
import type { AppState } from './boot';
import { statusView, type StatusType } from './rootRoute';

export interface AppStateScreenProps {
  appState?: AppState;
  type?: StatusType;
  message?: string;
  onRetry?: () => void;
}

// Only a session error with several servers shows the switcher: its menu loads when it does.
const ServerSwitcher = lazy(() => import('../ui/forms/ServerSwitcher').then((m) => ({ default: m.ServerSwitcher })));

const RETRY_KEY = 'status-retry';
const SIGN_OUT_KEY = 'status-sign-out';

function confirmSignOut(): void {
  showDialog({
    title: 'Sign Out',
    message: 'Are you sure you want to sign out?',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Sign Out',
        style: 'destructive',
        onPress: () => {
          useAuthenticationStore
            .getState()
            .actions.logout()
            .catch((error: unknown) => console.error('Logout error:', error));
        },
      },
    ],
  });
}

/** The whole-screen status: loading phases, the switch, and the session error with its way out. */
export function AppStateScreen({ appState, type, message, onRetry }: AppStateScreenProps) {
  const theme = useTheme();
  const servers = useServers();
  const view = statusView({ appState, type, message });
  const isSessionError = view.type === 'session-error';

  useEffect(() => hideSplash(), []);
  useEffect(() => {
    if (!isSessionError) return;
    return requestFocusLater(onRetry ? RETRY_KEY : SIGN_OUT_KEY, 0);
  }, [isSessionError, onRetry]);

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xl,
    background: theme.colors.background,
  };

  return (
    <div style={page} data-testid="app-state-screen" data-status={view.type}>
      {view.spinner ? <Spinner size="large" color={theme.colors.highlight} /> : null}
      {view.showText ? (
        <div style={{ color: theme.colors.text, fontSize: theme.typography.xl.size, textAlign: 'center', maxWidth: 560 }}>{view.text}</div>
      ) : null}
      {isSessionError ? (
        <FocusGroup style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: theme.spacing.lg }}>
          {onRetry ? <UIButton title="Retry" size="lg" focusKey={RETRY_KEY} onPress={onRetry} /> : null}
          {servers.length > 1 ? (
            <Suspense fallback={null}>
              <ServerSwitcher label="Or switch server" centred />
            </Suspense>
          ) : null}
          <UIButton title="Sign Out" focusKey={SIGN_OUT_KEY} onPress={confirmSignOut} />
        </FocusGroup>
      ) : null}
    </div>
  );
}
