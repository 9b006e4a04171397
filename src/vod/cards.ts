/** Card items for the card views, made from catalogue records and channels. */
import { getChannelLogoUrl, resolveImageUrl } from '../epg/images';
import type { Channel } from '../stores/channelsTypes';
import { releaseYear } from './format';
import { POSTER_SIZE, type CardItem, type Movie, type Show, type VodId } from './types';

/** Card views report back the id they were given; everything compares ids in this one form. */
export const cardId = (id: VodId): string => String(id);

type PosterRecord = Pick<Movie | Show, 'id' | 'title' | 'poster' | 'releaseDate'>;

export function toPosterCardItem(record: PosterRecord): CardItem {
  return {
    id: cardId(record.id),
    title: record.title,
    posterUrl: resolveImageUrl(record.poster ?? null, POSTER_SIZE.width, POSTER_SIZE.height),
    year: releaseYear(record.releaseDate),
  };
}

export function toChannelCardItem(channel: Pick<Channel, 'id' | 'name' | 'logo'>, subtitle?: string): CardItem {
  const item: CardItem = { id: cardId(channel.id), title: channel.name, posterUrl: getChannelLogoUrl(channel), year: null };
  if (subtitle !== undefined) item.subtitle = subtitle;
  return item;
}

/** What a card view is handed: the item with its null fields left out. */
export interface CardViewItem {
  id: string;
  title: string;
  posterUrl?: string;
  year?: string;
  subtitle?: string;
  kind?: string;
}

export function toCardViewItem(item: CardItem): CardViewItem {
  const out: CardViewItem = { id: item.id, title: item.title };
  if (item.posterUrl != null) out.posterUrl = item.posterUrl;
  if (item.year != null) out.year = item.year;
  if (item.subtitle != null) out.subtitle = item.subtitle;
  if (item.kind != null) out.kind = item.kind;
  return out;
}
