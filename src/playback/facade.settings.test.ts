// @vitest-environment node
/**
 * The settings that playback reads, taking effect through the app's own wiring (the facade):
 * "Playback Engine" picks the engine every playback starts with, "Record Watch History" decides
 * whether a channel that plays is remembered as recently watched.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { usePersistedChannelsStore } from '../stores/channelsPersisted';
import { useServersStore } from '../stores/servers';
import { useSessionStore } from '../stores/session';
import { useSettingsStore } from '../stores/settings';
import { registerAdapterFactory } from './adapterFactory';
import { destroyAllPlayers, play } from './index';
import { createFakeAdapterFactory } from './testing/fakeAdapter';
import type { Engine } from './types';

let server: DevServer;
let fakes: ReturnType<typeof createFakeAdapterFactory>;
let restore: Array<() => void>;

beforeAll(async () => {
  server = await startDevServer({ channels: 12, hours: 4 });
});
afterAll(() => server.close());

beforeEach(() => {
  useServersStore.setState({ servers: [{ id: 'dev', name: 'Dev', url: server.url }], activeServerId: 'dev' });
  useSessionStore.setState({ session: { token: server.issueToken() } });
  // Clears the watch history left by the test before, which would otherwise spoil the expected
  // lists.
  usePersistedChannelsStore.getState().actions.clearChannelHistory();
  fakes = createFakeAdapterFactory();
  // Each factory hands its own engine name to the fake, so a fake's engine tells which factory
  // playback asked for.
  restore = (['exo', 'vlc'] as const).map((engine) => registerAdapterFactory(engine, () => fakes.create(engine)));
});
// The settings go back to 'exo' with history on, because not every test sets them: the last one
// expects a channel to be remembered without switching that on itself.
afterEach(() => {
  destroyAllPlayers();
  restore.forEach((undo) => undo());
  useSettingsStore.setState({ preferredEngine: 'exo', recordWatchHistory: true });
});

/** A channel whose first stream plays, so its play address resolves at the first try. */
const playableChannel = () =>
  server.data.channels.find((c) => c.epgId && !server.data.streamById.get(c.streamIds[0])?.dead)!;

describe('"Playback Engine"', () => {
  it.each<[Engine]>([['exo'], ['vlc']])('starts a movie and a channel on %s when it is the chosen engine', async (engine) => {
    useSettingsStore.getState().actions.setPreferredEngine(engine);
    play({ type: 'movie', movie: { streamUrl: '/media/vod/movie.mp4' } });
    // A movie brings its own address, so its adapter exists as soon as play returns. A channel has
    // to be resolved first, which is why the next check waits.
    expect(fakes.last().engine).toBe(engine);
    play({ type: 'channel', channelId: playableChannel().id });
    // Looks for a live address in particular, since the movie's own load is already among the
    // commands and would end the wait too early.
    await vi.waitFor(() => expect(fakes.made.some((f) => f.commands.some((c) => c.name === 'load' && c.url.includes('/media/live/')))).toBe(true));
    // Compares every adapter made and not just the last, so a single one on the other engine fails
    // the test.
    expect(fakes.made.map((f) => f.engine)).toEqual(fakes.made.map(() => engine));
  });
});

describe('"Record Watch History"', () => {
  // The last column is the expected number of remembered channels; the test uses it as a yes or no
  // to choose between a list with the channel's id and an empty one.
  it.each([
    ['on: a channel that plays is remembered', true, 1],
    ['off: nothing is remembered', false, 0],
  ])('%s', async (_desc, record, remembered) => {
    useSettingsStore.getState().actions.setRecordWatchHistory(record);
    const channel = playableChannel();
    play({ type: 'channel', channelId: channel.id });
    // Waits for the load in both cases, so the empty list of the 'off' case is read after the
    // channel got through and not before anything happened. The 'on' case reads the list with no
    // further wait, so the channel must be recorded by then.
    await vi.waitFor(() => expect(fakes.last().commands).toContainEqual(expect.objectContaining({ name: 'load' })));
    expect(usePersistedChannelsStore.getState().previouslyWatched.map((c) => c.id)).toEqual(remembered ? [channel.id] : []);
  });

  it('switched off, forgets what was remembered', async () => {
    play({ type: 'channel', channelId: playableChannel().id });
    // One entry has to exist first; otherwise the empty list at the end could just mean that
    // nothing was ever recorded. The clearing is checked straight after the switch, so it has to
    // happen synchronously.
    await vi.waitFor(() => expect(usePersistedChannelsStore.getState().previouslyWatched).toHaveLength(1));
    useSettingsStore.getState().actions.setRecordWatchHistory(false);
    expect(usePersistedChannelsStore.getState().previouslyWatched).toEqual([]);
  });
});
