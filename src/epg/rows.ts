import type { Channel } from '../stores/channelsTypes';
import type { Programme } from '../stores/programmesTypes';
import { getChannelLogoUrl } from './images';

/** One channel row of the guide grid. */
export interface GridChannelRow {
  id: string;
  /** Empty when the channel has no guide id. */
  epgId: string;
  name: string;
  logoUrl?: string;
  number: number;
}

/** What the grid needs of a programme: texts and millisecond times. */
export interface MinimalProgramme {
  id: string;
  name: string;
  description?: string;
  startMs: number;
  endMs: number;
}

/** What a feed holds for one guide id. */
export interface FeedEntry {
  items: MinimalProgramme[];
  /** End of the last window asked for, milliseconds since the epoch. */
  requestedUntilMs: number;
  /** A load brought nothing new; nothing more is loaded for this guide id. */
  exhausted: boolean;
  loadingMore: boolean;
}

/** The programmes of one guide id handed to the grid. */
export interface ProgrammeRow {
  epgId: string;
  items: MinimalProgramme[];
  exhausted: boolean;
  /** How far ahead programmes have been asked for. */
  until: number;
}

export type RowStatus = 'empty' | 'loading' | 'ready';

export function toChannelRow(channel: Channel): GridChannelRow {
  const row: GridChannelRow = {
    id: channel.id,
    epgId: typeof channel.epgId === 'string' ? channel.epgId : '',
    name: channel.name,
    number: typeof channel.number === 'number' && Number.isFinite(channel.number) ? channel.number : 0,
  };
  const logoUrl = getChannelLogoUrl(channel);
  if (logoUrl) row.logoUrl = logoUrl;
  return row;
}

/** Identity of a channel row list: any change of a field, the order or the count changes it. */
export function channelRowsKey(rows: readonly GridChannelRow[]): string {
  return JSON.stringify(rows.map((r) => [r.id, r.epgId, r.name, r.logoUrl ?? null, r.number]));
}

export function toMinimal(programme: Programme): MinimalProgramme {
  const minimal: MinimalProgramme = {
    id: programme.id,
    name: programme.name,
    startMs: programme.startAt,
    endMs: programme.endAt,
  };
  if (programme.description !== undefined) minimal.description = programme.description;
  return minimal;
}

export const byStartMs = (a: MinimalProgramme, b: MinimalProgramme): number => a.startMs - b.startMs;

/** Programme rows in the order the entries were created, limited to `epgIds` when given. */
export function buildProgrammeRows(entries: ReadonlyMap<string, FeedEntry>, epgIds?: ReadonlySet<string>): ProgrammeRow[] {
  const rows: ProgrammeRow[] = [];
  for (const [epgId, entry] of entries) {
    if (epgIds && !epgIds.has(epgId)) continue;
    rows.push({ epgId, items: entry.items, exhausted: entry.exhausted, until: entry.requestedUntilMs });
  }
  return rows;
}

export function getRowStatus(entries: ReadonlyMap<string, FeedEntry>, epgId: string | null | undefined): RowStatus {
  if (!epgId) return 'empty';
  const entry = entries.get(epgId);
  if (!entry) return 'loading';
  if (entry.items.length > 0) return 'ready';
  return entry.exhausted ? 'empty' : 'loading';
}

export function lookupProgramme(
  entries: ReadonlyMap<string, FeedEntry>,
  epgId: string | null | undefined,
  programmeId: string | null | undefined,
): MinimalProgramme | null {
  if (!epgId || !programmeId) return null;
  return entries.get(epgId)?.items.find((p) => p.id === programmeId) ?? null;
}
