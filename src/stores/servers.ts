/*
 * Keeps the list of servers, the active one and the switching flag in a zustand store that is
 * partly persisted. Addresses are normalised when a server is added and decide what counts as a
 * duplicate, while ids name a server to the rest of the program. Saved data is rebuilt by
 * `restoreSaved` before it becomes state, and `mergeServerLists` is handed to the synced storage
 * for combining lists. The hooks at the end each select one value, and `getActiveServerId` serves
 * code that does not subscribe.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { v4 as uuidv4 } from 'uuid';
import { syncedStorage } from './storage';
import { mergeServerLists, type SavedServers } from './serversMerge';

/**
 * `addServer` stores `url` in normalised form and lists each address once. Without a redirect, the
 * `redirectUrl` key is left out instead of being set to undefined.
 */
export interface Server {
  id: string;
  name: string;
  url: string;
  redirectUrl?: string;
}

interface ServersActions {
  /** `id` lets a caller that stored the server's token first register it under that token's id. */
  addServer(name: string, url: string, redirectUrl?: string, id?: string): Server;
  setServerName(id: string, name: string): void;
  setRedirectUrl(id: string, redirectUrl?: string | null): void;
  removeServer(id: string): void;
  setActiveServer(id: string): void;
  setSwitching(switching: boolean): void;
  getActiveServer(): Server | null;
}

export interface ServersState {
  servers: Server[];
  activeServerId: string | null;
  /**
   * Not part of what is saved, so the store starts with false even if the program ended in the
   * middle of a switch.
   */
  switching: boolean;
  actions: ServersActions;
}

const SCHEME = /^https?:\/\//i;

/**
 * Server names come from the server itself; an absurdly long one would make the list too big to
 * save, so names are cut to this many characters wherever they are stored.
 */
export const MAX_SERVER_NAME_LENGTH = 200;

/**
 * Trims again after the cut, because character 200 may be a space. A blank name gives an empty
 * string, which callers treat as no name given.
 */
export function boundServerName(name: string): string {
  const trimmed = name.trim();
  return trimmed.length > MAX_SERVER_NAME_LENGTH ? trimmed.slice(0, MAX_SERVER_NAME_LENGTH).trimEnd() : trimmed;
}

/** The address requests go to, and so the one shown to the user: the redirect when there is one. */
export function serverAddress(server: Pick<Server, 'url' | 'redirectUrl'>): string {
  return server.redirectUrl ?? server.url;
}

export function normalizeServerUrl(url: string): string {
  let out = url.trim();
  if (!SCHEME.test(out)) out = `https://${out}`;
  return out.replace(/\/+$/, '');
}

/** Host and port of a normalised address: the name of a server added without one. */
function nameFromUrl(normalizedUrl: string): string {
  const rest = normalizedUrl.replace(SCHEME, '');
  const slash = rest.indexOf('/');
  return slash === -1 ? rest : rest.slice(0, slash);
}

/**
 * Returns a copy and leaves `server` as it was. An undefined or empty redirect removes the key, so
 * an empty address is not stored and `serverAddress` falls back to `url`.
 */
function withRedirect(server: Server, redirectUrl: string | undefined): Server {
  const { redirectUrl: _old, ...rest } = server;
  return redirectUrl ? { ...rest, redirectUrl } : rest;
}

/**
 * An empty name or a redirect that is not a string rejects the whole entry. Extra members do not;
 * `restoreSaved` drops them by copying the known fields one by one.
 */
function isServer(value: unknown): value is Server {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return (
    typeof s.id === 'string' &&
    typeof s.name === 'string' &&
    s.name !== '' &&
    typeof s.url === 'string' &&
    (s.redirectUrl === undefined || typeof s.redirectUrl === 'string')
  );
}

/** Rebuilds the persisted part from whatever was saved, keeping only well-formed servers. */
export function restoreSaved(saved: unknown): SavedServers {
  const record = typeof saved === 'object' && saved !== null ? (saved as Record<string, unknown>) : {};
  const seen = new Set<string>();
  const servers: Server[] = [];
  if (Array.isArray(record.servers)) {
    for (const entry of record.servers) {
      // Of two entries with the same address, the first one is kept.
      if (!isServer(entry) || seen.has(entry.url)) continue;
      seen.add(entry.url);
      // A name made only of spaces passes `isServer` but is empty once trimmed, so the host takes
      // its place.
      const name = boundServerName(entry.name) || nameFromUrl(entry.url);
      servers.push(withRedirect({ id: entry.id, name, url: entry.url }, entry.redirectUrl));
    }
  }
  const savedActive = typeof record.activeServerId === 'string' ? record.activeServerId : null;
  // The saved active id counts only if its server came through the loop above. Otherwise the first
  // server takes over, or null when the list is empty.
  const activeServerId = servers.some((s) => s.id === savedActive) ? savedActive : (servers[0]?.id ?? null);
  return { servers, activeServerId };
}

