/*
 * Drives the video app with remote keys under fake timers, to check tuning by typed channel number
 * and the key that returns to the previous channel. The stores are filled directly, keys go
 * through the rendered app, and the result is read from the active player's source, the number box
 * and the toast. The setup before each test leaves channel c1 playing on a single active player,
 * which is what "keeps playing" is measured against.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayer, destroyAllPlayers, getActivePlayerId, setActive } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { useAppConfigStore } from '../../stores/appConfig';
import { useChannelsStore } from '../../stores/channels';
import type { Channel } from '../../stores/channelsTypes';
import { GridOptions, useInterfaceStore } from '../../stores/interface';
import { useLastChannelStore } from '../../stores/lastChannel';
import { useServersStore } from '../../stores/servers';
import { useToastStore } from '../../stores/toasts';
import { advance, pressBack, pressKey, pressSelect } from '../../test/remote';
import { CHANNEL_NUMBER_TIMEOUT_MS } from './channelNumber';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { renderVideoApp } from '../../test/videoApp';

/**
 * Channel 1 is also the first digit of 12, so typing 12 passes through a match that must not be
 * tuned early. Channels 1 and 12 share no category, so reaching 12 from 1 shows that the lookup is
 * not held to the playing channel's category.
 */
const channels: Channel[] = [
  { id: 'c1', name: 'One', number: 1, categories: [{ id: 'news', type: 'epg-categories', name: 'News' }] },
  { id: 'c12', name: 'Twelve', number: 12, categories: [{ id: 'sport', type: 'epg-categories', name: 'Sport' }] },
  { id: 'c205', name: 'Two Hundred and Five', number: 205 },
];

let adapters: ReturnType<typeof installProbeAdapters>;

const playingChannel = () => {
  const source = usePlaybackStore.getState().players[getActivePlayerId() ?? '']?.source;
  return source?.type === 'channel' ? source.channelId : null;
};
/**
 * The text of the digits and of the name run together without a space, so 12 with its channel
 * reads "12Twelve"; null means the box is not drawn.
 */
const box = () => screen.queryByTestId('channel-number-box')?.textContent ?? null;
const toast = () => useToastStore.getState().toast?.message ?? null;
const typeDigits = async (digits: string) => {
  // Digit keys have the codes 48 to 57, so "2" is sent as 50. Each press is awaited, so the digits
  // arrive in order.
  for (const d of digits) await pressKey(d, 48 + Number(d));
};

beforeEach(() => {
  // Fake timers come first, so that timers started by the setup or the app are under the test's
  // control.
  vi.useFakeTimers();
  adapters = installProbeAdapters();
  // Play requests go to a closed loopback port and fail there; the tests read the source only.
  useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://127.0.0.1:9' }], activeServerId: 's' });
  useChannelsStore.setState({ channels });
  useLastChannelStore.setState({ byServer: {} });
  useToastStore.setState({ toast: null });
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, miniGuideOpen: false, selectedGrid: GridOptions.one, showGridSelector: false });
  useAppConfigStore.setState({ liveTvEnabled: true });
  const id = createPlayer();
  setActive(id);
  // The source is written straight into the store, so the test starts on c1 without a play
  // request.
  usePlaybackStore.getState().actions.updatePlayer(id, { source: { type: 'channel', channelId: 'c1' }, phase: 'playing' });
});
afterEach(() => {
  // Players are destroyed while the probe adapters are still installed, and before the real timers
  // return.
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
});

describe('channel numbers from the remote', () => {
  it('shows the digits at the top right and tunes among all channels once the digits stop', async () => {
    const app = await renderVideoApp();
    await typeDigits('12');
    expect(box()).toBe('12Twelve');
    expect(useInterfaceStore.getState().showPlayerUI).toBe(false);
    // One millisecond short of the timeout c1 still plays; the next millisecond tunes.
    await advance(CHANNEL_NUMBER_TIMEOUT_MS - 1);
    expect(playingChannel()).toBe('c1');
    await advance(1);
    expect(playingChannel()).toBe('c12');
    expect(box()).toBeNull();
    expect(app.route()).toBe('Video');
  });

  it.each([
    { desc: 'select tunes at once', typed: '205', finish: pressSelect, channel: 'c205', stillVideo: true },
    { desc: 'back cancels without leaving the video', typed: '12', finish: pressBack, channel: 'c1', stillVideo: true },
  ])('$desc', async ({ typed, finish, channel }) => {
    const app = await renderVideoApp();
    await typeDigits(typed);
    await finish();
    expect(box()).toBeNull();
    expect(playingChannel()).toBe(channel);
    // Waiting two full timeouts shows that no timer left from the typing tunes again after select
    // or back.
    await advance(CHANNEL_NUMBER_TIMEOUT_MS * 2);
    expect(playingChannel()).toBe(channel);
    expect(app.route()).toBe('Video');
  });

  it('says so when no channel has the number, and keeps playing', async () => {
    await renderVideoApp();
    await typeDigits('99');
    expect(box()).toBe('99');
    await advance(CHANNEL_NUMBER_TIMEOUT_MS);
    expect(toast()).toBe('No channel 99');
    expect(playingChannel()).toBe('c1');
  });

  it('takes no digits in a multi-view layout', async () => {
    await renderVideoApp();
    act(() => useInterfaceStore.getState().actions.changeGrid(GridOptions.twoByTwo));
    // Lets the layout change settle before the digit is typed.
    await advance(20);
    await typeDigits('1');
    expect(box()).toBeNull();
  });
});

describe('the previous-channel key', () => {
  it('goes to the channel watched before, and back again', async () => {
    // Puts c1 as the current channel and c205 as the one before it, under the id of the active
    // server.
    useLastChannelStore.setState({ byServer: { s: { current: 'c1', previous: 'c205' } } });
    await renderVideoApp();
    await pressKey('Unidentified', 10190);
    expect(playingChannel()).toBe('c205');
    // Once tuned (the server is not there in this test), the pair turns round and the key goes back.
    act(() => useLastChannelStore.getState().actions.recordWatched('s', 'c205'));
    await pressKey('Unidentified', 10190);
    expect(playingChannel()).toBe('c1');
  });

  it('says so when there is no channel to go back to', async () => {
    await renderVideoApp();
    await pressKey('Unidentified', 10190);
    expect(toast()).toBe('No previous channel');
    expect(playingChannel()).toBe('c1');
  });
});
