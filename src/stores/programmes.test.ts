// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer, type Route } from '../../devserver/server';
import { RETIRED_EPG_ID } from '../../devserver/strays';
import { authClient } from '../api';
import { useProgrammesStore } from './programmes';
import { preloadQuery } from './programmesHooks';
import { startOfLocalHour } from './programmesTime';
import { bumpServerEpoch, resetServerDerivedStores } from './serverEpoch';
import { useServersStore } from './servers';
import { useSessionStore } from './session';

const H = 3600000;
/**
 * Both servers run for the whole file: `server` has generated guide data, while `crafting` answers
 * programme requests with whatever `crafted` holds.
 */
let server: DevServer;
let crafting: DevServer;
let crafted: unknown = { data: [] };
const craftedProgrammes: Route = {
  method: 'GET',
  path: '/api/v1/programmes',
  auth: true,
  // Reads `crafted` when the request comes in, so a test can assign it after the server has
  // started but must do so before it loads.
  handle: ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'application/vnd.api+json' });
    res.end(JSON.stringify(crafted));
  },
};

/** Programme requests sent by the client, as query texts. */
const sent: string[] = [];
/**
 * Kept so that `afterAll` can take the interceptor off the shared client again.
 */
let interceptor: number;

beforeAll(async () => {
  [server, crafting] = await Promise.all([
    startDevServer({ seed: 2, channels: 12, hours: 30 }),
    startDevServer({ extraRoutes: [craftedProgrammes] }),
  ]);
  // Notes the parameters before the request leaves, so a request that is then answered with 500 or
  // 503 counts as well. The config has to be returned for the request to go on.
  interceptor = authClient.interceptors.request.use((config) => {
    if (config.url === '/programmes') sent.push(JSON.stringify(config.params));
    return config;
  });
});
afterAll(async () => {
  authClient.interceptors.request.eject(interceptor);
  await Promise.all([server.close(), crafting.close()]);
});

/**
 * The token is issued by the same server that becomes active, so the two stores have to change
 * together.
 */
function activate(target: DevServer) {
  useServersStore.setState({ servers: [{ id: 'dev', name: 'Dev', url: target.url }], activeServerId: 'dev' });
  useSessionStore.setState({ session: { token: target.issueToken() } });
}

const actions = () => useProgrammesStore.getState().actions;
const entry = (epgId: string) => useProgrammesStore.getState().cache.get(epgId);
const epgIds = () => server.data.channels.map((c) => c.epgId).filter((e): e is string => Boolean(e));
const hour = () => startOfLocalHour(Date.now());

