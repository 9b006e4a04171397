import type { Category, Channel, ChannelLogo, WatchedChannel } from './channelsTypes';

/** Texts the server supplies are cut to this before they are saved on the device. */
export const MAX_SAVED_NAME_LENGTH = 200;
/** Longer addresses are not kept: a cut address would point nowhere. */
export const MAX_SAVED_URL_LENGTH = 2048;
const MAX_SAVED_CATEGORIES = 20;

const cut = (text: string) => (text.length > MAX_SAVED_NAME_LENGTH ? text.slice(0, MAX_SAVED_NAME_LENGTH) : text);
const urlOrUndefined = (url: unknown) => (typeof url === 'string' && url.length <= MAX_SAVED_URL_LENGTH ? url : undefined);

function boundedLogo(logo: ChannelLogo | null | undefined): ChannelLogo | null | undefined {
  if (!logo) return logo;
  const out: ChannelLogo = {};
  const url = urlOrUndefined(logo.url);
  if (url) out.url = url;
  if (logo.breakpoints) {
    const breakpoints: NonNullable<ChannelLogo['breakpoints']> = {};
    for (const size of ['thumbnail', 'medium', 'small', 'large'] as const) {
      const variant = urlOrUndefined(logo.breakpoints[size]?.url);
      if (variant) breakpoints[size] = { url: variant };
    }
    out.breakpoints = breakpoints;
  }
  return out;
}

function boundedCategory(category: Category): Category {
  const out: Category = { id: cut(category.id), type: cut(category.type), name: cut(category.name) };
  if (category.order !== undefined) out.order = category.order;
  if (category.pinProtectedAt !== undefined) out.pinProtectedAt = category.pinProtectedAt;
  return out;
}

/**
 * The copy of a channel the recently watched list saves: only the members the screens read, with
 * server-supplied texts bounded, so one odd channel cannot make the list too big to save.
 */
export function boundedWatchedChannel(channel: Channel): WatchedChannel {
  const out: WatchedChannel = { id: cut(channel.id), name: cut(channel.name) };
  if (channel.type !== undefined) out.type = cut(channel.type);
  if (channel.number !== undefined) out.number = channel.number;
  if (channel.epgId !== undefined) out.epgId = channel.epgId === null ? null : cut(channel.epgId);
  if (channel.logo !== undefined) out.logo = boundedLogo(channel.logo);
  if (channel.categories) out.categories = channel.categories.slice(0, MAX_SAVED_CATEGORIES).map(boundedCategory);
  return out;
}
