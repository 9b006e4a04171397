// @vitest-environment node
/**
 * Fault matrix, network side: the boot, the sign-in and the stores' requests against the
 * devserver's fault switches (401, 403, 500, time-out, dropped connection at each boot stage) and
 * against a hostile in-process server (redirects, huge names, deep nesting, a guide that ignores
 * its filter, a channel list that never comes). Every row states what the user sees and what is
 * kept. A happy-dom window is installed only to render the start-up hook.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Window } from 'happy-dom';
import { createElement, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { authClient, publicClient, redirectRefusedMessage, tooDeepMessage, UnexpectedAnswerError } from '../api';
import { checkServerHealth, signInElsewhere } from '../api/health';
import { createMemoryCredentialStore, setCredentialStoreForTesting } from '../platform/credentials';
import { tokenNotStoredMessage, useAuthenticationStore } from '../stores/authentication';
import { useChannelsStore } from '../stores/channels';
import { useProgrammesStore } from '../stores/programmes';
import { resetServerDerivedStores } from '../stores/serverEpoch';
import { MAX_SERVER_NAME_LENGTH, serverAddress, useServersStore } from '../stores/servers';
import { clearStoredTokenForServer, storeTokenForServer, tokenServiceFor, useSessionStore } from '../stores/session';
import { startEchoServer, type EchoServer } from '../test/echoServer';
import { loginFailureMessage } from '../ui/forms/loginMessages';
import { serverFaultMessage, useAppInitialization } from './useAppInitialization';

/**
 * The test runs in the node environment, so the browser globals have to be put in place by hand
 * before anything that renders is loaded.
 */
const win = new Window({ url: 'http://127.0.0.1/' });
Object.assign(globalThis, { window: win, document: win.document, navigator: win.navigator, HTMLElement: win.HTMLElement });
// Tells React that updates are wrapped in act here; without the flag it warns about act calls in
// an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Imported dynamically because static imports run before the module body, and Testing Library and
 * React DOM look for a document when they load.
 */
const { act, cleanup, renderHook, waitFor } = await import('@testing-library/react');

/** Short enough for a test, and the same failure as the real 15 s time-out. */
const TEST_TIMEOUT_MS = 400;
const SERVER_ID = 'dev';

let server: DevServer;
let hostile: EchoServer;
/**
 * The target of the forbidden redirects: it records requests so that a test can show that none
 * arrived.
 */
let bystander: EchoServer;

beforeAll(async () => {
  server = await startDevServer({ channels: 12, hours: 6 });
  hostile = await startEchoServer();
  bystander = await startEchoServer();
});
afterAll(async () => {
  await server.close();
  await hostile.close();
  await bystander.close();
  await win.happyDOM.close();
});

const credentialStore = createMemoryCredentialStore();
/**
 * Read at load time, before the first beforeEach shortens the time-outs. The clients are shared
 * module objects, so afterEach has to put these values back.
 */
const realTimeouts = { public: publicClient.defaults.timeout, auth: authClient.defaults.timeout };

/**
 * Replaces the whole server list with one active entry under a fixed id, so the token's storage
 * key is the same in every test that uses it. The sign-in tests empty the list again afterwards.
 */
function register(url = server.url) {
  useServersStore.setState({ servers: [{ id: SERVER_ID, name: 'Dev', url }], activeServerId: SERVER_ID, switching: false });
}

/**
 * Reads the credential store itself rather than the session state, so it tells what would survive
 * a restart. The secret is JSON with a token field; no entry gives undefined.
 */
async function storedToken(): Promise<string | undefined> {
  const entry = await credentialStore.get(tokenServiceFor(SERVER_ID));
  return entry ? (JSON.parse(entry.secret) as { token: string }).token : undefined;
}

// The servers, stores and clients outlive a single test, so everything a test may have changed is
// put back here. The in-memory credential store must be installed before the stored token is
// cleared, or the clearing would go to another store.
beforeEach(async () => {
  server.faults.clear();
  server.config.health = { healthy: true };
  server.config.serverName = 'Ovix Demo Server';
  hostile.respond(() => undefined);
  hostile.requests.length = 0;
  bystander.requests.length = 0;
  setCredentialStoreForTesting(credentialStore);
  register();
  resetServerDerivedStores();
  useSessionStore.setState({ session: {} });
  useAuthenticationStore.setState({ user: undefined });
  await clearStoredTokenForServer(SERVER_ID);
  publicClient.defaults.timeout = TEST_TIMEOUT_MS;
  authClient.defaults.timeout = TEST_TIMEOUT_MS;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the rendered hook first, while the mocked console and the short time-outs are still
  // in place.
  cleanup();
  vi.restoreAllMocks();
  setCredentialStoreForTesting(null);
  publicClient.defaults.timeout = realTimeouts.public;
  authClient.defaults.timeout = realTimeouts.auth;
});

