/*
 * Runs the movie overlay inside a real navigator with fake playback engines, and checks focus,
 * texts, buttons, seeking and speech. A test renders the overlay, emits engine events such as
 * progress through the fake adapter, presses remote keys, and then reads the page or the commands
 * the adapter received. Time is faked, since the focus move, the held key steps and the delayed
 * seek all depend on timers.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from '../../platform/announcer';
import { setFocus } from '../../platform/focus';
import { createStackNavigator, NavigationRoot, type NavigationContainerRef, type ParamListBase } from '../../platform/navigation';
import { destroyAllPlayers, play } from '../../playback';
import { registerAdapterFactory } from '../../playback/adapterFactory';
import { usePlaybackStore } from '../../playback/store';
import { createFakeAdapter, type FakeAdapter } from '../../playback/testing/fakeAdapter';
import type { Engine } from '../../playback/types';
import { useInterfaceStore } from '../../stores/interface';
import { setLanguagePreference } from '../../texts';
import { advance, focusedKey, holdRight, pressLeft, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import type { Movie } from '../../vod';
import { PlayerVodUi, VOD_PLAY_PAUSE_KEY, VOD_PROGRESS_KEY, VOD_TRAP_FOCUS_KEY } from './PlayerVodUi';

const Stack = createStackNavigator<{ Details: undefined; Video: undefined }>();
/**
 * Adapters in order of creation. The newest belongs to the player just started, which is how
 * renderOverlay finds the one to emit events on.
 */
const made: FakeAdapter[] = [];
let restores: Array<() => void> = [];

/**
 * The runtime is in seconds: 6300 is 1 hour 45 minutes. The series code in front of the title is
 * there to be stripped for display.
 */
const MOVIE: Movie & { streamUrl: string } = { id: 9, title: 'Saga S01E01 - Origins', runtime: 6300, releaseDate: '2010-05-01', streamUrl: 'http://127.0.0.1:9/media/vod/movie/9.m3u8' };

/**
 * Starts on Details and navigates to Video, so that leaving has a screen to return to. Playback
 * begins after that, and the loaded event reports a duration of 0, which leaves the engine's
 * duration unknown until a test emits progress.
 */
async function renderOverlay(source = MOVIE) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationRoot ref={nav}>
      <Stack.Navigator initialRouteName="Details">
        <Stack.Screen name="Details">{() => <div>Details page</div>}</Stack.Screen>
        <Stack.Screen name="Video" component={PlayerVodUi} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
  await settle();
  act(() => nav.current?.navigate('Video'));
  act(() => play({ type: 'movie', movie: source }));
  const adapter = made[made.length - 1];
  act(() => {
    adapter.emit({ type: 'loaded', duration: 0 });
    adapter.emit({ type: 'playing' });
  });
  await settle();
  return { adapter, route: () => nav.current?.getCurrentRoute()?.name };
}

const showOverlay = async () => {
  act(() => useInterfaceStore.getState().actions.togglePlayerUI(true));
  // 150 ms is past the 100 ms after which the focus moves to play/pause, so the buttons can be
  // used when this returns.
  await advance(150);
};
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Only position commands count as seeks; the number of entries also shows whether several steps
 * were joined into one.
 */
const seeks = (adapter: FakeAdapter) => adapter.commands.filter((c) => c.name === 'setPosition').map((c) => (c as { seconds: number }).seconds);

beforeEach(() => {
  vi.useFakeTimers();
  made.length = 0;
  const make = (engine: Engine) => () => {
    const adapter = createFakeAdapter(engine);
    made.push(adapter);
    return adapter;
  };
  // Both engines get a fake, so the tests do not depend on which one is picked for the stream.
  // Each registration returns a function that undoes it, kept for the cleanup.
  restores = [registerAdapterFactory('exo', make('exo')), registerAdapterFactory('vlc', make('vlc'))];
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, reduceMotionEnabled: false });
});
afterEach(() => {
  act(() => destroyAllPlayers());
  restores.forEach((restore) => restore());
  vi.useRealTimers();
});

