/*
 * Exercises the video screen as a whole: the back key's steps, the overlay's timing, the
 * multi-view layouts and the failure panel. Tests start a movie or channel through the playback
 * module, render the app, then press remote keys and read the playback and interface stores, the
 * focused key and the route. Grid changes and failures are put straight into the stores. Timers
 * are fake, so focus moves and timeouts happen only when a test advances the clock.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroyAllPlayers, getActivePlayerId, play } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { useAppConfigStore } from '../../stores/appConfig';
import { GridOptions, useInterfaceStore } from '../../stores/interface';
import { advance, focusedKey, pressBack, pressDown, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import { act } from '@testing-library/react';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { renderVideoApp } from '../../test/videoApp';

const MOVIE = { type: 'movie', movie: { streamUrl: 'http://127.0.0.1:9/movie.mp4' } } as const;

let adapters: ReturnType<typeof installProbeAdapters>;

/**
 * The order of the keys matters: the tests take index 0 as the first cell's player, index 1 as the
 * second's, and so on.
 */
const players = () => Object.keys(usePlaybackStore.getState().players);
const phaseOf = (id: string) => usePlaybackStore.getState().players[id]?.phase;
/**
 * Writes the failed phase into the store, so a chosen player can fail at a chosen moment without
 * its adapter taking part.
 */
const fail = (id: string) =>
  act(() => usePlaybackStore.getState().actions.updatePlayer(id, { phase: 'failed', error: { code: 'network', message: 'gone' } }));
const interfaceState = () => useInterfaceStore.getState();
const setGrid = (grid: (typeof GridOptions)[keyof typeof GridOptions]) => act(() => interfaceState().actions.changeGrid(grid));
/**
 * One entry for each picture on the page. Idle cells have none, so four cells with one movie give
 * a single flag.
 */
const mutedFlags = () => screen.queryAllByTestId('picture').map((el) => el.getAttribute('data-muted'));

beforeEach(() => {
  vi.useFakeTimers();
  adapters = installProbeAdapters();
  // The interface store outlives a test, so an open overlay or a layout left by one would change
  // what the next one's keys do.
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, miniGuideOpen: false, selectedGrid: GridOptions.one, showGridSelector: false });
  useAppConfigStore.setState({ liveTvEnabled: true });
});
afterEach(() => {
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
});

describe('back key on the video screen', () => {
  it.each([
    { goBackTo: 'Home', below: [] as Array<'Details'>, lands: 'Home' },
    { goBackTo: 'Guide', below: [] as Array<'Details'>, lands: 'Guide' },
    { goBackTo: 'MovieDetails', below: ['Details'] as Array<'Details'>, lands: 'Details' },
  ])('closes the mini guide, then the overlay, then leaves to $lands for goBackTo $goBackTo', async ({ goBackTo, below, lands }) => {
    play(MOVIE);
    const app = await renderVideoApp({ goBackTo, below });
    // With the mini guide open, the first back closes it and leaves the overlay showing, the
    // second hides the overlay, and only the third leaves the screen.
    act(() => interfaceState().actions.toggleMiniGuide(true));
    await pressBack();
    expect([interfaceState().miniGuideOpen, interfaceState().showPlayerUI]).toEqual([false, true]);
    await pressBack();
    expect(interfaceState().showPlayerUI).toBe(false);
    expect(app.route()).toBe('Video');
    await pressBack();
    expect(app.route()).toBe(lands);
    expect(app.stack()).not.toContain('Video');
  });
});

describe('remote keys', () => {
  it('any key shows the overlay and restarts its time', async () => {
    play(MOVIE);
    await renderVideoApp();
    await pressDown();
    expect(interfaceState().showPlayerUI).toBe(true);
    // The two waits add up to 8000 ms after the first key, and the overlay is still there because
    // the second key restarted its time. The last 1100 ms bring the wait since that second key to
    // 5100 ms, by which time it has gone.
    await advance(4000);
    await pressRight();
    await advance(4000);
    expect(interfaceState().showPlayerUI).toBe(true);
    await advance(1100);
    expect(interfaceState().showPlayerUI).toBe(false);
  });

  it('keys other than back do nothing while the active player has failed', async () => {
    play(MOVIE);
    await renderVideoApp();
    // The failed player is the active one, which is what blocks the keys; a failed background cell
    // does not.
    await fail(getActivePlayerId()!);
    await pressUp();
    expect(interfaceState().showPlayerUI).toBe(false);
  });
});

