/**
 * The secure credential store: one entry per service name holding an account name and a secret.
 * Secrets are encrypted with AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB
 * next to them, so the stored bytes are useless outside this origin. Where WebCrypto or IndexedDB
 * is missing (a plain-http origin other than localhost), secrets live in memory for the run only:
 * a token is never written in the clear.
 */
export interface Credential {
  account: string;
  secret: string;
}

export interface CredentialStore {
  get(service: string): Promise<Credential | null>;
  set(service: string, account: string, secret: string): Promise<void>;
  remove(service: string): Promise<void>;
}

const DB_NAME = 'ovix-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'main';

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

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(SECRET_STORE);
  };
  return request(req);
}

export function createEncryptedStore(factory: IDBFactory, subtle: SubtleCrypto): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;
  const db = () => (dbPromise ??= openDb(factory));

  async function loadKey(): Promise<CryptoKey> {
    const database = await db();
    const existing = await request(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = database.transaction(KEY_STORE, 'readwrite');
    // add() rather than put(): if another tab won the race, its key stands and we read it back.
    try {
      await request(tx.objectStore(KEY_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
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
    async get(service) {
      const database = await db();
      const stored = (await request(database.transaction(SECRET_STORE).objectStore(SECRET_STORE).get(service))) as
        | StoredSecret
        | undefined;
      if (!stored) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: stored.iv }, await key(), stored.data);
      return { account: stored.account, secret: new TextDecoder().decode(plain) };
    },
    async set(service, account, secret) {
      const cryptoKey = await key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(secret));
      const database = await db();
      const value: StoredSecret = { account, iv, data };
      await request(database.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).put(value, service));
    },
    async remove(service) {
      const database = await db();
      await request(database.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).delete(service));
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
  };
}

function openCredentialStore(): CredentialStore {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (factory && subtle) return createEncryptedStore(factory, subtle);
  console.warn('Secure storage is unavailable here; sign-ins last only until the app closes.');
  return createMemoryCredentialStore();
}

let store: CredentialStore | null = null;

/** The process-wide credential store, opened on first use. */
export function credentials(): CredentialStore {
  store ??= openCredentialStore();
  return store;
}

/** Tests replace the store, for instance with one that fails. */
export function setCredentialStoreForTesting(replacement: CredentialStore | null): void {
  store = replacement;
}
