/**
 * The device key-value store: text keys and values, read synchronously.
 *
 * localStorage whenever it can be read, even when writes fail: a full quota must not hide what is
 * already saved. A write that the browser refuses throws `StorageWriteError`, so the caller can
 * keep the change in memory, tell the user and try again with the next change; the stored value
 * is left as it was. Only where localStorage cannot be read at all (missing, blocked site data,
 * sandboxed frames) does an in-memory map stand in for the run.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Throws `StorageWriteError` when the device refuses the write. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class StorageWriteError extends Error {
  override readonly name = 'StorageWriteError';
  constructor(key: string, cause: unknown) {
    super(`Could not save "${key}" on this device`, { cause });
  }
}

export function createMemoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      map.set(key, value);
    },
    removeItem: (key) => {
      map.delete(key);
    },
  };
}

/** The device store over a Web Storage object (localStorage, or a test's fault-injecting fake). */
export function createDeviceStore(backing: Storage): KeyValueStore {
  return {
    getItem: (key) => backing.getItem(key),
    setItem: (key, value) => {
      try {
        backing.setItem(key, value);
      } catch (error) {
        throw new StorageWriteError(key, error);
      }
    },
    removeItem: (key) => {
      try {
        backing.removeItem(key);
      } catch (error) {
        throw new StorageWriteError(key, error);
      }
    },
  };
}

/** A Web Storage object that can at least be read, or null. */
function readableLocalStorage(): Storage | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    ls.getItem('ovix-servers');
    return ls;
  } catch {
    return null;
  }
}

export function openDeviceStore(backing: Storage | null = readableLocalStorage()): KeyValueStore {
  return backing ? createDeviceStore(backing) : createMemoryStore();
}

const deviceBacking = readableLocalStorage();
export const storage: KeyValueStore = openDeviceStore(deviceBacking);
/** False while an in-memory map stands in for the device store (nothing read or written survives). */
export const deviceStoreIsPersistent = deviceBacking !== null;

/**
 * Changes another window of this app made to the device store (the browser's `storage` event).
 * `key` is null when the other window cleared the whole store.
 */
export function onStorageChange(listener: (key: string | null, newValue: string | null) => void): () => void {
  const target = (globalThis as { window?: Window }).window;
  if (!target || typeof target.addEventListener !== 'function') return () => {};
  const handle = (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== readableLocalStorage()) return;
    listener(event.key, event.newValue);
  };
  target.addEventListener('storage', handle);
  return () => target.removeEventListener('storage', handle);
}
