import { t } from '../texts';
import { toChannels } from './channelsRecords';
import { CATEGORY_TYPE, FAVOURITES_CATEGORY_ID, type Category, type Channel } from './channelsTypes';

export { toChannel, toChannels, type DecodedCategories } from './channelsRecords';

const orderKey = (category: Category): number =>
  typeof category.order === 'number' && !Number.isNaN(category.order) ? category.order : Number.MAX_SAFE_INTEGER;

/** Ascending by `order`; categories without one go last; equal keys keep their order (stable sort). */
export function sortCategories(categories: Category[]): Category[] {
  return [...categories].sort((a, b) => orderKey(a) - orderKey(b));
}

/** The first record met for each category id, walking channels and their categories in order. */
export function collectCategories(channels: Channel[]): Category[] {
  const seen = new Set<string>();
  const out: Category[] = [];
  for (const channel of channels) {
    if (!Array.isArray(channel.categories)) continue;
    for (const category of channel.categories) {
      if (seen.has(category.id)) continue;
      seen.add(category.id);
      out.push(category);
    }
  }
  return out;
}

/** The client-made category listing the user's favourite channels. */
export function makeFavouritesCategory(now: Date = new Date()): Category {
  return {
    id: FAVOURITES_CATEGORY_ID,
    type: CATEGORY_TYPE,
    name: t('favourite', { count: 2 }),
    order: -1,
    pinProtectedAt: null,
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * The name to show for a category. The favourites category is made by the client, so its name
 * follows the language the viewer reads now, not the one it was made in.
 */
export function categoryDisplayName(category: Pick<Category, 'id' | 'name'>): string {
  return category.id === FAVOURITES_CATEGORY_ID ? t('favourite', { count: 2 }) : category.name;
}

/** What a screen reader calls a category's row: its name, and that it is locked while it is. */
export function categoryAccessibleName(category: Pick<Category, 'id' | 'name'>, locked: boolean): string {
  const name = categoryDisplayName(category);
  return locked ? t('categories.locked', { values: { name } }) : name;
}

export interface ChannelList {
  channels: Channel[];
  mappedChannels: Map<string, Channel>;
  categories: Category[];
}

/**
 * Everything the store keeps from one channel list answer. Whether the favourites category leads
 * the list is decided here, once, from the favourites held when the answer is processed.
 */
export function buildChannelList(records: unknown[], hasFavourites: boolean): ChannelList {
  return channelListOf(toChannels(records, new Map()), hasFavourites);
}

/**
 * The store's channel list, gathered as channels are read: a big line-up arrives in pieces, and
 * taking each in as it comes leaves less for the moment the last one arrives.
 */
export class ChannelListReading {
  readonly channels: Channel[] = [];
  private readonly mappedChannels = new Map<string, Channel>();
  private readonly categoryIds = new Set<string>();
  /** The first record met for each category id, walking channels and their categories in order. */
  private readonly categories: Category[] = [];

  add(channels: readonly Channel[]): void {
    for (const channel of channels) {
      this.channels.push(channel);
      // A later channel with the same id replaces an earlier one.
      this.mappedChannels.set(channel.id, channel);
      if (!Array.isArray(channel.categories)) continue;
      for (const category of channel.categories) {
        if (this.categoryIds.has(category.id)) continue;
        this.categoryIds.add(category.id);
        this.categories.push(category);
      }
    }
  }

  /** The list; whether the favourites category leads it is decided here, once. */
  list(hasFavourites: boolean): ChannelList {
    const categories = sortCategories(this.categories);
    if (hasFavourites) categories.unshift(makeFavouritesCategory());
    return { channels: this.channels, mappedChannels: this.mappedChannels, categories };
  }
}

/** The store's channel list from channels already read. */
export function channelListOf(channels: Channel[], hasFavourites: boolean): ChannelList {
  const reading = new ChannelListReading();
  reading.add(channels);
  return reading.list(hasFavourites);
}

/** The selected category, or else the first one. */
export function chooseCategory(selected: Category | null, categories: Category[]): Category | undefined {
  return selected ?? categories[0];
}

/** The channels of a category in channel list order. */
export function filterChannels(channels: Channel[], chosen: Category | undefined, favourites: Channel[]): Channel[] {
  if (!chosen) return [];
  if (chosen.id === FAVOURITES_CATEGORY_ID) {
    const ids = new Set(favourites.map((f) => f.id));
    return channels.filter((c) => ids.has(c.id));
  }
  return channels.filter((c) => Array.isArray(c.categories) && c.categories.some((cat) => cat.id === chosen.id));
}
