/*
 * Holds the token of the active server in memory and one credential entry per server in the
 * credential store, named after the server's id. Loading reads the entry of whichever server is
 * active at the call, so the active id has to be set first. Persisting and clearing change the
 * credential store before memory, so a rejected call leaves the session as it was. A separate
 * clean-up compares the stored entries with the server list.
 */
import { create } from 'zustand';
import { credentials } from '../platform/credentials';
import { deviceStoreIsPersistent } from '../platform/storage';
import { getActiveServerId, useServersStore } from './servers';

export { getActiveServerId };

export interface Session {
  token?: string;
}

interface SessionActions {
  loadStoredSession(): Promise<boolean>;
  persistSession(token: string): Promise<void>;
  setSession(partial: Partial<Session>): void;
  getAccessToken(): string | undefined;
  clearSession(): Promise<void>;
}

interface SessionState {
  session: Session;
  actions: SessionActions;
}

const TOKEN_ACCOUNT = 'token';
/**
 * Also marks the entries that `removeOrphanTokens` may delete. With another prefix, tokens already
 * stored would no longer be found.
 */
const TOKEN_SERVICE_PREFIX = 'ovix-token-';

export function tokenServiceFor(serverId: string): string {
  return `${TOKEN_SERVICE_PREFIX}${serverId}`;
}

/**
 * Deletes the tokens of servers that are no longer listed (left behind by a list that could not be
 * saved, or by another window). Skipped while the server list itself lives only in memory: an
 * unreadable list must not cost every stored sign-in. Completes with the number removed.
 */
export async function removeOrphanTokens(): Promise<number> {
  if (!deviceStoreIsPersistent) return 0;
  const store = credentials();
  // `services` is optional on a credential store. Without it the entries cannot be listed, so
  // there is nothing to compare.
  if (!store.services) return 0;
  const services = await store.services();
  // The list is read after the entries, as late as possible: a sign-in finishing meanwhile has
  // listed its server by then.
  const listed = new Set(useServersStore.getState().servers.map((s) => tokenServiceFor(s.id)));
  // With `a` listed and entries stored for `a` and `b`, only the entry for `b` is an orphan.
  // Entries without the prefix are left alone.
  const orphans = services.filter((service) => service.startsWith(TOKEN_SERVICE_PREFIX) && !listed.has(service));
  // Removes one entry at a time; the first failure ends the loop and rejects the call.
  for (const service of orphans) await store.remove(service);
  return orphans.length;
}

export async function storeTokenForServer(serverId: string, token: string): Promise<void> {
  await credentials().set(tokenServiceFor(serverId), TOKEN_ACCOUNT, JSON.stringify({ token }));
}

export async function clearStoredTokenForServer(serverId: string): Promise<void> {
  await credentials().remove(tokenServiceFor(serverId));
}

/**
 * Has three results: null when there is no entry, undefined when the entry holds no usable token,
 * and otherwise the token. A secret that is not JSON throws, which `loadStoredSession` catches.
 */
async function readStoredToken(serverId: string): Promise<string | undefined | null> {
  const entry = await credentials().get(tokenServiceFor(serverId));
  if (!entry) return null;
  const parsed: unknown = JSON.parse(entry.secret);
  const token = typeof parsed === 'object' && parsed !== null ? (parsed as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export const useSessionStore = create<SessionState>()((set, get) => ({
  session: {},
  actions: {
    async loadStoredSession() {
      const serverId = getActiveServerId();
      if (!serverId) {
        set({ session: {} });
        return false;
      }
      try {
        const token = await readStoredToken(serverId);
        // Only a missing entry counts as nothing stored. An entry with an empty token goes on to
        // give an empty session and true.
        if (token === null) {
          set({ session: {} });
          return false;
        }
        set({ session: token ? { token } : {} });
        return true;
      } catch {
        // A failing store and a secret that does not parse both end here. Memory is cleared, but
        // the stored entry stays for a later attempt.
        set({ session: {} });
        return false;
      }
    },
    async persistSession(token) {
      const serverId = getActiveServerId();
      if (!serverId) throw new Error('No active server to store the session against');
      await storeTokenForServer(serverId, token);
      set({ session: { token } });
    },
    setSession(partial) {
      const next: Session = { ...get().session, ...partial };
      // Deletes the key for an undefined or empty token, so the session becomes `{}` and not `{
      // token: undefined }`. This changes memory only.
      if (!next.token) delete next.token;
      set({ session: next });
    },
    getAccessToken() {
      return get().session.token;
    },
    async clearSession() {
      const serverId = getActiveServerId();
      // Without an active server there is no entry to remove, but the session in memory is still
      // cleared.
      if (serverId) await clearStoredTokenForServer(serverId);
      set({ session: {} });
    },
  },
}));

export const useSession = (): Session => useSessionStore((s) => s.session);
export const useSessionActions = (): SessionActions => useSessionStore((s) => s.actions);
