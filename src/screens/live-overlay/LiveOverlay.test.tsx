/*
 * Tests the live overlay as the viewer meets it: its contents, its buttons, its focus moves and
 * its timing, and then the logo address helper by itself. A channel is put on a probe player, the
 * overlay is rendered inside the video app with a simple mini guide, and remote keys and a fake
 * clock do the rest. The stores live outside the rendered tree, so they are set again before each
 * test. The short waits are chosen around the overlay's own delays, so changing those delays means
 * changing the waits too.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayer, destroyAllPlayers, setActive } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { useAppConfigStore } from '../../stores/appConfig';
import { useChannelsStore, type Channel } from '../../stores/channels';
import { GridOptions, useInterfaceStore } from '../../stores/interface';
import { useProgrammesStore } from '../../stores/programmes';
import { useServersStore } from '../../stores/servers';
import { advance, focusedKey, pressBack, pressDown, pressLeft, pressRight, pressSelect } from '../../test/remote';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { renderVideoApp } from '../../test/videoApp';
import { LiveOverlay } from './LiveOverlay';
import { overlayLogoUrl } from './logoAddress';

const NOW = new Date('2026-03-10T20:10:00Z').getTime();
/**
 * The logo address is relative to the server, so the logo test also covers putting the active
 * server in front.
 */
const CHANNEL: Channel = { id: '7', name: 'Cinema Classics', epgId: 'cinema.7', logo: { url: '/media/images/channels/7/0/0?v=1' } };

let adapters: ReturnType<typeof installProbeAdapters>;
const miniGuides: boolean[] = [];

/**
 * With null the player is still created and made active, but it is idle and has no source: the
 * "nothing playing" case.
 */
function playChannel(channel: Channel | null): string {
  const id = createPlayer();
  act(() => {
    usePlaybackStore.getState().actions.updatePlayer(id, {
      source: channel ? { type: 'channel', channelId: channel.id, channel } : null,
      phase: channel ? 'playing' : 'idle',
    });
    setActive(id);
  });
  return id;
}

/**
 * Two programmes that meet at 20:40. At the test's clock, 20:10, the first is on air and the
 * second is next.
 */
function withProgrammes(): void {
  const at = (h: number, m: number) => new Date(Date.UTC(2026, 2, 10, h, m));
  useProgrammesStore.setState({
    cache: new Map([
      [
        'cinema.7',
        {
          programmes: [
            { id: 'a', name: 'Evening Film', description: 'A classic.', startAt: at(20, 0).getTime(), endAt: at(20, 40).getTime() },
            { id: 'b', name: 'Late News', startAt: at(20, 40).getTime(), endAt: at(21, 0).getTime() },
          ],
          lastUpdated: NOW,
          startTime: at(20, 0),
          endTime: at(21, 0),
        },
      ],
    ]),
  });
}

const renderOverlay = () =>
  renderVideoApp({
    // This mini guide puts its flag into an attribute, so a test can tell a guide that is open
    // from one that is only still mounted.
    renderLiveOverlay: () => (
      <LiveOverlay
        renderMiniGuide={(visible) => {
          miniGuides.push(visible);
          return <div data-testid="mini-guide" data-visible={String(visible)} />;
        }}
      />
    ),
  });
/**
 * The attribute is left out while the overlay is hidden, so a missing value reads as not shown.
 */
const overlayShown = () => screen.getByTestId('live-overlay').getAttribute('data-shown') === 'true';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  adapters = installProbeAdapters();
  miniGuides.length = 0;
  useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://127.0.0.1:9' }], activeServerId: 's' });
  // Overlay, guide and selector all start closed with a single player. Any of them left open by an
  // earlier test would change where the focus goes.
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, miniGuideOpen: false, selectedGrid: GridOptions.one, showGridSelector: false, reduceMotionEnabled: false });
  useAppConfigStore.setState({ liveTvEnabled: true });
  useChannelsStore.setState({ favourites: [] });
  // Starts without programmes; a test that needs them calls `withProgrammes` before it renders.
  useProgrammesStore.setState({ cache: new Map() });
});
afterEach(() => {
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
});

