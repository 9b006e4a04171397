import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Code in a chunk of its own, fetched at most once, and known once it is here. */
export interface Chunk<T> {
  load(): Promise<T>;
  /** What the chunk gave, once it has arrived. */
  loaded(): { value: T } | null;
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let started: Promise<T> | null = null;
  let arrived: { value: T } | null = null;
  return {
    load: () =>
      (started ??= fetch().then((value) => {
        arrived = { value };
        return value;
      })),
    loaded: () => arrived,
  };
}

type Module = { default: ComponentType };

/**
 * A component drawn from a chunk. A chunk that has already arrived (preloaded) is handed over at
 * once: a promise, even a settled one, suspends the first render, and React then holds the
 * suspended screen back behind its fallback for up to 300 ms so as not to flash it.
 */
export function lazyComponent(source: Chunk<ComponentType>): LazyExoticComponent<ComponentType> {
  return lazy(() => {
    const arrived = source.loaded();
    if (arrived) {
      const ready = {
        then(onFulfilled?: (module: Module) => unknown) {
          onFulfilled?.({ default: arrived.value });
        },
      };
      return ready as unknown as Promise<Module>;
    }
    return source.load().then((component) => ({ default: component }));
  });
}
