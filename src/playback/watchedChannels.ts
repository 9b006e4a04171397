import type { PlaybackStoreState } from './store';

interface Subscribable {
  getState(): PlaybackStoreState;
  subscribe(listener: (state: PlaybackStoreState) => void): () => void;
}

/**
 * Calls `onWatched` each time a channel starts playing on the active player. A channel the user
 * only zapped past never plays, so it never becomes the previous channel.
 */
export function followWatchedChannels(store: Subscribable, onWatched: (channelId: string) => void): () => void {
  let last: { playerId: string; channelId: string } | null = null;
  return store.subscribe((state) => {
    const id = state.activePlayerId;
    const player = id === null ? undefined : state.players[id];
    if (id === null || player?.source?.type !== 'channel' || player.phase !== 'playing') {
      if (player?.phase !== 'buffering' && player?.phase !== 'paused') last = null;
      return;
    }
    const channelId = player.source.channelId;
    if (last?.playerId === id && last.channelId === channelId) return;
    last = { playerId: id, channelId };
    onWatched(channelId);
  });
}
