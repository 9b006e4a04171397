/**
 * A Web Storage stand-in with switchable faults: writes that fail with the browser's quota error,
 * or a store that cannot even be read (blocked site data).
 */
export interface FaultyStorage extends Storage {
  /** While true every setItem throws a QuotaExceededError and changes nothing. */
  full: boolean;
  /** While true every access throws a SecurityError. */
  blocked: boolean;
  /** Writes that were refused. */
  refused: number;
  /** Total characters (keys and values) the store takes before it refuses writes; Infinity by default. */
  quota: number;
  /** What is stored. */
  entries: Map<string, string>;
}

function domError(name: string): Error {
  const error = new Error(`${name} (injected)`);
  error.name = name;
  return error;
}

export function createFaultyStorage(initial: Record<string, string> = {}): FaultyStorage {
  const entries = new Map(Object.entries(initial));
  const self: FaultyStorage = {
    full: false,
    blocked: false,
    refused: 0,
    quota: Number.POSITIVE_INFINITY,
    entries,
    get length() {
      return entries.size;
    },
    clear() {
      entries.clear();
    },
    key(index: number) {
      return [...entries.keys()][index] ?? null;
    },
    getItem(key: string) {
      if (self.blocked) throw domError('SecurityError');
      return entries.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (self.blocked) throw domError('SecurityError');
      let size = key.length + String(value).length;
      for (const [k, v] of entries) if (k !== key) size += k.length + v.length;
      if (self.full || size > self.quota) {
        self.refused += 1;
        throw domError('QuotaExceededError');
      }
      entries.set(key, String(value));
    },
    removeItem(key: string) {
      if (self.blocked) throw domError('SecurityError');
      entries.delete(key);
    },
  };
  return self;
}
