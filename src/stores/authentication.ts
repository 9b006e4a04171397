/*
 * Signs users in and out, keeps the loaded user in a zustand store and saves the user's PIN on the
 * server. Signing in stores a token but no user: the user appears once it is loaded with that
 * token or set by the caller, and saving a PIN throws until then. The token belongs to the session
 * store and the server list to the servers store, both looked up at the moment of each call. A
 * rejected token found while loading the user ends the session.
 */
import { create } from 'zustand';
import { getAPIUrlFor, publicClient, authClient, responseOf, describeFailure } from '../api';
import { epochGuarded, isEpochStaleError } from './serverEpoch';
import { v4 as uuidv4 } from 'uuid';
import { boundServerName, normalizeServerUrl, useServersStore, type Server } from './servers';
import { storeTokenForServer, useSessionStore } from './session';
import { needsPinSetup, userFromDocument, type User } from './userDocument';
import { t } from '../texts';

export { needsPinSetup, type User };

export function tokenNotStoredMessage(): string {
  return t('errors.tokenNotStored');
}

interface AuthenticationActions {
  login(email: string, password: string): Promise<unknown>;
  loginToNewServer(url: string, redirectUrl: string | undefined, email: string, password: string): Promise<Server>;
  logout(): Promise<void>;
  loadCurrentUser(): Promise<User>;
  completeFirstTimeSetup(pin: string): Promise<void>;
  updatePin(pin: string): Promise<void>;
  setUser(user: User | undefined): void;
}

interface AuthenticationState {
  user: User | undefined;
  actions: AuthenticationActions;
}

/**
 * A body that is not an object and a token that is missing, empty or not text all give undefined,
 * so both sign-in paths need just one check.
 */
