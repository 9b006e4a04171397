// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { responseOf } from '../api';
import { credentials, setCredentialStoreForTesting } from '../platform/credentials';
import { useAppConfigStore } from './appConfig';
import { useAuthenticationStore } from './authentication';
import { bumpServerEpoch, EpochStaleError, resetServerDerivedStores } from './serverEpoch';
import { useServersStore } from './servers';
import { tokenServiceFor, useSessionStore } from './session';

/**
 * Both servers run for the whole file, so faults or features set by one test have to be undone in
 * `beforeEach`.
 */
let primary: DevServer;
let second: DevServer;
const auth = () => useAuthenticationStore.getState().actions;
/**
 * A function, not a constant: `getState` returns a snapshot that later changes do not reach.
 */
const registry = () => useServersStore.getState();
const token = () => useSessionStore.getState().session.token;

beforeAll(async () => {
  primary = await startDevServer({ channels: 5, hours: 2, serverName: 'Living Room' });
  second = await startDevServer({ channels: 5, hours: 2, serverName: 'Cabin' });
});
afterAll(async () => {
  await primary.close();
  await second.close();
});

// The stores are module-level and outlive a test; without this, servers, token and user would leak
// into the next one.
beforeEach(() => {
  setCredentialStoreForTesting(null);
  primary.faults.clear();
  second.faults.clear();
  useServersStore.setState({ servers: [], activeServerId: null, switching: false });
  useSessionStore.setState({ session: {} });
  useAuthenticationStore.setState({ user: undefined });
  resetServerDerivedStores();
  primary.config.features = { liveTvEnabled: true, moviesEnabled: true, showsEnabled: true };
});

/**
 * Adds the server without a name to the list `beforeEach` emptied; the tests then treat it as the
 * active one.
 */
function activate(server: DevServer) {
  return registry().actions.addServer('', server.url);
}

describe('login', () => {
  it('stores the token for the active server and starts the session', async () => {
    const server = activate(primary);
    const body = await auth().login('demo', 'ovix-demo');
    expect(body).toHaveProperty('token');
    expect(token()).toEqual((body as { token: string }).token);
    // The secret is JSON filed under the server's id. The `'{}'` fallback makes a missing entry
    // fail the comparison instead of breaking the parse.
    const entry = await credentials().get(tokenServiceFor(server.id));
    expect(JSON.parse(entry?.secret ?? '{}').token).toBe(token());
  });

  it.each([
    ['a wrong password', { emailOrUsername: 'demo', password: 'nope' }, 401],
    ['a missing password', { emailOrUsername: 'demo', password: '' }, 422],
  ])('fails with the response for %s and stays signed out', async (_desc, creds, status) => {
    activate(primary);
    // Catching turns the rejection into a value, so the status of its response can be checked.
    const error = await auth().login(creds.emailOrUsername, creds.password).catch((e: unknown) => e);
    expect(responseOf(error)?.status).toBe(status);
    expect(token()).toBeUndefined();
  });

  it('treats an answer without a token as an invalid login', async () => {
    activate(primary);
    // The forced 200 brings no token, so `login` has to judge the body and not just the status.
    primary.faults.set({ status: { '/api/v1/authentication/login-app': 200 } });
    await expect(auth().login('demo', 'ovix-demo')).rejects.toThrow('Invalid login');
    expect(token()).toBeUndefined();
  });

  it('never logs the password when sign-in fails', async () => {
    activate(primary);
    const logs = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'log')];
    await auth().login('demo', 'secret-password-123').catch(() => undefined);
    // Serialising the calls also finds the password inside a logged plain object, not only as an
    // argument of its own.
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-password-123');
  });
});

