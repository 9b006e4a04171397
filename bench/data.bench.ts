/**
 * The live TV data layer: the start-up bulk preload of a 2,000-channel guide and the preparation
 * of one channel's 48 hours, over the devserver's real documents.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { startDevServer, type DevServer } from '../devserver/server';
import { EpgFeed } from '../src/epg/feed';
import { toChannelRow, type ProgrammeRow } from '../src/epg/rows';
import { useSessionStore } from '../src/stores/session';
import { useServersStore } from '../src/stores/servers';
import { useProgrammesStore } from '../src/stores/programmes';
import { countProgrammes, PROGRAMME_CACHE_LIMIT } from '../src/stores/programmesBound';
import { dataFormatter } from '../src/api';
import { parseResponseBody } from '../src/api/dates';
import { groupByChannel, mergeBulk } from '../src/stores/programmes';
import { convertProgrammesToLayout } from '../src/stores/programmesLayout';
import { startOfLocalHour, PRELOAD_WINDOW_MS } from '../src/stores/programmesTime';
import type { CacheEntry } from '../src/stores/programmesTypes';
import { median, verdict, type BenchRow } from './types';

const CHANNELS = 2000;
const RUNS = 15;
/**
 * Runs dropped before sampling starts, so that code not yet optimised by the engine stays out of
 * the medians. The layout loop uses ten times this number.
 */
const WARM_UP = 3;
const PRELOAD_BUDGET_MS = 60;

/**
 * Throws on an error status, because an error body would otherwise be parsed and timed as if it
 * were guide data.
 */
async function fetchText(url: string, token: string): Promise<string> {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

/** Runs `fn` with the data layer's removal warnings silenced (thousands of console lines would dominate). */
function quietly<T>(fn: () => T): T {
  // `fn` has to be synchronous: the warnings come back as soon as it returns, so anything it left
  // pending would print again. The `finally` restores them when `fn` throws too.
  const warn = console.warn;
  console.warn = () => {};
  try {
    return fn();
  } finally {
    console.warn = warn;
  }
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

// The flag has to be set before the context below is created: V8 puts `gc` on the global object of
// new contexts only, so this module's own global does not gain it.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Heap in use after full collections, read in a later task so nothing of the caller's job is pinned. */
async function heapAfterGc(): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 10));
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

const MB = (bytes: number) => Number((bytes / 1e6).toFixed(1));
const BROWSE_HOURS_AHEAD = 45;
const VISIBLE_ROWS = 10;

/**
 * A long browse: the start-up preload, then every row of a 2,000-channel guide scrolled through
 * with the grid showing 45 hours ahead, through the real store and feed against the devserver.
 * Heap is read after collection: with the feed and cache, without the feed, without the cache
 * (differences only, so the devserver sharing this process does not count).
 */
