/*
 * Checks how tokens move between the credential store and the session in memory: one entry per
 * server, restoring for the active server, and what remains when the store fails. Credential
 * stores that reject chosen calls show which side keeps its value. Each test starts with no
 * servers and an empty session, so the first server it adds is the active one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { credentials, setCredentialStoreForTesting, createMemoryCredentialStore, type CredentialStore } from '../platform/credentials';
import { useServersStore } from './servers';
import { clearStoredTokenForServer, storeTokenForServer, tokenServiceFor, useSessionStore } from './session';

const session = () => useSessionStore.getState();
const servers = () => useServersStore.getState().actions;

describe('session tokens', () => {
  beforeEach(() => {
    setCredentialStoreForTesting(null);
    useServersStore.setState({ servers: [], activeServerId: null });
    useSessionStore.setState({ session: {} });
  });

  it('restores nothing without a server', async () => {
    await expect(session().actions.loadStoredSession()).resolves.toBe(false);
    expect(session().session).toEqual({});
  });

  it('keeps one token per server', async () => {
    const a = servers().addServer('A', 'a');
    const b = servers().addServer('B', 'b');
    // `persistSession` stores for the active server, here A, and sets the session.
    // `storeTokenForServer` names its server and leaves the session alone.
    await session().actions.persistSession('token-a');
    await storeTokenForServer(b.id, 'token-b');
    // Changing the active id loads nothing by itself; the session follows with the next
    // `loadStoredSession`.
    servers().setActiveServer(b.id);
    await expect(session().actions.loadStoredSession()).resolves.toBe(true);
    expect(session().session).toEqual({ token: 'token-b' });
    servers().setActiveServer(a.id);
    await session().actions.loadStoredSession();
    expect(session().actions.getAccessToken()).toBe('token-a');
    const entry = await credentials().get(tokenServiceFor(a.id));
    expect(JSON.parse(entry?.secret ?? '')).toEqual({ token: 'token-a' });
  });

  // The third column is the returned flag. It is true once an entry exists and parses, even if it
  // holds no usable token; text that is not JSON gives false. The session ends up empty in every
  // row.
  it.each([
    ['a secret that is not JSON', 'not json', false, {}],
    ['a secret without a token member', '{"other":1}', true, {}],
    ['an empty token', '{"token":""}', true, {}],
  ])('restores %s', async (_desc, secret, result, expected) => {
    const a = servers().addServer('A', 'a');
    await credentials().set(tokenServiceFor(a.id), 'token', secret);
    // A token is put in memory first, so the empty session afterwards shows that it was cleared
    // and not merely absent.
    useSessionStore.setState({ session: { token: 'old' } });
    await expect(session().actions.loadStoredSession()).resolves.toBe(result);
    expect(session().session).toEqual(expected);
  });

  it('treats an unreadable store as no session', async () => {
    servers().addServer('A', 'a');
    // Only `get` is replaced. Its rejection must come back as false, not as an error.
    const failing: CredentialStore = { ...createMemoryCredentialStore(), get: () => Promise.reject(new Error('locked')) };
    setCredentialStoreForTesting(failing);
    await expect(session().actions.loadStoredSession()).resolves.toBe(false);
  });

  it('refuses to persist without an active server', async () => {
    await expect(session().actions.persistSession('t')).rejects.toThrow('No active server to store the session against');
    expect(session().session).toEqual({});
  });

  it('keeps the token held when the store cannot write or remove', async () => {
    servers().addServer('A', 'a');
    const broken: CredentialStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('full')),
      remove: () => Promise.reject(new Error('locked')),
    };
    setCredentialStoreForTesting(broken);
    await expect(session().actions.persistSession('t')).rejects.toThrow('full');
    // The store is written before memory, so a failed write does not leave a token that only this
    // run knows about.
    expect(session().session).toEqual({});
    useSessionStore.setState({ session: { token: 'held' } });
    await expect(session().actions.clearSession()).rejects.toThrow('locked');
    // Removal from the store also comes first, so when it fails the token in memory is still
    // there.
    expect(session().session).toEqual({ token: 'held' });
  });

  it('setSession without a token forgets it in memory only', async () => {
    servers().addServer('A', 'a');
    await session().actions.persistSession('t');
    // The stored entry is untouched, which is why the reload below brings the token back.
    session().actions.setSession({ token: undefined });
    expect(session().session).toEqual({});
    await session().actions.loadStoredSession();
    expect(session().session).toEqual({ token: 't' });
    // The fallback only satisfies the type: A is the first server added and therefore active.
    await clearStoredTokenForServer(useServersStore.getState().activeServerId ?? '');
    await expect(session().actions.loadStoredSession()).resolves.toBe(false);
  });
});
