/*
 * Keeps the three feature switches of the active server and refreshes them from its settings.
 * `loadAppSettings` fetches through `epochGuarded`, drops a stale answer, writes the switches and
 * hands a reported name to the servers store. A server reset turns the switches back on, so one
 * server's limits do not carry over to the next.
 */
import { create } from 'zustand';
import { authClient } from '../api';
import { epochGuarded, registerServerReset } from './serverEpoch';
import { useServersStore } from './servers';

interface AppConfigSwitches {
  liveTvEnabled: boolean;
  moviesEnabled: boolean;
  showsEnabled: boolean;
}

interface AppConfigActions {
  loadAppSettings(): Promise<void>;
}

type AppConfigState = AppConfigSwitches & { actions: AppConfigActions };

const ALL_ON: AppConfigSwitches = { liveTvEnabled: true, moviesEnabled: true, showsEnabled: true };

/**
 * Reads `body.data.attributes` and gives an empty object when a level is missing or not an object,
 * which leaves the switches on.
 */
function attributesOf(body: unknown): Record<string, unknown> {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const attributes = typeof data === 'object' && data !== null ? (data as { attributes?: unknown }).attributes : undefined;
  return typeof attributes === 'object' && attributes !== null ? (attributes as Record<string, unknown>) : {};
}

export const useAppConfigStore = create<AppConfigState>()((set) => ({
  ...ALL_ON,
  actions: {
    async loadAppSettings() {
      try {
        // `data` is the whole response, so its body is `data.data`. A stale answer must reach
        // neither store.
        const { data, stale } = await epochGuarded(() => authClient.get('/app-settings'));
        if (stale) return;
        const attributes = attributesOf(data.data);
        // Only an explicit false turns a feature off: a server that says nothing shows everything.
        set({
          liveTvEnabled: attributes.liveTvEnabled !== false,
          moviesEnabled: attributes.moviesEnabled !== false,
          showsEnabled: attributes.showsEnabled !== false,
        });
        const serverName = attributes.serverName;
        const servers = useServersStore.getState();
        // `trim()` only rules out a blank name; the name is passed on as received.
        if (typeof serverName === 'string' && serverName.trim() && servers.activeServerId) {
          servers.actions.setServerName(servers.activeServerId, serverName);
        }
      } catch {
        // The features keep their current values when the server cannot say.
      }
    },
  },
}));

// `setState` merges, so the actions survive the reset.
registerServerReset(() => useAppConfigStore.setState(ALL_ON));

/**
 * Selecting a single switch keeps a component from rendering again when another one changes.
 */
export const useLiveTvEnabled = (): boolean => useAppConfigStore((s) => s.liveTvEnabled);
export const useMoviesEnabled = (): boolean => useAppConfigStore((s) => s.moviesEnabled);
export const useShowsEnabled = (): boolean => useAppConfigStore((s) => s.showsEnabled);
export const useAppConfigActions = (): AppConfigActions => useAppConfigStore((s) => s.actions);
