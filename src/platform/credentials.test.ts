/*
 * Runs the encrypted store on a fake IndexedDB with real WebCrypto, then reads the same database
 * directly to see what was written. The factory holds the shared state: both stores and the raw
 * reads need the same instance to find the same key and secret.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createEncryptedStore } from './credentials';

function readRaw(factory: IDBFactory, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Call this only after the store has written: there is no upgrade handler here, so opening
    // first would create version 1 without its object stores.
    const open = factory.open('ovix-credentials', 1);
    open.onsuccess = () => {
      const get = open.result.transaction(store).objectStore(store).get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('encrypted credential store', () => {
  it('round-trips a secret without keeping it or its key readable at rest', async () => {
    const factory = new IDBFactory();
    const store = createEncryptedStore(factory, crypto.subtle);
    await store.set('ovix-token-1', 'token', '{"token":"s3cret-value"}');
    await expect(store.get('ovix-token-1')).resolves.toEqual({ account: 'token', secret: '{"token":"s3cret-value"}' });

    const raw = (await readRaw(factory, 'secrets', 'ovix-token-1')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(raw.data)).not.toContain('s3cret');
    const key = (await readRaw(factory, 'keys', 'main')) as CryptoKey;
    expect(key.extractable).toBe(false);

    // A second store over the same database (the next app start) reads the same secret.
    const reopened = createEncryptedStore(factory, crypto.subtle);
    await expect(reopened.get('ovix-token-1')).resolves.toMatchObject({ secret: '{"token":"s3cret-value"}' });
    await reopened.remove('ovix-token-1');
    // The first store notices the removal because get reads the record from the database each
    // time; only the connection and key are kept.
    await expect(store.get('ovix-token-1')).resolves.toBeNull();
  });
});
