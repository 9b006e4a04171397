import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { GridSize } from './layout';

/**
 * The size of the grid's own box in stage units, read once when it is mounted and again only when
 * the box is resized: the screens around the grid decide how large it is. Nothing inside the grid
 * is ever measured. Null where the runtime lays nothing out.
 */
interface SizeStore {
  get(): GridSize | null;
  subscribe(onChange: () => void): () => void;
  observe(element: HTMLElement): () => void;
}

function createSizeStore(): SizeStore {
  let size: GridSize | null = null;
  const listeners = new Set<() => void>();
  const set = (width: number, height: number) => {
    const next = width > 0 && height > 0 ? { width, height } : null;
    if (next?.width === size?.width && next?.height === size?.height) return;
    size = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => size,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    observe(element) {
      // Layout sizes, not the scaled on-screen ones: the stage's scale is a transform above us.
      const read = () => set(element.clientWidth, element.clientHeight);
      read();
      if (typeof ResizeObserver !== 'function') return () => {};
      const observer = new ResizeObserver(read);
      observer.observe(element);
      return () => observer.disconnect();
    },
  };
}

export function useElementSize(ref: RefObject<HTMLElement | null>): GridSize | null {
  const [store] = useState(createSizeStore);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? store.observe(element) : undefined;
  }, [ref, store]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
