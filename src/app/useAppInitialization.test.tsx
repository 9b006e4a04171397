// @vitest-environment node
/**
 * The start-up driver against the devserver. Requests go through node's HTTP stack; a happy-dom
 * window is installed only to render the hook, after the HTTP clients have been loaded.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Window } from 'happy-dom';
import { createElement, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { useAuthenticationStore } from '../stores/authentication';
import { useChannelsStore } from '../stores/channels';
import { useProgrammesStore } from '../stores/programmes';
import { resetServerDerivedStores } from '../stores/serverEpoch';
import { useServersStore } from '../stores/servers';
import { clearStoredTokenForServer, storeTokenForServer, useSessionStore } from '../stores/session';
import { storeDeps, useAppInitialization, type AppInitialization } from './useAppInitialization';

const win = new Window({ url: 'http://127.0.0.1/' });
Object.assign(globalThis, { window: win, document: win.document, navigator: win.navigator, HTMLElement: win.HTMLElement });
// Tells React that updates here are wrapped in `act`, which it would otherwise warn about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Static imports run before any statement of a module, so the testing library is imported here,
 * once the window and document it renders into exist.
 */
const { act, cleanup, renderHook, waitFor } = await import('@testing-library/react');

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ channels: 20, hours: 6 });
});
afterAll(async () => {
  await server.close();
  await win.happyDOM.close();
});

const SERVER_ID = 'dev';

/**
 * The default address is read at each call, after `beforeAll` has started the server. A test
 * passes another address to point the client elsewhere.
 */
function register(url = server.url) {
  useServersStore.setState({ servers: [{ id: SERVER_ID, name: 'Dev', url }], activeServerId: SERVER_ID, switching: false });
}

async function storeToken() {
  await storeTokenForServer(SERVER_ID, server.issueToken());
}

beforeEach(async () => {
  // The stores and the dev server live for the whole file, so faults, session, user and stored
  // token are put back before each test. A test that needs a token has to store it before calling
  // `boot`.
  server.faults.clear();
  register();
  resetServerDerivedStores();
  useSessionStore.setState({ session: {} });
  useAuthenticationStore.setState({ user: undefined });
  await clearStoredTokenForServer(SERVER_ID);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts the driver so it does not react when the next test resets the stores.
  cleanup();
  vi.restoreAllMocks();
});

/** Renders the driver and records every app status it passes through, without repeats. */
function boot(deps = storeDeps) {
  // A new client for each boot keeps cached answers from passing between tests. One retry after 5
  // ms lets a failing request give up quickly.
  const client = new QueryClient({ defaultOptions: { queries: { retry: 1, retryDelay: 5 } } });
  const statuses: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
  const hook = renderHook(
    () => {
      const result = useAppInitialization(deps);
      const status = result.appState.status === 'error' ? `error:${result.appState.error}` : result.appState.status;
      // Renders that leave the status as it was add nothing: loading, loading, loading-user is
      // recorded as loading, loading-user. An error is recorded with its kind, such as
      // `error:session-error`.
      if (statuses.at(-1) !== status) statuses.push(status);
      return result;
    },
    { wrapper },
  );
  // Waits for the latest status, so one that was passed through and left again does not count as
  // reached.
  const reached = (status: string) => waitFor(() => expect(statuses.at(-1)).toBe(status), { timeout: 5000 });
  return { hook, statuses, reached, client };
}

/**
 * Read at the time of the call, because the hook returns a new result on each render and an older
 * one may hold an outdated `retrySession`.
 */
const current = (hook: { result: { current: AppInitialization } }) => hook.result.current;

