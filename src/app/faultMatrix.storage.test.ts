/**
 * Fault matrix, device side: the persisted stores and the credential store under full storage,
 * blocked site data, a second window and site data cleared while running. Each case loads fresh
 * module instances over a fault-injecting Web Storage, as a new page load would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createFaultyStorage, type FaultyStorage } from '../test/faultyStorage';

/**
 * The servers store keeps its list under this key; the tests seed it, read it back and name it in
 * storage events.
 */
const SERVERS_KEY = 'ovix-servers';

/**
 * Builds the stored text in the shape the stores read back, a state object beside a version. Left
 * out, the active server is the first one listed, or null for an empty list.
 */
const saved = (servers: Array<{ id: string; name: string; url: string }>, activeServerId = servers[0]?.id ?? null) =>
  JSON.stringify({ state: { servers, activeServerId }, version: 0 });

const HOME = { id: 'home-id', name: 'Home', url: 'https://home:8080' };

/** A fresh page load over `backing`: new module instances of the stores. */
async function loadPage(backing: FaultyStorage) {
  // The stub has to be in place before the imports below, so that a store reading its saved state
  // while its module loads finds `backing`.
  vi.stubGlobal('localStorage', backing);
  // Without the reset the imports would return the instances of the previous page. Pages loaded
  // earlier keep their own stores, which is how one test holds two windows over the same storage.
  vi.resetModules();
  const servers = await import('../stores/servers');
  const toasts = await import('../stores/toasts');
  const settings = await import('../stores/settings');
  return { servers, toasts, settings, actions: servers.useServersStore.getState().actions };
}

/**
 * Reads the raw stored text rather than a store's memory, so a test can tell what was written from
 * what is merely held. A missing entry counts as an empty list.
 */
function storedServers(backing: FaultyStorage): string[] {
  const text = backing.entries.get(SERVERS_KEY);
  if (!text) return [];
  return (JSON.parse(text) as { state: { servers: Array<{ url: string }> } }).state.servers.map((s) => s.url);
}

/** The browser tells every other window of a write with a `storage` event. */
function announce(key: string, newValue: string | null): void {
  // Both windows of a test share this one `window` object, so the event reaches the listeners of
  // the writer too, whereas a browser tells only the other windows.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('saved data under storage faults', () => {
  it('full storage: the saved servers are still read, the failed write is reported once and retried', async () => {
    const backing = createFaultyStorage({ [SERVERS_KEY]: saved([HOME]) });
    // Set after seeding and before the page loads: the seeded list can be read, but every write
    // from here on is refused.
    backing.full = true;
    const page = await loadPage(backing);
    expect(page.servers.useServersStore.getState().servers.map((s) => s.url)).toEqual([HOME.url]);

    page.actions.addServer('Cabin', 'cabin:8080');
    const toast = page.toasts.useToastStore.getState().toast;
    expect(toast?.message).toBe('Storage is full: changes may not be kept');
    // Two more writes fail, one from the settings store and one from the servers store. The
    // unchanged toast id below shows that neither raised a second message.
    page.settings.useSettingsStore.getState().actions.setAnimatedEpg(false);
    page.actions.setServerName(HOME.id, 'Home TV');
    expect(page.toasts.useToastStore.getState().toast?.id).toBe(toast?.id);
    // The refused writes left what was stored as it was.
    expect(storedServers(backing)).toEqual([HOME.url]);

    // With room again, the next write carries the whole list held in memory. Adding Attic
    // therefore also stores Cabin and the new name Home TV, both refused earlier.
    backing.full = false;
    page.actions.addServer('Attic', 'attic:8080');
    expect(storedServers(backing)).toEqual([HOME.url, 'https://cabin:8080', 'https://attic:8080']);
    const next = await loadPage(backing);
    expect(next.servers.useServersStore.getState().servers.map((s) => s.name)).toEqual(['Home TV', 'Cabin', 'Attic']);
  });

  it('blocked site data: the run works from memory', async () => {
    const backing = createFaultyStorage({ [SERVERS_KEY]: saved([HOME]) });
    // Unlike full storage, this also stops reads, so the seeded Home server is not seen and the
    // list starts empty.
    backing.blocked = true;
    const page = await loadPage(backing);
    expect(page.servers.useServersStore.getState().servers).toEqual([]);
    page.actions.addServer('Cabin', 'cabin:8080');
    expect(page.servers.useServersStore.getState().servers.map((s) => s.name)).toEqual(['Cabin']);
    expect(page.toasts.useToastStore.getState().toast).toBeNull();
  });

  it('a huge server name is bounded, so the list still fits and saves', async () => {
    const backing = createFaultyStorage();
    backing.quota = 100_000;
    const page = await loadPage(backing);
    page.actions.addServer('x'.repeat(6_000_000), 'big:8080');
    // Renaming is a separate way in for a long name, so it is tried as well as adding. Either
    // name, or the language below, would far exceed the quota of 100,000 if stored whole, and
    // `refused` would then not stay at 0.
    page.actions.setServerName(page.servers.useServersStore.getState().servers[0].id, 'y'.repeat(6_000_000));
    page.settings.useSettingsStore.getState().actions.setSubtitleLanguage('l'.repeat(6_000_000));
    expect(backing.refused).toBe(0);
    const next = await loadPage(backing);
    const [server] = next.servers.useServersStore.getState().servers;
    expect(server.url).toBe('https://big:8080');
    expect(server.name).toHaveLength(next.servers.MAX_SERVER_NAME_LENGTH);
  });

  it('a saved list with a huge name reads back bounded', async () => {
    // The 10,000 character name is put straight into storage and passes through no action, so the
    // limit must be applied when the list is read.
    const backing = createFaultyStorage({ [SERVERS_KEY]: saved([{ ...HOME, name: 'z'.repeat(10_000) }]) });
    const page = await loadPage(backing);
    expect(page.servers.useServersStore.getState().servers[0].name).toHaveLength(page.servers.MAX_SERVER_NAME_LENGTH);
  });
});

