/*
 * Covers the clean-up of addresses, the rules for adding, editing and removing servers, and what
 * is saved and restored. The store tests act on the shared store through its actions, read the
 * state back, and each start from an empty list. The restore cases write raw text under the
 * storage key and rehydrate, so they exercise the storage layer and the store's merge step
 * together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { normalizeServerUrl, useServersStore, SERVERS_STORAGE_KEY } from './servers';
import { storage } from '../platform/storage';

const actions = () => useServersStore.getState().actions;

/**
 * Only the data is replaced: `setState` merges, so the store keeps its `actions`.
 */
function resetRegistry() {
  useServersStore.setState({ servers: [], activeServerId: null, switching: false });
}

describe('normalizeServerUrl', () => {
  it.each([
    ['adds https to a bare address and drops the final slash', '192.168.1.20:8080/', 'https://192.168.1.20:8080'],
    ['keeps a capitalised scheme and drops every final slash', '  HTTP://Media.Local:8096///  ', 'HTTP://Media.Local:8096'],
    ['keeps a path', '10.0.0.5/media/', 'https://10.0.0.5/media'],
    ['keeps https as typed', 'https://tv.example.org', 'https://tv.example.org'],
  ])('%s', (_desc, input, expected) => {
    expect(normalizeServerUrl(input)).toBe(expected);
  });
});

describe('useServersStore', () => {
  beforeEach(resetRegistry);

  it.each([
    ['host and port', '192.168.1.20:8080/', '', 'https://192.168.1.20:8080', '192.168.1.20:8080'],
    ['host of an address with a path', '10.0.0.5/media/', '  ', 'https://10.0.0.5/media', '10.0.0.5'],
    ['the given name, trimmed', 'HTTPS://box:1//', ' Living room ', 'HTTPS://box:1', 'Living room'],
  ])('names a server added without a name after its %s', (_desc, url, name, storedUrl, storedName) => {
    const server = actions().addServer(name, url);
    expect(server).toMatchObject({ url: storedUrl, name: storedName });
    // The key itself must be absent, not present with an undefined value.
    expect(server).not.toHaveProperty('redirectUrl');
  });

  it('returns the listed server for a duplicate address and only updates a different redirect', () => {
    const first = actions().addServer('Home', 'box:8096');
    expect(actions().addServer('Other', 'https://box:8096/')).toBe(first);
    const updated = actions().addServer('Other', 'box:8096', 'http://box:8097/');
    expect(updated).toEqual({ ...first, redirectUrl: 'http://box:8097' });
    // Leaving the redirect out counts as a different redirect, so the one already listed is
    // removed.
    const cleared = actions().addServer('', 'box:8096');
    expect(cleared).not.toHaveProperty('redirectUrl');
    expect(useServersStore.getState().servers).toHaveLength(1);
  });

  it('makes the first server active and keeps it while more are added', () => {
    const a = actions().addServer('A', 'a');
    actions().addServer('B', 'b');
    expect(useServersStore.getState().activeServerId).toBe(a.id);
  });

  // The numbers are how many servers to add, which index to remove and which index should then be
  // active, all counted in the list before the removal. Server 0 starts out active, so removing 0
  // of three hands over to 1, while removing 2 changes nothing for 0.
  it.each([
    ['the active of three: the first remaining becomes active', 3, 0, 1],
    ['a non-active server: the active one stays', 3, 2, 0],
    ['the only server: none is active', 1, 0, null],
  ])('removing %s', (_desc, count, removeIndex, expectedActiveIndex) => {
    const ids = Array.from({ length: count }, (_, i) => actions().addServer(`S${i}`, `s${i}`).id);
    actions().removeServer(ids[removeIndex]);
    const expected = expectedActiveIndex === null ? null : ids[expectedActiveIndex];
    expect(useServersStore.getState().activeServerId).toBe(expected);
    expect(useServersStore.getState().servers).toHaveLength(count - 1);
  });

  it('ignores an unknown id in setActiveServer and a blank name in setServerName', () => {
    const a = actions().addServer('A', 'a');
    actions().setActiveServer('nope');
    actions().setServerName(a.id, '   ');
    expect(useServersStore.getState()).toMatchObject({ activeServerId: a.id, servers: [{ name: 'A' }] });
  });

  it('sets a redirect as given and removes it when empty', () => {
    const a = actions().addServer('A', 'a');
    // `setRedirectUrl` does not normalise, so the final slash stays, unlike a redirect passed to
    // `addServer`.
    actions().setRedirectUrl(a.id, 'http://elsewhere/');
    expect(actions().getActiveServer()?.redirectUrl).toBe('http://elsewhere/');
    actions().setRedirectUrl(a.id, '');
    expect(actions().getActiveServer()).not.toHaveProperty('redirectUrl');
  });

  it('saves servers and the active id but not the switching flag', () => {
    const a = actions().addServer('A', 'a');
    actions().setSwitching(true);
    const saved = JSON.parse(storage.getItem(SERVERS_STORAGE_KEY) ?? '{}');
    // Compares the whole saved state, so an extra key such as `switching` would fail the test.
    expect(saved.state).toEqual({ servers: [a], activeServerId: a.id });
  });

  // Each row holds the saved text, then the list and the active id expected after rehydrating. In
  // the last row the entry with a numeric id and the null are dropped, and as `gone` matches no
  // server, the first remaining one becomes active.
  it.each([
    ['text that is not JSON', 'not json{', [], null],
    ['servers that is not a list', JSON.stringify({ state: { servers: 'x', activeServerId: 5 } }), [], null],
    [
      'malformed entries and an unknown active id',
      JSON.stringify({
        state: {
          servers: [{ id: 'a', name: 'A', url: 'https://a' }, { id: 7, name: 'B', url: 'https://b' }, null],
          activeServerId: 'gone',
        },
      }),
      [{ id: 'a', name: 'A', url: 'https://a' }],
      'a',
    ],
  ])('restores a usable registry from %s', async (_desc, saved, servers, active) => {
    storage.setItem(SERVERS_STORAGE_KEY, saved);
    await useServersStore.persist.rehydrate();
    expect(useServersStore.getState()).toMatchObject({ servers, activeServerId: active, switching: false });
  });
});
