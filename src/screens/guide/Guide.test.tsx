/*
 * Drives the guide as a viewer does, with remote keys and PIN digits, inside a real stack
 * navigator and the real stores. Only playback is mocked: its play calls are recorded, and each
 * test sets what is now playing. Every test fills the stores, renders the guide, moves fake time
 * forward after each step, then reads rail, grid, focus and routes from the DOM. The stores are
 * module state shared by all tests, so they are set before and reset after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStackNavigator, NavigationRoot, useRoute, type NavigationContainerRef, type ParamListBase } from '../../platform/navigation';
import { useAuthenticationStore, type User } from '../../stores/authentication';
import { useChannelsStore } from '../../stores/channels';
import { FAVOURITES_CATEGORY_ID, type Category, type Channel } from '../../stores/channelsTypes';
import { useEpgStore } from '../../stores/epg';
import { useInterfaceStore } from '../../stores/interface';
import { useSettingsStore } from '../../stores/settings';
import { useToastStore } from '../../stores/toasts';
import { advance, focusedKey, pressBack, pressDown, pressRight, pressSelect, settle } from '../../test/remote';
import { typeOnPad } from '../../ui/pin-pad/testing/pinPad';
import { Toaster } from '../../ui/Toaster';
import type { NowPlaying } from '../../playback';
import { lastAnnouncement } from '../../platform/announcer';
import { setLanguagePreference, t } from '../../texts';
import { categoryRowFocusKey } from './CategorySelector';
import { Guide, GuideOverlay } from './Guide';

/**
 * vi.mock is moved above the imports, so the values its factory uses have to be hoisted too.
 */
const playback = vi.hoisted(() => ({
  nowPlaying: null as NowPlaying | null,
  play: vi.fn(),
}));
vi.mock('../../playback', () => ({
  play: playback.play,
  // Reads the field at call time, so a test can change nowPlaying after the guide has been
  // rendered.
  getActiveNowPlaying: () => playback.nowPlaying,
}));

/**
 * A null pinProtectedAt leaves the category open; a date puts it behind the PIN.
 */
const category = (id: string, name: string, pinProtectedAt: string | null = null): Category => ({ id, type: 'epg-categories', name, pinProtectedAt });
const favourites = category(FAVOURITES_CATEGORY_ID, 'Favourites');
const sports = category('sports', 'Sports');
const news = category('news', 'News');
const lateNight = category('late', 'Late Night', '2024-01-01T00:00:00Z');
// Channels without a guide id: the grid then asks the server for nothing.
const channel = (id: string, categories: Category[]): Channel => ({ id, name: `Channel ${id}`, categories });
/**
 * s2 belongs to two categories, with Sports first, which lets the tests tell a kept pick from a
 * switch to the first category. l1 is only in the locked one.
 */
const channels = [channel('s1', [sports]), channel('s2', [sports, news]), channel('n1', [news]), channel('l1', [lateNight])];

/**
 * The PIN is a string, so its leading zero counts. The gate tests type this same value.
 */
const user: User = {
  name: 'Sam',
  email: 'sam@ovix.local',
  avatar: null,
  userSettings: { id: '7', pin: '0246', firstTimeSetupCompletedAt: new Date('2024-05-01T10:00:00Z') },
};

/**
 * Prints the route parameters so that a test can read what the guide passed to the video screen.
 */
function VideoStandIn() {
  const route = useRoute();
  return <div data-testid="video-screen">{JSON.stringify(route.params)}</div>;
}

type Routes = { Main: undefined; Video: { goBackTo: string } | undefined; GuideOverlay: undefined };
const Stack = createStackNavigator<Routes>();

/**
 * Renders the guide as the first route, with the toaster beside the navigation so refused PINs can
 * be seen. The returned helpers read the route stack and navigate from outside the screens.
 */
async function renderGuide() {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <>
      <NavigationRoot ref={nav}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={Guide} />
          <Stack.Screen name="Video" component={VideoStandIn} />
          <Stack.Screen name="GuideOverlay" component={GuideOverlay} options={{ presentation: 'fullScreenModal' }} />
        </Stack.Navigator>
      </NavigationRoot>
      <Toaster />
    </>,
  );
  await settle();
  return {
    routes: () => (nav.current?.getRootState()?.routes ?? []).map((route) => route.name),
    navigate: async (name: keyof Routes, params?: object) => {
      await act(async () => nav.current?.navigate(name, params));
      // Time is fake, so delayed focus work after a navigation runs only when the test advances
      // it.
      await advance(50);
    },
  };
}

