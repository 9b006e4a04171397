import { useUser, needsPinSetup } from '../stores/authentication';
import { useServerSwitching, useServers } from '../stores/servers';
import { Suspense, useEffect } from 'react';
import { LoadingPage } from '../ui/controls/LoadingPage';
import { AppStateScreen } from './AppStateScreen';
import { FirstTimeSetup, Login, preloadRootScreen, RootStack, ServerSetup } from './lazyScreens';
import { rootRouteFor, SWITCHING_MESSAGE } from './rootRoute';
import { useAppInitialization } from './useAppInitialization';

/** Runs the start-up for the whole run and shows exactly one root screen. */
export function Layout() {
  const { appState, retrySession, sessionErrorMessage } = useAppInitialization();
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
      return <ServerSetup key={route} />;
    case 'switching':
      return <AppStateScreen key={route} type="loading-user" message={SWITCHING_MESSAGE} />;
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
