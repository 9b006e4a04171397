/*
 * Checks what a screen reader gets from the live overlay: the spoken announcements, the names and
 * states of its controls, and the German wording. Each test starts a channel on a probe player,
 * renders the overlay in the video app and drives it with remote keys on a fake clock. The stores
 * are filled before each test, and announcements are read back from the live regions in the
 * document.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from '../../platform/announcer';
import { createPlayer, destroyAllPlayers, setActive } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { useAppConfigStore } from '../../stores/appConfig';
import { useChannelsStore, type Channel } from '../../stores/channels';
import { GridOptions, useInterfaceStore } from '../../stores/interface';
import { useProgrammesStore } from '../../stores/programmes';
import { useServersStore } from '../../stores/servers';
import { setLanguagePreference } from '../../texts';
import { advance, pressDown, pressLeft, pressUp } from '../../test/remote';
import { renderVideoApp } from '../../test/videoApp';
import { formatTimeOfDay } from '../../ui/player';
import { LiveOverlay } from './LiveOverlay';

/**
 * Months count from 0 here, so 2 is March.
 */
const at = (h: number, m: number) => new Date(Date.UTC(2026, 2, 10, h, m));
const NOW = at(20, 10).getTime();
const CINEMA: Channel = { id: '7', name: 'Cinema Classics', number: 7, epgId: 'cinema.7' };
/**
 * Without a guide id no programme can be found, which leads to the "no programme information"
 * announcement.
 */
const NEWS: Channel = { id: '8', name: 'News 24', number: 8, epgId: null };

let adapters: ReturnType<typeof installProbeAdapters>;

/**
 * The player gets its source and phase before it is made active, all in one `act`, so the
 * components see the finished state.
 */
function playCinema(): void {
  const id = createPlayer();
  act(() => {
    usePlaybackStore.getState().actions.updatePlayer(id, { source: { type: 'channel', channelId: CINEMA.id, channel: CINEMA }, phase: 'playing' });
    setActive(id);
  });
}

const renderOverlay = () => renderVideoApp({ renderLiveOverlay: () => <LiveOverlay /> });
/** Forgets what was said, so the next announcement is seen even when it repeats the words. */
const hush = () => {
  const region = document.querySelector('[data-announcer="polite"]');
  if (region) region.textContent = '';
};
/**
 * `hidden: true` is needed because role queries skip anything under `aria-hidden`, which the
 * overlay carries while it is off screen.
 */
const control = (name: string) => within(screen.getByTestId('live-overlay')).getByRole('button', { name, hidden: true });

beforeEach(() => {
  // Empties any region already in the document, so a test can't take earlier words for its own.
  document.querySelectorAll('[data-announcer]').forEach((region) => (region.textContent = ''));
  // The clock stands at 20:10, inside the film that runs from 20:00 to 20:40.
  vi.useFakeTimers({ now: NOW });
  adapters = installProbeAdapters();
  useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://127.0.0.1:9' }], activeServerId: 's' });
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, miniGuideOpen: false, selectedGrid: GridOptions.one, showGridSelector: false, reduceMotionEnabled: false });
  useAppConfigStore.setState({ liveTvEnabled: true });
  // With these two channels, Up from Cinema Classics lands on News 24 and Down leads back.
  useChannelsStore.setState({ channels: [CINEMA, NEWS], mappedChannels: new Map([CINEMA, NEWS].map((c) => [c.id, c])), favourites: [] });
  useProgrammesStore.setState({
    cache: new Map([
      ['cinema.7', { programmes: [{ id: 'a', name: 'Evening Film', startAt: at(20, 0).getTime(), endAt: at(20, 40).getTime() }], lastUpdated: NOW, startTime: at(20, 0), endTime: at(21, 0) }],
    ]),
  });
});
afterEach(async () => {
  // The players go while the probe adapters are still in place, so their teardown doesn't meet the
  // real ones.
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
  // Clears the choice made by the German test so that it doesn't carry over into another.
  await setLanguagePreference(null);
});

describe('what the live overlay says', () => {
  it('says the channel and its programme as the overlay slides in, and the new channel on a zap', async () => {
    playCinema();
    await renderOverlay();
    const evening = `Cinema Classics, Evening Film, ${formatTimeOfDay(at(20, 0).getTime())} to ${formatTimeOfDay(at(20, 40).getTime())}`;
    // The channel that starts playing is said even before the overlay shows.
    expect(lastAnnouncement()).toBe(evening);
    // The same sentence is expected again after the key, so the old one must be gone for the check
    // to prove anything.
    hush();
    await pressLeft();
    expect(lastAnnouncement()).toBe(evening);
    // Six seconds without a key are enough for the overlay to hide again.
    await advance(6000);
    hush();
    // Up zaps and shows the overlay at once: the new channel is what is said.
    await pressUp();
    expect(lastAnnouncement()).toBe('News 24, no programme information available');
    await pressDown();
    expect(lastAnnouncement()).toBe(evening);
  });

  it('names every control, with the state of the toggles and menus', async () => {
    playCinema();
    await renderOverlay();
    await pressDown();
    // Just past the 100 ms after which focus moves to the actions.
    await advance(110);
    expect(['Mini Guide', 'Home', 'Search', 'Subtitles', 'Favourite', 'Multi-view layout'].map((name) => control(name).getAttribute('role'))).toEqual(Array(6).fill('button'));
    expect(control('Favourite').getAttribute('aria-pressed')).toBe('false');
    // Only the store changes here; the button has to follow without a key press.
    act(() => useChannelsStore.setState({ favourites: [CINEMA] }));
    expect(control('Favourite').getAttribute('aria-pressed')).toBe('true');
    expect(control('Multi-view layout').getAttribute('aria-expanded')).toBe('false');
    expect(control('Subtitles').getAttribute('aria-haspopup')).toBe('menu');
    // Ten of the film's forty minutes have passed: 10 / 40 = 25 %.
    expect(screen.getByRole('progressbar', { name: 'Programme progress', hidden: true }).getAttribute('aria-valuenow')).toBe('25');
    // Hidden, the overlay is out of the reading order; the point holding the focus says what keys do.
    await advance(6000);
    expect(screen.getByTestId('live-overlay').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('live-overlay-holder').getAttribute('aria-label')).toBe('Show controls');
  });

  it('reads in German once the viewer chooses it', async () => {
    await act(() => setLanguagePreference('de'));
    playCinema();
    // Cinema Classics keeps its guide id, but with an empty cache there is no programme to name.
    useProgrammesStore.setState({ cache: new Map() });
    await renderOverlay();
    expect(lastAnnouncement()).toBe('Cinema Classics, keine Programminformationen verfügbar');
    await pressDown();
    await advance(110);
    expect(screen.getByText('Keine Programminformationen verfügbar')).toBeTruthy();
    for (const name of ['Mini-Guide', 'Start', 'Suche', 'Untertitel', 'Favorit', 'Bildschirmaufteilung']) expect(control(name)).toBeTruthy();
  });
});