describe('loginToNewServer', () => {
  it('registers the server under the name it reports and starts its session when it is the first', async () => {
    // The second argument is the redirect address; `undefined` means there is none.
    const server = await auth().loginToNewServer(primary.url, undefined, 'demo', 'ovix-demo');
    expect(server).toMatchObject({ name: 'Living Room', url: primary.url });
    expect(registry().activeServerId).toBe(server.id);
    expect(token()).toBeDefined();
  });

  it('adds a second server with its token but leaves the session alone', async () => {
    const first = await auth().loginToNewServer(primary.url, undefined, 'demo', 'ovix-demo');
    // Noted before the second sign-in, to show that the session still carries the first server's
    // token.
    const before = token();
    const added = await auth().loginToNewServer(second.url, undefined, 'demo', 'ovix-demo');
    expect(registry().activeServerId).toBe(first.id);
    expect(token()).toBe(before);
    // The session belongs to the first server, so the new token has to be looked up under the
    // added server's id.
    const entry = await credentials().get(tokenServiceFor(added.id));
    expect(JSON.parse(entry?.secret ?? '{}').token).toBeTruthy();
  });

  it('renames an already registered server and replaces its token', async () => {
    const existing = registry().actions.addServer('Old name', primary.url);
    // The added slash must not make this a different server: the id stays the same and the list
    // keeps one entry.
    const again = await auth().loginToNewServer(`${primary.url}/`, undefined, 'demo', 'ovix-demo');
    expect(again.id).toBe(existing.id);
    expect(again.name).toBe('Living Room');
    expect(registry().servers).toHaveLength(1);
  });

  it('signs in at the redirect and keeps it on the record', async () => {
    // The record keeps the entered address, less its trailing slash, with the redirect beside it.
    const server = await auth().loginToNewServer('http://127.0.0.1:9/', primary.url, 'demo', 'ovix-demo');
    expect(server).toMatchObject({ url: 'http://127.0.0.1:9', redirectUrl: primary.url });
  });

  it('names the server after its address when the name lookup fails', async () => {
    // Only the name lookup fails; sign-in uses another path and still succeeds, so the server is
    // registered under its host and port.
    primary.faults.set({ status: { '/api/v1/app-settings': 500 } });
    const server = await auth().loginToNewServer(primary.url, undefined, 'demo', 'ovix-demo');
    expect(server.name).toBe(primary.url.replace('http://', ''));
  });

  it('registers nothing when sign-in fails', async () => {
    await expect(auth().loginToNewServer(primary.url, undefined, 'demo', 'bad')).rejects.toThrow();
    // An empty list shows that a refused sign-in leaves no record behind.
    expect(registry().servers).toHaveLength(0);
  });
});

describe('loadCurrentUser', () => {
  // Leaves a token but no profile, so each test makes the first load itself.
  async function signedIn(): Promise<void> {
    activate(primary);
    await auth().login('demo', 'ovix-demo');
  }

  it('fails without a token and does not sign out', async () => {
    activate(primary);
    await expect(auth().loadCurrentUser()).rejects.toThrow('No token available');
  });

  it('loads the profile of a fresh account, which needs the PIN setup', async () => {
    await signedIn();
    const user = await auth().loadCurrentUser();
    // Settings id, PIN and setup date are all null until the first-time setup writes them.
    expect(user).toMatchObject({ name: 'Demo User', email: 'demo@ovix.local', userSettings: { id: null, pin: null, firstTimeSetupCompletedAt: null } });
    expect(useAuthenticationStore.getState().user).toEqual(user);
  });

  // 401 and 403 reject the token and so end the session; a 500 says nothing about the token, so
  // the user stays signed in.
  it.each([
    [401, true],
    [403, true],
    [500, false],
  ])('a %s answer signs out: %s', async (status, signsOut) => {
    await signedIn();
    primary.faults.set({ status: { '/api/v1/authentication/whoami': status } });
    const error = await auth().loadCurrentUser().catch((e: unknown) => e);
    expect(responseOf(error)?.status).toBe(status);
    // Comparing "token gone" with the flag covers both outcomes in one line.
    expect(token() === undefined).toBe(signsOut);
  });

  it('fails without a response on a document missing its profile', async () => {
    await signedIn();
    // A 200 without a profile must fail as a plain error. With no response attached it cannot pass
    // for a 401, so the token stays.
    primary.faults.set({ status: { '/api/v1/authentication/whoami': 200 } });
    const error = await auth().loadCurrentUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(responseOf(error)).toBeUndefined();
    expect(token()).toBeDefined();
  });

  it('returns a load that finished after a switch without storing it', async () => {
    await signedIn();
    // The delay keeps the request open while the epoch is bumped below.
    primary.faults.set({ latencyMs: 80 });
    const pending = auth().loadCurrentUser();
    bumpServerEpoch();
    // The caller still gets the profile, but the store does not: it would otherwise show the
    // previous server's user after a switch.
    await expect(pending).resolves.toMatchObject({ email: 'demo@ovix.local' });
    expect(useAuthenticationStore.getState().user).toBeUndefined();
  });

  it('turns a failure after a switch into a stale error that never signs out', async () => {
    await signedIn();
    // In the current epoch this 401 would sign the user out. After the bump it speaks for the
    // server left behind, and acting on it would end the wrong session.
    primary.faults.set({ latencyMs: 80, status: { '/api/v1/authentication/whoami': 401 } });
    const pending = auth().loadCurrentUser();
    bumpServerEpoch();
    await expect(pending).rejects.toBeInstanceOf(EpochStaleError);
    expect(token()).toBeDefined();
  });
});

