import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { isStringOrNull, pickTyped, syncedStorage } from './storage';

/** The channel watched now and the one watched before it, on one server. */
export interface WatchedPair {
  current: string | null;
  previous: string | null;
}

export interface LastChannelSaved {
  byServer: Record<string, WatchedPair>;
}

interface LastChannelActions {
  /** A channel started playing on the server; the one before it becomes the previous channel. */
  recordWatched(serverId: string, channelId: string): void;
}

export type LastChannelState = LastChannelSaved & { actions: LastChannelActions };

export const LAST_CHANNEL_STORAGE_KEY = 'ovix-last-channel';

const EMPTY: WatchedPair = { current: null, previous: null };

/** The pair after a channel started playing: the same channel again changes nothing. */
export function nextWatchedPair(pair: WatchedPair, channelId: string): WatchedPair {
  if (pair.current === channelId) return pair;
  return { current: channelId, previous: pair.current };
}

function restoreLastChannel(saved: unknown): LastChannelSaved {
  const byServer: Record<string, WatchedPair> = {};
  const record = typeof saved === 'object' && saved !== null ? (saved as { byServer?: unknown }).byServer : undefined;
  if (typeof record === 'object' && record !== null) {
    for (const [serverId, value] of Object.entries(record)) {
      byServer[serverId] = { ...EMPTY, ...pickTyped<WatchedPair>(value, { current: isStringOrNull, previous: isStringOrNull }) };
    }
  }
  return { byServer };
}

// Servers are merged one by one, so two windows on two servers keep both pairs.
function mergeServers(base: LastChannelSaved, ours: LastChannelSaved, theirs: LastChannelSaved): LastChannelSaved {
  const byServer = { ...theirs.byServer };
  for (const [serverId, pair] of Object.entries(ours.byServer)) {
    if (JSON.stringify(pair) !== JSON.stringify(base.byServer[serverId])) byServer[serverId] = pair;
  }
  return { byServer };
}

const saved = ({ actions: _actions, ...rest }: LastChannelState): LastChannelSaved => rest;
const lastChannelStorage = syncedStorage<LastChannelSaved>(LAST_CHANNEL_STORAGE_KEY, restoreLastChannel, mergeServers);

/** The previous channel per server, for the remote's previous-channel key; kept across runs. */
export const useLastChannelStore = create<LastChannelState>()(
  persist(
    (set, get) => ({
      byServer: {},
      actions: {
        recordWatched(serverId, channelId) {
          const pair = get().byServer[serverId] ?? EMPTY;
          const next = nextWatchedPair(pair, channelId);
          if (next !== pair) set({ byServer: { ...get().byServer, [serverId]: next } });
        },
      },
    }),
    {
      name: LAST_CHANNEL_STORAGE_KEY,
      storage: lastChannelStorage,
      partialize: saved,
      merge: (stored, current) => ({ ...current, ...restoreLastChannel(stored) }),
    },
  ),
);

lastChannelStorage.follow(useLastChannelStore, saved);

export function getPreviousChannelId(serverId: string | null): string | null {
  if (serverId === null) return null;
  return useLastChannelStore.getState().byServer[serverId]?.previous ?? null;
}

export const usePreviousChannelId = (serverId: string | null): string | null =>
  useLastChannelStore((s) => (serverId === null ? null : (s.byServer[serverId]?.previous ?? null)));