// The reset empties the cache and the loading flags the previous test left in the shared store.
// `sent` is emptied in place because the interceptor keeps pushing to that same array.
beforeEach(() => {
  server.faults.clear();
  activate(server);
  resetServerDerivedStores();
  sent.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loading one channel', () => {
  it('answers a null guide id with an empty list and no request', async () => {
    await expect(actions().getProgrammesForChannel(null)).resolves.toEqual([]);
    expect(sent).toEqual([]);
  });

  it('asks once for the same window within the freshness time, with the default 12-hour window', async () => {
    const [id] = epgIds();
    const first = await actions().getProgrammesForChannel(id);
    expect(first?.length).toBeGreaterThan(0);
    expect(first?.every((p) => p.startAt < p.endAt)).toBe(true);
    const again = await actions().getProgrammesForChannel(id);
    // Identity, not equality: the second answer is the cached array itself, which goes with the
    // single request counted below.
    expect(again).toBe(entry(id)?.programmes);
    expect(sent).toHaveLength(1);
    // Twelve hours on the local clock, not `12 * H`: in a night when clocks go forward an hour,
    // this window lasts 11 real hours.
    const end = new Date(hour());
    end.setHours(end.getHours() + 12);
    expect(JSON.parse(sent[0])).toEqual({ filter: { startAt: hour().toISOString(), endAt: end.toISOString(), epgId: id } });
    expect(entry(id)).toMatchObject({ startTime: hour(), endTime: end });
  });

  it('asks again for a window ending later and grows the entry to the span of both, sorted by start', async () => {
    const [id] = epgIds();
    await actions().getProgrammesForChannel(id);
    // The second window begins where the default one ends, at 12 hours, and runs to 24, so the
    // entry should grow to cover 0 to 24.
    const startAt = new Date(hour().getTime() + 12 * H);
    const endAt = new Date(hour().getTime() + 24 * H);
    const later = await actions().getProgrammesForChannel(id, { startAt, endAt });
    expect(sent).toHaveLength(2);
    expect(later?.every((p) => p.endAt > startAt.getTime())).toBe(true);
    const list = entry(id)!.programmes;
    expect(list.map((p) => p.startAt)).toEqual([...list].map((p) => p.startAt).sort((a, b) => a - b));
    // A programme running across the 12-hour mark can be in both answers; it must be in the merged
    // list once.
    expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    expect(entry(id)?.startTime).toEqual(hour());
    expect(entry(id)?.endTime).toEqual(endAt);
  });

  it('asks again when forced to, even while fresh', async () => {
    const [id] = epgIds();
    await actions().getProgrammesForChannel(id);
    await actions().getProgrammesForChannel(id, { forceRefresh: true });
    expect(sent).toHaveLength(2);
  });

  it('logs a failure, answers null and keeps the old entry', async () => {
    const [id] = epgIds();
    await actions().getProgrammesForChannel(id);
    const before = entry(id);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set after the first load, so there is an entry to lose. The load below is forced because the
    // fresh entry would otherwise answer without a request.
    server.faults.set({ status: { '/api/v1/programmes': 500 } });
    await expect(actions().getProgrammesForChannel(id, { forceRefresh: true })).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith(`Failed to load programmes for EPG ${id}:`, expect.stringContaining('500'));
    expect(entry(id)).toBe(before);
    expect(useProgrammesStore.getState().loadingStates.get(id)).toBeFalsy();
  });

  it('lets a second load of the same guide id wait for the first and answer the cached list', async () => {
    const [id] = epgIds();
    // The delay keeps the first request open while the second call is made. The first call sets
    // its loading flag before it first waits, so the second one finds it.
    server.faults.set({ latencyMs: 150 });
    const first = actions().getProgrammesForChannel(id);
    // Forcing skips the cache but not the wait for a running load, hence one request in all.
    const second = actions().getProgrammesForChannel(id, { forceRefresh: true });
    const [a, b] = await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(b).toBe(entry(id)?.programmes);
    // Compared by id because the first call returns the list it converted itself, while the second
    // returns the list in the cache.
    expect(a?.map((p) => p.id)).toEqual(b?.map((p) => p.id));
  });

  it('gives the waiting load null when the first failed and nothing was cached', async () => {
    const [id] = epgIds();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The second call waits until the failure clears the flag, then looks in the cache, finds no
    // entry and gives null.
    server.faults.set({ latencyMs: 150, status: { '/api/v1/programmes': 503 } });
    const [a, b] = await Promise.all([actions().getProgrammesForChannel(id), actions().getProgrammesForChannel(id)]);
    expect([a, b]).toEqual([null, null]);
  });

  it('writes nothing for an answer that arrives after a server switch', async () => {
    const [id] = epgIds();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ latencyMs: 80 });
    const pending = actions().getProgrammesForChannel(id);
    // The switch happens while the request is still open. The reset then empties the store, so a
    // cache size of 0 afterwards means the late answer was not merged.
    bumpServerEpoch();
    resetServerDerivedStores();
    await expect(pending).resolves.toBeNull();
    expect(useProgrammesStore.getState().cache.size).toBe(0);
    // The same switch with a failing answer: a failure that belongs to the previous server gives
    // null and is not logged. No reset follows here, so the loading flag stays until the next
    // `beforeEach` clears it.
    server.faults.set({ latencyMs: 80, status: { '/api/v1/programmes': 500 } });
    const failing = actions().getProgrammesForChannel(id);
    bumpServerEpoch();
    await expect(failing).resolves.toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the bulk preload', () => {
  it('loads four hours of every channel from a mixed answer, sorted per guide id, without zero-length or overlapping programmes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const summary = await actions().preloadCurrentAndNextProgrammes();
    expect(summary).toMatchObject({ success: true, timeRange: { startTime: hour(), endTime: new Date(hour().getTime() + 4 * H) } });
    // The server mixes in programmes of no channel: those with a guide id no channel has are kept too.
    const found = [...epgIds(), RETIRED_EPG_ID];
    expect(new Set(summary.epgIdsLoaded)).toEqual(new Set(found));
    expect(summary.totalEpgIds).toBe(found.length);
    expect(log).toHaveBeenCalledWith(`Preloaded programmes for ${found.length} EPG IDs`);
    // Whole-object equality also shows that the filter has no `epgId`, which is what makes the
    // answer cover every channel.
    expect(JSON.parse(sent[0])).toEqual({ filter: { startAt: hour().toISOString(), endAt: new Date(hour().getTime() + 4 * H).toISOString() } });
    for (const id of epgIds()) {
      const list = entry(id)!.programmes;
      expect(list.every((p) => p.channelEpgId === id && p.endAt > p.startAt)).toBe(true);
      // A programme may start exactly when the one before it ends; starting any earlier is an
      // overlap.
      for (let i = 1; i < list.length; i++) expect(list[i].startAt).toBeGreaterThanOrEqual(list[i - 1].endAt);
    }
  });

  it('drops programmes without a channel guide id', async () => {
    // `beforeEach` has made `server` active, so this test switches to the one that serves
    // `crafted`.
    activate(crafting);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Without the second argument the attribute is left out altogether, so programme 2 has no
    // guide id and programme 3 has an empty one. Both are to be dropped, leaving `a` and `b`.
    const programme = (id: string, channelEpgId?: string) => ({
      type: 'programmes',
      id,
      attributes: { name: `P${id}`, startAt: hour().toISOString(), endAt: new Date(hour().getTime() + H).toISOString(), ...(channelEpgId === undefined ? {} : { channelEpgId }) },
    });
    crafted = { data: [programme('1', 'a'), programme('2'), programme('3', ''), programme('4', 'b')] };
    const summary = await actions().preloadCurrentAndNextProgrammes();
    expect(summary.epgIdsLoaded).toEqual(['a', 'b']);
    expect([...useProgrammesStore.getState().cache.keys()]).toEqual(['a', 'b']);
  });

  it('logs and raises a failure, leaving the cache as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ status: { '/api/v1/programmes': 500 } });
    // Unlike a channel load, which answers null, the preload rejects, so its caller can tell that
    // it failed and try again.
    await expect(actions().preloadCurrentAndNextProgrammes()).rejects.toMatchObject({ response: { status: 500 } });
    expect(error).toHaveBeenCalledWith('Failed to preload programmes in bulk:', expect.stringContaining('500'));
    expect(useProgrammesStore.getState().cache.size).toBe(0);
  });

  it('merges nothing from an answer that arrives after a server switch', async () => {
    server.faults.set({ latencyMs: 80 });
    const pending = actions().preloadCurrentAndNextProgrammes();
    bumpServerEpoch();
    // The call still resolves after the switch; it is the merge that is skipped.
    await pending;
    expect(useProgrammesStore.getState().cache.size).toBe(0);
  });

  it('is tried three times by the app\'s preload query, logging every failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ status: { '/api/v1/programmes': 500 } });
    const client = new QueryClient();
    // Only the delay is shortened; the attempts and the logging are the app's own.
    await expect(client.fetchQuery({ ...preloadQuery, retryDelay: 1 })).rejects.toBeTruthy();
    expect(sent).toHaveLength(3);
    // The store logs each failed attempt too, with a text ending in `in bulk:`, so the calls are
    // filtered by the exact text before counting.
    expect(error.mock.calls.filter(([text]) => text === 'Failed to preload programmes:')).toHaveLength(3);
  });
});

