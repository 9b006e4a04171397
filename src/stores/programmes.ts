/*
 * Holds the active server's programmes in a zustand store: a cache entry per guide id, and a flag
 * for each guide id whose request is under way. A channel load tries the cache, then waits for a
 * load already running, and only then sends a request; the preload fetches a short window for all
 * channels at once. Records are sorted out by guide id, converted to layout form and merged into
 * the entry as it stands at that moment. An answer that outlives a server switch is not merged,
 * and a server reset empties both maps.
 */
import { create } from 'zustand';
import { authClient, describeFailure } from '../api';
import { deserializeList, deserializeListInSteps } from './channelsDocument';
import { yieldToMain } from '../platform/yield';
import { writeEntries } from './programmesBound';
import { groupByChannel } from './programmesBulk';
import { GUIDE_JOB, type GuideGroup } from './lineUpJobs';
import { bigAnswerConfig, openLineUpWorker, readBigAnswer, readOnWorker } from './lineUpReader';
import { convertProgrammesToLayout, logRemovedProgrammes, noneRemoved, type RemovedProgrammes } from './programmesLayout';
import { entryCovers, mergeEntry, type TimeWindow } from './programmesMerge';
import {
  addClockHours,
  DEFAULT_WINDOW_HOURS,
  IN_FLIGHT_POLL_MS,
  PRELOAD_WINDOW_MS,
  PROGRAMMES_FRESH_MS,
  startOfLocalHour,
} from './programmesTime';
import type { CacheEntry, Programme } from './programmesTypes';
import { epochGuarded, getServerEpoch, isEpochStaleError, registerServerReset } from './serverEpoch';

export type { CacheEntry, Programme } from './programmesTypes';
export { convertProgrammesToLayout } from './programmesLayout';
export { groupByChannel } from './programmesBulk';

/**
 * Without `startAt` the window begins at the current local hour, and without `endAt` it ends
 * `DEFAULT_WINDOW_HOURS` clock hours after its start. `forceRefresh` passes over a fresh entry but
 * still waits for a load already running.
 */
export interface ProgrammeLoadOptions {
  startAt?: Date;
  endAt?: Date;
  forceRefresh?: boolean;
}

/**
 * There is no unsuccessful form: a failed preload rejects instead. The guide ids are those found
 * in the answer, listed even when a server switch kept them out of the cache.
 */
export interface PreloadSummary {
  success: true;
  epgIdsLoaded: string[];
  totalEpgIds: number;
  timeRange: { startTime: Date; endTime: Date };
}

export interface ProgrammesActions {
  /**
   * Null means the load failed or its server is no longer the active one; an empty list is a real
   * answer, also given when there is no guide id.
   */
  getProgrammesForChannel(epgId: string | null | undefined, options?: ProgrammeLoadOptions): Promise<Programme[] | null>;
  preloadCurrentAndNextProgrammes(): Promise<PreloadSummary>;
  /**
   * `getProgrammesForChannel` for many guide ids over one window, in one request for those the
   * cache cannot answer: each guide id's result, as that action would give it.
   */
  getProgrammesForChannels(epgIds: readonly string[], options?: ProgrammeLoadOptions): Promise<Map<string, Programme[] | null>>;
}

