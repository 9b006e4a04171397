/**
 * The secure credential store: one entry per service name holding an account name and a secret.
 *
 * Secrets are encrypted with AES-GCM under a WebCrypto key that is created non-extractable and kept
 * in IndexedDB next to them. What that protects: no script, ours or injected, can read the key's
 * bytes, and a copy of the stored records (a backup of the site data, a look at the storage in the
 * developer tools) is useless without it. What it does not protect against: the browser keeps the
 * key in the same profile, so anyone holding the profile's files (or running script in this origin
 * while the app is open, which can ask the browser to decrypt) can get the token.
 *
 * Where WebCrypto or IndexedDB is missing (a plain-http origin other than localhost), or present
 * but refusing (site data blocked), secrets live in memory for the run only, with one warning: a
 * token is never written in the clear.
 */
export interface Credential {
  account: string;
  secret: string;
}

export interface CredentialStore {
  get(service: string): Promise<Credential | null>;
  set(service: string, account: string, secret: string): Promise<void>;
  remove(service: string): Promise<void>;
  /** The service names that hold an entry (stores that cannot list leave it out). */
  services?(): Promise<string[]>;
}

export interface EncryptedStore extends CredentialStore {
  /** Opens the database and its key; fails when the browser refuses either. */
  open(): Promise<void>;
  services(): Promise<string[]>;
}

const DB_NAME = 'ovix-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'main';
/** A database the browser neither opens nor refuses (blocked upgrade) counts as refused. */
export const CREDENTIALS_OPEN_TIMEOUT_MS = 5000;
export const MEMORY_ONLY_WARNING = 'Secure storage is unavailable here; sign-ins last only until the app closes.';

interface StoredSecret {
  account: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory, onGone: (database: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The credential database did not open')), CREDENTIALS_OPEN_TIMEOUT_MS);
    const done = () => clearTimeout(timer);
    let req: IDBOpenDBRequest;
    try {
      req = factory.open(DB_NAME, 1);
    } catch (error) {
      done();
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(SECRET_STORE);
    };
    req.onsuccess = () => {
      done();
      const database = req.result;
      // Site data cleared, or another tab deleting or upgrading the database: let go of this
      // connection so the next operation opens a fresh one instead of failing for the rest of the run.
      database.onversionchange = () => {
        database.close();
        onGone(database);
      };
      database.onclose = () => onGone(database);
      resolve(database);
    };
    req.onerror = () => {
      done();
      reject(req.error ?? new Error('IndexedDB open failed'));
    };
    req.onblocked = () => {
      // Waits for the other connection; the timer above bounds the wait.
    };
  });
}

export function createEncryptedStore(factory: IDBFactory, subtle: SubtleCrypto): EncryptedStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  let current: IDBDatabase | null = null;

  const forget = (database: IDBDatabase) => {
    if (current !== database) return;
    current = null;
    dbPromise = null;
    // The key lived in the same database: a cleared database means a new key.
    keyPromise = null;
  };

  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= openDb(factory, forget).then(
      (database) => {
        current = database;
        return database;
      },
      (error: unknown) => {
        dbPromise = null;
        throw error;
      },
    );
    return dbPromise;
  };

  /** Runs one transaction step; a connection closed under it is reopened once. */
  async function withDb<T>(step: (database: IDBDatabase) => Promise<T>): Promise<T> {
    const database = await db();
    try {
      return await step(database);
    } catch (error) {
      if (!(error instanceof Error) || error.name !== 'InvalidStateError') throw error;
      forget(database);
      return step(await db());
    }
  }

  async function loadKey(): Promise<CryptoKey> {
    const existing = await withDb((database) => request(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID)));
    if (existing) return existing as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() rather than put(): if another tab won the race, its key stands and we read it back.
    try {
      await withDb((database) => request(database.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID)));
      return key;
    } catch {
      const winner = await withDb((database) => request(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID)));
      if (!winner) throw new Error('The credential key could not be stored');
      return winner as CryptoKey;
    }
  }
  const key = () => {
    keyPromise ??= loadKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  };

  return {
    async open() {
      await key();
    },
    async get(service) {
      const stored = (await withDb((database) =>
        request(database.transaction(SECRET_STORE).objectStore(SECRET_STORE).get(service)),
      )) as StoredSecret | undefined;
      if (!stored) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: stored.iv }, await key(), stored.data);
      return { account: stored.account, secret: new TextDecoder().decode(plain) };
    },
    async set(service, account, secret) {
      const cryptoKey = await key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(secret));
      const value: StoredSecret = { account, iv, data };
      await withDb((database) => request(database.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).put(value, service)));
    },
    async remove(service) {
      await withDb((database) => request(database.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).delete(service)));
    },
    async services() {
      const keys = await withDb((database) => request(database.transaction(SECRET_STORE).objectStore(SECRET_STORE).getAllKeys()));
      return keys.filter((k): k is string => typeof k === 'string');
    },
  };
}

export function createMemoryCredentialStore(): CredentialStore {
  const entries = new Map<string, Credential>();
  return {
    get: async (service) => entries.get(service) ?? null,
    set: async (service, account, secret) => {
      entries.set(service, { account, secret });
    },
    remove: async (service) => {
      entries.delete(service);
    },
    services: async () => [...entries.keys()],
  };
}

/**
 * The encrypted store once it has opened; if the first open fails (site data blocked, a refused
 * key), the memory store for the rest of the run, with the one warning. Later failures of a store
 * that did open are passed on: they are faults of one operation, not of the device.
 */
export function withMemoryFallback(primary: EncryptedStore): CredentialStore {
  let chosen: Promise<CredentialStore> | null = null;
  const pick = () =>
    (chosen ??= primary.open().then(
      () => primary,
      (error: unknown) => {
        console.warn(MEMORY_ONLY_WARNING, error instanceof Error ? `(${error.name}: ${error.message})` : '');
        return createMemoryCredentialStore();
      },
    ));
  return {
    get: async (service) => (await pick()).get(service),
    set: async (service, account, secret) => (await pick()).set(service, account, secret),
    remove: async (service) => (await pick()).remove(service),
    services: async () => {
      const store = await pick();
      return store.services ? store.services() : [];
    },
  };
}

export function openCredentialStore(factory: IDBFactory | undefined, subtle: SubtleCrypto | undefined): CredentialStore {
  if (factory && subtle) return withMemoryFallback(createEncryptedStore(factory, subtle));
  console.warn(MEMORY_ONLY_WARNING);
  return createMemoryCredentialStore();
}

let store: CredentialStore | null = null;

/** The process-wide credential store, opened on first use. */
export function credentials(): CredentialStore {
  store ??= openCredentialStore(safeIndexedDb(), (globalThis as { crypto?: Crypto }).crypto?.subtle);
  return store;
}

/** Reading `indexedDB` itself throws where site data is blocked. */
function safeIndexedDb(): IDBFactory | undefined {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  } catch {
    return undefined;
  }
}

/** Tests replace the store, for instance with one that fails. */
export function setCredentialStoreForTesting(replacement: CredentialStore | null): void {
  store = replacement;
}
