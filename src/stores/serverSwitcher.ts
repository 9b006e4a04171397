/*
 * Builds the operations that switch to another server and delete one. Leaving the active server
 * runs a teardown of the players, session, user, registered stores and query caches, inside a
 * wrapper that raises the switching flag and lowers it on success and failure alike. Deleting the
 * active server goes through `switchServer` when another one can take over, and tears down
 * directly when none is left.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useAuthenticationStore } from './authentication';
import { bumpServerEpoch, resetServerDerivedStores } from './serverEpoch';
import { useServersStore } from './servers';
import { clearStoredTokenForServer, useSessionStore } from './session';

export interface ServerSwitcherDeps {
  destroyAllPlayers(): void;
  waitForCommit(): Promise<void>;
  queryClient: QueryClient;
}

export interface ServerSwitcher {
  switchServer(serverId: string): Promise<void>;
  deleteServer(serverId: string): Promise<void>;
}

/**
 * Changing or removing the active server. The order matters: the epoch moves first so that
 * every answer still in flight for the old server is discarded, and the switching flag stays
 * raised throughout so the root shows only the switching screen.
 */
export function createServerSwitcher(deps: ServerSwitcherDeps): ServerSwitcher {
  // Reads the state afresh at each call, since a snapshot kept across an await could be out of
  // date.
  const registry = () => useServersStore.getState();

  async function resetServerDerivedState(): Promise<void> {
    bumpServerEpoch();
    deps.destroyAllPlayers();
    useSessionStore.getState().actions.setSession({ token: undefined });
    useAuthenticationStore.getState().actions.setUser(undefined);
    resetServerDerivedStores();
    // Running fetches are cancelled while their queries are still cached; after the clear,
    // `cancelQueries` would find nothing to cancel.
    await deps.queryClient.cancelQueries();
    deps.queryClient.getQueryCache().clear();
    deps.queryClient.getMutationCache().clear();
  }

  async function whileSwitching(work: () => Promise<void>): Promise<void> {
    registry().actions.setSwitching(true);
    try {
      await deps.waitForCommit();
      await work();
    } finally {
      registry().actions.setSwitching(false);
    }
  }

  async function switchServer(serverId: string): Promise<void> {
    const { activeServerId, servers } = registry();
    if (serverId === activeServerId || !servers.some((s) => s.id === serverId)) return;
    await whileSwitching(async () => {
      await resetServerDerivedState();
      // Must come before the session is loaded, because the token is looked up by the active id.
      // The other way round, the old server's token would be restored.
      registry().actions.setActiveServer(serverId);
      await useSessionStore.getState().actions.loadStoredSession();
    });
  }

  async function deleteServer(serverId: string): Promise<void> {
    const { servers, activeServerId } = registry();
    if (!servers.some((s) => s.id === serverId)) return;
    // The token goes first: if the credential store refuses, the rejection leaves the list and the
    // session unchanged.
    await clearStoredTokenForServer(serverId);
    if (serverId !== activeServerId) {
      registry().actions.removeServer(serverId);
      return;
    }
    const other = servers.find((s) => s.id !== serverId);
    if (other) {
      // Once the switch is done, `serverId` is no longer active, so removing it does not make the
      // store pick a new active server by itself.
      await switchServer(other.id);
      registry().actions.removeServer(serverId);
      return;
    }
    await whileSwitching(async () => {
      await resetServerDerivedState();
      registry().actions.removeServer(serverId);
    });
  }

  return { switchServer, deleteServer };
}