/** Renders the driver and records every app status it passes through, without repeats. */
function boot() {
  // Each boot gets its own client, so no cached answer leaks from one row to the next. A query
  // that keeps these defaults is tried twice: with a time-out that is 400 + 5 + 400 = 805 ms, well
  // inside the 5 s that reached waits.
  const client = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 5 } } });
  const statuses: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  const hook = renderHook(
    () => {
      const result = useAppInitialization();
      const status = result.appState.status === 'error' ? `error:${result.appState.error}` : result.appState.status;
      // Runs during render, so repeated renders with one status add a single entry. Only
      // neighbours are compared: a status that comes back after another one is recorded again.
      if (statuses.at(-1) !== status) statuses.push(status);
      return result;
    },
    { wrapper },
  );
  // Looks at the last entry only, so a status the boot has already left does not count as reached.
  const reached = (status: string, timeout = 5000) => waitFor(() => expect(statuses.at(-1)).toBe(status), { timeout });
  return { hook, statuses, reached };
}

type Fault = 'status 401' | 'status 403' | 'status 500' | 'time-out' | 'dropped connection';

/**
 * Turns a row's fault name into the devserver's switch for one path. For 'status 403' the slice
 * drops the seven characters of 'status ' and leaves '403', which becomes the number 403.
 */
function inject(path: string, fault: Fault): void {
  if (fault === 'time-out') server.faults.set({ hang: [path] });
  else if (fault === 'dropped connection') server.faults.set({ drop: [path] });
  else server.faults.set({ status: { [path]: Number(fault.slice('status '.length)) } });
}

/** What fills the screen for an app status, as the root routing shows it. */
const SEEN: Record<string, string> = {
  'no-session': 'login screen',
  'error:session-error': '"We couldn\'t sign you in..." (or, on a server fault, "The server answered, but...") with Retry and Sign Out',
  ready: 'main screens',
};

// Only the user load can keep the boot from ready. There 401 and 403 drop the token and lead to
// sign-in, while a 500, a time-out or a dropped connection keeps it and shows the session error.
// Faults in the settings, the channel list or the programme preload still end in ready with the
// token kept.
describe('boot stages under server faults', () => {
  // stage, path, fault, final status, token kept
  it.each<[string, string, Fault, string, boolean]>([
    ['user load', '/api/v1/authentication/whoami', 'status 401', 'no-session', false],
    ['user load', '/api/v1/authentication/whoami', 'status 403', 'no-session', false],
    ['user load', '/api/v1/authentication/whoami', 'status 500', 'error:session-error', true],
    ['user load', '/api/v1/authentication/whoami', 'time-out', 'error:session-error', true],
    ['user load', '/api/v1/authentication/whoami', 'dropped connection', 'error:session-error', true],
    ['app settings', '/api/v1/app-settings', 'status 401', 'ready', true],
    ['app settings', '/api/v1/app-settings', 'status 403', 'ready', true],
    ['app settings', '/api/v1/app-settings', 'status 500', 'ready', true],
    ['app settings', '/api/v1/app-settings', 'time-out', 'ready', true],
    ['app settings', '/api/v1/app-settings', 'dropped connection', 'ready', true],
    ['channel list', '/api/v1/channels', 'status 401', 'ready', true],
    ['channel list', '/api/v1/channels', 'status 403', 'ready', true],
    ['channel list', '/api/v1/channels', 'status 500', 'ready', true],
    ['channel list', '/api/v1/channels', 'time-out', 'ready', true],
    ['channel list', '/api/v1/channels', 'dropped connection', 'ready', true],
    ['programme preload', '/api/v1/programmes', 'status 401', 'ready', true],
    ['programme preload', '/api/v1/programmes', 'status 403', 'ready', true],
    ['programme preload', '/api/v1/programmes', 'status 500', 'ready', true],
    ['programme preload', '/api/v1/programmes', 'time-out', 'ready', true],
    ['programme preload', '/api/v1/programmes', 'dropped connection', 'ready', true],
  ])('%s, %s answered with %s: ends %s', async (_stage, path, fault, status, kept) => {
    const token = server.issueToken();
    // Stored before the boot starts, so the restore finds it and goes on to load the user; without
    // it the boot would stop at no-session and the fault would not be met.
    await storeTokenForServer(SERVER_ID, token);
    inject(path, fault);
    const { hook, reached } = boot();
    await reached(status);
    // Keeps the table of visible screens complete: a row ending in a status without a description
    // fails.
    expect(SEEN[status]).toBeDefined();
    // The session error names the server's fault when the server answered with one.
    const serverFault = status === 'error:session-error' && fault === 'status 500';
    expect(hook.result.current.sessionErrorMessage).toBe(serverFault ? serverFaultMessage() : undefined);
    // Deleting the token is an effect that follows the change to no-session, so it may still be
    // running when the status is reached; hence the wait.
    await waitFor(async () => expect(await storedToken()).toBe(kept ? token : undefined));
    // Losing the token must not lose the server: its entry stays in the list, so the user need not
    // type the address again.
    expect(useServersStore.getState().servers.map((s) => s.id)).toEqual([SERVER_ID]);
  });

  it('restore: a credential store that cannot be read shows the login screen and leaves the entry alone', async () => {
    const entries = createMemoryCredentialStore();
    await entries.set(tokenServiceFor(SERVER_ID), 'token', JSON.stringify({ token: 't' }));
    // Only reading is broken, and only in this copy. The original object still reads the same
    // entries, which is how the last line can look at what was left behind.
    setCredentialStoreForTesting({ ...entries, get: () => Promise.reject(new Error('locked')) });
    const { reached } = boot();
    await reached('no-session');
    await expect(entries.get(tokenServiceFor(SERVER_ID))).resolves.not.toBeNull();
  });

  it('a hanging channel list: Retry restarts it, and it loads once the server answers', async () => {
    await storeTokenForServer(SERVER_ID, server.issueToken());
    // Long enough that the request really hangs. With the short time-out the channel load would
    // fail by itself and the boot would go on to ready, as the table above shows, before Retry
    // could be tried.
    publicClient.defaults.timeout = 60_000;
    authClient.defaults.timeout = 60_000;
    server.faults.set({ hang: ['/api/v1/channels'] });
    const { hook, reached } = boot();
    await reached('loading-channels');
    server.faults.clear();
    // The state machine answers a retry in loading-channels with no effect, so the new request has
    // to come from retrySession itself.
    act(() => hook.result.current.retrySession());
    await reached('ready');
    // Being ready proves nothing about the channels, since a failed list ends there too; the count
    // shows that they really loaded.
    expect(useChannelsStore.getState().channels.length).toBeGreaterThan(0);
  });
});