function tokenOf(body: unknown): string | undefined {
  const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Each level is checked before the next is read, so a body like { data: null } gives '' instead of
 * throwing. Callers treat '' as no name.
 */
function serverNameOf(body: unknown): string {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const attributes = typeof data === 'object' && data !== null ? (data as { attributes?: unknown }).attributes : undefined;
  const name = typeof attributes === 'object' && attributes !== null ? (attributes as { serverName?: unknown }).serverName : undefined;
  return typeof name === 'string' ? name : '';
}

function dataIdOf(body: unknown): string | undefined {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const id = typeof data === 'object' && data !== null ? (data as { id?: unknown }).id : undefined;
  // The loose comparison catches null and undefined but keeps 0, which becomes '0'. A numeric id 7
  // becomes '7'.
  return id == null ? undefined : String(id);
}

const session = () => useSessionStore.getState().actions;
const servers = () => useServersStore.getState().actions;

export const useAuthenticationStore = create<AuthenticationState>()((set, get) => {
  // The store changes after the request has succeeded, so a rejected write leaves the old PIN in
  // place. A null setupAt keeps the completion date the user already has.
  async function writePinSettings(attributes: Record<string, string>, pin: string, setupAt: Date | null): Promise<void> {
    const user = get().user;
    if (!user) throw new Error('No user loaded');
    const settingsId = user.userSettings.id;
    // Without a settings id the record is created by POST. The id in that answer is stored below,
    // so the next PIN write finds it and takes the PATCH branch.
    const response = settingsId
      ? await authClient.patch(`/user-settings/${settingsId}`, {
          data: { type: 'user-settings', id: Number(settingsId), attributes },
        })
      : await authClient.post('/user-settings', { data: { type: 'user-settings', attributes } });
    const current = get().user ?? user;
    set({
      user: {
        ...current,
        userSettings: {
          id: dataIdOf(response.data) ?? current.userSettings.id,
          pin,
          firstTimeSetupCompletedAt: setupAt ?? current.userSettings.firstTimeSetupCompletedAt,
        },
      },
    });
  }

  return {
    user: undefined,
    actions: {
      async login(email, password) {
        const response = await publicClient.post('/authentication/login-app', { emailOrUsername: email, password });
        const token = tokenOf(response.data);
        // An answer that arrives with a success status but no usable token still counts as a
        // failed login.
        if (!token) throw new Error(t('forms.invalidLogin'));
        await session().persistSession(token);
        return response.data;
      },

      async loginToNewServer(url, redirectUrl, email, password) {
        // An empty redirectUrl falls back to url as well, because of the || operator.
        const apiBase = getAPIUrlFor(normalizeServerUrl(redirectUrl || url));
        const response = await publicClient.post(`${apiBase}/authentication/login-app`, { emailOrUsername: email, password });
        const token = tokenOf(response.data);
        if (!token) throw new Error(t('forms.invalidLogin'));
        let name = '';
        try {
          // The session does not hold this token yet, so it is put in the header by hand.
          const settings = await publicClient.get(`${apiBase}/app-settings`, { headers: { Authorization: `Bearer ${token}` } });
          name = serverNameOf(settings.data);
        } catch {
          // The name is a nicety: the server is then named after its address.
        }
        // The token is stored before the server is listed: a listed server without its token
        // would come back signed out, and a failed store must not leave a server behind.
        const listed = useServersStore.getState().servers.find((s) => s.url === normalizeServerUrl(url));
        // Signing in again to a listed address reuses its id, so the token is stored under the
        // existing entry. A new id has to be made here because the token is stored before
        // addServer runs.
        const serverId = listed?.id ?? uuidv4();
        try {
          await storeTokenForServer(serverId, token);
        } catch (error) {
          throw new Error(tokenNotStoredMessage(), { cause: error });
        }
        const added = servers().addServer(name, url, redirectUrl, serverId);
        if (name.trim() && boundServerName(name) !== added.name) servers().setServerName(added.id, name);
        // The session takes the token just when this server is the active one; otherwise the
        // current session would end up with another server's token.
        if (useServersStore.getState().activeServerId === added.id) session().setSession({ token });
        return useServersStore.getState().servers.find((s) => s.id === added.id) ?? added;
      },

      async logout() {
        // If clearing the session fails, the user stays set and the caller gets the error.
        await session().clearSession();
        set({ user: undefined });
      },

      async loadCurrentUser() {
        if (!session().getAccessToken()) throw new Error('No token available');
        try {
          const { data, stale } = await epochGuarded(async () => {
            const response = await authClient.get('/authentication/whoami', { params: { include: 'profile,userSettings' } });
            return userFromDocument(response.data);
          });
          // An answer that went stale through a server switch is returned to the caller but kept
          // out of the store.
          if (!stale) set({ user: data });
          return data;
        } catch (error) {
          // A stale error says nothing about the current server's token, so it must not sign the
          // user out.
          if (!isEpochStaleError(error)) {
            const status = responseOf(error)?.status;
            if (status === 401 || status === 403) {
              // A failing sign-out is logged and swallowed here so that the caller still receives
              // the error that caused it.
              await get().actions.logout().catch((logoutError: unknown) => {
                console.warn('Sign-out after a rejected token failed:', describeFailure(logoutError));
              });
            }
          }
          throw error;
        }
      },

      async completeFirstTimeSetup(pin) {
        if (!get().user) throw new Error('No user loaded');
        // One instant serves both sides: ISO text for the server and a Date for the store.
        const now = new Date();
        await writePinSettings({ pin, firstTimeSetupCompletedAt: now.toISOString() }, pin, now);
      },

      async updatePin(pin) {
        await writePinSettings({ pin }, pin, null);
      },

      setUser(user) {
        set({ user });
      },
    },
  };
});

export const useUser = (): User | undefined => useAuthenticationStore((s) => s.user);
/**
 * The actions object is created once and set replaces just the user, so this selector causes no
 * re-render.
 */
export const useAuthenticationActions = (): AuthenticationActions => useAuthenticationStore((s) => s.actions);
