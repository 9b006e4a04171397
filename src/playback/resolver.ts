/*
 * Turns a channel id into a playable address in two HTTP steps: the channel record with its
 * streams, then the play address of the first usable stream. The usual entry raises a shared
 * generation counter, may wait, and runs an attempt, with a second one after a pause if the first
 * ends in an error. Failures inside an attempt come back as tagged results, not as rejections.
 * Code that resumes after a wait or a successful answer compares the counter with the number it
 * started from and gives up as stale on a mismatch.
 */
import { epochGuarded, isEpochStaleError } from '../stores/serverEpoch';
import { toChannel } from '../stores/channelsCategories';
import type { Channel, Stream } from '../stores/channelsTypes';
import { ErrorCodes, type PlaybackError } from './types';

/**
 * Milliseconds between a failed first attempt and the second. A request with delayMs 500 that
 * fails twice waits 500 ms, then 2000 ms, and hands back the second error.
 */
export const RESOLVE_RETRY_DELAY_MS = 2000;

export type ResolveResult =
  | { status: 'ok'; channel: Channel; streams: Stream[]; playUrl: string }
  | { status: 'no-streams'; channel: Channel }
  | { status: 'error'; error: PlaybackError }
  | { status: 'stale' };

export type PlayUrlResult =
  | { status: 'ok'; playUrl: string }
  | { status: 'error'; error: PlaybackError }
  | { status: 'stale' };

/** The slice of an HTTP client the resolver uses (the authenticated client in the app). */
export interface ResolverHttpClient {
  get(url: string, config?: { params?: Record<string, unknown> }): Promise<{ data: unknown }>;
}

export interface ResolverDeps {
  client: ResolverHttpClient;
  /** The shared document deserialiser. */
  deserialize(body: unknown): unknown;
  /** Refreshes the programme cache of a guide id; its failure is only logged. */
  warmProgrammes(epgId: string): Promise<unknown> | unknown;
  /** Records the channel as recently watched (a no-op while watch history is off). */
  recordWatched(channel: Channel): void;
  setTimer?: (callback: () => void, ms: number) => unknown;
  log?: (...parts: unknown[]) => void;
}

export interface ChannelResolver {
  readonly generation: number;
  request(channelId: string, delayMs: number): Promise<ResolveResult>;
  attempt(channelId: string, generation: number): Promise<ResolveResult>;
  resolvePlayUrl(streamId: string): Promise<PlayUrlResult>;
  cancel(): void;
}

const STALE = { status: 'stale' } as const;

class ResolutionFailure extends Error {}

/**
 * Keeps an epoch change apart from a real failure: stale ends the request at once, while an error
 * on the first attempt leads to a retry. Anything thrown that is not an Error gets the fixed
 * message.
 */
function failure(error: unknown): { status: 'error'; error: PlaybackError } | typeof STALE {
  if (isEpochStaleError(error)) return STALE;
  const message = error instanceof Error ? error.message : 'stream resolution failed';
  return { status: 'error', error: { code: ErrorCodes.NETWORK, message } };
}

/**
 * Drops entries without a string or number id and copies the rest with the id as text, so id 7
 * becomes "7". The channel record itself keeps its original list, so the two can differ in length
 * and id type.
 */
function readStreams(channel: Channel): Stream[] {
  if (!Array.isArray(channel.streams)) return [];
  return channel.streams
    .filter((stream) => stream != null && (typeof stream.id === 'string' || typeof stream.id === 'number'))
    .map((stream) => ({ ...stream, id: String(stream.id) }));
}

function readLocation(body: unknown): string {
  const location = typeof body === 'object' && body !== null ? (body as { location?: unknown }).location : undefined;
  // An answer without an address must not be loaded as the text "undefined".
  if (typeof location !== 'string' || location.trim() === '') {
    // Caught by resolvePlayUrl, which turns it into an error result, so an empty address is
    // retried like a failed request.
    throw new ResolutionFailure('play address answer has no location');
  }
  return location;
}

/**
 * Fetches a channel with its streams and the first stream's play address for one player. Every
 * request or cancel makes the operations under way "stale", so only the latest request counts.
 */
export function createChannelResolver(deps: ResolverDeps): ChannelResolver {
  const setTimer = deps.setTimer ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
  const log = deps.log ?? ((...parts: unknown[]) => console.warn(...parts));
  const wait = (ms: number) => new Promise<void>((resolve) => setTimer(resolve, ms));

  const resolver: ChannelResolver & { generation: number } = {
    generation: 0,

    async request(channelId, delayMs) {
      // Raised before the first wait, so an older request still sitting in its delay sees the
      // mismatch when its timer fires. Timers are not cleared; they run out and the result is
      // dropped.
      resolver.generation += 1;
      const generation = resolver.generation;
      if (delayMs > 0) {
        await wait(delayMs);
        if (resolver.generation !== generation) return STALE;
      }
      const first = await resolver.attempt(channelId, generation);
      // A channel without streams is a final answer and is not retried; only an error earns the
      // second attempt.
      if (first.status !== 'error') return first;
      await wait(RESOLVE_RETRY_DELAY_MS);
      if (resolver.generation !== generation) return STALE;
      return resolver.attempt(channelId, generation);
    },

    async attempt(channelId, generation) {
      try {
        // The id is encoded so that it stays one path segment: "a/b" is sent as "a%2Fb".
        const answer = await epochGuarded(() =>
          deps.client.get(`/channels/${encodeURIComponent(channelId)}`, { params: { include: 'streams,categories' } }),
        );
        if (answer.stale || resolver.generation !== generation) return STALE;
        const channel = toChannel(deps.deserialize(answer.data.data));
        if (!channel) throw new ResolutionFailure('channel answer holds no channel');
        // Started before the streams are looked at, so the guide is warmed even for a channel that
        // turns out to have none.
        if (channel.epgId) warm(channel.epgId);
        const streams = readStreams(channel);
        if (streams.length === 0) return { status: 'no-streams', channel };
        const play = await resolver.resolvePlayUrl(streams[0].id);
        if (play.status !== 'ok') return play;
        deps.recordWatched(channel);
        return { status: 'ok', channel, streams, playUrl: play.playUrl };
      } catch (error) {
        return failure(error);
      }
    },

    async resolvePlayUrl(streamId) {
      // Taken at the time of the call. An attempt has no await between its own check and this
      // call, so both hold the same number. A direct call leaves the counter alone and so does not
      // displace a request under way.
      const generation = resolver.generation;
      try {
        const answer = await epochGuarded(() => deps.client.get(`/streams/${encodeURIComponent(streamId)}/play`));
        if (answer.stale || resolver.generation !== generation) return STALE;
        return { status: 'ok', playUrl: readLocation(answer.data.data) };
      } catch (error) {
        return failure(error);
      }
    },

    cancel() {
      resolver.generation += 1;
    },
  };

  // Calling warmProgrammes inside then() means that a synchronous throw is logged like a rejection
  // and cannot fail the attempt.
  function warm(epgId: string): void {
    // Not awaited: the programme cache warms while the stream starts.
    Promise.resolve()
      .then(() => deps.warmProgrammes(epgId))
      .catch((error: unknown) => log('[playback] programme warm-up failed:', error));
  }

  return resolver;
}