describe('live overlay contents', () => {
  it('shows the programme on air with its progress and the next title', async () => {
    withProgrammes();
    playChannel(CHANNEL);
    await renderOverlay();
    expect(screen.getByTestId('programme-title').textContent).toBe('Evening Film');
    expect(screen.getByText('A classic.')).toBeTruthy();
    expect(screen.getByTestId('live-progress').textContent).toContain('Late News');
    // 10 of 40 minutes gone gives 25. The overlay hasn't been opened, so it is hidden from role
    // queries unless `hidden` is set.
    expect(screen.getByRole('progressbar', { hidden: true }).getAttribute('aria-valuenow')).toBe('25');
    expect(screen.getByTestId('channel-logo').getAttribute('src')).toBe('http://127.0.0.1:9/media/images/channels/7/0/0?v=1');
  });

  it('says there is no programme information, without a progress bar, for a channel without guide data', async () => {
    playChannel({ ...CHANNEL, epgId: null, logo: null });
    await renderOverlay();
    expect(screen.getByText('No programme information available')).toBeTruthy();
    expect(screen.queryByTestId('live-progress')).toBeNull();
    expect(screen.queryByTestId('channel-logo')).toBeNull();
  });

  // The button needs both live TV and a channel. The channel row needs only the channel, so it is
  // still expected with live TV off.
  it.each([
    { label: 'live TV on, channel playing', live: true, channel: CHANNEL as Channel | null, miniGuide: true },
    { label: 'live TV off', live: false, channel: CHANNEL as Channel | null, miniGuide: false },
    { label: 'nothing playing', live: true, channel: null, miniGuide: false },
  ])('"Mini Guide" button: $label', async ({ live, channel, miniGuide }) => {
    useAppConfigStore.setState({ liveTvEnabled: live });
    playChannel(channel);
    await renderOverlay();
    expect(screen.queryByText('Mini Guide') !== null).toBe(miniGuide);
    expect(screen.queryByTestId('channel-info') !== null).toBe(channel !== null);
  });

  it('follows the favourites: the star is highlighted once the channel is one', async () => {
    playChannel(CHANNEL);
    await renderOverlay();
    // A function, not a stored value, so that each call reads the attribute as it is after the
    // latest render.
    const star = () => screen.getByTestId('favourite-button').getAttribute('aria-pressed');
    expect(star()).toBe('false');
    act(() => useChannelsStore.setState({ favourites: [CHANNEL] }));
    expect(star()).toBe('true');
  });
});

describe('live overlay actions', () => {
  // The focus starts on Mini Guide, so one step right reaches Home and two reach Search.
  it.each([
    { button: 'Home', presses: 1 },
    { button: 'Search', presses: 2 },
  ])('"$button" leaves the video for the main screen on that tab', async ({ button, presses }) => {
    playChannel(CHANNEL);
    const app = await renderOverlay();
    await pressDown();
    await advance(110);
    for (let i = 0; i < presses; i += 1) await pressRight();
    // The text query finds the label inside the button, while the focus mark sits on the button
    // itself, hence the climb with `closest`.
    expect(within(screen.getByTestId('live-overlay')).getByText(button).closest('[role="button"]')?.getAttribute('data-focused-item')).toBe('true');
    await pressSelect();
    expect(app.route()).toBe(button);
    // Only the main screen may be left on the stack: the video screen is gone, not lying
    // underneath.
    expect(app.stack()).toEqual(['Main']);
  });

  it('opens and closes the layout selector', async () => {
    playChannel(CHANNEL);
    await renderOverlay();
    await pressDown();
    await advance(110);
    // Five steps from Mini Guide: Home, Search, Subtitles, Favourite, layout.
    for (let i = 0; i < 5; i += 1) await pressRight();
    // Makes sure the option doesn't hold the focus beforehand, or the last check would prove
    // nothing.
    expect(focusedKey()).not.toBe('grid-option-1');
    await pressSelect();
    expect(useInterfaceStore.getState().showGridSelector).toBe(true);
    expect(screen.getByTestId('layout-button').getAttribute('aria-expanded')).toBe('true');
    // The selector takes the focus a moment after it opens, not within the key press.
    await advance(20);
    expect(focusedKey()).toBe('grid-option-1');
  });
});

