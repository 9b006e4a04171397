import { useEffect, useState, type ReactElement } from 'react';
import { onNextFrame } from '../platform/motion';
import { ServerSetup } from '../screens/setup/ServerSetup';
import { useServers } from '../stores/servers';
import { LoadingPage } from '../ui/controls/LoadingPage';
import { chunk } from './chunk';

type DrawSession = () => ReactElement;

const sessionChunk = chunk(() => import('./SessionLayout').then((m) => m.drawSessionLayout));

/** Starts loading the signed-in side once; every later call shares the same load. */
export function loadSessionLayout(): Promise<DrawSession> {
  return sessionChunk.load();
}

/**
 * The signed-in side once its chunk is here. It is waited for outside Suspense on purpose: React
 * holds a suspended tree back behind its fallback for up to 300 ms after the fallback showed, and
 * the boot with a stored server would start that much later.
 */
function useSessionLayout(wanted: boolean): DrawSession | null {
  const [draw, setDraw] = useState<DrawSession | null>(() => sessionChunk.loaded()?.value ?? null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (!wanted || draw) return;
    let live = true;
    loadSessionLayout().then(
      (loaded) => live && setDraw(() => loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [wanted, draw]);
  // A chunk that cannot load fails the root, as a lazy screen would.
  if (failure) throw failure.error;
  return draw;
}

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

  const drawSession = useSessionLayout(serverCount > 0 || setupShown);
  return (
    <>
      {serverCount === 0 ? <ServerSetup /> : null}
      {/* Until the session side is here, a stored server's boot shows the page and its spinner. */}
      {drawSession ? drawSession() : serverCount === 0 ? null : <LoadingPage />}
    </>
  );
}
