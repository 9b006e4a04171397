/** The search screen's rules, without React: typing, the kinds on offer and what the results show. */
import { toAbsoluteUrl } from '../../epg';
import { t } from '../../texts';
import { toPosterCardItem, toCardViewItem, type CardViewItem, type SearchKind, type SearchResult } from '../../vod';

export const SEARCH_PAUSE_MS = 300;
export const SIDEBAR_WIDTH = 248;

/** The text after one key of the on-screen keyboard. */
export function applyKey(text: string, label: string): string {
  if (label === 'DEL') return text.slice(0, -1);
  if (label === 'SPACE') return `${text} `;
  return `${text}${label.toLowerCase()}`;
}

export interface KindSwitches {
  liveTvEnabled: boolean;
  moviesEnabled: boolean;
  showsEnabled: boolean;
}

export const KINDS: ReadonlyArray<{ kind: SearchKind; labelKey: string }> = [
  { kind: 'channel', labelKey: 'searchScreen.kindChannel' },
  { kind: 'movie', labelKey: 'searchScreen.kindMovie' },
  { kind: 'show', labelKey: 'searchScreen.kindShow' },
];

export function isKindEnabled(kind: SearchKind, switches: KindSwitches): boolean {
  if (kind === 'channel') return switches.liveTvEnabled;
  if (kind === 'movie') return switches.moviesEnabled;
  return switches.showsEnabled;
}

/** Live TV when it is on, else movies when they are on, else shows (also when all are off). */
export function defaultKind(switches: KindSwitches): SearchKind {
  if (switches.liveTvEnabled) return 'channel';
  if (switches.moviesEnabled) return 'movie';
  return 'show';
}

/** The active kind, moved to the default one whenever the server has switched it off. */
export function effectiveKind(active: SearchKind, switches: KindSwitches): SearchKind {
  return isKindEnabled(active, switches) ? active : defaultKind(switches);
}

export const resultCountText = (count: number): string => t('searchScreen.resultCount', { count, values: { count } });

export const noResultsText = (term: string): string => t('searchScreen.noResults', { values: { term } });

export const hitsOfKind = (hits: readonly SearchResult[], kind: SearchKind): SearchResult[] => hits.filter((hit) => hit.type === kind);

/** The cards of the hits shown: channels by their logo, titles by their poster. */
export function cardsOf(hits: readonly SearchResult[]): CardViewItem[] {
  return hits.map((hit) =>
    toCardViewItem(
      hit.type === 'channel'
        ? { id: hit.id, title: hit.title, posterUrl: toAbsoluteUrl(hit.logo), year: null }
        : toPosterCardItem({ id: hit.id, title: hit.title, poster: hit.poster, releaseDate: hit.releaseDate }),
    ),
  );
}
