/** Reading deserialised channel records: the fields the client relies on made safe to read. */
import { decodeName } from './channelsNames';
import { CATEGORY_TYPE, type Category, type Channel } from './channelsTypes';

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

/** The channels among deserialised records, in their order. */
export function toChannels(records: unknown[], decoded: DecodedCategories): Channel[] {
  const channels: Channel[] = [];
  for (const record of records) {
    const channel = toChannel(record, decoded);
    if (channel) channels.push(channel);
  }
  return channels;
}