describe('two windows on one server list', () => {
  it('both windows add a server: after a reload both are listed', async () => {
    const backing = createFaultyStorage();
    const windowA = await loadPage(backing);
    // Window B loads before A adds anything, so its memory holds no servers. If B simply wrote its
    // own list, the stored result would be B alone and A's server would be lost.
    const windowB = await loadPage(backing);
    windowA.actions.addServer('A', 'a:1');
    windowB.actions.addServer('B', 'b:1');
    expect(storedServers(backing)).toEqual(['https://a:1', 'https://b:1']);
    const reloaded = await loadPage(backing);
    expect(reloaded.servers.useServersStore.getState().servers.map((s) => s.name)).toEqual(['A', 'B']);
  });

  it("a window follows the other's writes through storage events, removals included", async () => {
    const backing = createFaultyStorage();
    const windowA = await loadPage(backing);
    const windowB = await loadPage(backing);
    const a = windowA.actions.addServer('A', 'a:1');
    // The event is sent by hand with the text now stored, as B's memory is expected to change
    // through the event alone.
    announce(SERVERS_KEY, backing.entries.get(SERVERS_KEY) ?? null);
    expect(windowB.servers.useServersStore.getState().servers.map((s) => s.name)).toEqual(['A']);

    windowB.actions.addServer('B', 'b:1');
    announce(SERVERS_KEY, backing.entries.get(SERVERS_KEY) ?? null);
    // B still holds A's server in memory at this point. The removal has to win over that copy, or
    // a merge would bring the server back; both B's list and the stored one must end with B only.
    windowA.actions.removeServer(a.id);
    announce(SERVERS_KEY, backing.entries.get(SERVERS_KEY) ?? null);
    expect(windowB.servers.useServersStore.getState().servers.map((s) => s.name)).toEqual(['B']);
    expect(storedServers(backing)).toEqual(['https://b:1']);
  });

  it('settings changed in two windows keep both changes', async () => {
    const backing = createFaultyStorage();
    const windowA = await loadPage(backing);
    const windowB = await loadPage(backing);
    windowA.settings.useSettingsStore.getState().actions.setPreferredEngine('vlc');
    // B loaded before A chose its engine and still holds the old value, so this write must change
    // its own setting without putting the old engine back.
    windowB.settings.useSettingsStore.getState().actions.setAnimatedEpg(false);
    const next = await loadPage(backing);
    expect(next.settings.useSettingsStore.getState()).toMatchObject({ preferredEngine: 'vlc', animatedEpg: false });
  });
});