describe('live overlay focus and motion', () => {
  it('slides in on a key, focuses the actions 100 ms later, and gives focus back to its holder when hidden', async () => {
    playChannel(CHANNEL);
    await renderOverlay();
    // The holder is focused on the next animation frame, and 20 ms is long enough for one.
    await advance(20);
    expect(focusedKey()).toBe('live-overlay-holder');
    await pressDown();
    expect(overlayShown()).toBe(true);
    await advance(110);
    expect(screen.getByText('Mini Guide').closest('[role="button"]')?.getAttribute('data-focused-item')).toBe('true');
    // Moves off the first button, so that the last check can tell a remembered focus from the
    // default one.
    await pressRight();
    await pressBack();
    expect(overlayShown()).toBe(false);
    await advance(20);
    expect(focusedKey()).toBe('live-overlay-holder');
    // Shown again, focus returns to the button focused last.
    await pressLeft();
    await advance(110);
    expect(within(screen.getByTestId('live-overlay')).getByText('Home').closest('[role="button"]')?.getAttribute('data-focused-item')).toBe('true');
  });

  it('mounted while already shown (back to one player from the layout selector) leaves the focus where it is', async () => {
    playChannel(CHANNEL);
    await renderOverlay();
    // Opens the selector and the overlay together, which leaves the focus on a grid option with
    // the overlay already shown behind it.
    act(() => {
      useInterfaceStore.getState().actions.toggleGridSelector(true);
      useInterfaceStore.getState().actions.togglePlayerUI(true);
    });
    await advance(20);
    expect(focusedKey()).toBe('grid-option-1');
    // Going to two players and back mounts the overlay anew while its shown flag is still set.
    act(() => useInterfaceStore.getState().actions.changeGrid(GridOptions.topAndBottom));
    await advance(20);
    act(() => useInterfaceStore.getState().actions.changeGrid(GridOptions.one));
    // Twice the overlay's focus delay, so an unwanted focus move would have happened by now.
    await advance(200);
    expect(overlayShown()).toBe(true);
    expect(focusedKey()).toBe('grid-option-1');
  });

  it('fades its content for the mini guide, keeps the guide mounted 300 ms after it closes, and returns focus to "Mini Guide"', async () => {
    playChannel(CHANNEL);
    await renderOverlay();
    await pressDown();
    await advance(110);
    // Puts the focus on Home, so its later arrival at Mini Guide must come from closing the guide
    // and not from the button focused last.
    await pressRight();
    act(() => useInterfaceStore.getState().actions.toggleMiniGuide(true));
    expect(screen.getByTestId('mini-guide').getAttribute('data-visible')).toBe('true');
    // The parent of the channel row is the content block, the part that fades; the overlay layer
    // itself stays in place.
    expect((screen.getByTestId('channel-info').parentElement as HTMLElement).style.opacity).toBe('0');
    await pressBack();
    expect(screen.getByTestId('mini-guide').getAttribute('data-visible')).toBe('false');
    // 110 ms after closing, the 100 ms focus delay is over but the guide is still mounted.
    await advance(110);
    expect(focusedKey()).toBe('live-overlay-mini-guide');
    // Now 310 ms have passed since closing, just beyond the 300 ms for which the guide stays.
    await advance(200);
    expect(screen.queryByTestId('mini-guide')).toBeNull();
    expect(overlayShown()).toBe(true);
  });
});

describe('overlayLogoUrl', () => {
  // The look-alike row matters because `httpx` begins with `http`: a bare prefix check would let
  // it through.
  it.each([
    ['a server-relative address goes under the server', '/media/images/a.png', 'http://127.0.0.1:9/media/images/a.png'],
    ['an http address is used unchanged', 'http://127.0.0.1:7/logo.png', 'http://127.0.0.1:7/logo.png'],
    ['an https address is used unchanged', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['a script address draws nothing', 'javascript:alert(1)', null],
    ['a data address draws nothing', 'data:image/png;base64,AAAA', null],
    ['a look-alike scheme draws nothing', 'httpx://host/logo.png', null],
    ['no address draws nothing', undefined, null],
  ])('%s', (_label, url, expected) => {
    // The first row needs an active server to put in front of its relative address.
    useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://127.0.0.1:9' }], activeServerId: 's' });
    expect(overlayLogoUrl(url)).toBe(expected);
  });
});
