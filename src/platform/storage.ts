/**
 * The device key-value store: text keys and values, read synchronously.
 * localStorage where the runtime has it; an in-memory map where it is missing or refuses access
 * (private modes, sandboxed frames), so the app still runs for the session.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function createMemoryStore(): KeyValueStore {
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

function openDeviceStore(): KeyValueStore {
  try {
    const ls = globalThis.localStorage;
    if (ls) {
      const probe = '__ovix_probe__';
      ls.setItem(probe, probe);
      ls.removeItem(probe);
      return {
        getItem: (key) => ls.getItem(key),
        setItem: (key, value) => {
          try {
            ls.setItem(key, value);
          } catch (error) {
            console.warn('Storage write failed for', key, error);
          }
        },
        removeItem: (key) => ls.removeItem(key),
      };
    }
  } catch {
    // fall through to memory
  }
  return createMemoryStore();
}

export const storage: KeyValueStore = openDeviceStore();
