/** The search request and its query: one answer holds channels, movies and shows. */
import { authClient } from '../api';
import { decodeName } from '../stores/channelsNames';
import type { VodId } from './types';

export type SearchKind = 'channel' | 'movie' | 'show';

export interface SearchResult {
  id: string;
  type: SearchKind;
  title: string;
  logo: string | null;
  poster: string | null;
  releaseDate: string | null;
}

export const SEARCH_STALE_MS = 30 * 60 * 1000;

interface ChannelHit {
  id: VodId;
  name: string;
  logo?: unknown;
}

interface TitleHit {
  id: VodId;
  title: string;
  poster?: string | null;
  releaseDate?: string | null;
}

interface SearchAnswer {
  channels: ChannelHit[];
  movies: TitleHit[];
  shows: TitleHit[];
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const LOGO_SIZES = ['thumbnail', 'medium', 'small', 'large'] as const;

/**
 * A channel logo comes as its address or as the channel list's logo record (an address with
 * sized variants); the smallest variant wins as it does there. Anything else is no logo.
 */
export function logoAddress(logo: unknown): string | null {
  if (typeof logo === 'string') return text(logo);
  if (typeof logo !== 'object' || logo === null) return null;
  const record = logo as { url?: unknown; breakpoints?: unknown };
  const breakpoints = typeof record.breakpoints === 'object' && record.breakpoints !== null ? (record.breakpoints as Record<string, unknown>) : {};
  for (const size of LOGO_SIZES) {
    const variant = breakpoints[size];
    const url = typeof variant === 'object' && variant !== null ? text((variant as { url?: unknown }).url) : null;
    if (url) return url;
  }
  return text(record.url);
}

function isAnswer(body: unknown): body is SearchAnswer {
  if (typeof body !== 'object' || body === null) return false;
  const answer = body as Record<string, unknown>;
  return Array.isArray(answer.channels) && Array.isArray(answer.movies) && Array.isArray(answer.shows);
}

const titleHit = (type: 'movie' | 'show') => (hit: TitleHit): SearchResult => ({
  id: String(hit.id),
  type,
  title: hit.title,
  logo: null,
  poster: text(hit.poster),
  releaseDate: text(hit.releaseDate),
});

/** Every channel, then every movie, then every show, each in the server's order. */
export async function searchContent(term: string | null | undefined): Promise<SearchResult[]> {
  if (!term || term.trim() === '') return [];
  const { data } = await authClient.get<unknown>('/client/search', { params: { term } });
  if (!isAnswer(data)) throw new Error('The search answer lacks one of its lists.');
  return [
    ...data.channels.map(
      // Channel names carry character references wherever they come from.
      (hit): SearchResult => ({ id: String(hit.id), type: 'channel', title: decodeName(hit.name), logo: logoAddress(hit.logo), poster: null, releaseDate: null }),
    ),
    ...data.movies.map(titleHit('movie')),
    ...data.shows.map(titleHit('show')),
  ];
}
