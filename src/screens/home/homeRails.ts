import type { CacheEntry } from '../../stores/programmesTypes';
import type { Channel, WatchedChannel } from '../../stores/channelsTypes';
import type { RailInput } from '../../ui/card-rails';
import { toChannelCardItem } from '../../vod';

export const FAVOURITES_RAIL_ID = 'favourites';
export const RECENTLY_WATCHED_RAIL_ID = 'recently-watched';
export const RESET_LIST_ID = 'reset-list';

export interface HomeTexts {
  favourites: string;
  recentlyWatched: string;
  clearHistory: string;
  clearHistoryDescription: string;
  noInformation: string;
}

type ChannelLike = Pick<Channel, 'id' | 'name' | 'epgId' | 'logo'>;

/** By name in plain character-code order: upper-case letters before lower-case ones. */
export function sortFavourites<T extends Pick<Channel, 'name'>>(list: readonly T[] | undefined): T[] {
  return [...(list ?? [])].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The name of the first cached programme on air at the clock (start not after it, end not before
 * it), or null when the channel has no guide id or nothing cached is on.
 */
export function programmeOnAir(channel: Pick<Channel, 'epgId'>, cache: ReadonlyMap<string, CacheEntry>, clockMs: number): string | null {
  if (!channel.epgId) return null;
  const programmes = cache.get(channel.epgId)?.programmes;
  if (!programmes) return null;
  for (const p of programmes) {
    if (p.startAt <= clockMs && p.endAt >= clockMs) return p.name;
  }
  return null;
}

export interface HomeRailsInput {
  favourites: readonly ChannelLike[];
  favouritesPending: boolean;
  recentlyWatched: readonly WatchedChannel[];
  /** The programme on air per channel id, null for none. */
  subtitleOf: (channel: ChannelLike) => string | null;
  texts: HomeTexts;
}

/** The home rails: the favourites (while they load, or when there is one) and the history. */
export function buildHomeRails({ favourites, favouritesPending, recentlyWatched, subtitleOf, texts }: HomeRailsInput): RailInput[] {
  const card = (channel: ChannelLike) => toChannelCardItem(channel, subtitleOf(channel) ?? texts.noInformation);
  const rails: RailInput[] = [];
  if (favouritesPending || favourites.length > 0) {
    rails.push({ id: FAVOURITES_RAIL_ID, title: texts.favourites, loading: favouritesPending, cardType: 'channel', items: favourites.map(card) });
  }
  if (recentlyWatched.length > 0) {
    rails.push({
      id: RECENTLY_WATCHED_RAIL_ID,
      title: texts.recentlyWatched,
      loading: false,
      cardType: 'channel',
      items: [
        ...recentlyWatched.map(card),
        { id: RESET_LIST_ID, title: texts.clearHistory, posterUrl: null, year: null, subtitle: texts.clearHistoryDescription, kind: 'action' },
      ],
    });
  }
  return rails;
}
