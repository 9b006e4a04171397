import type { PlayerState } from './store';
import type { Engine, EngineEvent } from './types';
import type { PlayerEntry, PlayerManagerDeps, PlayerTimers } from './managerTypes';

const globalTimers: PlayerTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The helpers every part of the manager shares: the entry table, the store, adapters and loads. */
export interface ManagerCore {
  deps: PlayerManagerDeps;
  entries: Map<string, PlayerEntry>;
  timers: PlayerTimers;
  now(): number;
  log(...parts: unknown[]): void;
  /** True while the entry is still the one in the table; every async continuation checks it. */
  alive(entry: PlayerEntry): boolean;
  stateOf(entry: PlayerEntry): PlayerState | undefined;
  update(entry: PlayerEntry, patch: Partial<PlayerState>): void;
  clearTimer(entry: PlayerEntry, field: 'seekTimer' | 'restartTimer' | 'stopTimer' | 'freezeTimer'): void;
  makeAdapter(entry: PlayerEntry, engine: Engine): void;
  dropAdapter(entry: PlayerEntry): void;
  loadAddress(entry: PlayerEntry, url: string, engine: Engine): void;
  /** Restarts and next streams stay on the engine in use. */
  engineInUse(entry: PlayerEntry): Engine;
  /** Runs after every load of an address, once the adapter has been told. */
  afterLoad: (entry: PlayerEntry) => void;
}

export const noHeaders = (): Record<string, string> => ({});

export function createManagerCore(
  deps: PlayerManagerDeps,
  onEvent: (entry: PlayerEntry, event: EngineEvent) => void,
): ManagerCore {
  const entries = new Map<string, PlayerEntry>();
  const timers = deps.timers ?? globalTimers;
  const update = (entry: PlayerEntry, patch: Partial<PlayerState>) =>
    deps.store.getState().actions.updatePlayer(entry.id, patch);

  const core: ManagerCore = {
    deps,
    entries,
    timers,
    now: deps.now ?? (() => Date.now()),
    log: deps.log ?? ((...parts: unknown[]) => console.warn(...parts)),
    alive: (entry) => entries.get(entry.id) === entry,
    stateOf: (entry) => deps.store.getState().players[entry.id],
    update,
    clearTimer(entry, field) {
      const handle = entry[field];
      if (handle !== null) timers.clearTimeout(handle);
      entry[field] = null;
    },
    dropAdapter(entry) {
      entry.unsubscribe?.();
      entry.adapter?.release();
      entry.unsubscribe = null;
      entry.adapter = null;
    },
    makeAdapter(entry, engine) {
      core.dropAdapter(entry);
      const adapter = deps.createAdapter(engine);
      entry.adapter = adapter;
      entry.unsubscribe = adapter.on((event) => onEvent(entry, event));
      // The engine change is what makes the player's cell pick up the new view.
      update(entry, { engine });
    },
    loadAddress(entry, url, engine) {
      if (!entry.adapter || entry.adapter.engine !== engine) core.makeAdapter(entry, engine);
      entry.currentUrl = url;
      entry.lastTextTracksSignature = null;
      entry.lastAudioTracksSignature = null;
      update(entry, { textTracks: [], selectedTextTrackId: null, audioTracks: [], selectedAudioTrackId: null });
      entry.adapter?.load(url, { headers: noHeaders() });
      core.afterLoad(entry);
    },
    engineInUse: (entry) => entry.adapter?.engine ?? deps.settings.read().preferredEngine,
    afterLoad: () => {},
  };
  return core;
}
