// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { playLocation } from '../../devserver/api-live';
import { sendJson } from '../../devserver/http';
import type { Faults } from '../../devserver/faults';
import { authClient, dataFormatter } from '../api';
import { bumpServerEpoch } from '../stores/serverEpoch';
import { useServersStore } from '../stores/servers';
import { useSessionStore } from '../stores/session';
import type { Channel } from '../stores/channelsTypes';
import { createChannelResolver, RESOLVE_RETRY_DELAY_MS, type ChannelResolver, type ResolverHttpClient } from './resolver';

/** A stream whose play answer carries no address. */
const NO_LOCATION_STREAM = 'no-location';

let server: DevServer;
/**
 * Addresses asked of the client, in order, including those whose request then fails.
 */
let sent: string[];
let warm: ReturnType<typeof vi.fn<(epgId: string) => Promise<unknown>>>;
let watched: Channel[];
let log: ReturnType<typeof vi.fn<(...parts: unknown[]) => void>>;
let resolver: ChannelResolver;
/** Delays of the resolver's own waits, as they start. */
let waits: number[];
/** Paths the server has received (its fault switches see every request first). */
let received: string[];

beforeAll(async () => {
  // One server on a real socket serves the whole suite, so a test that alters its data must
  // restore it.
  server = await startDevServer({
    channels: 30,
    extraRoutes: [
      {
        method: 'GET',
        path: '/api/v1/streams/:id/play',
        auth: true,
        // Answers 200 with an empty body for an unknown stream as well as the marked one, so the
        // lookup fails on content and not on status.
        handle: (ctx) => {
          const stream = ctx.server.data.streamById.get(ctx.params.id);
          if (ctx.params.id === NO_LOCATION_STREAM || !stream) sendJson(ctx.res, 200, {});
          else sendJson(ctx.res, 200, { location: playLocation(ctx.server.url, stream) });
        },
      },
    ],
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Only the listed functions are faked. setImmediate stays real, which `until` needs to let
  // socket traffic proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The stores outlive a test, so each one starts again from a single server and a newly issued
  // token.
  useServersStore.setState({ servers: [], activeServerId: null });
  useServersStore.getState().actions.addServer('Dev', server.url);
  useSessionStore.setState({ session: { token: server.issueToken() } });
  server.faults.clear();
  sent = [];
  waits = [];
  received = [];
  const faults = server.faults as Faults;
  const decide = faults.decide.bind(faults);
  vi.spyOn(faults, 'decide').mockImplementation((path, preflight) => {
    received.push(path);
    return decide(path, preflight);
  });
  watched = [];
  warm = vi.fn(async () => []);
  log = vi.fn<(...parts: unknown[]) => void>();
  const client: ResolverHttpClient = {
    get: (url, config) => {
      // Recorded before sending, so a refused or dropped request is counted too.
      sent.push(url);
      return authClient.get(url, config);
    },
  };
  resolver = createChannelResolver({
    client,
    deserialize: (body) => dataFormatter.deserialize(body as Parameters<typeof dataFormatter.deserialize>[0]),
    warmProgrammes: warm,
    recordWatched: (channel) => watched.push(channel),
    log,
    setTimer: (callback, ms) => {
      // Noting the delay tells a test that the wait has begun; advancing the faked clock before
      // that would leave the timer unfired.
      waits.push(ms);
      return setTimeout(callback, ms);
    },
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets real socket I/O run while the faked clock stands still. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // performance.now is left real by the fake timers, so this bounds the wait in real time.
  const deadline = performance.now() + 5000;
  while (performance.now() < deadline) {
    if (condition()) return;
    // Yields to the event loop, where pending socket callbacks get their turn.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Tracks a promise's settlement so tests can wait on real I/O without awaiting it blindly. */
function track<T>(promise: Promise<T>): { done: () => boolean; value: () => T | undefined } {
  let settled = false;
  let result: T | undefined;
  // Only fulfilment is recorded. A rejected promise would leave `done` false and surface as an
  // unhandled rejection.
  void promise.then((value) => {
    settled = true;
    result = value;
  });
  return { done: () => settled, value: () => result };
}

/**
 * Returns the server's own record, not a copy, so changing it changes what the server answers.
 */
const channelWith = (pred: (c: DevServer['data']['channels'][number]) => boolean) => {
  const found = server.data.channels.find(pred);
  if (!found) throw new Error('fixture channel missing');
  return found;
};

describe('ChannelResolver against the devserver', () => {
  it('resolves a channel, its streams and the first play address, warms programmes and records it', async () => {
    // An ampersand in the name is needed for the entity check below, and two streams show that
    // only the first one's address is fetched.
    const record = channelWith((c) => c.epgId !== null && c.streamIds.length === 2 && c.name.includes('&'));
    const result = await resolver.request(record.id, 0);
    expect(result).toMatchObject({
      status: 'ok',
      channel: { id: record.id, epgId: record.epgId },
      streams: record.streamIds.map((id) => ({ id })),
      playUrl: playLocation(server.url, server.data.streamById.get(record.streamIds[0])!),
    });
    // Narrows the union for the type checker; a result other than 'ok' has already failed the
    // match above.
    if (result.status !== 'ok') return;
    expect(result.channel.name).not.toMatch(/&(amp|#\d+);/);
    expect(result.channel.categories?.length).toBeGreaterThan(0);
    expect(sent).toEqual([`/channels/${record.id}`, `/streams/${record.streamIds[0]}/play`]);
    expect(warm).toHaveBeenCalledWith(record.epgId);
    expect(watched.map((c) => c.id)).toEqual([record.id]);
  });

  it('supersedes a request by one 300 ms later: the first ends "stale" and sends nothing', async () => {
    // On the faked clock the first request is due at 700 ms. The second arrives at 300 and is due
    // at 1000, so at 700 the first finds itself replaced and at 1000 the second goes out.
    const first = track(resolver.request('1', 700));
    await vi.advanceTimersByTimeAsync(300);
    const second = track(resolver.request('2', 700));
    await vi.advanceTimersByTimeAsync(400);
    await until(first.done, 'the first request');
    expect(first.value()).toEqual({ status: 'stale' });
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await until(second.done, 'the second request');
    expect(second.value()?.status).toBe('ok');
    expect(sent[0]).toBe('/channels/2');
    // One channel request in total proves that the first never reached the client.
    expect(sent.filter((url) => url.startsWith('/channels/'))).toHaveLength(1);
  });

  it('retries a failed attempt 2000 ms after the failure', async () => {
    server.faults.set({ status: { '/api/v1/channels/': 503 } });
    const result = track(resolver.request('1', 0));
    // The fault may be lifted only once the first attempt has failed, which the started wait
    // shows.
    await until(() => waits.length === 1, 'the retry wait');
    server.faults.clear();
    // At 1999 ms there is still one request; the single millisecond added next releases the
    // second.
    await vi.advanceTimersByTimeAsync(RESOLVE_RETRY_DELAY_MS - 1);
    expect(sent).toEqual(['/channels/1']);
    await vi.advanceTimersByTimeAsync(1);
    await until(result.done, 'the retry');
    expect(result.value()?.status).toBe('ok');
    expect(sent.filter((url) => url === '/channels/1')).toHaveLength(2);
  });

  it('ends "stale" without a second attempt when cancelled during the retry wait', async () => {
    server.faults.set({ drop: ['/api/v1/channels/'] });
    const result = track(resolver.request('1', 0));
    await until(() => waits.length === 1, 'the retry wait');
    resolver.cancel();
    // Runs out the full delay, so a retry that ignored the cancellation would show up in `sent`.
    await vi.advanceTimersByTimeAsync(RESOLVE_RETRY_DELAY_MS);
    await until(result.done, 'the request');
    expect(result.value()).toEqual({ status: 'stale' });
    expect(sent).toEqual(['/channels/1']);
  });

  it('answers "no-streams" for a channel without streams, without a play request or a record', async () => {
    const record = channelWith((c) => c.epgId === null);
    const saved = record.streamIds;
    // Changes the shared server data. The `finally` puts the list back even if an assertion
    // throws, because later tests use the same record.
    record.streamIds = [];
    try {
      const result = await resolver.request(record.id, 0);
      expect(result).toMatchObject({ status: 'no-streams', channel: { id: record.id } });
    } finally {
      record.streamIds = saved;
    }
    expect(sent).toEqual([`/channels/${record.id}`]);
    expect(watched).toEqual([]);
    expect(warm).not.toHaveBeenCalled();
  });

  it('fails with "network" when both play-address attempts fail, fetching the channel twice', async () => {
    // The fault covers stream paths alone, so the channel request succeeds each time. A retry
    // repeats the whole attempt, which is why both kinds of request are counted twice.
    server.faults.set({ status: { '/api/v1/streams/': 500 } });
    const result = track(resolver.request('1', 0));
    await until(() => waits.length === 1, 'the retry wait');
    await vi.advanceTimersByTimeAsync(RESOLVE_RETRY_DELAY_MS);
    await until(result.done, 'the retry');
    expect(result.value()).toMatchObject({ status: 'error', error: { code: 'network' } });
    expect(sent.filter((url) => url.startsWith('/channels/'))).toHaveLength(2);
    expect(sent.filter((url) => url.startsWith('/streams/'))).toHaveLength(2);
    expect(watched).toEqual([]);
  });

  it('treats a play answer without a location as a failed resolution', async () => {
    // Called without a preceding `request`, since the lookup also works by itself.
    const play = await resolver.resolvePlayUrl(NO_LOCATION_STREAM);
    expect(play).toEqual({ status: 'error', error: { code: 'network', message: 'play address answer has no location' } });
  });

  it('ends "stale" when the active server changes while the channel request runs', async () => {
    server.faults.set({ latencyMs: 1000 });
    const result = track(resolver.request('1', 0));
    // Makes sure the server change falls in the middle of the request and not before it.
    await until(() => received.length === 1, 'the request to reach the server');
    bumpServerEpoch();
    // The server runs in this process, so its delay follows the faked clock and ends with this
    // step.
    await vi.advanceTimersByTimeAsync(1000);
    await until(result.done, 'the request');
    expect(result.value()).toEqual({ status: 'stale' });
    // The absent play request shows that the change is noticed as soon as the channel answer
    // arrives.
    expect(sent).toEqual(['/channels/1']);
  });

  it('logs a failed programme warm-up and still plays', async () => {
    const failure = new Error('guide down');
    // Rejects a single time; the default set up before each test resolves.
    warm.mockRejectedValueOnce(failure);
    const record = channelWith((c) => c.epgId !== null);
    expect((await resolver.request(record.id, 0)).status).toBe('ok');
    // The log line is awaited separately, as it need not be there when the result is.
    await until(() => log.mock.calls.length > 0, 'the log line');
    expect(log).toHaveBeenCalledWith('[playback] programme warm-up failed:', failure);
  });

  it('lets a later request make a running play-address lookup "stale"', async () => {
    server.faults.set({ latencyMs: 500 });
    const lookup = track(resolver.resolvePlayUrl('1'));
    await until(() => received.length === 1, 'the lookup to reach the server');
    // Cancelling is enough to invalidate a running lookup; no newer request has to follow.
    resolver.cancel();
    await vi.advanceTimersByTimeAsync(500);
    await until(lookup.done, 'the lookup');
    expect(lookup.value()).toEqual({ status: 'stale' });
  });
});
