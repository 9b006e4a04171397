/*
 * Renders the video app and checks what a screen reader gets from it: spoken announcements, roles,
 * labels and the place of the focus. The tests drive the app through the shared stores, the
 * playback functions and simulated remote keys, then read the last announcement or the accessible
 * names in the page. Stores, announcer regions and language outlive a single test, so the hooks
 * around each test set them to a known state. Timers are fake, so layout changes settle only when
 * a test advances the clock.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from '../../platform/announcer';
import { createPlayer, destroyAllPlayers, getActivePlayerId, play, setActive } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { useAppConfigStore } from '../../stores/appConfig';
import { useChannelsStore } from '../../stores/channels';
import type { Channel } from '../../stores/channelsTypes';
import { GridOptions, useInterfaceStore } from '../../stores/interface';
import { useServersStore } from '../../stores/servers';
import { setLanguagePreference } from '../../texts';
import { advance, focusedKey, pressKey, pressRight } from '../../test/remote';
import { renderVideoApp } from '../../test/videoApp';

/**
 * The title and the stream address are all these tests need of a movie; nothing is fetched from a
 * real server.
 */
const MOVIE = { type: 'movie', movie: { streamUrl: 'http://127.0.0.1:9/movie.mp4', title: 'Origins' } } as const;
const channels: Channel[] = [
  { id: 'c1', name: 'One', number: 1 },
  { id: 'c12', name: 'Twelve', number: 12 },
];

let adapters: ReturnType<typeof installProbeAdapters>;
const interfaceActions = () => useInterfaceStore.getState().actions;
/**
 * Puts a player straight into the failed phase, without an engine having to break. The message
 * "gone" appears in none of the expected texts: the wording follows from the code alone.
 */
const fail = (id: string, code: 'network' | 'unknown' | 'decode' = 'network') =>
  act(() => usePlaybackStore.getState().actions.updatePlayer(id, { phase: 'failed', error: { code, message: 'gone' } }));

// The stores are shared by all tests here, so the fields that a test changes are written back
// before the next one. The two channels are what typed numbers are looked up in.
beforeEach(() => {
  // What an earlier test had said must not pass for what this one says.
  document.querySelectorAll('[data-announcer]').forEach((region) => (region.textContent = ''));
  vi.useFakeTimers();
  adapters = installProbeAdapters();
  useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://127.0.0.1:9' }], activeServerId: 's' });
  useChannelsStore.setState({ channels });
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, miniGuideOpen: false, selectedGrid: GridOptions.one, showGridSelector: false });
  useAppConfigStore.setState({ liveTvEnabled: true });
});
afterEach(async () => {
  // Players go first, while the probe adapters are still installed; only then are the adapters and
  // the real timers put back.
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
  // Without this the German of one test would carry over into the English expectations of the
  // next.
  await setLanguagePreference(null);
});

describe('the failure panel for screen readers', () => {
  it.each([
    ['a connection problem', 'network' as const, 'Unable to play video. A connection problem interrupted playback. Select Retry to try again, or Go Back to leave.'],
    ['a stream that cannot be decoded', 'decode' as const, 'Unable to play video. This stream could not be decoded on this device. Select Retry to try again, or Go Back to leave.'],
  ])('says at once what happened and what to do, for %s', async (_desc, code, said) => {
    play(MOVIE);
    await renderVideoApp();
    await fail(getActivePlayerId()!, code);
    // The announcement is one string of three parts: the heading, the reason for this error code,
    // and what the two buttons do.
    expect(lastAnnouncement('assertive')).toBe(said);
    const panel = screen.getByRole('group', { name: 'Unable to play video.' });
    // The search stays inside the panel, so other buttons on the screen do not count, and the
    // order of the two is checked as well.
    expect(within(panel).getAllByRole('button').map((button) => button.textContent)).toEqual(['Retry', 'Go Back']);
  });

  it('a background cell of a multi-view fails without talking over the cell the viewer is in', async () => {
    play(MOVIE);
    await renderVideoApp();
    act(() => interfaceActions().changeGrid(GridOptions.twoByTwo));
    await advance(20);
    // The movie's player was there before the layout grew to four cells, so the third entry is one
    // of those added for the other cells.
    await fail(Object.keys(usePlaybackStore.getState().players)[2]);
    // The regions were emptied before the test, so an empty string here means that nothing was
    // said assertively.
    expect(lastAnnouncement('assertive')).toBe('');
  });

  it('reads in German once the viewer chooses it', async () => {
    await act(() => setLanguagePreference('de'));
    play(MOVIE);
    await renderVideoApp();
    await fail(getActivePlayerId()!);
    expect(screen.getByText('Video kann nicht abgespielt werden.')).toBeTruthy();
    expect(screen.getByText('Ein Verbindungsproblem hat die Wiedergabe unterbrochen.')).toBeTruthy();
    // Buttons hidden from the accessibility tree are included, and others may be present; only the
    // two German labels have to be among them.
    expect(screen.getAllByRole('button', { hidden: true }).map((button) => button.textContent)).toEqual(expect.arrayContaining(['Erneut versuchen', 'Zurück']));
    expect(lastAnnouncement('assertive')).toBe(
      'Video kann nicht abgespielt werden. Ein Verbindungsproblem hat die Wiedergabe unterbrochen. Wähle Erneut versuchen für einen neuen Versuch oder Zurück zum Verlassen.',
    );
  });
});

