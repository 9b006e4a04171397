import type { AdapterState, EngineEvent, EngineEventListener } from './types';

const initialAdapterState: Readonly<AdapterState> = Object.freeze({
  url: null,
  headers: {},
  paused: false,
  nonce: 0,
  textTrackId: null,
  audioTrackId: null,
});

export interface AdapterCore {
  getState(): AdapterState;
  setState(patch: Partial<AdapterState>): void;
  subscribe(listener: () => void): () => void;
}

/** The state holder of one adapter; its view subscribes and redraws on every change. */
export function createAdapterCore(): AdapterCore {
  let state: AdapterState = { ...initialAdapterState, headers: {} };
  const subscribers: Array<() => void> = [];
  return {
    getState: () => state,
    setState(patch) {
      state = { ...state, ...patch };
      // A copy, so a subscriber that unsubscribes while being notified does not skip its neighbour.
      for (const subscriber of subscribers.slice()) subscriber();
    },
    subscribe(listener) {
      subscribers.push(listener);
      return () => {
        const at = subscribers.indexOf(listener);
        if (at !== -1) subscribers.splice(at, 1);
      };
    },
  };
}

export interface EventBus {
  emit(event: EngineEvent): void;
  on(listener: EngineEventListener): () => void;
  clear(): void;
}

/** The event channel of one adapter; a listener added twice is held once. */
export function createEventBus(): EventBus {
  const listeners = new Set<EngineEventListener>();
  return {
    emit(event) {
      // A listener removed by an earlier one during this emit (an adapter swap) no longer hears it.
      for (const listener of Array.from(listeners)) if (listeners.has(listener)) listener(event);
    },
    on(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      listeners.clear();
    },
  };
}
