import { useUser, needsPinSetup } from '../stores/authentication';
import { useServerSwitching, useServers } from '../stores/servers';
import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useEffect } from 'react';
import { queryClient } from '../api';
import { LoadingPage } from '../ui/controls/LoadingPage';
import { AppStateScreen } from './AppStateScreen';
import { FirstTimeSetup, Login, preloadRootScreen, RootStack } from './lazyScreens';
import { useTexts } from '../texts';
import { rootRouteFor } from './rootRoute';
import { useAppInitialization } from './useAppInitialization';

/**
 * The signed-in side of the root: the query cache, the start-up driver for the whole run and every
 * root screen but the server setup, which the shell draws itself.
 */
export function SessionLayout() {
  return (
    <QueryClientProvider client={queryClient}>
      <SessionScreens />
    </QueryClientProvider>
  );
}

/** The session side as the shell draws it, once this chunk is here. */
export const drawSessionLayout = () => <SessionLayout />;

function SessionScreens() {
  const { appState, retrySession, sessionErrorMessage } = useAppInitialization();
  // The messages given to the status screen below follow a change of language too.
  const t = useTexts();
  const serverCount = useServers().length;
  const switching = useServerSwitching();
  const user = useUser();
  const route = rootRouteFor({ serverCount, switching, appState, needsPinSetup: needsPinSetup(user) });

  // With a token the signed-in screens are next: fetch them while the profile loads.
  const signingIn = appState.status === 'loading-user' || appState.status === 'loading-channels';
  useEffect(() => {
    if (signingIn) preloadRootScreen('stack');
  }, [signingIn]);

  // Every root screen, and any screen below it whose code loads late, waits on the background.
  return <Suspense fallback={<LoadingPage />}>{screenFor()}</Suspense>;

  function screenFor() {
    switch (route) {
    case 'server-setup':
      return null;
    case 'switching':
      return <AppStateScreen key={route} type="loading-user" message={t('status.switching')} />;
    case 'login':
      return <Login key={route} />;
    case 'status':
      return <AppStateScreen key={route} appState={appState} onRetry={retrySession} message={sessionErrorMessage} />;
    case 'first-time-setup':
      return <FirstTimeSetup key={route} />;
    case 'stack':
      return <RootStack key={route} />;
    }
  }
}