async function measureLongBrowse(server: DevServer): Promise<BenchRow[]> {
  useServersStore.setState({ servers: [{ id: 'bench', name: 'Bench', url: server.url }], activeServerId: 'bench' });
  useSessionStore.setState({ session: { token: server.issueToken() } });
  useProgrammesStore.setState({ cache: new Map(), loadingStates: new Map() });
  // `quietly` would not do here, since it restores the console at the first `await`. Both methods
  // stay silenced until the `finally`, whatever fails in between.
  const log = console.log;
  console.log = () => {};
  const warn = console.warn;
  console.warn = () => {};
  // Holds the rows the feed handed over last. This is a reference of the bench's own, so it has to
  // be dropped together with the feed before the cache is measured alone.
  let rows: ProgrammeRow[] = [];
  try {
    await useProgrammesStore.getState().actions.preloadCurrentAndNextProgrammes();
    const channels = server.data.channels.map((c) =>
      toChannelRow({ id: c.id, name: c.name, epgId: c.epgId, number: c.number, logo: c.logo }),
    );
    let feed: EpgFeed | null = new EpgFeed({
      // The feed asks through the store, so one browse fills both the feed's rows and the store's
      // cache, and the two can then be released in turn.
      getProgrammesForChannel: (epgId, options) => useProgrammesStore.getState().actions.getProgrammesForChannel(epgId, options),
      onRows: (handed) => (rows = handed),
    });
    await feed.setChannels(channels);
    const until = startOfLocalHour(Date.now()).getTime() + BROWSE_HOURS_AHEAD * 3600000;
    // `lastIndex` is inclusive: windows run 0 to 9, 10 to 19 and so on, which makes 200 of them
    // for 2,000 channels. Each is awaited before the next, so requests of different windows do not
    // pile up.
    for (let first = 0; first < channels.length; first += VISIBLE_ROWS) {
      await feed.onVisibleWindow({ firstIndex: first, lastIndex: first + VISIBLE_ROWS - 1, untilMs: until });
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Counted while the rows still exist. The number also scales the estimate for an unbounded
    // cache below.
    const feedProgrammes = rows.reduce((n, r) => n + r.items.length, 0);
    const withBoth = await heapAfterGc();
    // Both references must go before the next reading. If `feed` or `rows` still held the
    // programmes, they would count as cache, and the feed's share (`withBoth - withCache`) would
    // come out too small.
    feed.dispose();
    feed = null;
    rows = [];
    const withCache = await heapAfterGc();
    // Has to be read before the next line replaces the cache, or the count would be zero.
    const cached = countProgrammes(useProgrammesStore.getState().cache);
    useProgrammesStore.setState({ cache: new Map(), loadingStates: new Map() });
    const withNeither = await heapAfterGc();
    const cacheBytes = withCache - withNeither;
    // The floor of 1 keeps an empty cache from dividing by zero.
    const perProgramme = cacheBytes / Math.max(1, cached);
    return [
      {
        name: `long browse, ${CHANNELS} ch x ${BROWSE_HOURS_AHEAD} h: programme cache (bound ${PROGRAMME_CACHE_LIMIT}, holds ${cached})`,
        value: MB(cacheBytes),
        unit: 'MB',
      },
      { name: '  per cached programme', value: Math.round(perProgramme), unit: 'bytes' },
      {
        name: `  the same cache unbounded (${feedProgrammes} programmes browsed), estimated`,
        value: MB(perProgramme * feedProgrammes),
        unit: 'MB',
      },
      { name: `  the guide feed's own rows (${feedProgrammes} programmes)`, value: MB(withBoth - withCache), unit: 'MB' },
    ];
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

export async function run(): Promise<BenchRow[]> {
  const server = await startDevServer({ channels: CHANNELS, hours: 52 });
  try {
    const token = server.issueToken();
    const start = startOfLocalHour(Date.now());
    // The request and the merge share this window, so the merge is told exactly the span that was
    // asked for.
    const window = { start, end: new Date(start.getTime() + PRELOAD_WINDOW_MS) };
    const api = `${server.url}/api/v1`;
    // Fetched once, outside the loop: every run works on the same text and no network time enters
    // the stages.
    const bulkText = await fetchText(
      `${api}/programmes?filter[startAt]=${start.toISOString()}&filter[endAt]=${window.end.toISOString()}`,
      token,
    );

    // `total` is summed run by run and has its own median, so the three stage medians need not add
    // up to it. With runs of 1+5+2 and 3+1+2 and 2+2+9, the medians are 2, 2 and 2, while the
    // median total is 8.
    const stages = { parse: [] as number[], deserialise: [] as number[], prepare: [] as number[], total: [] as number[] };
    let programmes = 0;
    let epgIds = 0;
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      let body: unknown;
      let groups = new Map<string, unknown[]>();
      let cache = new Map<string, CacheEntry>();
      const parse = time(() => {
        body = parseResponseBody(bulkText);
      });
      const deserialise = time(() => {
        const records = dataFormatter.deserialize(body as Parameters<typeof dataFormatter.deserialize>[0]);
        // `deserialize` may give one record instead of a list, so a single one is wrapped before
        // grouping.
        groups = groupByChannel(Array.isArray(records) ? records : [records]);
      });
      // Merges into a new map on every run; a map kept from the run before would make later runs
      // measure merging over existing entries.
      const prepare = time(() => quietly(() => (cache = mergeBulk(new Map(), groups, window, Date.now()))));
      // Runs 0 to 2 are dropped and 3 to 17 kept, which leaves 15 samples in each list.
      if (i < WARM_UP) continue;
      stages.parse.push(parse);
      stages.deserialise.push(deserialise);
      stages.prepare.push(prepare);
      stages.total.push(parse + deserialise + prepare);
      epgIds = cache.size;
      programmes = [...cache.values()].reduce((n, e) => n + e.programmes.length, 0);
    }

    const channelId = server.data.channels.find((c) => c.epgId)?.epgId ?? '';
    const dayText = await fetchText(
      `${api}/programmes?filter[startAt]=${start.toISOString()}&filter[endAt]=${new Date(start.getTime() + 48 * 3600000).toISOString()}&filter[epgId]=${encodeURIComponent(channelId)}`,
      token,
    );
    const records = dataFormatter.deserialize(parseResponseBody(dayText) as Parameters<typeof dataFormatter.deserialize>[0]);
    const list = Array.isArray(records) ? records : [records];
    const layout: number[] = [];
    // One conversion is short, so it gets more samples: 30 warm-up runs, then 150 measured ones.
    // The median is in milliseconds and is multiplied by 1,000 for the row, so 0.25 becomes 250
    // us.
    for (let i = 0; i < WARM_UP * 10 + RUNS * 10; i++) {
      const t = time(() => quietly(() => convertProgrammesToLayout(list)));
      if (i >= WARM_UP * 10) layout.push(t);
    }

    const ms = (v: number) => Number(v.toFixed(2));
    const preload = median(stages.total);
    // Runs after the timed stages, so its filled stores and forced collections do not fall into
    // their figures, and before the `finally` closes the server it reads from.
    const browse = await measureLongBrowse(server);
    return [
      {
        name: `programme preload ${CHANNELS} ch x 4 h (${programmes} programmes, ${epgIds} guide ids), median of ${RUNS}`,
        value: ms(preload),
        unit: 'ms',
        budget: `<= ${PRELOAD_BUDGET_MS} ms`,
        verdict: verdict(preload, PRELOAD_BUDGET_MS),
      },
      { name: '  parse with date revival', value: ms(median(stages.parse)), unit: 'ms' },
      { name: '  deserialise and group', value: ms(median(stages.deserialise)), unit: 'ms' },
      { name: '  decode, prepare and merge', value: ms(median(stages.prepare)), unit: 'ms' },
      {
        name: `convertProgrammesToLayout, one channel 48 h (${list.length} programmes)`,
        value: Math.round(median(layout) * 1000),
        unit: 'us',
      },
      ...browse,
    ];
  } finally {
    await server.close();
  }
}
