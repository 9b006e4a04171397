/*
 * Checks how play requests, zaps and view changes move a player from resolving to loading, failure
 * or idle. A channel first needs its details and a stream URL fetched, while a movie or episode
 * brings its URL along and loads at once, so channel tests settle the harness before touching an
 * adapter. Much of the checking is about work that finishes late: a result that arrives after the
 * player was destroyed or given another source must change nothing. Outcomes are read from the
 * store, the list of requests and the adapters the factory made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore } from './store';
import { channel, createManagerHarness, type ManagerHarness } from './testing/managerHarness';

let h: ManagerHarness;
const activeId = () => usePlaybackStore.getState().activePlayerId ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  usePlaybackStore.getState().actions.resetAll();
  // Channels 1, 2, 4 and 5 share "news" while 3 is in "sports", so stepping through news has to
  // jump from 2 to 4. The channel named "empty" has neither streams nor a category of its own.
  h = createManagerHarness({
    channels: {
      '1': channel('1', { categories: [{ id: 'news', type: 'epg-categories', name: 'News' }], streams: [{ id: 's1' }] }),
      '2': channel('2', { categories: [{ id: 'news', type: 'epg-categories', name: 'News' }], streams: [{ id: 's2' }] }),
      '3': channel('3', { categories: [{ id: 'sports', type: 'epg-categories', name: 'Sports' }], streams: [{ id: 's3' }] }),
      '4': channel('4', { categories: [{ id: 'news', type: 'epg-categories', name: 'News' }], streams: [{ id: 's4' }] }),
      '5': channel('5', { categories: [{ id: 'news', type: 'epg-categories', name: 'News' }], streams: [{ id: 's5' }] }),
      empty: channel('empty', { name: 'Quiet Channel', streams: [] }),
    },
    playUrls: { s1: 'http://127.0.0.1/1.m3u8', s2: 'http://127.0.0.1/2.m3u8', s3: 'http://127.0.0.1/3.m3u8', s4: 'http://127.0.0.1/4.m3u8', s5: 'http://127.0.0.1/5.m3u8' },
  });
});

afterEach(() => {
  h.manager.destroyAllPlayers();
  vi.useRealTimers();
});

describe('play requests', () => {
  it('creates and activates a player on the first play and reuses it for the next', async () => {
    h.manager.play({ type: 'channel', channelId: '1', categoryId: 'news' });
    const id = activeId();
    // activeId turns a missing active player into an empty string, so this proves one was
    // activated.
    expect(id).not.toBe('');
    // The channel's data is in the source before any request has finished, so a view can show it
    // at once.
    expect(h.stateOf(id)).toMatchObject({ phase: 'resolving', seekable: false, source: { channelId: '1', channel: { id: '1' } } });
    await h.settle();
    expect(h.stateOf(id)?.phase).toBe('loading');
    expect(h.factory.last().state()).toMatchObject({ url: 'http://127.0.0.1/1.m3u8', headers: {}, nonce: 1 });
    expect(h.watched).toEqual(['1']);
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } });
    expect(activeId()).toBe(id);
    expect(Object.keys(usePlaybackStore.getState().players)).toEqual([id]);
    expect(h.stateOf(id)).toMatchObject({ phase: 'loading', seekable: true, source: { type: 'movie' } });
    // The movie goes to the adapter that already exists. Its nonce rises from 1 to 2, one step for
    // each load.
    expect(h.factory.made).toHaveLength(1);
    expect(h.factory.last().state().nonce).toBe(2);
  });

  it.each([
    ['a channel without streams', 'empty', { code: 'unknown', message: 'channel Quiet Channel has no streams' }],
    ['a channel the server does not know', 'nope', { code: 'network', message: 'Request failed with status code 404' }],
  ])('marks the player failed for %s', async (_desc, channelId, error) => {
    h.manager.play({ type: 'channel', channelId });
    await h.settle(2000);
    expect(h.stateOf(activeId())).toMatchObject({ phase: 'failed', error });
    // Both failures happen before there is a URL to load, so no adapter is ever made.
    expect(h.factory.made).toHaveLength(0);
  });

  it("plays the handle's source with no start delay", async () => {
    const id = h.manager.createPlayer();
    // Creating a player does not activate it. Only the play request on the manager did that in the
    // first test.
    expect(activeId()).toBe('');
    h.manager.getPlayer(id)?.play({ type: 'channel', channelId: '3' });
    await h.settle();
    // The order matters: the channel answers with its stream ids, and the play URL is then asked
    // for one of them.
    expect(h.requests).toEqual(['/channels/3', '/streams/s3/play']);
  });

  it('zaps three times quickly: each channel shows at once, one request 700 ms after the last press', async () => {
    h.manager.play({ type: 'channel', channelId: '1', categoryId: 'news' });
    await h.settle();
    const id = activeId();
    const picture = h.factory.last();
    // Clearing the log leaves out the requests of the first channel, so what follows belongs to
    // the zaps alone.
    h.requests.length = 0;
    const handle = h.manager.getPlayer(id);
    const seen: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      handle?.zap(1);
      // The source is read straight after the press, before time moves, to prove that the switch
      // shows without waiting for the network.
      const source = h.stateOf(id)?.source;
      seen.push(source?.type === 'channel' ? source.channelId : '');
      await h.settle(200);
    }
    expect(seen).toEqual(['2', '4', '5']);
    expect(h.stateOf(id)?.phase).toBe('resolving');
    // The loop ended 200 ms after the third press, so 499 ms more makes 699, one short of the
    // request.
    await h.settle(499);
    expect(h.requests).toEqual([]);
    // The old picture keeps running until the zap settles, and then the same adapter loads the new
    // URL.
    expect(picture.state().url).toBe('http://127.0.0.1/1.m3u8');
    await h.settle(1);
    // Channels 2 and 4 were only passed through and cost no request.
    expect(h.requests).toEqual(['/channels/5', '/streams/s5/play']);
    expect(picture.state().url).toBe('http://127.0.0.1/5.m3u8');
    // The category given with the first play survives the zaps, otherwise the list could change
    // under the viewer.
    expect(h.manager.getZapList(id)?.categoryId).toBe('news');
  });

  it.each([
    ['+1 on the last channel of the list', '5', 1],
    ['-1 on the first', '1', -1],
  ] as const)('does nothing when zapping %s', async (_desc, channelId, step) => {
    h.manager.play({ type: 'channel', channelId, categoryId: 'news' });
    await h.settle();
    h.requests.length = 0;
    h.manager.getPlayer(activeId())?.zap(step);
    // A full second is longer than the 700 ms zap delay, so a request that was merely postponed
    // would show up here. The list does not wrap round at either end.
    await h.settle(1000);
    expect(h.requests).toEqual([]);
    expect(h.stateOf(activeId())?.source).toMatchObject({ channelId });
  });

  it('ignores zaps on a movie', () => {
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } });
    h.manager.getPlayer(activeId())?.zap(1);
    expect(h.stateOf(activeId())?.source?.type).toBe('movie');
  });

  it('drops the resolution of a player destroyed while it resolves', async () => {
    h.manager.play({ type: 'channel', channelId: '1' });
    const id = activeId();
    h.manager.destroyPlayer(id);
    // The resolution gets ample time to come back. It must neither make an adapter nor put the
    // player back into the store.
    await h.settle(5000);
    expect(h.factory.made).toHaveLength(0);
    expect(usePlaybackStore.getState()).toMatchObject({ players: {}, activePlayerId: null });
    expect(h.manager.getPlayer(id)).toBeUndefined();
  });

  it('does not load a channel still resolving over a movie played meanwhile', async () => {
    h.manager.play({ type: 'channel', channelId: '1' });
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } });
    await h.settle(3000);
    // Only the movie's load may be recorded. A late channel result would add a second one and
    // replace the film.
    expect(h.factory.last().commands.filter((c) => c.name === 'load')).toEqual([
      { name: 'load', url: 'http://127.0.0.1/film.mp4', headers: {} },
    ]);
    expect(h.stateOf(activeId())?.phase).toBe('loading');
  });

  it('destroyAllPlayers releases every adapter and empties the store', async () => {
    h.manager.play({ type: 'channel', channelId: '1' });
    await h.settle();
    const other = h.manager.createPlayer();
    // This second player is still resolving when everything is destroyed, so only the first has an
    // adapter, and the list of released flags holds a single entry.
    h.manager.getPlayer(other)?.play({ type: 'channel', channelId: '3' });
    h.manager.destroyAllPlayers();
    await h.settle(3000);
    expect(usePlaybackStore.getState()).toMatchObject({ players: {}, activePlayerId: null });
    expect(h.factory.made.map((a) => a.released)).toEqual([true]);
    expect(h.manager.getPlayer(other)).toBeUndefined();
    expect(h.manager.getAdapterView(other)).toBeNull();
  });

  it('removes a player from the store even when the manager has no entry for it', () => {
    // Creating the player through the store action bypasses the manager, which therefore knows
    // nothing of this id.
    const stray = usePlaybackStore.getState().actions.createPlayer();
    h.manager.destroyPlayer(stray);
    expect(usePlaybackStore.getState().players).toEqual({});
  });
});

describe('stopping players no view shows', () => {
  // Attaches one view and returns the adapter in use now, because factory.last() would point to
  // another one once a replay makes it.
  async function playing() {
    h.manager.play({ type: 'channel', channelId: '1' });
    await h.settle();
    const id = activeId();
    const handle = h.manager.getPlayer(id);
    handle?.attachView();
    h.factory.last().emit({ type: 'playing' });
    return { id, handle, adapter: h.factory.last() };
  }

  it('stops 1500 ms after the last view detached, keeping the source', async () => {
    const { id, handle, adapter } = await playing();
    // With the view attached by playing() this makes two, so both detach calls are needed before
    // the grace time starts.
    handle?.attachView();
    handle?.detachView();
    handle?.detachView();
    await h.settle(1499);
    expect(adapter.released).toBe(false);
    expect(h.stateOf(id)?.phase).toBe('playing');
    await h.settle(1);
    expect(adapter.released).toBe(true);
    // Position and duration are reset but the source stays, so a returning view can still tell
    // what was on.
    expect(h.stateOf(id)).toMatchObject({ phase: 'idle', currentTime: 0, duration: 0, source: { channelId: '1' } });
    expect(h.manager.getAdapterView(id)).toBeNull();
    handle?.play({ type: 'channel', channelId: '1' });
    await h.settle();
    // The released adapter is not used again, and playing the same channel makes a second one.
    expect(h.factory.made).toHaveLength(2);
  });

  it('keeps playing when a view returns within the grace time', async () => {
    const { id, handle, adapter } = await playing();
    handle?.detachView();
    // 1000 ms lies within the 1500 ms grace time, and the 5000 ms afterwards show that the stop
    // was cancelled and not just delayed.
    await h.settle(1000);
    handle?.attachView();
    await h.settle(5000);
    expect(adapter.released).toBe(false);
    expect(h.stateOf(id)?.phase).toBe('playing');
    expect(h.manager.getAdapterView(id)).toBe(adapter.View);
  });
});

describe('zap lists', () => {
  it('scopes by the category the channel was picked from, else its first category, else all', async () => {
    const id = h.manager.createPlayer();
    // getZapList without an id looks at the active player, and createPlayer did not make this one
    // active.
    h.manager.setActive(id);
    h.manager.getPlayer(id)?.play({ type: 'channel', channelId: '3' });
    expect(h.manager.getZapList()).toEqual({ categoryId: 'sports', channels: [expect.objectContaining({ id: '3' })] });
    // This channel has no category, so the list falls back to all six channels. The list is
    // available at once, whether or not the channel can be played.
    h.manager.getPlayer(id)?.play({ type: 'channel', channelId: 'empty' });
    expect(h.manager.getZapList(id)?.channels.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', 'empty']);
    expect(h.manager.getZapList('missing')).toBeNull();
  });

  it('orders favourites by channel number and leaves out those not in the channel list', () => {
    // They are pushed as 4, gone, 2 and come back as 2, 4, so neither the insertion order nor the
    // unknown entry survives.
    h.favourites.push(channel('4'), channel('gone'), channel('2'));
    expect(h.manager.orderedChannelsForCategory('favourites').map((c) => c.id)).toEqual(['2', '4']);
    expect(h.manager.orderedChannelsForCategory('sports').map((c) => c.id)).toEqual(['3']);
  });
});

describe('starting a title part-way', () => {
  it.each([
    ['a movie left at 754 s', { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } } as const, 754, [754]],
    ['an episode left at 90 s', { type: 'episode', episode: { streamUrl: 'http://127.0.0.1/ep.mp4' } } as const, 90, [90]],
    ['a movie from the start', { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } } as const, 0, []],
    ['a movie with a position that is not a number', { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } } as const, Number.NaN, []],
  ])('%s shows the start at once and seeks there once the stream is known', (_desc, source, startAtS, seeks) => {
    h.manager.play(source, { startAtS });
    const id = activeId();
    // An empty seeks list stands for a start at 0, which covers both the zero and the NaN row.
    expect(h.stateOf(id)?.currentTime).toBe(seeks[0] ?? 0);
    const adapter = h.factory.last();
    // The seek is held back until "loaded", although the stored position already shows the target.
    expect(adapter.commands.filter((c) => c.name === 'setPosition')).toEqual([]);
    adapter.emit({ type: 'loaded', duration: 3600 });
    // The second "loaded" checks that the start position is used up by the first. A repeat would
    // throw the viewer back to it.
    adapter.emit({ type: 'loaded', duration: 3600 });
    expect(adapter.commands.filter((c) => c.name === 'setPosition').map((c) => (c as { seconds: number }).seconds)).toEqual(seeks);
  });

  it('a later play from the start does not inherit the earlier start', () => {
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } }, { startAtS: 600 });
    // The first start of 600 s is still waiting for "loaded" at this point, so the second play has
    // to discard it.
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } });
    h.factory.last().emit({ type: 'loaded', duration: 3600 });
    expect(h.factory.last().commands.filter((c) => c.name === 'setPosition')).toEqual([]);
    expect(h.stateOf(activeId())?.currentTime).toBe(0);
  });
});