describe('the credential store under faults', () => {
  it('deletes at start the tokens of servers that are no longer listed', async () => {
    const backing = createFaultyStorage({ [SERVERS_KEY]: saved([HOME]) });
    await loadPage(backing);
    // Imported after `loadPage` so that these modules share its servers store, the one that read
    // Home from `backing`. An import at the top of the file would belong to another set of
    // instances.
    const { createMemoryCredentialStore, setCredentialStoreForTesting } = await import('../platform/credentials');
    const { removeOrphanTokens, tokenServiceFor } = await import('../stores/session');
    const store = createMemoryCredentialStore();
    setCredentialStoreForTesting(store);
    await store.set(tokenServiceFor(HOME.id), 'token', '{"token":"kept"}');
    await store.set(tokenServiceFor('gone-id'), 'token', '{"token":"orphan"}');
    // The result is the number of tokens deleted: of the two stored, only the one for `gone-id`
    // has no listed server.
    await expect(removeOrphanTokens()).resolves.toBe(1);
    await expect(store.services?.()).resolves.toEqual([tokenServiceFor(HOME.id)]);
  });

  it.each([
    ['open fails with an error', (factory: IDBFactory) => failingOpen(factory, 'error')],
    ['open throws (site data blocked)', (factory: IDBFactory) => failingOpen(factory, 'throw')],
  ])('IndexedDB present but refusing (%s): sign-ins are kept in memory, with one warning', async (_desc, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { openCredentialStore, MEMORY_ONLY_WARNING } = await import('../platform/credentials');
    const store = openCredentialStore(make(new IDBFactory()), crypto.subtle);
    await store.set('ovix-token-1', 'token', '{"token":"t"}');
    await store.set('ovix-token-2', 'token', '{"token":"u"}');
    await expect(store.get('ovix-token-1')).resolves.toEqual({ account: 'token', secret: '{"token":"t"}' });
    // Both `set` calls meet the refusal, yet the warning may appear once. Filtering by its text
    // keeps other warnings out of the count.
    expect(warn.mock.calls.filter(([first]) => first === MEMORY_ONLY_WARNING)).toHaveLength(1);
  });

  it('site data cleared while running: the store reopens and sign-out and sign-in keep working', async () => {
    const { openCredentialStore } = await import('../platform/credentials');
    const factory = new IDBFactory();
    const store = openCredentialStore(factory, crypto.subtle);
    await store.set('ovix-token-1', 'token', 'first');
    // IndexedDB holds a deletion back while a connection is open, so this settles only if the
    // store gives up its own connection when asked. Otherwise the test would wait until it times
    // out.
    await new Promise<void>((resolve, reject) => {
      const req = factory.deleteDatabase('ovix-credentials');
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });
    // The store still has its old handle to a database that is gone. It must open a new, empty one
    // and answer null instead of failing.
    await expect(store.get('ovix-token-1')).resolves.toBeNull();
    await store.set('ovix-token-1', 'token', 'second');
    await expect(store.get('ovix-token-1')).resolves.toEqual({ account: 'token', secret: 'second' });
    await store.remove('ovix-token-1');
    await expect(store.get('ovix-token-1')).resolves.toBeNull();
  });
});

/** An IDBFactory whose open() refuses, as Chromium does with site data blocked. */
function failingOpen(real: IDBFactory, how: 'error' | 'throw'): IDBFactory {
  // The other methods are bound to the real factory, since called on this plain object they would
  // get the wrong `this`.
  return {
    cmp: real.cmp.bind(real),
    databases: real.databases.bind(real),
    deleteDatabase: real.deleteDatabase.bind(real),
    open: () => {
      const refusal = new DOMException('The user denied permission to access the database.', 'UnknownError');
      if (how === 'throw') throw new DOMException('Access to storage is not allowed', 'SecurityError');
      const req = { error: refusal, result: undefined } as unknown as IDBOpenDBRequest;
      setTimeout(() => req.onerror?.(new Event('error')), 0);
      return req;
    },
  };
}