describe('multi-view for screen readers', () => {
  it('names each layout, marks the current one, and moves the focus along them', async () => {
    play(MOVIE);
    await renderVideoApp();
    // All three changes go into one act, so the selector is first looked at with the side-by-side
    // layout already current.
    act(() => {
      interfaceActions().changeGrid(GridOptions.sideBySide);
      interfaceActions().toggleGridSelector(true);
      interfaceActions().togglePlayerUI(true);
    });
    await advance(20);
    const group = screen.getByRole('radiogroup', { name: 'Screen layout' });
    const options = within(group).getAllByRole('radio');
    expect(options.map((option) => [option.getAttribute('aria-label'), option.getAttribute('aria-checked')])).toEqual([
      ['1 screen', 'false'],
      ['2 screens, one above the other', 'false'],
      ['2 screens side by side', 'true'],
      ['3 screens, one above two', 'false'],
      ['3 screens, two above one', 'false'],
      ['4 screens', 'false'],
    ]);
    // Focus and choice are separate: the third option is the checked one, yet the focus starts on
    // the first and moves one option per press.
    expect(document.activeElement).toBe(options[0]);
    await pressRight();
    expect(document.activeElement).toBe(options[1]);
  });

  it('names each cell by what it plays', async () => {
    const id = createPlayer();
    setActive(id);
    // The source carries its channel record, which is where the cell takes the name "One" from.
    // The three cells added later have no source and say so.
    act(() => usePlaybackStore.getState().actions.updatePlayer(id, { source: { type: 'channel', channelId: 'c1', channel: channels[0] }, phase: 'playing' }));
    await renderVideoApp();
    act(() => interfaceActions().changeGrid(GridOptions.twoByTwo));
    await advance(20);
    const names = [0, 1, 2, 3].map((index) => screen.getByTestId(`video-cell-${index}`).getAttribute('aria-label'));
    expect(names).toEqual(['Screen 1, One', 'Screen 2, No stream selected', 'Screen 3, No stream selected', 'Screen 4, No stream selected']);
    // Growing the layout leaves the focus in the first cell, the one that was already playing.
    expect(focusedKey()).toBe('video-cell-0-surface');
  });
});

describe('channel numbers for screen readers', () => {
  it('says each digit typed with the channel it tunes to so far', async () => {
    const id = createPlayer();
    setActive(id);
    act(() => usePlaybackStore.getState().actions.updatePlayer(id, { source: { type: 'channel', channelId: 'c1' }, phase: 'playing' }));
    await renderVideoApp();
    // Each press adds to the digits before it: 1 finds One, 12 finds Twelve, and 123 matches no
    // channel, so only the number is said.
    await pressKey('1', 49);
    expect(lastAnnouncement()).toBe('Channel 1, One');
    await pressKey('2', 50);
    expect(lastAnnouncement()).toBe('Channel 12, Twelve');
    await pressKey('3', 51);
    expect(lastAnnouncement()).toBe('Channel 123');
  });
});