export const SERVERS_STORAGE_KEY = 'ovix-servers';

const serversStorage = syncedStorage<SavedServers>(SERVERS_STORAGE_KEY, restoreSaved, mergeServerLists);
const savedPart = (state: ServersState): SavedServers => ({ servers: state.servers, activeServerId: state.activeServerId });

export const useServersStore = create<ServersState>()(
  persist(
    (set, get) => ({
      servers: [],
      activeServerId: null,
      switching: false,
      actions: {
        addServer(name, url, redirectUrl, id) {
          const normalizedUrl = normalizeServerUrl(url);
          const normalizedRedirect = redirectUrl ? normalizeServerUrl(redirectUrl) : undefined;
          const existing = get().servers.find((s) => s.url === normalizedUrl);
          if (existing) {
            if (existing.redirectUrl === normalizedRedirect) return existing;
            get().actions.setRedirectUrl(existing.id, normalizedRedirect);
            // The entry was replaced by a new object, so it is read again; `existing` still holds
            // the old redirect.
            return get().servers.find((s) => s.id === existing.id) ?? existing;
          }
          const server = withRedirect(
            { id: id ?? uuidv4(), name: boundServerName(name) || nameFromUrl(normalizedUrl), url: normalizedUrl },
            normalizedRedirect,
          );
          // The new server becomes active only when no other one is.
          set((state) => ({
            servers: [...state.servers, server],
            activeServerId: state.activeServerId ?? server.id,
          }));
          return server;
        },
        setServerName(id, name) {
          const trimmed = boundServerName(name);
          // A blank name is ignored and the server keeps the one it has.
          if (!trimmed) return;
          set((state) => ({
            servers: state.servers.map((s) => (s.id === id ? { ...s, name: trimmed } : s)),
          }));
        },
        // Null, undefined and an empty string all remove the redirect. Other text is stored as
        // given, so callers that want it normalised must do that first, as `addServer` does.
        setRedirectUrl(id, redirectUrl) {
          set((state) => ({
            servers: state.servers.map((s) => (s.id === id ? withRedirect(s, redirectUrl || undefined) : s)),
          }));
        },
        removeServer(id) {
          set((state) => {
            const servers = state.servers.filter((s) => s.id !== id);
            // Works on the list after the removal: taking out the active `a` from `[a, b, c]`
            // makes `b` active, taking out `c` leaves `a`, and removing the last server gives
            // null.
            const activeServerId =
              state.activeServerId === id || state.activeServerId === null
                ? (servers[0]?.id ?? null)
                : state.activeServerId;
            return { servers, activeServerId };
          });
        },
        setActiveServer(id) {
          // Unknown ids are ignored, so this action cannot make the active id point outside the
          // list.
          if (get().servers.some((s) => s.id === id)) set({ activeServerId: id });
        },
        setSwitching(switching) {
          set({ switching });
        },
        getActiveServer() {
          const { servers, activeServerId } = get();
          return servers.find((s) => s.id === activeServerId) ?? null;
        },
      },
    }),
    {
      name: SERVERS_STORAGE_KEY,
      storage: serversStorage,
      partialize: savedPart,
      // The restored part is laid over the running state, which supplies `actions` and
      // `switching`; neither is in the saved data.
      merge: (saved, current) => ({ ...current, ...restoreSaved(saved) }),
    },
  ),
);

// Has to come after `create`, as it needs the finished store. It gets the same `savedPart`
// selection that `persist` writes.
serversStorage.follow(useServersStore, savedPart);

export const useServers = (): Server[] => useServersStore((s) => s.servers);
export const useServerSwitching = (): boolean => useServersStore((s) => s.switching);
export const useActiveServerId = (): string | null => useServersStore((s) => s.activeServerId);
/**
 * Selects the object held in the list, so a component renders again only when that object is
 * replaced or another server becomes active.
 */
export const useActiveServer = (): Server | null =>
  useServersStore((s) => s.servers.find((server) => server.id === s.activeServerId) ?? null);
export const useServersActions = (): ServersActions => useServersStore((s) => s.actions);

/**
 * Reads the value at the moment of the call, so a caller that awaits something must call it again
 * to see a later change.
 */
export function getActiveServerId(): string | null {
  return useServersStore.getState().activeServerId;
}