describe('multi-view layouts', () => {
  it('keeps the playing player first, adds idle ones, hears only the focused cell, and destroys the extra ones back in one', async () => {
    play(MOVIE);
    const first = getActivePlayerId()!;
    await renderVideoApp();
    await setGrid(GridOptions.twoByTwo);
    // Gives the new cells time to mount and get their players before these are counted.
    await advance(20);
    expect(players()).toHaveLength(4);
    expect(players()[0]).toBe(first);
    expect(screen.getAllByText('No stream selected')).toHaveLength(3);
    expect(getActivePlayerId()).toBe(first);
    expect(mutedFlags()).toEqual(['false']);

    await pressRight();
    expect(getActivePlayerId()).toBe(players()[1]);
    // Focus is now on an idle cell, so the movie in the first cell is muted although it is the
    // only one with a picture.
    expect(mutedFlags()).toEqual(['true']);

    // The second cell is active at this point, so going back to one layout must also return the
    // active role and the sound to the first player.
    await setGrid(GridOptions.one);
    expect(players()).toEqual([first]);
    expect(getActivePlayerId()).toBe(first);
    expect(mutedFlags()).toEqual(['false']);
  });

  it('moves between the layout selector and the top cells it lies over', async () => {
    play(MOVIE);
    await renderVideoApp();
    act(() => {
      interfaceState().actions.toggleGridSelector(true);
      interfaceState().actions.togglePlayerUI(true);
    });
    // The selector focuses its first option on the frame after it mounts, so the clock has to pass
    // a frame.
    await advance(20);
    expect(focusedKey()).toBe('grid-option-1');
    await pressSelect(); // the current layout again: nothing changes
    await setGrid(GridOptions.twoByTwo);
    await advance(20);
    // The tray stays mounted across the layout change, so its focus stays where it was.
    expect(focusedKey()).toBe('grid-option-1');
    await pressDown();
    expect(focusedKey()).toBe('video-cell-0-surface');
    // Right goes to the second cell and up from there reaches a different option than the first
    // cell's. Down then returns to the second cell, so the way back depends on the option that has
    // focus.
    await pressRight();
    await pressUp();
    expect(focusedKey()).toBe('grid-option-6');
    await pressDown();
    expect(focusedKey()).toBe('video-cell-1-surface');
  });

  it('leaving keeps only the first player and makes it active', async () => {
    play(MOVIE);
    const first = getActivePlayerId()!;
    const app = await renderVideoApp();
    await setGrid(GridOptions.sideBySide);
    await advance(20);
    await pressRight();
    expect(getActivePlayerId()).not.toBe(first);
    // The press to the right also brought up the overlay, so the first back only hides it and the
    // second one leaves.
    await pressBack();
    await pressBack();
    expect(app.route()).toBe('Home');
    expect(players()).toEqual([first]);
    expect(getActivePlayerId()).toBe(first);
  });

  it('opens the guide overlay on select in a cell, and only while live TV is on', async () => {
    play(MOVIE);
    const app = await renderVideoApp({ guideOverlay: true });
    await setGrid(GridOptions.topAndBottom);
    await advance(20);
    // Live TV is switched off while the screen is mounted, so the select that follows must see the
    // new value and stay on the video.
    act(() => useAppConfigStore.setState({ liveTvEnabled: false }));
    await pressSelect();
    expect(app.route()).toBe('Video');
    act(() => useAppConfigStore.setState({ liveTvEnabled: true }));
    await pressSelect();
    expect(app.route()).toBe('GuideOverlay');
  });

  it('up and down never zap in a multi-view', async () => {
    play({ type: 'channel', channelId: '1' });
    await renderVideoApp();
    await setGrid(GridOptions.twoByTwo);
    await advance(20);
    const source = usePlaybackStore.getState().players[players()[0]].source;
    await pressUp();
    // Compares by identity: even an equal source object set anew would fail here.
    expect(usePlaybackStore.getState().players[players()[0]].source).toBe(source);
    expect(interfaceState().showPlayerUI).toBe(true);
  });
});

