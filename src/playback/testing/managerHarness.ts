import { vi } from 'vitest';
import type { Channel } from '../../stores/channelsTypes';
import { createPlayerManager } from '../manager';
import type { PlaybackSettings } from '../managerTypes';
import { createChannelResolver, type ResolverHttpClient } from '../resolver';
import { usePlaybackStore, type PlayerState } from '../store';
import { createFakeAdapterFactory } from './fakeAdapter';

/** Runs promise continuations queued so far, and the ones they queue, without moving the clock. */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** What the in-memory server answers: channels by id, play addresses by stream id (null = fail). */
export interface FakeCatalogue {
  channels: Record<string, Channel>;
  playUrls: Record<string, string | null>;
}

export function channel(id: string, over: Partial<Channel> = {}): Channel {
  return { id, name: `Channel ${id}`, number: Number(id) || undefined, categories: [], streams: [], ...over };
}

/**
 * A player manager wired to scripted parts: fake adapters, the real resolver over an in-memory
 * client, plain settings and the real playback store. Call with fake timers installed.
 */
export function createManagerHarness(catalogue: FakeCatalogue) {
  const factory = createFakeAdapterFactory();
  const requests: string[] = [];
  const client: ResolverHttpClient = {
    async get(url) {
      requests.push(url);
      const channelMatch = /^\/channels\/([^/]+)$/.exec(url);
      if (channelMatch) {
        const found = catalogue.channels[decodeURIComponent(channelMatch[1])];
        if (!found) throw new Error('Request failed with status code 404');
        return { data: { data: found } };
      }
      const playMatch = /^\/streams\/([^/]+)\/play$/.exec(url);
      const location = playMatch ? catalogue.playUrls[decodeURIComponent(playMatch[1])] : undefined;
      if (!location) throw new Error('Request failed with status code 502');
      return { data: { location } };
    },
  };
  const settings: PlaybackSettings = { preferredEngine: 'exo', subtitlesEnabled: false, subtitleLanguage: null };
  const favourites: Channel[] = [];
  const log = vi.fn();
  const watched: string[] = [];
  const manager = createPlayerManager({
    createAdapter: (engine) => factory.create(engine),
    createResolver: () =>
      createChannelResolver({
        client,
        deserialize: (body) => (body as { data: unknown }).data,
        warmProgrammes: async () => [],
        recordWatched: (c) => watched.push(c.id),
        log,
      }),
    readCachedChannel: (id) => catalogue.channels[id],
    readChannels: () => ({ channels: Object.values(catalogue.channels), favourites }),
    settings: {
      read: () => ({ ...settings }),
      setSubtitlesEnabled: (enabled) => {
        settings.subtitlesEnabled = enabled;
      },
      setSubtitleLanguage: (language) => {
        settings.subtitleLanguage = language;
      },
      setAudioLanguage: (language) => {
        settings.audioLanguage = language;
      },
    },
    store: usePlaybackStore,
    log,
  });
  const stateOf = (id: string): PlayerState | undefined => usePlaybackStore.getState().players[id];
  /** Lets pending promise continuations and due timers run. */
  const settle = async (ms = 0) => {
    await flushMicrotasks();
    await vi.advanceTimersByTimeAsync(ms);
    await flushMicrotasks();
  };
  return { catalogue, manager, factory, requests, settings, favourites, log, watched, stateOf, settle };
}

export type ManagerHarness = ReturnType<typeof createManagerHarness>;