describe('sign-in under server faults', () => {
  it.each<[Fault, string]>([
    ['status 401', 'Invalid login credentials. Please check your email and password and try again.'],
    ['status 403', 'You do not have permission to access this resource. Please contact support if you think this is a mistake.'],
    ['status 500', 'The server had a problem processing the login. Please try again later.'],
    ['time-out', 'The server took too long to answer. Please try again.'],
    ['dropped connection', 'Could not reach the server. Check the address and your connection.'],
  ])('%s: the form shows its message; no server and no token are kept', async (fault, message) => {
    useServersStore.setState({ servers: [], activeServerId: null });
    inject('/api/v1/authentication/login-app', fault);
    // The catch turns the rejection into a value to inspect. Should the sign-in succeed, the value
    // would be the added server and the message check would fail.
    const error = await useAuthenticationStore.getState().actions.loginToNewServer(server.url, undefined, 'demo', 'ovix-demo').catch((e: unknown) => e);
    expect(loginFailureMessage(error, 'server')).toBe(message);
    expect(useServersStore.getState().servers).toEqual([]);
    // Lists every service with an entry, as a token left behind would sit under a new server id
    // that the test does not know.
    await expect(credentialStore.services?.()).resolves.toEqual([]);
  });
});

describe('hostile and broken answers', () => {
  it('a huge server name signs in with the name bounded', async () => {
    useServersStore.setState({ servers: [], activeServerId: null });
    server.config.serverName = 'N'.repeat(6_000_000);
    const added = await useAuthenticationStore.getState().actions.loginToNewServer(server.url, undefined, 'demo', 'ovix-demo');
    // Exactly the limit, so the six million characters are cut down rather than refused or
    // replaced.
    expect(added.name).toHaveLength(MAX_SERVER_NAME_LENGTH);
    await expect(credentialStore.get(tokenServiceFor(added.id))).resolves.not.toBeNull();
  });

  it('a token the device cannot store: the sign-in fails with its message and lists no server', async () => {
    useServersStore.setState({ servers: [], activeServerId: null });
    // Everything but writing works, so the sign-in gets as far as storing the token. The server
    // must not be listed before that has succeeded, or it would remain without a token.
    setCredentialStoreForTesting({ ...createMemoryCredentialStore(), set: () => Promise.reject(new Error('QuotaExceededError')) });
    const error = await useAuthenticationStore.getState().actions.loginToNewServer(server.url, undefined, 'demo', 'ovix-demo').catch((e: unknown) => e);
    expect(loginFailureMessage(error, 'server')).toBe(tokenNotStoredMessage());
    expect(useServersStore.getState().servers).toEqual([]);
  });

  it('a health check redirected to another host: that address is shown, stored and signed in to', async () => {
    useServersStore.setState({ servers: [], activeServerId: null });
    const other = await startDevServer({ channels: 1, hours: 1, serverName: 'Other' });
    try {
      server.config.health = { healthy: true, redirectTo: `${other.url}/health` };
      const health = await checkServerHealth(server.url);
      // The redirect went to the other server's /health path, but the result holds just its base
      // address, which is what a sign-in needs.
      expect(health).toEqual({ ok: true, url: server.url, redirectUrl: other.url });
      // Only narrows the type for the lines below; a failed check has already stopped the test at
      // the expectation above.
      if (!health.ok) return;
      expect(signInElsewhere(health.url, health.redirectUrl)).toBe(other.url);
      server.faults.set({ status: { '/api/v1': 500 } });
      const added = await useAuthenticationStore.getState().actions.loginToNewServer(health.url, health.redirectUrl, 'demo', 'ovix-demo');
      expect(serverAddress(added)).toBe(other.url);
      // The name comes from the server that answered, so it confirms that the sign-in reached the
      // second server and not the first.
      expect(added.name).toBe('Other');
    } finally {
      // In a finally block so that the extra server is closed even when an expectation throws.
      await other.close();
    }
  });

  // Statuses 307 and 308 keep the method and the body, so a client that followed them would hand
  // the password or the PIN to the other origin. One row goes through each client, as both must
  // refuse.
  it.each([
    ['a sign-in', 307, () => publicClient.post(`${hostile.url}/api/v1/authentication/login-app`, { emailOrUsername: 'demo', password: 'pw' })],
    ['a PIN change', 308, () => authClient.patch(`${hostile.url}/api/v1/user-settings/1`, { data: { type: 'user-settings', attributes: { pin: '1234' } } })],
  ])('%s redirected to another origin is not sent there', async (_desc, status, send) => {
    hostile.respond(() => ({ status, headers: { Location: `${bystander.url}/steal` }, body: '' }));
    await expect(send()).rejects.toThrow(redirectRefusedMessage());
    // The refusal alone does not show that nothing was sent; the pause gives a stray request time
    // to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bystander.requests).toEqual([]);
  });

  it('a deeply nested answer is an unexpected answer, not a lost connection; the token is kept', async () => {
    // Well-formed JSON of 400,000 characters: 200,000 arrays inside one another. The depth is what
    // has to be refused, not the syntax.
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    hostile.respond((req) => (req.url.startsWith('/api/v1/authentication/whoami') ? { body: deep } : undefined));
    register(hostile.url);
    const token = 'kept-token';
    await storeTokenForServer(SERVER_ID, token);
    const { hook, reached } = boot();
    // The server did answer, so the message must name a server fault, yet the token stays because
    // the answer did not reject it.
    await reached('error:session-error');
    expect(hook.result.current.sessionErrorMessage).toBe(serverFaultMessage());
    expect(await storedToken()).toBe(token);
    // Asks once more without the boot in between, to check the error's class and the message a
    // sign-in form would show for it.
    const error = await authClient.get('/authentication/whoami').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedAnswerError);
    expect(loginFailureMessage(error, 'server')).toBe(tooDeepMessage());
  });

  it("a guide that ignores the channel filter: only the asked channel's programmes are kept, with one warning", async () => {
    register(hostile.url);
    // Set in the session state directly, since no boot runs here to restore a token from the
    // credential store.
    useSessionStore.setState({ session: { token: 't' } });
    // A programme lasting one minute that starts id minutes from now, so the programmes follow one
    // another without overlap.
    const programme = (id: number, epgId: string) => ({
      type: 'programmes',
      id: String(id),
      attributes: {
        name: `P${id}`,
        channelEpgId: epgId,
        startAt: new Date(Date.now() + id * 60_000).toISOString(),
        endAt: new Date(Date.now() + (id + 1) * 60_000).toISOString(),
      },
    });
    // The 3000 programmes are spread over 1000 channels by i % 1000, so epg-7 gets those with i =
    // 7, 1007 and 2007. Three are kept and 3000 - 3 = 2997 are ignored, the number in the warning
    // below.
    const everything = Array.from({ length: 3000 }, (_, i) => programme(i, `epg-${i % 1000}`));
    hostile.respond(() => ({ body: JSON.stringify({ data: everything }) }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loaded = await useProgrammesStore.getState().actions.getProgrammesForChannel('epg-7');
    expect(loaded?.map((p) => p.channelEpgId)).toEqual(['epg-7', 'epg-7', 'epg-7']);
    // The result alone could hide programmes stored on the side; the cache must hold no key but
    // the channel asked for.
    expect([...useProgrammesStore.getState().cache.keys()]).toEqual(['epg-7']);
    // One warning for the whole answer, not one for each of the ignored programmes.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('Ignored 2997 programmes of channels not asked for');
  });
});
