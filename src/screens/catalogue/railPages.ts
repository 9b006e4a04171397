/** Rails on each side of the selected one whose first pages are loaded. */
export const RAIL_WINDOW = 4;

/** The positions of the rails around `selected` whose pages are wanted, inclusive. */
export function railWindow(selected: number, count: number): { first: number; last: number } {
  return { first: Math.max(0, selected - RAIL_WINDOW), last: Math.min(count - 1, selected + RAIL_WINDOW) };
}

export interface RailPageLoader {
  /** Loads the first page of every rail in the window around `selected` that has none stored. */
  loadWindow(ids: readonly string[], selected: number): void;
  dispose(): void;
}

/**
 * Loads category pages for the rails, at most one fetch per category at a time. A page that
 * arrives is stored (an absent answer as an empty page); a failed fetch stores nothing, so the
 * rail keeps loading and is fetched again when it next falls inside a window. Answers that
 * arrive after `dispose` are dropped.
 */
export function createRailPageLoader<T>(
  fetchPage: (id: string) => Promise<readonly T[] | null | undefined>,
  has: (id: string) => boolean,
  store: (id: string, page: readonly T[]) => void,
): RailPageLoader {
  const running = new Set<string>();
  let disposed = false;
  const load = (id: string) => {
    if (running.has(id)) return;
    running.add(id);
    fetchPage(id).then(
      (page) => {
        running.delete(id);
        if (!disposed) store(id, page ?? []);
      },
      () => {
        running.delete(id);
      },
    );
  };
  return {
    loadWindow(ids, selected) {
      if (disposed || ids.length === 0) return;
      const { first, last } = railWindow(selected, ids.length);
      for (let i = first; i <= last; i += 1) if (!has(ids[i])) load(ids[i]);
    },
    dispose() {
      disposed = true;
    },
  };
}
