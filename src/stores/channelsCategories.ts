import { t } from '../texts';
import { decodeName } from './channelsNames';
import { CATEGORY_TYPE, FAVOURITES_CATEGORY_ID, type Category, type Channel } from './channelsTypes';

type RecordLike = Record<string, unknown>;

const isRecord = (value: unknown): value is RecordLike => typeof value === 'object' && value !== null;

function toCategory(value: unknown): Category | null {
  if (!isRecord(value) || (typeof value.id !== 'string' && typeof value.id !== 'number')) return null;
  return { ...value, id: String(value.id), type: String(value.type ?? CATEGORY_TYPE), name: decodeName(value.name) } as Category;
}

/** Decoded categories by the record they came from: one copy for all the channels sharing a record. */
export type DecodedCategories = Map<unknown, Category | null>;

function decodedCategory(value: unknown, decoded: DecodedCategories | undefined): Category | null {
  if (!decoded) return toCategory(value);
  if (decoded.has(value)) return decoded.get(value) ?? null;
  const category = toCategory(value);
  decoded.set(value, category);
  return category;
}

/**
 * A deserialised channel record made safe to read: the id as text, the name decoded, and the
 * categories only when they are a list (copied, so records the deserialiser shares between
 * channels are never decoded twice). Records without an id are not channels. With `decoded`,
 * channels sharing a category record share its one decoded copy: a big line-up has a handful of
 * categories but tens of thousands of channels.
 */
export function toChannel(value: unknown, decoded?: DecodedCategories): Channel | null {
  if (!isRecord(value) || (typeof value.id !== 'string' && typeof value.id !== 'number')) return null;
  const channel = { ...value, id: String(value.id), name: decodeName(value.name) } as Channel;
  if (Array.isArray(value.categories)) {
    channel.categories = value.categories.map((c) => decodedCategory(c, decoded)).filter((c): c is Category => c !== null);
  } else {
    delete channel.categories;
  }
  return channel;
}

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

/** The channels among deserialised records, in their order. */
export function toChannels(records: unknown[], decoded: DecodedCategories): Channel[] {
  const channels: Channel[] = [];
  for (const record of records) {
    const channel = toChannel(record, decoded);
    if (channel) channels.push(channel);
  }
  return channels;
}

/** The store's channel list from channels already read. */
export function channelListOf(channels: Channel[], hasFavourites: boolean): ChannelList {
  const mappedChannels = new Map<string, Channel>();
  for (const channel of channels) mappedChannels.set(channel.id, channel);
  const categories = sortCategories(collectCategories(channels));
  if (hasFavourites) categories.unshift(makeFavouritesCategory());
  return { channels, mappedChannels, categories };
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