describe('loading many channels in one request', () => {
  it('asks for the guide ids the cache cannot answer in one request and gives each its own programmes', async () => {
    const [cached, ...rest] = epgIds();
    const wanted = rest.slice(0, 4);
    // Loaded alone first so that the cache can answer it; clearing `sent` then leaves the joint
    // request as the only one counted.
    await actions().getProgrammesForChannel(cached);
    sent.length = 0;
    const answers = await actions().getProgrammesForChannels([cached, ...wanted]);
    expect(sent).toHaveLength(1);
    // The cached guide id is missing from the comma-separated value, and the others keep the order
    // they were asked in.
    expect(JSON.parse(sent[0]).filter.epgId).toBe(wanted.join(','));
    expect(answers.get(cached)).toBe(entry(cached)?.programmes);
    for (const id of wanted) {
      // A forced load of the same default window serves as the yardstick: the joint answer must
      // have been split into the same programmes.
      const one = await actions().getProgrammesForChannel(id, { forceRefresh: true });
      expect(answers.get(id)?.map((p) => p.id)).toEqual(one?.map((p) => p.id));
      expect(entry(id)).toBeDefined();
    }
  });

  it('answers null for each guide id when the request fails, and clears their loading flags', async () => {
    const wanted = epgIds().slice(0, 3);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.faults.set({ status: { '/api/v1/programmes': 500 } });
    // Resolves even though the request failed; the failure shows as null under each guide id.
    const answers = await actions().getProgrammesForChannels(wanted);
    expect(wanted.map((id) => answers.get(id))).toEqual([null, null, null]);
    // A flag left behind would make every later load of that guide id that the cache cannot answer
    // wait instead of sending a request.
    expect(wanted.some((id) => useProgrammesStore.getState().loadingStates.get(id))).toBe(false);
  });
});
