/*
 * Runs the switcher against the real server, session and authentication stores, with the player
 * teardown and the commit wait replaced by functions that log to `steps`. A reset registered at
 * module level logs there too, so the order of a switch can be read from one array. The stores and
 * the log are shared between tests and are put back to a known start before each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { credentials, setCredentialStoreForTesting } from '../platform/credentials';
import { useAuthenticationStore } from './authentication';
import { getServerEpoch, registerServerReset } from './serverEpoch';
import { createServerSwitcher } from './serverSwitcher';
import { useServersStore, type Server } from './servers';
import { storeTokenForServer, tokenServiceFor, useSessionStore } from './session';

const registry = () => useServersStore.getState();
const user = { name: 'A', email: 'a@b', avatar: null, userSettings: { id: '1', pin: '1234', firstTimeSetupCompletedAt: new Date() } };

let steps: string[];
let resets: number;
// Registered once for the whole module, because the registry keeps each reset it is given.
// Registering in `beforeEach` would make a single switch count several resets.
registerServerReset(() => {
  resets += 1;
  steps.push('reset stores');
});

function setup() {
  const queryClient = new QueryClient();
  // Something has to be cached beforehand, or an empty cache after the switch would prove nothing.
  queryClient.setQueryData(['channels'], [1, 2]);
  const switcher = createServerSwitcher({
    // The flag is read when the teardown runs, so the log shows whether players were destroyed
    // while it was raised.
    destroyAllPlayers: () => steps.push(`destroy players (switching=${registry().switching})`),
    waitForCommit: async () => {
      steps.push('wait for commit');
    },
    queryClient,
  });
  return { switcher, queryClient };
}

/**
 * Adds a server and, when a token is given, stores it under that server's id without changing the
 * session in memory. The first server a test adds becomes the active one; later ones are inactive
 * until switched to.
 */
async function addSignedIn(name: string, token?: string): Promise<Server> {
  const server = registry().actions.addServer(name, name.toLowerCase());
  if (token) await storeTokenForServer(server.id, token);
  return server;
}

beforeEach(() => {
  steps = [];
  resets = 0;
  setCredentialStoreForTesting(null);
  // `setState` merges into the store, so `actions` survives although it is not listed here.
  useServersStore.setState({ servers: [], activeServerId: null, switching: false });
  useSessionStore.setState({ session: { token: 'old-token' } });
  useAuthenticationStore.setState({ user });
});

describe('switchServer', () => {
  it('resets everything of the old server, then restores the new one under the switching flag', async () => {
    await addSignedIn('A', 'old-token');
    const b = await addSignedIn('B', 'token-b');
    const { switcher, queryClient } = setup();
    const epoch = getServerEpoch();
    const flags: boolean[] = [];
    // Subscribed after the servers are added, so the first recorded value belongs to the switch
    // itself: raising the flag must be its first change to this store.
    const unsubscribe = useServersStore.subscribe((s) => flags.push(s.switching));
    await switcher.switchServer(b.id);
    unsubscribe();
    // The wait is logged first because the switcher raises the flag and waits before it starts any
    // teardown.
    expect(steps).toEqual(['wait for commit', 'destroy players (switching=true)', 'reset stores']);
    expect(getServerEpoch()).toBe(epoch + 1);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(useAuthenticationStore.getState().user).toBeUndefined();
    expect(registry()).toMatchObject({ activeServerId: b.id, switching: false });
    expect(useSessionStore.getState().session).toEqual({ token: 'token-b' });
    expect(flags[0]).toBe(true);
  });

  it('leaves a server never signed in without a token', async () => {
    await addSignedIn('A', 'old-token');
    const b = await addSignedIn('B');
    await setup().switcher.switchServer(b.id);
    // B has no credential entry, so loading gives an empty session. The token of A must not be
    // carried over to B.
    expect(useSessionStore.getState().session).toEqual({});
  });

  // Both ids fail the check at the top of `switchServer`, so not even the commit wait is logged.
  it.each([
    ['the active server', (a: Server) => a.id],
    ['an unknown id', () => 'nope'],
  ])('does nothing for %s', async (_desc, pick) => {
    const a = await addSignedIn('A', 'old-token');
    await addSignedIn('B');
    await setup().switcher.switchServer(pick(a));
    expect(steps).toEqual([]);
    expect(useSessionStore.getState().session).toEqual({ token: 'old-token' });
  });

  it('lowers the switching flag when a step fails', async () => {
    await addSignedIn('A');
    const b = await addSignedIn('B');
    const switcher = createServerSwitcher({
      // Throws in the middle of the teardown, before the active server changes. The error must
      // reach the caller and the flag must still come down.
      destroyAllPlayers: () => {
        throw new Error('engine stuck');
      },
      waitForCommit: async () => undefined,
      queryClient: new QueryClient(),
    });
    await expect(switcher.switchServer(b.id)).rejects.toThrow('engine stuck');
    expect(registry().switching).toBe(false);
  });
});

describe('deleteServer', () => {
  it('removes a server that is not active without touching the session', async () => {
    const a = await addSignedIn('A', 'old-token');
    const b = await addSignedIn('B', 'token-b');
    // B is not active, so its token and its list entry go without any switching step.
    await setup().switcher.deleteServer(b.id);
    expect(registry().servers.map((s) => s.id)).toEqual([a.id]);
    expect(steps).toEqual([]);
    expect(useSessionStore.getState().session).toEqual({ token: 'old-token' });
    await expect(credentials().get(tokenServiceFor(b.id))).resolves.toBeNull();
  });

  it('switches to the first other server before removing the active one', async () => {
    const a = await addSignedIn('A', 'old-token');
    const b = await addSignedIn('B', 'token-b');
    await addSignedIn('C', 'token-c');
    // With A active, the first entry with another id is B, so B takes over before A is removed; C
    // is only kept in the list.
    await setup().switcher.deleteServer(a.id);
    expect(registry().activeServerId).toBe(b.id);
    expect(registry().servers.map((s) => s.name)).toEqual(['B', 'C']);
    expect(useSessionStore.getState().session).toEqual({ token: 'token-b' });
    await expect(credentials().get(tokenServiceFor(a.id))).resolves.toBeNull();
  });

  it('signs out completely when the only server goes', async () => {
    const a = await addSignedIn('A', 'old-token');
    await setup().switcher.deleteServer(a.id);
    expect(registry()).toMatchObject({ servers: [], activeServerId: null, switching: false });
    expect(useSessionStore.getState().session).toEqual({});
    // With no other server to switch to, the deletion does the teardown itself, and does it once.
    expect(resets).toBe(1);
  });

  it('does nothing more when the stored token cannot be deleted', async () => {
    const a = await addSignedIn('A', 'old-token');
    // Here only `remove` fails. The token is deleted before the list changes, so the rejection
    // leaves the server listed and the deletion can be tried again.
    setCredentialStoreForTesting({ get: async () => null, set: async () => undefined, remove: () => Promise.reject(new Error('locked')) });
    await expect(setup().switcher.deleteServer(a.id)).rejects.toThrow('locked');
    expect(registry().servers).toHaveLength(1);
  });
});
