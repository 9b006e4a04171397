import { FAVOURITES_CATEGORY_ID, type Category, type Channel } from '../../stores/channelsTypes';

/**
 * The zap scope a programme picked in the guide plays with: the category the user picked in the
 * rail, but never the favourites (their zapping follows the channel's own first category).
 */
export function categoryContextOf(selectedCategory: Category | null): string | undefined {
  if (!selectedCategory || selectedCategory.id === FAVOURITES_CATEGORY_ID) return undefined;
  return selectedCategory.id;
}

export interface PlayingChannelInputs {
  playingChannelId: string;
  channels: readonly Channel[];
  favourites: readonly Channel[];
  categories: readonly Category[];
  selectedCategory: Category | null;
}

/** Whether the channel is listed under the category picked in the rail. */
function belongsToSelected(channel: Channel | undefined, selected: Category | null, favourites: readonly Channel[]): boolean {
  if (!channel || !selected) return false;
  if (selected.id === FAVOURITES_CATEGORY_ID) return favourites.some((f) => f.id === channel.id);
  return Array.isArray(channel.categories) && channel.categories.some((c) => c.id === selected.id);
}

/**
 * The category the rail must switch to so that the playing channel is listed: none when it is
 * listed already or has no category; otherwise the channel's first category, as the category
 * list holds it when it does.
 */
export function categoryForPlayingChannel({ playingChannelId, channels, favourites, categories, selectedCategory }: PlayingChannelInputs): Category | null {
  const channel = channels.find((c) => c.id === playingChannelId);
  if (belongsToSelected(channel, selectedCategory, favourites)) return null;
  const first = Array.isArray(channel?.categories) ? channel.categories[0] : undefined;
  if (!first) return null;
  return categories.find((c) => c.id === first.id) ?? first;
}