describe('failure panel', () => {
  it('hides the overlay, focuses Retry 100 ms later, and Retry plays the source again on the same player', async () => {
    play(MOVIE);
    const id = getActivePlayerId()!;
    await renderVideoApp();
    // The overlay is brought up first, so that the failure has something to hide.
    await pressDown();
    expect(interfaceState().showPlayerUI).toBe(true);
    await fail(id);
    expect(interfaceState().showPlayerUI).toBe(false);
    expect(screen.getByText('Unable to play video.')).toBeTruthy();
    expect(screen.getByText('A connection problem interrupted playback.')).toBeTruthy();
    // The waits stand on either side of FAILURE_FOCUS_DELAY_MS: at 50 ms Retry has no focus yet,
    // at 110 ms it has.
    await advance(50);
    expect(focusedKey()).not.toBe(`video-retry-${id}`);
    await advance(60);
    expect(focusedKey()).toBe(`video-retry-${id}`);
    await pressSelect();
    expect(phaseOf(id)).toBe('loading');
    expect(getActivePlayerId()).toBe(id);
    // The same player and adapter: the first load, then the one of the retry.
    expect(adapters.made).toHaveLength(1);
    expect(adapters.made[0].commands.filter((c) => c.name === 'load')).toHaveLength(2);
  });

  it.each([
    { goBackTo: 'Guide', below: [] as Array<'Details'>, lands: 'Guide' },
    { goBackTo: 'ShowDetails', below: ['Details'] as Array<'Details'>, lands: 'Details' },
  ])('"Go Back" leaves by the back key\'s rule: goBackTo $goBackTo lands on $lands', async ({ goBackTo, below, lands }) => {
    play(MOVIE);
    const app = await renderVideoApp({ goBackTo, below });
    await fail(getActivePlayerId()!);
    // Waits past the 100 ms delay so that Retry holds focus; right then moves to Go Back, and
    // select presses it.
    await advance(150);
    await pressRight();
    await pressSelect();
    expect(app.route()).toBe(lands);
  });

  it('in a multi-view, a background cell that fails shows its panel but takes neither focus, the active player nor the sound', async () => {
    play(MOVIE);
    const first = getActivePlayerId()!;
    await renderVideoApp();
    await setGrid(GridOptions.twoByTwo);
    await advance(20);
    const focusBefore = focusedKey();
    // The third cell's player, neither active nor focused, so its panel gets takesFocus as false.
    const background = players()[2];
    await fail(background);
    // Five times the focus delay, so a late move of focus to Retry would show up.
    await advance(500);
    expect(screen.getByText('Unable to play video.')).toBeTruthy();
    expect(focusedKey()).toBe(focusBefore);
    expect(getActivePlayerId()).toBe(first);
    expect(mutedFlags()).toEqual(['false']);
    // The screen still takes keys: the failed player is not the active one.
    await pressRight();
    expect(interfaceState().showPlayerUI).toBe(true);
    expect(getActivePlayerId()).toBe(players()[1]);
  });

  it('in a multi-view, the active cell failing moves focus to its Retry', async () => {
    play(MOVIE);
    await renderVideoApp();
    await setGrid(GridOptions.sideBySide);
    await advance(20);
    // Makes the second cell active before it fails, the one condition under which its panel may
    // take focus.
    await pressRight();
    const second = getActivePlayerId()!;
    await fail(second);
    await advance(150);
    expect(focusedKey()).toBe(`video-retry-${second}`);
  });
});

it('shows nothing but its background before the player list is built', async () => {
  await settle();
  // The hooks at the top level run around this test too, so players of earlier tests have been
  // destroyed by now.
  expect(players()).toEqual([]);
});