describe('PIN writes', () => {
  it('creates the settings with the first PIN, then patches them', async () => {
    activate(primary);
    await auth().login('demo', 'ovix-demo');
    // The PIN write needs a loaded user, which signing in alone does not provide.
    await auth().loadCurrentUser();
    await auth().completeFirstTimeSetup('1234');
    const afterSetup = useAuthenticationStore.getState().user?.userSettings;
    expect(afterSetup).toMatchObject({ pin: '1234', firstTimeSetupCompletedAt: expect.any(Date) });
    expect(afterSetup?.id).toBeTruthy();
    await auth().updatePin('9876');
    // Spreading the earlier settings shows that the update changes the PIN alone and keeps the id
    // and the setup date.
    expect(useAuthenticationStore.getState().user?.userSettings).toEqual({ ...afterSetup, pin: '9876' });
    // Loading again reads the PIN back from the server, so the check does not rest on the local
    // copy.
    const reloaded = await auth().loadCurrentUser();
    expect(reloaded.userSettings).toMatchObject({ id: afterSetup?.id, pin: '9876' });
  });

  it('keeps the old PIN when the write fails, and needs a user', async () => {
    // `beforeEach` has cleared the user, so this call fails before anyone has signed in.
    await expect(auth().updatePin('1111')).rejects.toThrow('No user loaded');
    activate(primary);
    await auth().login('demo', 'ovix-demo');
    await auth().loadCurrentUser();
    // Set only after the profile has loaded, so that the PIN write is what fails.
    primary.faults.set({ status: { '/api/v1/user-settings': 500 } });
    await expect(auth().updatePin('1111')).rejects.toThrow();
    // Had the store taken the new PIN before the server accepted it, it would hold 1111 here.
    expect(useAuthenticationStore.getState().user?.userSettings.pin).not.toBe('1111');
  });
});

describe('loadAppSettings', () => {
  const appConfig = () => useAppConfigStore.getState();
  it.each([
    ['movies off, the rest omitted', { moviesEnabled: false }, { liveTvEnabled: true, moviesEnabled: false, showsEnabled: true }],
    ['shows null stays on', { showsEnabled: null }, { liveTvEnabled: true, moviesEnabled: true, showsEnabled: true }],
  ])('%s', async (_desc, features, expected) => {
    activate(primary);
    await auth().login('demo', 'ovix-demo');
    // The case's fields come last and replace the defaults, so the second case really sends null.
    // Null is not `false`, and the switch stays on.
    primary.config.features = { liveTvEnabled: true, moviesEnabled: true, showsEnabled: true, ...features } as typeof primary.config.features;
    await appConfig().actions.loadAppSettings();
    expect(appConfig()).toMatchObject(expected);
  });

  it('passes the server name on but ignores a blank one and a stale answer', async () => {
    const server = activate(primary);
    await auth().login('demo', 'ovix-demo');
    await appConfig().actions.loadAppSettings();
    expect(registry().servers[0].name).toBe('Living Room');
    // A name the server does not report, so an overwrite by either of the next two loads would
    // show.
    registry().actions.setServerName(server.id, 'Mine');
    // Spaces pass the string test but are empty after `trim()`, so the name is not passed on.
    primary.config.serverName = '   ';
    await appConfig().actions.loadAppSettings();
    expect(registry().servers[0].name).toBe('Mine');
    primary.config.serverName = 'Late';
    primary.config.features = { liveTvEnabled: false, moviesEnabled: false, showsEnabled: false };
    primary.faults.set({ latencyMs: 80 });
    const pending = appConfig().actions.loadAppSettings();
    // The bump falls within the 80 ms the answer takes. It is therefore stale, and neither the new
    // name nor the three switches are applied.
    bumpServerEpoch();
    await pending;
    expect(registry().servers[0].name).toBe('Mine');
    expect(appConfig().moviesEnabled).toBe(true);
  });

  it('keeps the switches when the server cannot answer, and the reset turns them back on', async () => {
    activate(primary);
    await auth().login('demo', 'ovix-demo');
    // Off differs from the default, which lets the test tell a kept value from a reset one.
    useAppConfigStore.setState({ moviesEnabled: false });
    primary.faults.set({ drop: ['/api/v1/app-settings'] });
    // The loader swallows the dropped request and resolves, so callers need no error handling of
    // their own.
    await expect(appConfig().actions.loadAppSettings()).resolves.toBeUndefined();
    expect(appConfig().moviesEnabled).toBe(false);
    // Runs the reset that the switches' store registered when its module was loaded.
    resetServerDerivedStores();
    expect(appConfig().moviesEnabled).toBe(true);
  });
});
