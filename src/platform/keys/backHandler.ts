/**
 * The back key's handler stack. Handlers are asked newest first; the first one that returns true
 * consumes the key. Navigators sit in a lower tier that is asked only after every other handler
 * declined, so a screen's handler wins over "go back one screen" however the mounts were ordered.
 * When nobody consumes the key, a TV runtime gets its own default (leaving the application).
 */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerSubscription {
  remove(): void;
}

const handlers: BackPressHandler[] = [];
const navigationHandlers: BackPressHandler[] = [];

function addTo(list: BackPressHandler[], handler: BackPressHandler): BackHandlerSubscription {
  list.push(handler);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const index = list.lastIndexOf(handler);
      if (index >= 0) list.splice(index, 1);
    },
  };
}

function askNewestFirst(list: readonly BackPressHandler[]): boolean {
  // A handler may remove itself (or others) while it runs, so walk a snapshot.
  const snapshot = [...list];
  for (let i = snapshot.length - 1; i >= 0; i -= 1) {
    if (snapshot[i]() === true) return true;
  }
  return false;
}

interface TizenApplication {
  getCurrentApplication(): { exit(): void };
}
interface WebOsRuntime {
  platformBack?: () => void;
}

/** Leaves the application where the runtime lets a script do so; a browser tab stays as it is. */
function exitApp(): void {
  const tizen = (globalThis as { tizen?: { application?: TizenApplication } }).tizen;
  if (tizen?.application) {
    try {
      tizen.application.getCurrentApplication().exit();
    } catch (error) {
      console.warn('Could not leave the application', error);
    }
    return;
  }
  // webOSTV.js (window.webOS) is optional; the packaged app runs without it, and PalmSystem is the
  // runtime's own object that webOS.platformBack forwards to.
  const runtime = globalThis as { webOS?: WebOsRuntime; PalmSystem?: WebOsRuntime };
  if (runtime.webOS?.platformBack) runtime.webOS.platformBack();
  else runtime.PalmSystem?.platformBack?.();
}

export const BackHandler = {
  addEventListener(_eventName: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription {
    return addTo(handlers, handler);
  },
  exitApp,
};

/** The navigators' tier: asked after all other handlers. */
export function addNavigationBackHandler(handler: BackPressHandler): BackHandlerSubscription {
  return addTo(navigationHandlers, handler);
}

/** Runs one back press through the stack; true when something consumed it. */
export function dispatchBackPress(): boolean {
  if (askNewestFirst(handlers) || askNewestFirst(navigationHandlers)) return true;
  exitApp();
  return false;
}
