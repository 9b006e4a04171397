/*
 * Keeps the recently watched channels, newest first, in a store saved on the device. A watched
 * channel is cut down by `boundedWatchedChannel` on its way in, and a saved list passes through
 * `restoreWatched` on its way back, so both paths keep ids unique and the list within its limit.
 * Loading the module also ties the list to its storage, to the history setting and to the server
 * reset.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { Channel, WatchedChannel } from './channelsTypes';
import { registerServerReset } from './serverEpoch';
import { useSettingsStore } from './settings';
import { mergeChangedFields, syncedStorage } from './storage';
import { boundedWatchedChannel } from './channelsBound';

/**
 * Lists already on devices are found by this key; under another one they would not be read.
 */
export const CHANNELS_STORAGE_KEY = 'ovix-channels-store';
export const PREVIOUSLY_WATCHED_LIMIT = 10;

export interface PersistedChannelsActions {
  addChannelToPreviouslyWatched(channel: Channel): void;
  clearChannelHistory(): void;
}

export interface PersistedChannelsState {
  previouslyWatched: WatchedChannel[];
  actions: PersistedChannelsActions;
}

type Saved = Pick<PersistedChannelsState, 'previouslyWatched'>;

function isWatchedChannel(value: unknown): value is WatchedChannel {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // Only these two members are checked, so the optional ones may hold anything.
  return typeof v.id === 'string' && typeof v.name === 'string';
}

/** Keeps what a saved list can safely give back: channel records, newest first, unique, at most ten. */
export function restoreWatched(saved: unknown): WatchedChannel[] {
  const list = typeof saved === 'object' && saved !== null ? (saved as { previouslyWatched?: unknown }).previouslyWatched : undefined;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const out: WatchedChannel[] = [];
  for (const entry of list) {
    // The shape check has to come first, since reading `id` of a null entry would throw.
    if (!isWatchedChannel(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    out.push(entry);
    // Counts kept entries, so dropped ones do not use up places.
    if (out.length === PREVIOUSLY_WATCHED_LIMIT) break;
  }
  return out;
}

const savedWatched = (state: PersistedChannelsState): Saved => ({ previouslyWatched: state.previouslyWatched });
const watchedStorage = syncedStorage<Saved>(
  CHANNELS_STORAGE_KEY,
  (saved) => ({ previouslyWatched: restoreWatched(saved) }),
  mergeChangedFields,
);

export const usePersistedChannelsStore = create<PersistedChannelsState>()(
  persist(
    (set) => ({
      previouslyWatched: [],
      actions: {
        addChannelToPreviouslyWatched(channel) {
          if (!useSettingsStore.getState().recordWatchHistory) return;
          const copy = boundedWatchedChannel(channel);
          // Compares with the copy's id, not the channel's: an id over 200 characters is saved
          // cut, so the full one would never match and the channel would be listed twice.
          set((state) => ({
            previouslyWatched: [copy, ...state.previouslyWatched.filter((c) => c.id !== copy.id)].slice(
              0,
              PREVIOUSLY_WATCHED_LIMIT,
            ),
          }));
        },
        clearChannelHistory() {
          set({ previouslyWatched: [] });
        },
      },
    }),
    {
      name: CHANNELS_STORAGE_KEY,
      storage: watchedStorage,
      partialize: savedWatched,
      // Spreading `current` keeps the actions, which are not saved.
      merge: (saved, current) => ({ ...current, previouslyWatched: restoreWatched(saved) }),
    },
  ),
);

watchedStorage.follow(usePersistedChannelsStore, savedWatched);

// Turning the recording off also forgets what was recorded; turning it on restores nothing.
useSettingsStore.subscribe((settings, previous) => {
  // Runs on every settings change, so only the step from on to off may clear.
  if (previous.recordWatchHistory && !settings.recordWatchHistory) {
    usePersistedChannelsStore.getState().actions.clearChannelHistory();
  }
});

registerServerReset(() => usePersistedChannelsStore.getState().actions.clearChannelHistory());

export const usePreviouslyWatchedChannels = (): WatchedChannel[] =>
  usePersistedChannelsStore((s) => s.previouslyWatched);
/**
 * The actions object stays the same, so using it causes no re-render.
 */
export const usePersistedChannelsActions = (): PersistedChannelsActions =>
  usePersistedChannelsStore((s) => s.actions);
