import type { ProgrammeLoadOptions } from '../stores/programmes';
import { startOfLocalHour } from '../stores/programmesTime';
import type { Programme } from '../stores/programmesTypes';
import { BlockLoader, rowsToLoad, type LoadMany } from './blockLoader';
import {
  buildProgrammeRows,
  byStartMs,
  channelRowsKey,
  getRowStatus,
  lookupProgramme,
  toMinimal,
  type FeedEntry,
  type GridChannelRow,
  type MinimalProgramme,
  type ProgrammeRow,
  type RowStatus,
} from './rows';

export const LOAD_WINDOW_MS = 43200000;
export const ROWS_BEYOND_VISIBLE = 4;
export const TIME_BEYOND_VISIBLE_MS = 10800000;
export const HAND_OVER_MS = 50;
/** Rows taken as visible before the grid reports anything. */
const INITIAL_LAST_ROW = 12;

export interface VisibleWindow {
  firstIndex: number;
  lastIndex: number;
  untilMs: number;
}

export interface EpgFeedDeps {
  getProgrammesForChannel(epgId: string, options?: ProgrammeLoadOptions): Promise<Programme[] | null>;
  /**
   * Loads many guide ids in one request. With it the feed loads in blocks of `blockRows` rows,
   * reaching a block ahead in the direction the view moves.
   */
  getProgrammesForChannels?: LoadMany;
  blockRows?: number;
  /** Receives the programme rows, at once on a channel change, else at most once per 50 ms. */
  onRows(rows: ProgrammeRow[]): void;
  now?: () => number;
}

/**
 * The guide feed: keeps, per guide id, the programmes loaded so far and how far ahead they
 * reach, loads further 12-hour windows for the rows the grid shows, and hands the grid its
 * programme rows. Entries outlive channel list changes, so coming back to a category is instant.
 */
export class EpgFeed {
  private readonly entries = new Map<string, FeedEntry>();
  private channels: GridChannelRow[] = [];
  private channelsKey: string | null = null;
  private handOverTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly now: () => number;
  private readonly blocks: BlockLoader | null;
  private lastFirstIndex: number | null = null;

  constructor(private readonly deps: EpgFeedDeps) {
    this.now = deps.now ?? Date.now;
    this.blocks = deps.getProgrammesForChannels ? new BlockLoader(deps.getProgrammesForChannels) : null;
  }

  private load(epgId: string, options?: ProgrammeLoadOptions): Promise<Programme[] | null> {
    return this.blocks ? this.blocks.load(epgId, options) : this.deps.getProgrammesForChannel(epgId, options);
  }

  /** Takes a new channel list; the same rows again change nothing. */
  setChannels(channels: GridChannelRow[]): Promise<void> {
    const key = channelRowsKey(channels);
    if (key === this.channelsKey) return Promise.resolve();
    this.channelsKey = key;
    this.channels = channels;
    this.lastFirstIndex = null;
    this.deps.onRows(this.currentRows());
    return this.onVisibleWindow({
      firstIndex: 0,
      lastIndex: INITIAL_LAST_ROW,
      untilMs: this.defaultRequestedUntil(),
    });
  }

  /** Loads what is now visible: the rows shown plus four around them, three hours past the end. */
  onVisibleWindow({ firstIndex, lastIndex, untilMs }: VisibleWindow): Promise<void> {
    const rows = this.channels;
    if (rows.length === 0) return Promise.resolve();
    const last = this.lastFirstIndex;
    this.lastFirstIndex = firstIndex;
    const direction = last === null || firstIndex === last ? 0 : firstIndex > last ? 1 : -1;
    const block = this.blocks ? (this.deps.blockRows ?? 0) : 0;
    const { from, to } = rowsToLoad(firstIndex, lastIndex, rows.length, direction, ROWS_BEYOND_VISIBLE, block);
    const until = untilMs + TIME_BEYOND_VISIBLE_MS;
    const loads: Promise<void>[] = [];
    for (let i = from; i <= to; i++) loads.push(this.ensureLoaded(rows[i].epgId, until));
    return Promise.all(loads).then(() => undefined);
  }

  lookupProgramme(epgId: string | null | undefined, programmeId: string | null | undefined): MinimalProgramme | null {
    return lookupProgramme(this.entries, epgId, programmeId);
  }

  getRowStatus(epgId: string | null | undefined): RowStatus {
    return getRowStatus(this.entries, epgId);
  }

  /** Hands rows over again after `dispose` (a screen shown again keeps its entries). */
  resume(): void {
    this.disposed = false;
  }

  /** Cancels a pending hand-over; loads under way still finish into the entries. */
  dispose(): void {
    this.disposed = true;
    if (this.handOverTimer !== null) clearTimeout(this.handOverTimer);
    this.handOverTimer = null;
  }

  private defaultRequestedUntil(): number {
    return startOfLocalHour(this.now()).getTime() + LOAD_WINDOW_MS;
  }

  private currentRows(): ProgrammeRow[] {
    return buildProgrammeRows(this.entries, new Set(this.channels.map((c) => c.epgId)));
  }

  private handOn(): void {
    if (this.disposed || this.handOverTimer !== null) return;
    this.handOverTimer = setTimeout(() => {
      this.handOverTimer = null;
      this.deps.onRows(this.currentRows());
    }, HAND_OVER_MS);
  }

  private async ensureLoaded(epgId: string, untilMs: number): Promise<void> {
    if (!epgId) return;
    let entry = this.entries.get(epgId);
    if (!entry) {
      entry = { items: [], requestedUntilMs: this.defaultRequestedUntil(), exhausted: false, loadingMore: true };
      this.entries.set(epgId, entry);
      let first: Programme[] | null;
      try {
        first = await this.load(epgId);
      } catch {
        entry.loadingMore = false;
        if (this.entries.get(epgId) === entry) this.entries.delete(epgId);
        return;
      }
      entry.loadingMore = false;
      // A failed first load keeps the row loading; the next window is asked for next time.
      if (first === null) return;
      entry.items = first.map(toMinimal).sort(byStartMs);
      this.handOn();
    }
    while (!entry.exhausted && !entry.loadingMore && entry.requestedUntilMs < untilMs) {
      entry.loadingMore = true;
      const startAt = entry.requestedUntilMs;
      const endAt = startAt + LOAD_WINDOW_MS;
      entry.requestedUntilMs = endAt;
      let loaded: Programme[] | null;
      try {
        loaded = await this.load(epgId, { startAt: new Date(startAt), endAt: new Date(endAt) });
      } catch {
        entry.loadingMore = false;
        return;
      }
      const known = new Set(entry.items.map((p) => p.id));
      const fresh = (loaded ?? []).map(toMinimal).filter((p) => !known.has(p.id));
      if (fresh.length > 0) entry.items = entry.items.concat(fresh).sort(byStartMs);
      else entry.exhausted = true;
      this.handOn();
      entry.loadingMore = false;
    }
  }
}
