/**
 * Browser test page for the playback engines (served by the dev server only; the production
 * build has index.html as its one entry). It drives the real adapters directly, or the real
 * player manager with the real channel resolver against the devserver given in the query
 * (?server=http://127.0.0.1:PORT&token=...), and records what happens for the tests to read
 * through `window.ovixEngines`.
 */
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { dataFormatter } from '../../src/api/dataFormatter';
import { createAdapter } from '../../src/playback/adapterFactory';
import { registerEngineAdapters } from '../../src/playback/adapters';
import { createPlayerManager } from '../../src/playback/manager';
import type { PlaybackSettings } from '../../src/playback/managerTypes';
import { createChannelResolver, type ResolverHttpClient } from '../../src/playback/resolver';
import { usePlaybackStore, type PlayerState } from '../../src/playback/store';
import type { AdapterViewProps, Engine, EngineAdapter, EngineEvent } from '../../src/playback/types';

// This runs at module load, ahead of every createAdapter call on the page, whether from loadDirect
// or from the manager.
registerEngineAdapters();

const query = new URLSearchParams(location.search);
const server = query.get('server') ?? '';
const token = query.get('token') ?? '';

/**
 * `at` is a performance.now() reading in milliseconds, the same clock as `loads` and
 * `firstFrameAt`, so a test can subtract one from another.
 */
export interface LoggedEvent {
  at: number;
  event: EngineEvent;
}

export interface VideoInfo {
  currentTime: number;
  duration: number;
  paused: boolean;
  readyState: number;
  src: string;
  textTracks: Array<{ kind: string; label: string; language: string; mode: string }>;
}

/**
 * Only adapters made by loadDirect write here; what the manager does shows up in `logs` and in the
 * playback store.
 */
const events: LoggedEvent[] = [];
const logs: string[] = [];
const loads: number[] = [];
let firstFrameAt: number | null = null;

// ---- What the stage shows ----

type StageContent = { kind: 'none' } | { kind: 'direct'; View: ComponentType<AdapterViewProps> } | { kind: 'player'; id: string };
/**
 * Always replaced as a whole, never changed in place: useSyncExternalStore compares snapshots by
 * identity and would miss a mutation.
 */
let stage: StageContent = { kind: 'none' };
const stageListeners = new Set<() => void>();
function setStage(next: StageContent): void {
  stage = next;
  for (const listener of stageListeners) listener();
}
/**
 * Kept at module level so that its identity is stable; a function made during render would make
 * React unsubscribe and subscribe again each time.
 */
const subscribeStage = (listener: () => void) => {
  stageListeners.add(listener);
  return () => stageListeners.delete(listener);
};

/**
 * `manager` is a const declared further down. Reading it here works because rendering only starts
 * with the module's last statement.
 */
function PlayerHost({ id }: { id: string }) {
  // Read again on every store change: the cell picks up a new adapter's view after a switch.
  const View = useSyncExternalStore(usePlaybackStore.subscribe, () => manager.getAdapterView(id));
  // The view belongs to the adapter and only changes with it, so its state is not lost by this.
  return View ? createElement(View, { muted: true }) : null;
}

function Stage() {
  const content = useSyncExternalStore(subscribeStage, () => stage);
  if (content.kind === 'direct') return <content.View muted />;
  if (content.kind === 'player') return <PlayerHost id={content.id} />;
  return null;
}

// ---- First frame of each new media element ----

const stageElement = document.getElementById('stage') as HTMLElement;
new MutationObserver((records) => {
  for (const record of records) {
    record.addedNodes.forEach((node) => {
      // An added node can be the video itself or a wrapper with videos inside, so both are
      // searched. Text nodes give an empty list.
      const videos = node instanceof HTMLVideoElement ? [node] : node instanceof HTMLElement ? [...node.querySelectorAll('video')] : [];
      for (const video of videos) {
        // The callback fires once per request, so a later load into the same element is not timed
        // again; only a newly added video is.
        video.requestVideoFrameCallback((now) => {
          // A frame from an element that has been removed or replaced is ignored, and `??=` keeps
          // the earliest time once one is set.
          if (video.isConnected && video === currentVideo()) firstFrameAt ??= now;
        });
      }
    });
  }
}).observe(stageElement, { childList: true, subtree: true });

function currentVideo(): HTMLVideoElement | null {
  return stageElement.querySelector('video');
}

// ---- Direct adapters ----

let direct: EngineAdapter | null = null;

/**
 * Loading on the same engine reuses the adapter with its listener and view; another engine
 * releases the old one first. Loading exo, exo, then vlc creates two adapters and releases one.
 */
function loadDirect(engine: Engine, url: string): void {
  if (!direct || direct.engine !== engine) {
    direct?.release();
    direct = createAdapter(engine);
    // Subscribed before load() is called, so events raised during loading are recorded too.
    direct.on((event) => events.push({ at: performance.now(), event }));
    setStage({ kind: 'direct', View: direct.View });
  }
  // Cleared before the load, so a time read afterwards cannot belong to the previous stream.
  firstFrameAt = null;
  loads.push(performance.now());
  direct.load(url, { headers: {} });
}

// ---- The real manager with the real resolver ----