describe('the start-up driver', () => {
  it('boots a stored token through loading, the user and the channels to ready', async () => {
    await storeToken();
    const { statuses, reached } = boot();
    await reached('ready');
    expect(statuses).toEqual(['loading', 'loading-user', 'loading-channels', 'ready']);
    expect(useAuthenticationStore.getState().user?.name).toBeTruthy();
    expect(useChannelsStore.getState().channels).toHaveLength(20);
    // Programmes are polled for separately, since the ready status alone is not taken to mean they
    // have arrived.
    await waitFor(() => expect(useProgrammesStore.getState().cache.size).toBeGreaterThan(0));
  });

  it.each([
    ['no server registered', () => useServersStore.setState({ servers: [], activeServerId: null })],
    ['no token for the active server', () => {}],
  ])('ends at no-session with %s', async (_desc, arrange) => {
    // Runs before the driver is rendered. The second row has nothing to arrange, as the setup
    // before each test already leaves the server registered without a token.
    arrange();
    const { statuses, reached } = boot();
    await reached('no-session');
    expect(statuses).toEqual(['loading', 'no-session']);
  });

  it('continues from no-session when a sign-in sets a token', async () => {
    const { reached } = boot();
    await reached('no-session');
    await act(async () => {
      await useAuthenticationStore.getState().actions.login('demo', 'ovix-demo');
    });
    await reached('ready');
  });

  it('ends in the session error when nothing listens at the server address', async () => {
    // Starting a server and closing it again yields a well-formed address where connections are
    // refused.
    const gone = await startDevServer({ channels: 1 });
    await gone.close();
    register(gone.url);
    await storeToken();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { statuses, reached } = boot();
    await reached('error:session-error');
    expect(statuses).toEqual(['loading', 'loading-user', 'error:session-error']);
  });

  it('ends in the session error when the connection drops, and Retry with the token loads again', async () => {
    await storeToken();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ drop: ['/api/v1/authentication'] });
    const { hook, statuses, reached } = boot();
    await reached('error:session-error');
    expect(statuses).toEqual(['loading', 'loading-user', 'error:session-error']);
    expect(error).toHaveBeenCalledWith('User fetch error:', expect.any(String));
    // The text of everything logged as an error is searched, so the authorization header must not
    // appear in it.
    expect(String(error.mock.calls)).not.toContain('Bearer');
    server.faults.clear();
    act(() => current(hook).retrySession());
    await reached('ready');
    // The first two statuses were checked above, so the comparison starts at the error. Retry goes
    // straight to loading the user because the token is still held, without restoring the session
    // again.
    expect(statuses.slice(2)).toEqual(['error:session-error', 'loading-user', 'loading-channels', 'ready']);
  });

  it('restores the session again on Retry without a token', async () => {
    await storeToken();
    // Only the first call fails; later ones use the real function. No token is held after the
    // failure, so Retry has to start from `loading`, and the two calls counted below are the boot
    // and the Retry.
    const loadStoredSession = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('credential store locked'))
      .mockImplementation(storeDeps.loadStoredSession);
    const { hook, statuses, reached } = boot({ ...storeDeps, loadStoredSession });
    await reached('error:session-error');
    act(() => current(hook).retrySession());
    await reached('ready');
    expect(statuses).toEqual(['loading', 'error:session-error', 'loading', 'loading-user', 'loading-channels', 'ready']);
    expect(loadStoredSession).toHaveBeenCalledTimes(2);
  });

  // A row gives the answer of the server, the statuses expected and whether the token survives. A
  // refusal of the token itself (401 or 403) ends the session, while a server failure (500) keeps
  // it so that Retry can use it.
  it.each([
    ['401 signs out and deletes the token', 401, ['loading', 'loading-user', 'no-session'], false],
    ['403 signs out and deletes the token', 403, ['loading', 'loading-user', 'no-session'], false],
    ['500 keeps the token and offers Retry', 500, ['loading', 'loading-user', 'error:session-error'], true],
  ])('a user load answered with %s', async (_desc, status, expected, kept) => {
    await storeToken();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ status: { '/api/v1/authentication/whoami': status } });
    const { statuses, reached } = boot();
    await reached(expected.at(-1) ?? '');
    expect(statuses).toEqual(expected);
    // Polled because the token may be deleted slightly after the status has changed.
    await waitFor(() => expect(Boolean(useSessionStore.getState().session.token)).toBe(kept));
  });

  it('returns to no-session at once on sign-out', async () => {
    await storeToken();
    const { reached } = boot();
    await reached('ready');
    await act(async () => {
      await useAuthenticationStore.getState().actions.logout();
    });
    await reached('no-session');
  });

  it('still ends ready when the channel list fails', async () => {
    await storeToken();
    // Unlike a failed user load, a failed channel load is not an error state: the app goes on to
    // ready with an empty list.
    server.faults.set({ status: { '/api/v1/channels': 500 } });
    const { statuses, reached } = boot();
    await reached('ready');
    expect(statuses).toEqual(['loading', 'loading-user', 'loading-channels', 'ready']);
    expect(useChannelsStore.getState().channels).toEqual([]);
  });

  it('loads the favourites as soon as a token is held', async () => {
    await storeToken();
    const favourite = server.data.channels[2].id;
    // Set directly in the server's account, so the client can learn of this favourite only by
    // fetching it.
    server.accounts.find('demo')?.favourites.add(favourite);
    const { reached } = boot();
    await reached('ready');
    expect(useChannelsStore.getState().favourites.map((c) => c.id)).toEqual([favourite]);
    expect(useChannelsStore.getState().categories[0].id).toBe('favourites');
    // The account outlives the test and the setup does not reset it, so the favourite is taken out
    // for the tests that follow.
    server.accounts.find('demo')?.favourites.clear();
  });

  it('refetches the favourites whenever their count changes, replacing the local list', async () => {
    await storeToken();
    const { reached } = boot();
    await reached('ready');
    // The check below waits for programmes, so the channel chosen is one with an `epgId`.
    const channel = useChannelsStore.getState().channels.find((c) => c.epgId);
    await act(async () => {
      await useChannelsStore.getState().actions.makeChannelFavourite(channel!);
    });
    // The local append has no programmes; the server's list that replaces it has them.
    await waitFor(() => expect(useChannelsStore.getState().favourites[0]?.programmes).toBeDefined());
    expect(useChannelsStore.getState().favourites.map((c) => c.id)).toEqual([channel!.id]);
    server.accounts.find('demo')?.favourites.clear();
  });

  it('moves on from the session error when a switch ends with a token held', async () => {
    await storeToken();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ drop: ['/api/v1/authentication'] });
    const { reached } = boot();
    await reached('error:session-error');
    server.faults.clear();
    // The two changes are in separate `act` calls so the driver renders with `switching` on and
    // then off. Set together they could be batched into one render, and the end of the switch
    // would go unseen.
    act(() => useServersStore.setState({ switching: true }));
    act(() => useServersStore.setState({ switching: false }));
    await reached('ready');
  });
});
