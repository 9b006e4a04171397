/**
 * A value React reads with useSyncExternalStore that can also move on without telling React at
 * once: a change drawn straight to the page is handed to React once that frame is out, and any
 * render meanwhile already reads the newest value.
 */
export interface StateStore<T> {
  get(): T;
  /** Takes the value without telling React. */
  put(next: T): void;
  /** Takes the value and tells React. */
  set(next: T): void;
  /** Tells React about what `put` took. */
  notify(): void;
  subscribe(listener: () => void): () => void;
}

export function createStateStore<T>(initial: T): StateStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    put(next) {
      value = next;
    },
    set(next) {
      value = next;
      notify();
    },
    notify,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