describe('showing and hiding', () => {
  it('rests the focus on its trap while hidden, and moves it to play/pause when shown', async () => {
    await renderOverlay();
    await advance(50);
    expect(focusedKey()).toBe(VOD_TRAP_FOCUS_KEY);
    // The attribute is left out entirely while hidden, rather than being set to false.
    expect(screen.getByTestId('vod-overlay').getAttribute('data-shown')).toBeNull();
    await showOverlay();
    expect(focusedKey()).toBe(VOD_PLAY_PAUSE_KEY);
    expect(screen.getByTestId('vod-overlay').style.transform).toBe('translateY(0)');
  });

  it('shows the name after the series code, the year, the length and the time left before the engine knows the duration', async () => {
    await renderOverlay();
    await showOverlay();
    expect(text('vod-title')).toBe('Origins');
    expect(screen.getByTestId('vod-overlay').textContent).toContain('2010');
    expect(screen.getByTestId('vod-overlay').textContent).toContain('1h 45m');
    expect(text('vod-elapsed')).toBe('00:00');
    // The engine has reported 0, so the time left comes from the movie's own runtime of 6300
    // seconds.
    expect(text('vod-remaining')).toBe('- 1:45:00');
  });

  it('writes a title of unknown length as 0m, its length counted as 0', async () => {
    await renderOverlay({ ...MOVIE, runtime: undefined });
    await showOverlay();
    // The text of the two neighbouring spans runs together without a space: 2010 followed by 0m.
    expect(text('vod-meta')).toBe('20100m');
  });
});

describe('buttons', () => {
  it('pauses and resumes, and seeks by a minute either way', async () => {
    const { adapter } = await renderOverlay();
    act(() => adapter.emit({ type: 'progress', currentTime: 300, duration: 1920 }));
    await showOverlay();
    await pressSelect();
    expect(adapter.commands.at(-1)).toEqual({ name: 'pause' });
    // The label changes with the state the engine reports, so the test has to emit paused before
    // it looks for Play.
    act(() => adapter.emit({ type: 'paused' }));
    expect(screen.getByTestId('vod-play-pause').getAttribute('aria-label')).toBe('Play');
    await pressSelect();
    expect(adapter.commands.at(-1)).toEqual({ name: 'play' });
    act(() => adapter.emit({ type: 'playing' }));

    // From play/pause one step right is the forward button, and two steps left from there is the
    // back button.
    await pressRight();
    await pressSelect();
    expect(text('vod-elapsed')).toBe('06:00');
    await pressLeft();
    await pressLeft();
    await pressSelect();
    await advance(500);
    // Forward and back fall within one waiting time and are carried out as a single seek: 300 + 60
    // - 60 = 300.
    expect(seeks(adapter)).toEqual([300]);
  });

  it('leaves for the screen below', async () => {
    const { route } = await renderOverlay();
    await showOverlay();
    // Walks left until the leave button has the focus, with a limit of four presses so that a
    // broken focus path ends in a failed check instead of an endless loop.
    for (let i = 0; i < 4 && focusedKey() !== null && !screen.getByTestId('vod-leave').hasAttribute('data-focused-item'); i += 1) await pressLeft();
    await pressSelect();
    await advance(50);
    expect(route()).toBe('Details');
  });
});