/**
 * Favourites are a list of their own in the store, not a category on the channels.
 * selectedCategory starts as null, meaning nothing has been picked in the rail yet.
 */
function setChannels({ categories = [favourites, sports, news, lateNight], favouriteIds = ['n1'] }: { categories?: Category[]; favouriteIds?: string[] } = {}) {
  useChannelsStore.setState({
    channels,
    mappedChannels: new Map(channels.map((c) => [c.id, c])),
    categories,
    favourites: channels.filter((c) => favouriteIds.includes(c.id)),
    selectedCategory: null,
  });
}

/** The focused route's screen: with the guide over the video, the guide below stays drawn too. */
const top = () => {
  // Inactive screens are skipped and the last remaining route is taken. With no route in the DOM
  // the whole body is searched.
  const routes = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => !el.hasAttribute('data-screen-inactive'));
  return within(routes[routes.length - 1] ?? document.body);
};
const railRows = () => top().queryAllByTestId(/^guide-category-/).map((row) => row.textContent);
const chosenRow = () => top().queryAllByTestId(/^guide-category-/).find((row) => row.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Null means that no grid is drawn, as on the PIN pad or the empty page, and differs from an empty
 * array. Channel cells are recognised by an inline transform starting at x 0, so a change in how
 * the grid places them affects this helper.
 */
const gridChannels = () => {
  const grid = top().queryByTestId('guide-grid');
  return grid ? [...grid.querySelectorAll('[style*="translate(0,"]')].map((el) => el.textContent ?? '').filter(Boolean) : null;
};
const gridFocusChannel = () => top().queryByTestId('guide-grid-focus')?.getAttribute('data-channel-id') ?? null;
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;

/**
 * Puts focus straight on the row instead of stepping to it, then presses select. The settle
 * between the two lets the focus change take effect, so the press reaches the right row.
 */
async function chooseInRail(categoryId: string) {
  await act(async () => {
    const { setFocus } = await import('../../platform/focus');
    setFocus(categoryRowFocusKey(categoryId));
  });
  await settle();
  await pressSelect();
  await advance(50);
}

// Fake timers are installed before anything renders, so every timer a screen starts is under the
// test's control. play is reset because several tests expect exactly one call.
beforeEach(() => {
  vi.useFakeTimers();
  playback.nowPlaying = null;
  playback.play.mockReset();
  useToastStore.setState({ toast: null });
  useInterfaceStore.getState().actions.toggleReducedMotion(false);
  useAuthenticationStore.setState({ user });
  setChannels();
});
afterEach(() => {
  vi.useRealTimers();
  // Unlocks live in the store and would otherwise open the locked category for the next test.
  useEpgStore.getState().actions.resetUnlockedCategories();
  useAuthenticationStore.setState({ user: undefined });
  useChannelsStore.setState({ channels: [], mappedChannels: new Map(), categories: [], favourites: [], selectedCategory: null });
});

describe('the guide screen', () => {
  it('lists every category in the rail and the chosen category\u2019s channels in the grid', async () => {
    await renderGuide();
    expect(railRows()).toEqual(['Favourites', 'Sports', 'News', 'Late Night']);
    // With nothing picked, the guide opens on the favourites, which hold only n1 by default.
    expect(chosenRow()).toBe('Favourites');
    expect(gridChannels()).toEqual(['Channel n1']);
    await chooseInRail('sports');
    expect(chosenRow()).toBe('Sports');
    expect(gridChannels()).toEqual(['Channel s1', 'Channel s2']);
  });

  it('keeps the rail when the chosen category has no channels, with the message in the grid\u2019s place', async () => {
    setChannels({ favouriteIds: [] });
    await renderGuide();
    expect(railRows()).toEqual(['Favourites', 'Sports', 'News', 'Late Night']);
    expect(screen.getByText('No Channels Available')).toBeTruthy();
    expect(screen.getByText('There are no channels currently available')).toBeTruthy();
    // The message replaces the grid, so the result is null and not an empty list.
    expect(gridChannels()).toBeNull();
    // The rail still works: the user can leave the empty category.
    await chooseInRail('news');
    expect(screen.queryByText('No Channels Available')).toBeNull();
    expect(gridChannels()).toEqual(['Channel s2', 'Channel n1']);
  });

  it('shows only the waiting page when there are no categories at all', async () => {
    setChannels({ categories: [] });
    await renderGuide();
    expect(screen.getByText('No Channels Available')).toBeTruthy();
    expect(railRows()).toEqual([]);
  });

  // Right from the rail lands on the first channel of the chosen category, and down moves to the
  // next.
  it('moves between the rail and the grid with the remote', async () => {
    await renderGuide();
    await chooseInRail('sports');
    await pressRight();
    await advance(50);
    expect(gridFocusChannel()).toBe('s1');
    await pressDown();
    await advance(50);
    expect(gridFocusChannel()).toBe('s2');
  });
});

describe('for screen readers and in other languages', () => {
  const option = (name: string) => top().getByRole('option', { name });

  it.each([
    ['the chosen category is the selected option', 'Favourites', 'true'],
    ['another category is an option not selected', 'Sports', 'false'],
    ['a locked category says it is locked', 'Late Night, locked', 'false'],
  ])('in the category list, %s', async (_description, name, selected) => {
    await renderGuide();
    expect(top().getByRole('listbox', { name: 'Categories' })).toBeTruthy();
    // The lock is part of the accessible name, while the visible text stays the plain category
    // name.
    expect(option(name).getAttribute('aria-selected')).toBe(selected);
  });

  it('drops "locked" from the name once the category is unlocked', async () => {
    // Unlocks in the store directly, before rendering, so no PIN has to be typed.
    useEpgStore.getState().actions.unlockCategory('late');
    await renderGuide();
    expect(option('Late Night').textContent).toBe('Late Night');
  });

  it('names the grid and announces the channel of each step, with what is on', async () => {
    await renderGuide();
    await chooseInRail('sports');
    expect(top().getByRole('group', { name: 'Guide' })).toBeTruthy();
    await pressRight();
    await advance(200);
    // The channels have no guide id and so no programmes, which is why each announcement ends with
    // the "No Programme Data" text.
    expect(lastAnnouncement()).toBe('Channel s1, No Programme Data');
    await pressDown();
    await advance(200);
    expect(lastAnnouncement()).toBe('Channel s2, No Programme Data');
  });

  it('over the video, is a modal dialog named for the guide', async () => {
    const { navigate } = await renderGuide();
    await navigate('GuideOverlay');
    const dialog = screen.getByRole('dialog', { name: 'Guide' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Searched inside the dialog, because the guide below it can have a listbox of the same name.
    expect(within(dialog).getByRole('listbox', { name: 'Categories' })).toBeTruthy();
  });

  it('reads out the empty page as a status when it appears, since nothing on it takes focus', async () => {
    setChannels({ favouriteIds: [] });
    await renderGuide();
    const statuses = screen.getAllByRole('status').map((element) => element.textContent);
    // The title and the message are separate elements, so their text content joins without a
    // space.
    expect(statuses).toContain('No Channels AvailableThere are no channels currently available');
  });

  it('shows its texts in German, the favourites category too', async () => {
    await setLanguagePreference('de');
    try {
      setChannels({ favouriteIds: [] });
      await renderGuide();
      expect(screen.getByText('Keine Sender verfügbar')).toBeTruthy();
      expect(screen.getByText('Derzeit sind keine Sender verfügbar')).toBeTruthy();
      // The name is the plural form from the text catalogue. The next check shows that it really
      // differs from the English one.
      expect(railRows()[0]).toBe(t('favourite', { count: 2 }));
      expect(railRows()[0]).not.toBe('Favourites');
      expect(top().getByRole('listbox', { name: 'Kategorien' })).toBeTruthy();
      expect(option('Late Night, gesperrt')).toBeTruthy();
    } finally {
      // The language is shared state, so it is reset even when an expectation fails; later tests
      // compare English texts.
      await setLanguagePreference(null);
    }
  });
});

describe('the PIN gate', () => {
  it('asks for the PIN, refuses a wrong one, shows the grid for the right one, and asks again after another category', async () => {
    await renderGuide();
    await chooseInRail('late');
    expect(screen.getByText('This category is PIN protected')).toBeTruthy();
    expect(gridChannels()).toBeNull();

    await typeOnPad('1111');
    await advance(150);
    expect(toast()).toBe('Incorrect PIN. Please try again.');
    // A refused PIN empties all four boxes, so the next attempt starts from the first digit.
    expect(screen.getAllByTestId('pin-box').map((b) => b.textContent)).toEqual(['', '', '', '']);
    // The boxes are caught in mid-shake, so this offset belongs to the 150 ms advanced above.
    expect(screen.getByTestId('pin-boxes').style.transform).toBe('translateX(8px)');

    await typeOnPad('0246');
    await advance(150);
    expect(screen.queryByText('This category is PIN protected')).toBeNull();
    expect(gridChannels()).toEqual(['Channel l1']);
    // The unlock is recorded by category id, and only for the category whose PIN was entered.
    expect(useEpgStore.getState().unlockedCategories).toEqual(['late']);
    // The grid takes the focus the pad had.
    expect(gridFocusChannel()).toBe('l1');

    // Choosing another category drops the unlock, so the return to Late Night asks again.
    await chooseInRail('sports');
    await chooseInRail('late');
    expect(screen.getByText('This category is PIN protected')).toBeTruthy();
  });

  it('refuses every PIN when no user is signed in', async () => {
    await renderGuide();
    await chooseInRail('late');
    // The user is removed while the pad is already open. The PIN that was right a moment ago is
    // then refused, because there is none left to compare it with.
    act(() => useAuthenticationStore.setState({ user: undefined }));
    await typeOnPad('0246');
    await advance(150);
    expect(toast()).toBe('Incorrect PIN. Please try again.');
    expect(screen.getByText('This category is PIN protected')).toBeTruthy();
  });
});

describe('picking a programme', () => {
  // The category id goes to playback only for an ordinary category. Favourites are sent as the
  // channel alone.
  it.each([
    ['a category picked in the rail plays with it as the zap scope', 'sports', 's2', { type: 'channel', channelId: 's2', categoryId: 'sports' }],
    ['the favourites picked play without a scope', FAVOURITES_CATEGORY_ID, 'n1', { type: 'channel', channelId: 'n1' }],
  ])('%s', async (_desc, categoryId, channelId, source) => {
    const { routes } = await renderGuide();
    await chooseInRail(categoryId);
    await pressRight();
    await advance(50);
    // The channel has to be listed in the chosen category, since the loop ends only when the
    // grid's focus reaches it.
    while (gridFocusChannel() !== channelId) {
      await pressDown();
      await advance(50);
    }
    await pressSelect();
    await advance(50);
    expect(playback.play).toHaveBeenCalledExactlyOnceWith(source);
    expect(routes()).toEqual(['Main', 'Video']);
    expect(screen.getByTestId('video-screen').textContent).toBe('{"goBackTo":"Guide"}');
  });

  it('with nothing picked in the rail, plays without a scope', async () => {
    await renderGuide();
    // Focuses the favourites row without pressing it, so the store's selected category stays null.
    await act(async () => {
      const { setFocus } = await import('../../platform/focus');
      setFocus(categoryRowFocusKey(FAVOURITES_CATEGORY_ID));
    });
    await pressRight();
    await advance(50);
    await pressSelect();
    expect(playback.play).toHaveBeenCalledExactlyOnceWith({ type: 'channel', channelId: 'n1' });
  });

  it('from the guide over the video, returns to that video instead of stacking another', async () => {
    const { routes, navigate } = await renderGuide();
    // Opens a video first, so that the stack already holds one under the guide when a channel is
    // picked.
    await navigate('Video', { goBackTo: 'Home' });
    await navigate('GuideOverlay');
    expect(routes()).toEqual(['Main', 'Video', 'GuideOverlay']);
    await chooseInRail('news');
    await pressRight();
    await advance(50);
    await pressSelect();
    await advance(50);
    expect(playback.play).toHaveBeenCalledOnce();
    // The overlay is gone and there is still one Video route, so back does not pass through a
    // second video.
    expect(routes()).toEqual(['Main', 'Video']);
  });

  it('leaves the back key to the navigation: back on the guide over the video returns to the video', async () => {
    const { routes, navigate } = await renderGuide();
    await navigate('Video', { goBackTo: 'Home' });
    await navigate('GuideOverlay');
    await pressBack();
    await advance(50);
    expect(routes()).toEqual(['Main', 'Video']);
  });
});

describe('returning to the guide while a channel plays', () => {
  it('switches the rail to the playing channel\u2019s first category and focuses its row', async () => {
    const { navigate } = await renderGuide();
    await chooseInRail('sports');
    await navigate('Video');
    // n1 is not in Sports, the category picked before, so the guide has to move to News to show
    // it.
    playback.nowPlaying = { type: 'channel', channelId: 'n1', categoryId: 'news' };
    await navigate('GuideOverlay');
    await advance(50);
    expect(chosenRow()).toBe('News');
    expect(gridFocusChannel()).toBe('n1');
  });

  it('keeps the picked category when it lists the playing channel', async () => {
    const { navigate } = await renderGuide();
    await chooseInRail('news');
    await navigate('Video');
    // s2 has Sports as its first category. News staying chosen shows that the pick is kept
    // whenever it contains the channel.
    playback.nowPlaying = { type: 'channel', channelId: 's2' };
    await navigate('GuideOverlay');
    await advance(50);
    expect(chosenRow()).toBe('News');
    expect(gridFocusChannel()).toBe('s2');
  });

  it('shows the PIN pad when the playing channel\u2019s category is locked, and keeps unlocks', async () => {
    const { navigate } = await renderGuide();
    await navigate('Video');
    // Late Night is the only category of l1, so the guide has to open on the locked one.
    playback.nowPlaying = { type: 'channel', channelId: 'l1' };
    await navigate('GuideOverlay');
    expect(chosenRow()).toBe('Late Night');
    expect(top().getByText('This category is PIN protected')).toBeTruthy();
    await typeOnPad('0246');
    await advance(150);
    expect(gridFocusChannel()).toBe('l1');

    // Closing and reopening the overlay chooses no other category, so the unlock still holds and
    // the grid comes up with the channel focused.
    await pressBack();
    await advance(50);
    await navigate('GuideOverlay');
    expect(screen.queryAllByText('This category is PIN protected')).toEqual([]);
    expect(gridFocusChannel()).toBe('l1');
  });

  it('does nothing while a movie plays', async () => {
    const { navigate } = await renderGuide();
    await chooseInRail('sports');
    await navigate('Video');
    // A movie has no channel to look up, so the rail keeps Sports; focus must still land
    // somewhere.
    playback.nowPlaying = { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/m.mp4' } };
    await navigate('GuideOverlay');
    expect(chosenRow()).toBe('Sports');
    expect(focusedKey()).not.toBeNull();
  });
});

describe('"Animate EPG"', () => {
  // Collects the inline transitions of everything inside the grid, leaving out elements without
  // one.
  const gridTransitions = () =>
    [...(top().queryByTestId('guide-grid')?.querySelectorAll<HTMLElement>('*') ?? [])].map((el) => el.style.transition).filter(Boolean);

  // The outer setup does not touch this setting, so it is switched back on here for later tests.
  afterEach(() => useSettingsStore.getState().actions.setAnimatedEpg(true));

  it.each([
    ['on: a step in the grid glides', true, true],
    ['off: a step in the grid moves at once', false, false],
  ])('%s', async (_desc, animated, glides) => {
    useSettingsStore.getState().actions.setAnimatedEpg(animated);
    await renderGuide();
    await chooseInRail('sports');
    await pressRight();
    await advance(50);
    await pressDown();
    // Only 16 ms, about one frame, so the transition is read while a glide would still be running.
    // The focus has already moved to s2 in both cases; the setting changes only how the grid gets
    // there.
    await advance(16);
    expect(gridFocusChannel()).toBe('s2');
    expect(gridTransitions().some((transition) => transition.startsWith('transform'))).toBe(glides);
  });
});