const client: ResolverHttpClient = {
  async get(url, config) {
    const params = new URLSearchParams();
    // Values are turned into text. With params { include: 'streams' }, a get of '/channels/5' asks
    // for /api/v1/channels/5?include=streams; without params no question mark is added.
    for (const [name, value] of Object.entries(config?.params ?? {})) params.set(name, String(value));
    const search = params.size > 0 ? `?${params.toString()}` : '';
    const answer = await fetch(`${server}/api/v1${url}${search}`, { headers: { Authorization: `Bearer ${token}` } });
    // fetch resolves on HTTP errors as well, so a 404 has to be turned into a rejection here for
    // the resolver to see a failure.
    if (!answer.ok) throw new Error(`Request failed with status code ${answer.status}`);
    return { data: (await answer.json()) as unknown };
  },
};

/**
 * One mutable object shared by the manager's setters and the page's `settings` call, so a choice
 * made through a player can be read back by a test.
 */
const settings: PlaybackSettings = { preferredEngine: 'exo', subtitlesEnabled: false, subtitleLanguage: null };

/** As the app's facade does: a server-relative play address plays from the server, not this page. */
function createServerAdapter(engine: string): EngineAdapter {
  const adapter = createAdapter(engine);
  // The original method is bound before it is replaced; calling adapter.load inside the
  // replacement would recurse without end.
  const load = adapter.load.bind(adapter);
  // '/media/a.m3u8' becomes an address on the devserver, while an address that is already absolute
  // keeps its own host.
  adapter.load = (url, options) => load(new URL(url, server).href, options);
  return adapter;
}

const manager = createPlayerManager({
  createAdapter: createServerAdapter,
  createResolver: () =>
    createChannelResolver({
      client,
      deserialize: (body) => dataFormatter.deserialize(body as Parameters<typeof dataFormatter.deserialize>[0]),
      // Warming programmes and recording what was watched do nothing here, so neither adds
      // requests to those a test looks at.
      warmProgrammes: () => undefined,
      recordWatched: () => undefined,
      log: (...parts) => logs.push(parts.map(String).join(' ')),
    }),
  readCachedChannel: () => undefined,
  readChannels: () => ({ channels: [], favourites: [] }),
  settings: {
    // A copy is handed out, so later patches do not alter what a caller has already read.
    read: () => ({ ...settings }),
    setSubtitlesEnabled: (enabled) => {
      settings.subtitlesEnabled = enabled;
    },
    setSubtitleLanguage: (language) => {
      settings.subtitleLanguage = language;
    },
  },
  store: usePlaybackStore,
  log: (...parts) => logs.push(parts.map(String).join(' ')),
});

/**
 * Throws instead of returning null, so a call that needs a player fails plainly when none is
 * active.
 */
function activePlayer(): string {
  const id = usePlaybackStore.getState().activePlayerId;
  if (id === null) throw new Error('no player');
  return id;
}

/**
 * The direct adapter is released first, so it does not play on beside the manager's player. play()
 * has to come before activePlayer(), which needs the id to be in the store by then.
 */
function startPlaying(source: Parameters<typeof manager.play>[0]): void {
  direct?.release();
  direct = null;
  manager.play(source);
  setStage({ kind: 'player', id: activePlayer() });
}

const api = {
  loadDirect,
  // This and the other direct controls do nothing while no direct adapter exists, which includes
  // the time after startPlaying.
  play: () => direct?.play(),
  pause: () => direct?.pause(),
  setPosition: (seconds: number) => direct?.setPosition(seconds),
  setTextTrack: (id: string | null) => direct?.setTextTrack(id),
  release: () => direct?.release(),

  // Returns the whole settings object after the patch, so an empty patch serves as a plain read.
  settings: (patch: Partial<PlaybackSettings>) => Object.assign(settings, patch),
  playChannel: (channelId: string) => startPlaying({ type: 'channel', channelId }),
  playMovie: (streamUrl: string) => startPlaying({ type: 'movie', movie: { streamUrl } }),
  player: (): PlayerState | undefined => usePlaybackStore.getState().players[activePlayer()],
  playerSetPosition: (seconds: number) => manager.getPlayer(activePlayer())?.setPosition(seconds),
  playerSetTextTrack: (id: string | null) => manager.getPlayer(activePlayer())?.setTextTrack(id),
  destroyPlayers: () => {
    manager.destroyAllPlayers();
    setStage({ kind: 'none' });
  },

  events: () => events.map((entry) => ({ at: entry.at, event: entry.event })),
  logs: () => [...logs],
  lastLoadAt: () => loads.at(-1) ?? null,
  firstFrameAt: () => firstFrameAt,
  now: () => performance.now(),
  // The arrays are emptied in place because the listeners push into these same objects. `loads`
  // and `firstFrameAt` are left as they are.
  clear: () => {
    events.length = 0;
    logs.length = 0;
  },
  // Copies the element's state into plain values, since a media element and its live track list
  // cannot be passed to the test process.
  video(): VideoInfo | null {
    const video = currentVideo();
    if (!video) return null;
    return {
      currentTime: video.currentTime,
      duration: video.duration,
      paused: video.paused,
      readyState: video.readyState,
      src: video.currentSrc || video.src,
      textTracks: [...video.textTracks].map(({ kind, label, language, mode }) => ({ kind, label, language, mode })),
    };
  },
  cues: () => [...document.querySelectorAll('[data-testid="cues"] span')].map((span) => span.textContent ?? ''),
};

/**
 * Derived from the object itself, so the type on `window` follows whatever is added to or removed
 * from `api`.
 */
export type EnginesPageApi = typeof api;

declare global {
  interface Window {
    ovixEngines: EnginesPageApi;
  }
}

window.ovixEngines = api;
createRoot(stageElement).render(<Stage />);