describe('seeking on the progress bar', () => {
  // Gives each seeking test the same start: position 100 of 1920 seconds, with the focus on the
  // bar, one press up from play/pause.
  async function onProgress() {
    const view = await renderOverlay();
    act(() => view.adapter.emit({ type: 'progress', currentTime: 100, duration: 1920 }));
    await showOverlay();
    await pressUp();
    expect(focusedKey()).toBe(VOD_PROGRESS_KEY);
    return view;
  }

  it('shows a short press at once and seeks 500 ms later', async () => {
    const { adapter } = await onProgress();
    await pressRight();
    expect(focusedKey()).toBe(VOD_PROGRESS_KEY);
    // 100 + 30 = 130 seconds, shown as 02:10 while the engine has not been told yet. The press
    // also leaves the focus on the bar.
    expect(text('vod-elapsed')).toBe('02:10');
    await advance(499);
    expect(seeks(adapter)).toEqual([]);
    await advance(1);
    expect(seeks(adapter)).toEqual([130]);
    await pressLeft();
    // A step back is 10 seconds, so 130 becomes 120, counted from where the first seek landed.
    expect(text('vod-elapsed')).toBe('02:00');
  });

  it('speeds up while right is held and carries the seek out after the release', async () => {
    const { adapter } = await onProgress();
    // Down at 0 (a short step), held from the first repeat at 500 ms: steps at 500, 650, 800, 950, 1100; up at 1200.
    await holdRight(1200, { repeatDelayMs: 500, repeatIntervalMs: 50 });
    expect(seeks(adapter)).toEqual([]);
    // The first press and four held steps add 30 seconds each and the fifth held step adds 60, so
    // 100 becomes 310 and the bar shows 05:10.
    expect(text('vod-elapsed')).toBe(`0${Math.floor((100 + 30 + 4 * 30 + 60) / 60)}:${String((100 + 30 + 4 * 30 + 60) % 60).padStart(2, '0')}`);
    await advance(400);
    expect(seeks(adapter)).toEqual([100 + 30 + 4 * 30 + 60]);
    await advance(2000);
    // The extra two seconds prove that the repeat timer has stopped: no further seek follows the
    // first.
    expect(seeks(adapter)).toHaveLength(1);
  });

  // Losing the focus has to end the hold by itself, since the bar may not see the key being
  // released.
  it('stops a held seek at once when the focus leaves the bar while the key is still down', async () => {
    const { adapter } = await onProgress();
    // Reads the seconds waiting to be sought from the store, with 0 when there is no active
    // player.
    const pending = () => usePlaybackStore.getState().players[usePlaybackStore.getState().activePlayerId ?? '']?.pendingSeekS ?? 0;
    const key = (type: 'keydown' | 'keyup', repeat = false) =>
      act(async () => {
        (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { key: 'ArrowRight', keyCode: 39, repeat, bubbles: true }));
      });
    await key('keydown');
    await key('keydown', true);
    await advance(320);
    const held = pending();
    // The press adds 30, and the hold that starts with the repeat adds 30 at once, at 150 ms and
    // at 300 ms: 120 seconds within the 320 ms.
    expect(held).toBe(30 + 3 * 30);
    act(() => setFocus(VOD_PLAY_PAUSE_KEY));
    await advance(200);
    expect(pending()).toBe(held);
    await advance(400);
    // The seconds collected before the focus moved are still carried out, once: 100 + 120 = 220.
    expect(seeks(adapter)).toEqual([100 + held]);
    await key('keyup');
  });
});

describe('what a screen reader hears', () => {
  afterEach(async () => {
    await setLanguagePreference(null);
  });

  it('says the title and position as the overlay slides in, and where each seek step lands', async () => {
    const { adapter } = await renderOverlay();
    // 754 seconds read as 12:34 and 5520 as 1:32:00.
    act(() => adapter.emit({ type: 'progress', currentTime: 754, duration: 5520 }));
    await showOverlay();
    expect(lastAnnouncement()).toBe('Origins, 12:34 of 1:32:00');
    await pressUp();
    const bar = screen.getByRole('slider', { name: 'Position' });
    expect(bar.getAttribute('aria-valuetext')).toBe('12:34 of 1:32:00');
    await pressRight();
    expect(lastAnnouncement()).toBe('13:04 of 1:32:00');
    expect(bar.getAttribute('aria-valuetext')).toBe('13:04 of 1:32:00');
    await pressLeft();
    // The steps add up before anything is sent to the engine: 754 + 30 - 10 = 774, which is 12:54.
    expect(lastAnnouncement()).toBe('12:54 of 1:32:00');
  });

  it.each([
    ['leave', 'vod-leave', 'Leave', 'Beenden'],
    ['back a minute', 'vod-back-60', 'Back 60 seconds', '60 Sekunden zurück'],
    ['play/pause while playing', 'vod-play-pause', 'Pause', 'Pause'],
    ['forward a minute', 'vod-forward-60', 'Forward 60 seconds', '60 Sekunden vor'],
  ])('names the %s button in English and in German', async (_desc, testId, english, german) => {
    await renderOverlay();
    await showOverlay();
    const button = screen.getByTestId(testId);
    expect(button.getAttribute('role')).toBe('button');
    expect(button.getAttribute('aria-label')).toBe(english);
    // The same mounted button has to take the new label; the overlay is not rendered afresh. Pause
    // reads the same in both languages, so that row shows no change.
    await act(() => setLanguagePreference('de'));
    expect(button.getAttribute('aria-label')).toBe(german);
  });

  it('speaks German once the viewer chooses it', async () => {
    // The language is set before the overlay mounts, so its very first announcement must already
    // be German.
    await act(() => setLanguagePreference('de'));
    const { adapter } = await renderOverlay();
    act(() => adapter.emit({ type: 'progress', currentTime: 754, duration: 5520 }));
    await showOverlay();
    expect(lastAnnouncement()).toBe('Origins, 12:34 von 1:32:00');
    expect(screen.getByRole('slider', { name: 'Position' }).getAttribute('aria-valuetext')).toBe('12:34 von 1:32:00');
  });
});
