import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { FocusGroup, requestFocusLater } from '../platform/focus';
import { showDialog } from '../platform/dialogs';
import { useAnnouncement } from '../platform/announcer';
import { hideSplash } from '../platform/splash';
import { useAuthenticationStore } from '../stores/authentication';
import { useServers } from '../stores/servers';
import { Spinner } from '../ui/controls/Spinner';
import { UIButton } from '../ui/controls/UIButton';
import { t as text, useTexts } from '../texts';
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
/** How long a loading phase may take before the screen offers a way out. */
export const LOADING_ESCAPE_DELAY_MS = 10000;
export function longWaitMessage(): string {
  return text('status.longWait');
}
const SIGN_OUT_KEY = 'status-sign-out';

function confirmSignOut(): void {
  showDialog({
    title: text('dialogs.signOutTitle'),
    message: text('dialogs.signOutMessage'),
    buttons: [
      { text: text('common.cancel'), style: 'cancel' },
      {
        text: text('dialogs.signOutConfirm'),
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
  const t = useTexts();
  const servers = useServers();
  const view = statusView({ appState, type, message });
  const isSessionError = view.type === 'session-error';
  // A server that never answers must not hold the user on a spinner: after a while the loading
  // screen offers the same ways out as the session error. Retry restarts the channel list, the
  // one loading phase without an answer of its own in bounded time.
  const [longWaitFor, setLongWaitFor] = useState<string | null>(null);
  const waitedLong = view.spinner && appState !== undefined && longWaitFor === view.type;
  const canRetry = Boolean(onRetry) && (isSessionError || (waitedLong && view.type === 'loading-channels'));
  const showChoices = isSessionError || waitedLong;

  // The screen says itself when it appears and at each new phase; focus, where there is any, is
  // read on its own.
  useAnnouncement(view.showText ? view.text : t('controls.loading'));
  useAnnouncement(waitedLong ? t('status.longWait') : null);

  useEffect(() => hideSplash(), []);
  useEffect(() => {
    if (!view.spinner || appState === undefined) return;
    const type = view.type;
    const timer = setTimeout(() => setLongWaitFor(type), LOADING_ESCAPE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view.spinner, view.type, appState]);
  useEffect(() => {
    if (!showChoices) return;
    return requestFocusLater(canRetry ? RETRY_KEY : SIGN_OUT_KEY, 0);
  }, [showChoices, canRetry]);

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
      {view.spinner ? <Spinner size="large" color={theme.colors.highlight} label={view.showText ? null : undefined} /> : null}
      {view.showText ? (
        <div style={{ color: theme.colors.text, fontSize: theme.typography.xl.size, textAlign: 'center', maxWidth: 560 }}>{view.text}</div>
      ) : null}
      {waitedLong ? (
        <div style={{ color: theme.colors.fontMuted, fontSize: theme.typography.lg.size, textAlign: 'center' }}>{t('status.longWait')}</div>
      ) : null}
      {showChoices ? (
        <FocusGroup style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: theme.spacing.lg }}>
          {canRetry ? <UIButton title={t('common.retry')} size="lg" focusKey={RETRY_KEY} onPress={onRetry} /> : null}
          {servers.length > 1 ? (
            <Suspense fallback={null}>
              <ServerSwitcher label={t('status.orSwitchServer')} centred />
            </Suspense>
          ) : null}
          <UIButton title={t('status.signOut')} focusKey={SIGN_OUT_KEY} onPress={confirmSignOut} />
        </FocusGroup>
      ) : null}
    </div>
  );
}
