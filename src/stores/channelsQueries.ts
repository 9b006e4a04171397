import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useChannelsStore } from './channels';
import type { Channel } from './channelsTypes';
import { useSession } from './session';

export const CHANNELS_QUERY_KEY = ['channelsWithCategories'] as const;
export const FAVOURITES_STALE_MS = 3600000;

const actions = () => useChannelsStore.getState().actions;

/** The channel list query; the start-up driver enables it and watches its pending flag. */
export function useChannelsWithCategories(enabled: boolean): UseQueryResult<Channel[]> {
  return useQuery({
    queryKey: CHANNELS_QUERY_KEY,
    queryFn: () => actions().getChannelsWithCategories(),
    enabled,
  });
}

export interface FavouritesQuery {
  favouriteChannelsList: Channel[] | undefined;
  favouritesPending: boolean;
  refetch: () => Promise<unknown>;
}

/**
 * The favourites query. Its key holds the number of favourites in the store, so every toggle
 * that changes the count asks the server for its list, which then replaces the local one.
 */
export function useFavourites(): FavouritesQuery {
  const count = useChannelsStore((s) => s.favourites.length);
  const hasToken = Boolean(useSession().token);
  const query = useQuery({
    queryKey: ['favourites', count],
    queryFn: () => actions().getFavouriteChannels(),
    enabled: hasToken,
    staleTime: FAVOURITES_STALE_MS,
    // Coming back to the app is the moment another device may have changed the list.
    refetchOnWindowFocus: 'always',
  });
  return { favouriteChannelsList: query.data, favouritesPending: query.isPending, refetch: query.refetch };
}
