import { lazy, Suspense, useEffect, useState } from 'react';
import { onNextFrame } from '../platform/motion';
import { ServerSetup } from '../screens/setup/ServerSetup';
import { useServers } from '../stores/servers';
import { LoadingPage } from '../ui/controls/LoadingPage';
import type * as Session from './SessionLayout';

let sessionChunk: Promise<typeof Session> | null = null;

/** Starts loading the signed-in side once; every later call shares the same load. */
export function loadSessionLayout(): Promise<typeof Session> {
  return (sessionChunk ??= import('./SessionLayout'));
}

const SessionLayout = lazy(() => loadSessionLayout().then((m) => ({ default: m.SessionLayout })));

/**
 * The root. A new install's first screen, the server setup, is drawn from the first script; the
 * session side (HTTP, query cache, start-up driver) loads at once when a server is stored, and
 * otherwise right after the setup screen is on screen, well before the user can act on it.
 */
export function Layout() {
  const serverCount = useServers().length;
  const [setupShown, setSetupShown] = useState(false);
  useEffect(() => {
    if (serverCount > 0 || setupShown) return;
    return onNextFrame(() => setSetupShown(true));
  }, [serverCount, setupShown]);

  const withSession = serverCount > 0 || setupShown;
  return (
    <>
      {serverCount === 0 ? <ServerSetup /> : null}
      {withSession ? (
        // Every root screen, and any screen below it whose code loads late, waits on the background.
        <Suspense fallback={serverCount === 0 ? null : <LoadingPage />}>
          <SessionLayout />
        </Suspense>
      ) : null}
    </>
  );
}