export interface ProgrammesState {
  /**
   * Both maps are replaced, not changed in place, because zustand tells subscribers apart from old
   * state by identity.
   */
  cache: Map<string, CacheEntry>;
  /**
   * A missing key means no load is running; finished loads delete their key.
   */
  loadingStates: Map<string, boolean>;
  actions: ProgrammesActions;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function filterOf(window: TimeWindow): Record<string, string> {
  return { startAt: window.start.toISOString(), endAt: window.end.toISOString() };
}

function fetchProgrammes(window: TimeWindow, epgId: string | readonly string[]) {
  // The server takes many guide ids as one comma-separated value.
  const filter = { ...filterOf(window), epgId: typeof epgId === 'string' ? epgId : epgId.join(',') };
  // The result carries a `stale` mark, which callers must check before they write to the store.
  return epochGuarded(() => authClient.get('/programmes', { params: { filter } }));
}

/**
 * Both ways of reading end in this shape, so merging need not know which one ran. The tally
 * travels along because it is logged only once the server is known to be the same.
 */
interface PreparedGuide {
  prepared: Map<string, Programme[]>;
  removed: RemovedProgrammes;
}

/**
 * The whole guide's programmes of a window, prepared per guide id. It is the biggest answer the
 * client gets: it is read on the line-up worker, or else revived and read in steps.
 */
async function fetchWholeGuide(window: TimeWindow): Promise<PreparedGuide> {
  const worker = openLineUpWorker();
  try {
    // Not guarded here: the preload wraps this whole function, so that reading the answer falls
    // under the guard as well as the request.
    const response = await authClient.get('/programmes', { params: { filter: filterOf(window) }, ...bigAnswerConfig(worker) });
    return await readBigAnswer<PreparedGuide>(
      worker,
      response.data,
      async (running, bytes) => {
        const prepared = new Map<string, Programme[]>();
        const removed = await readOnWorker<RemovedProgrammes>(running, GUIDE_JOB, bytes, (values) => {
          // A guide id that came again in a later piece would replace its earlier list, so this
          // relies on each list arriving whole.
          for (const [epgId, list] of values as GuideGroup[]) prepared.set(epgId, list);
        });
        return { prepared, removed };
      },
      async (body) => {
        const groups = groupByChannel(await deserializeListInSteps(body, 'programme list', (step) => step));
        // Lets the page do other work between grouping and converting, since the conversion below
        // runs through all channels without a pause.
        await yieldToMain();
        const removed = noneRemoved();
        const prepared = new Map<string, Programme[]>();
        for (const [epgId, records] of groups) prepared.set(epgId, convertProgrammesToLayout(records, removed));
        return { prepared, removed };
      },
    );
  } finally {
    // Runs after a failed request or reading too, so no worker outlives its one answer.
    worker?.close();
  }
}

/**
 * The programmes of a one-channel answer that belong to that channel. A server that ignores the
 * guide id filter answers with the whole guide; the rest must not be merged under this id.
 * A programme that names no channel is taken as the one asked for.
 */
export function ofChannel(records: unknown[], epgId: string, removed: RemovedProgrammes): unknown[] {
  const out: unknown[] = [];
  for (const record of records) {
    const owner = typeof record === 'object' && record !== null ? (record as { channelEpgId?: unknown }).channelEpgId : undefined;
    // Asked for `a`, records owned by `a`, `b`, an empty string and nobody leave three in the list
    // and add 1 to `foreign`, which may not be set yet.
    if (typeof owner === 'string' && owner !== '' && owner !== epgId) removed.foreign = (removed.foreign ?? 0) + 1;
    else out.push(record);
  }
  return out;
}

/**
 * Merges every guide id of a bulk answer into the cache against the entry as it is now. The
 * whole answer goes in as one store update: it is applied as a whole anyway, and one update per
 * guide id would copy the cache map once for each of thousands of channels.
 */
export function mergeBulk(
  cache: Map<string, CacheEntry>,
  groups: Map<string, unknown[]>,
  window: TimeWindow,
  now: number,
): Map<string, CacheEntry> {
  // One tally for all guide ids, so a bulk answer is logged once and not per channel.
  const removed = noneRemoved();
  const prepared = new Map<string, Programme[]>();
  for (const [epgId, records] of groups) prepared.set(epgId, convertProgrammesToLayout(records, removed));
  logRemovedProgrammes(removed);
  return mergePrepared(cache, prepared, window, now);
}

/** Like `mergeBulk` for programmes already prepared (`convertProgrammesToLayout`) per guide id. */
export function mergePrepared(
  cache: Map<string, CacheEntry>,
  prepared: Map<string, Programme[]>,
  window: TimeWindow,
  now: number,
): Map<string, CacheEntry> {
  const writes: [string, CacheEntry][] = [];
  // A guide id not cached yet passes undefined as its old entry.
  for (const [epgId, list] of prepared) writes.push([epgId, mergeEntry(cache.get(epgId), list, window, now)]);
  return writeEntries(cache, writes);
}

export const useProgrammesStore = create<ProgrammesState>()((set, get) => {
  const withoutFlag = (flags: Map<string, boolean>, epgId: string) => {
    const next = new Map(flags);
    next.delete(epgId);
    return next;
  };

  // Polls until the flag is gone, whether through success, failure or a server reset. It then
  // gives whatever list is cached, so after a failed load the caller may get the older list, and
  // null only when there is no entry.
  async function waitForLoad(epgId: string): Promise<Programme[] | null> {
    while (get().loadingStates.get(epgId)) await sleep(IN_FLIGHT_POLL_MS);
    return get().cache.get(epgId)?.programmes ?? null;
  }

  return {
    cache: new Map(),
    loadingStates: new Map(),
    actions: {
      async getProgrammesForChannel(epgId, options = {}) {
        // The loose comparison takes in undefined as well as null.
        if (epgId == null) return [];
        // At 14:35 with a 12-hour default, the window runs from 14:00 to 02:00 the next day.
        const start = options.startAt ?? startOfLocalHour(Date.now());
        const window: TimeWindow = { start, end: options.endAt ?? addClockHours(start, DEFAULT_WINDOW_HOURS) };
        if (!options.forceRefresh) {
          const entry = get().cache.get(epgId);
          // This is the entry's whole list, which can reach beyond the window asked for once
          // several windows have been merged.
          if (entryCovers(entry, window, Date.now(), PROGRAMMES_FRESH_MS)) return entry.programmes;
        }
        if (get().loadingStates.get(epgId)) return waitForLoad(epgId);

        // Nothing is awaited between the check above and this update, so two calls for one guide
        // id cannot both get past it and send a request.
        set((state) => ({ loadingStates: new Map(state.loadingStates).set(epgId, true) }));
        try {
          const { data: response, stale } = await fetchProgrammes(window, epgId);
          // A stale answer belongs to the previous server; that server's flags are already gone.
          if (stale) return null;
          const removed = noneRemoved();
          const prepared = convertProgrammesToLayout(ofChannel(deserializeList(response.data, 'programme list'), epgId, removed), removed);
          logRemovedProgrammes(removed);
          // Entry and flag change in one update, so a waiting call that sees the flag gone finds
          // the new list. The old entry is read from `state` here, as a preload may have merged
          // into it during the request.
          set((state) => ({
            cache: writeEntries(state.cache, [[epgId, mergeEntry(state.cache.get(epgId), prepared, window, Date.now())]]),
            loadingStates: withoutFlag(state.loadingStates, epgId),
          }));
          // Only what this request brought, not the merged list in the cache.
          return prepared;
        } catch (error) {
          // The flag is left alone: the reset has replaced the map, and a flag now under this
          // guide id would belong to a newer load.
          if (isEpochStaleError(error)) return null;
          console.error(`Failed to load programmes for EPG ${epgId}:`, describeFailure(error));
          set((state) => ({ loadingStates: withoutFlag(state.loadingStates, epgId) }));
          return null;
        }
      },

      async getProgrammesForChannels(epgIds, options = {}) {
        const results = new Map<string, Programme[] | null>();
        const start = options.startAt ?? startOfLocalHour(Date.now());
        const window: TimeWindow = { start, end: options.endAt ?? addClockHours(start, DEFAULT_WINDOW_HOURS) };
        const toFetch: string[] = [];
        // These waits run alongside the request below and put their own results in the map; they
        // are awaited at the end.
        const waits: Promise<void>[] = [];
        // The set drops repeated guide ids, which would otherwise be requested and merged twice.
        for (const epgId of new Set(epgIds)) {
          const entry = get().cache.get(epgId);
          if (!options.forceRefresh && entryCovers(entry, window, Date.now(), PROGRAMMES_FRESH_MS)) results.set(epgId, entry.programmes);
          else if (get().loadingStates.get(epgId)) waits.push(waitForLoad(epgId).then((list) => void results.set(epgId, list)));
          else toFetch.push(epgId);
        }
        if (toFetch.length > 0) {
          // Flags all of them before the first await, so a load started meanwhile for any of these
          // waits instead of asking again.
          set((state) => {
            const flags = new Map(state.loadingStates);
            for (const epgId of toFetch) flags.set(epgId, true);
            return { loadingStates: flags };
          });
          // Takes off just the flags this call set, leaving those of loads that run beside it.
          const clearFlags = (flags: Map<string, boolean>) => {
            const next = new Map(flags);
            for (const epgId of toFetch) next.delete(epgId);
            return next;
          };
          try {
            const { data: response, stale } = await fetchProgrammes(window, toFetch);
            if (stale) {
              for (const epgId of toFetch) results.set(epgId, null);
            } else {
              const groups = groupByChannel(deserializeList(response.data, 'programme list'));
              const removed = noneRemoved();
              // Going by the guide ids asked for leaves out any others the server sent. One
              // without programmes gets an empty list, as null is kept for failed or stale loads.
              const prepared = toFetch.map((epgId): [string, Programme[]] => [epgId, convertProgrammesToLayout(groups.get(epgId) ?? [], removed)]);
              logRemovedProgrammes(removed);
              set((state) => ({
                cache: writeEntries(
                  state.cache,
                  prepared.map(([epgId, list]): [string, CacheEntry] => [epgId, mergeEntry(state.cache.get(epgId), list, window, Date.now())]),
                ),
                loadingStates: clearFlags(state.loadingStates),
              }));
              for (const [epgId, list] of prepared) results.set(epgId, list);
            }
          } catch (error) {
            if (!isEpochStaleError(error)) {
              console.error(`Failed to load programmes for EPG ${toFetch.join(',')}:`, describeFailure(error));
              set((state) => ({ loadingStates: clearFlags(state.loadingStates) }));
            }
            for (const epgId of toFetch) results.set(epgId, null);
          }
        }
        await Promise.all(waits);
        return results;
      },

      async preloadCurrentAndNextProgrammes() {
        // Taken before the request, to compare with once the answer has been read.
        const epoch = getServerEpoch();
        const start = startOfLocalHour(Date.now());
        // A fixed length of time, where the channel loads add clock hours.
        const window: TimeWindow = { start, end: new Date(start.getTime() + PRELOAD_WINDOW_MS) };
        try {
          // The server may change until the last piece of the answer is read.
          const { data: guide } = await epochGuarded(() => fetchWholeGuide(window));
          await yieldToMain();
          // The guard has already settled by the time the page is yielded to, so a switch during
          // that pause is caught only here.
          if (getServerEpoch() === epoch) {
            logRemovedProgrammes(guide.removed);
            // The preload sets no loading flags, so channel loads may finish while it runs;
            // merging into `state.cache` keeps what they wrote.
            set((state) => ({ cache: mergePrepared(state.cache, guide.prepared, window, Date.now()) }));
            console.log(`Preloaded programmes for ${guide.prepared.size} EPG IDs`);
          }
          const epgIdsLoaded = [...guide.prepared.keys()];
          return {
            success: true,
            epgIdsLoaded,
            totalEpgIds: epgIdsLoaded.length,
            timeRange: { startTime: window.start, endTime: window.end },
          };
        } catch (error) {
          if (!isEpochStaleError(error)) console.error('Failed to preload programmes in bulk:', describeFailure(error));
          // Passed on even when stale, so the caller's own retrying sees every failure.
          throw error;
        }
      },
    },
  };
});

// Dropping the flags with the cache also ends the polling of calls that wait for a load from the
// previous server. The actions stay, since `setState` merges into the state.
registerServerReset(() => useProgrammesStore.setState({ cache: new Map(), loadingStates: new Map() }));

/**
 * Gives the whole map, so a component using it renders again on every cache write, whichever
 * channel changed.
 */
export const useProgrammesCache = (): Map<string, CacheEntry> => useProgrammesStore((s) => s.cache);
/**
 * The actions object is never replaced, so this hook alone causes no further renders.
 */
export const useProgrammesActions = (): ProgrammesActions => useProgrammesStore((s) => s.actions);
