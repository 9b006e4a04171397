import { useChannelsStore, type Channel } from '../stores/channels';

/** The channel the client already holds for an id, read synchronously without a request. */
export function readCachedChannel(channelId: string): Channel | undefined {
  return useChannelsStore.getState().mappedChannels.get(channelId);
}
