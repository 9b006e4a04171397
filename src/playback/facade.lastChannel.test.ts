// @vitest-environment node
/**
 * The previous channel through the app's own wiring: every channel tuned is remembered for the
 * active server, and the previous-channel command switches between the last two.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { useLastChannelStore } from '../stores/lastChannel';
import { useServersStore } from '../stores/servers';
import { useSessionStore } from '../stores/session';
import { registerAdapterFactory } from './adapterFactory';
import { destroyAllPlayers, play, playPreviousChannel } from './index';
import { createFakeAdapterFactory } from './testing/fakeAdapter';

let server: DevServer;
let fakes: ReturnType<typeof createFakeAdapterFactory>;
let restore: Array<() => void>;

// One dev server serves all tests here; the stores, the fakes and the players are renewed around
// each test.
beforeAll(async () => {
  server = await startDevServer({ channels: 12, hours: 4 });
});
afterAll(() => server.close());

// Both entries point at the same address and differ only in id, so a history kept apart can only
// be keyed by the id. The history starts empty, so channels tuned in an earlier test do not count.
beforeEach(() => {
  useServersStore.setState({
    servers: [
      { id: 'dev', name: 'Dev', url: server.url },
      { id: 'other', name: 'Other', url: server.url },
    ],
    activeServerId: 'dev',
  });
  useSessionStore.setState({ session: { token: server.issueToken() } });
  useLastChannelStore.setState({ byServer: {} });
  fakes = createFakeAdapterFactory();
  // Importing the facade has already registered the real engines, so the fakes are registered over
  // them here, and the undo functions are kept for afterEach.
  restore = (['exo', 'vlc'] as const).map((engine) => registerAdapterFactory(engine, () => fakes.create(engine)));
});
afterEach(() => {
  destroyAllPlayers();
  restore.forEach((undo) => undo());
});

/**
 * Tuning waits for a load of the channel's first stream, so channels with no stream, or with a
 * first stream marked dead, are left out.
 */
const playable = () => server.data.channels.filter((c) => c.streamIds.length > 0 && !server.data.streamById.get(c.streamIds[0])?.dead);
const loads = () => fakes.made.flatMap((f) => f.commands.flatMap((c) => (c.name === 'load' ? [c.url] : [])));
const streamOf = (channelId: string) => server.data.channels.find((c) => c.id === channelId)!.streamIds[0];

/**
 * Notes how many loads there were before it runs the command, so an earlier load of the same
 * channel cannot satisfy the wait. That matters when a test returns to a channel it has already
 * tuned. The wait itself is needed because play returns before the channel's address is resolved.
 */
async function tune(run: () => void, channelId: string) {
  const before = loads().length;
  run();
  await vi.waitFor(() => expect(loads().slice(before).some((url) => url.includes(streamOf(channelId)))).toBe(true));
}

describe('the previous channel', () => {
  it('goes back to the channel tuned before, and forth again', async () => {
    const [a, b] = playable();
    await tune(() => play({ type: 'channel', channelId: a.id }), a.id);
    // Only one channel has been tuned so far, so there is nothing to go back to.
    expect(playPreviousChannel()).toBe(false);
    await tune(() => play({ type: 'channel', channelId: b.id }), b.id);
    // After a and then b, the previous channel is a. Going back tunes a and makes b the previous
    // one, so the next call returns to b and the record ends as current b, previous a.
    await tune(() => expect(playPreviousChannel()).toBe(true), a.id);
    await tune(() => expect(playPreviousChannel()).toBe(true), b.id);
    expect(useLastChannelStore.getState().byServer.dev).toEqual({ current: b.id, previous: a.id });
  });

  it('is kept per server: another server has its own', async () => {
    const [a, b] = playable();
    await tune(() => play({ type: 'channel', channelId: a.id }), a.id);
    await tune(() => play({ type: 'channel', channelId: b.id }), b.id);
    // Changing the active id is enough, because the history is looked up by that id on each call.
    // Switching back finds a still remembered for 'dev'.
    useServersStore.setState({ activeServerId: 'other' });
    expect(playPreviousChannel()).toBe(false);
    useServersStore.setState({ activeServerId: 'dev' });
    await tune(() => expect(playPreviousChannel()).toBe(true), a.id);
  });
});
