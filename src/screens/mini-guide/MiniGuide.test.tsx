/*
 * Drives the mini guide with remote presses and checks its rows, focus, details, toasts and
 * announcements. The app's stores are real and refilled before each test, while playback is
 * replaced by a spy and a small store, so a test sets what is playing through setPlaying and the
 * zap list's category through playback.zapCategoryId, both before rendering. Timers are faked, so
 * after a press time must be advanced before the result is read. State that outlives a test is put
 * back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../../platform/keys';
import { useAuthenticationStore, type User } from '../../stores/authentication';
import { useChannelsStore } from '../../stores/channels';
import { FAVOURITES_CATEGORY_ID, type Category, type Channel } from '../../stores/channelsTypes';
import { useEpgStore } from '../../stores/epg';
import { useInterfaceStore } from '../../stores/interface';
import { useProgrammesStore } from '../../stores/programmes';
import type { Programme } from '../../stores/programmesTypes';
import { useToastStore } from '../../stores/toasts';
import { advance, focusedKey, pressBack, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../test/remote';
import { typeOnPad } from '../../ui/pin-pad/testing/pinPad';
import { Toaster } from '../../ui/Toaster';
import type { NowPlaying } from '../../playback';
import { lastAnnouncement } from '../../platform/announcer';
import { deviceInfo } from '../../platform/device';
import { initLanguage, setLanguagePreference } from '../../texts';
import { MiniGuide } from './MiniGuide';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not reach an ordinary
 * constant declared here.
 */
const playback = vi.hoisted(() => ({ play: vi.fn(), zapCategoryId: null as string | null }));
/**
 * Starts as null since zustand is not imported yet at this point; the factory below fills it in
 * when the playback module is first loaded.
 */
const nowPlaying = vi.hoisted(() => ({ store: null as unknown as { getState(): { source: NowPlaying | null } } }));
vi.mock('../../playback', async () => {
  // The real ordering is kept, so the expected row orders test the app's own rule and not a copy
  // of it.
  const { buildZapList } = await import('../../playback/zapList');
  const { useChannelsStore: channelsStore } = await import('../../stores/channels');
  const ordered = (categoryId: string | null) => {
    const { channels: list, favourites: favs } = channelsStore.getState();
    // No channel in the test data lists favourites among its categories, so these are picked by id
    // first and then ordered with no category filter.
    if (categoryId === 'favourites') return buildZapList(list.filter((c) => favs.some((f) => f.id === c.id)), { categoryId: null });
    return buildZapList(list, { categoryId });
  };
  const { create: createStore } = await import('zustand');
  const store = createStore<{ source: NowPlaying | null }>()(() => ({ source: null }));
  nowPlaying.store = store;
  return {
    play: playback.play,
    // Reads the category when called, so a test can change it in its body as long as it does so
    // before rendering.
    getZapList: () => ({ categoryId: playback.zapCategoryId, channels: ordered(playback.zapCategoryId) }),
    orderedChannelsForCategory: ordered,
    // The plain read and the hook below share one store, so they cannot disagree about what is
    // playing.
    getActiveNowPlaying: () => store.getState().source,
    useNowPlaying: () => store((s) => s.source),
  };
});

/**
 * Wrapped in act so that components following the store have redrawn before the next line. The
 * cast is needed because the hoisted type declares only getState.
 */
const setPlaying = (source: NowPlaying | null) => act(() => (nowPlaying.store as unknown as { setState(s: object): void }).setState({ source }));

/**
 * A category counts as protected when it has a date here; only Late Night is given one.
 */
const category = (id: string, name: string, pinProtectedAt: string | null = null): Category => ({ id, type: 'epg-categories', name, pinProtectedAt });
const favourites = category(FAVOURITES_CATEGORY_ID, 'Favourites');
const sports = category('sports', 'Sports');
const news = category('news', 'News');
const empty = category('empty', 'Empty');
const lateNight = category('late', 'Late Night', '2024-01-01T00:00:00Z');
/**
 * A channel without a number lacks the property altogether instead of holding undefined.
 */
const channel = (id: string, number: number | undefined, categories: Category[], extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Channel ${id}`,
  epgId: `epg-${id}`,
  categories,
  ...(number === undefined ? {} : { number }),
  ...extra,
});
// Sports in channel-number order: s1 (1), s3 (2), s2 (5), then s4 without a number.
const channels = [
  channel('s2', 5, [sports]),
  channel('s1', 1, [sports, news], { logo: { url: 'https://logos.example/s1.png' } }),
  channel('s4', undefined, [sports]),
  channel('s3', 2, [sports]),
  channel('n1', 7, [news]),
  channel('l1', 9, [lateNight]),
];

/**
 * Built from local time, so the programmes read 19:00 to 21:00 in whatever time zone the tests
 * run.
 */
const at = (hours: number, minutes = 0) => new Date(2024, 2, 12, hours, minutes).getTime();
const programme = (id: string, epgId: string, from: number, to: number, description?: string): Programme => ({
  id,
  name: `Show ${id}`,
  startAt: from,
  endAt: to,
  channelEpgId: epgId,
  ...(description ? { description } : {}),
});
/**
 * Channels s2, s4 and l1 have no entry on purpose: s2 is the row used to check a cell without a
 * programme.
 */
const guide: Record<string, Programme[]> = {
  'epg-s1': [programme('p1', 'epg-s1', at(19), at(21), 'A long evening of football.')],
  'epg-s3': [programme('p3', 'epg-s3', at(19), at(21))],
  'epg-n1': [programme('n', 'epg-n1', at(19), at(21))],
};

/**
 * The PIN is a string because its leading zero would be lost in a number; the PIN test has to type
 * the same digits.
 */
const user: User = {
  name: 'Sam',
  email: 'sam@ovix.local',
  avatar: null,
  userSettings: { id: '7', pin: '0246', firstTimeSetupCompletedAt: new Date('2024-05-01T10:00:00Z') },
};
/**
 * Read once while the file loads, before any test swaps the actions, so the real ones can be
 * restored.
 */
const realProgrammeActions = useProgrammesStore.getState().actions;

/**
 * The toaster is rendered next to the guide because the toasts the tests read are drawn there, not
 * by the guide.
 */
async function renderMiniGuide({ visible = true } = {}) {
  const view = render(
    <>
      <MiniGuide visible={visible} />
      <Toaster />
    </>,
  );
  await advance(100);
  return {
    rerender: async (next: boolean) => {
      // Same tree as the first render, so React updates the mounted guide and a fade can be seen
      // on the same element.
      view.rerender(
        <>
          <MiniGuide visible={next} />
          <Toaster />
        </>,
      );
      await advance(50);
    },
  };
}

const FRAME = 50;
/**
 * A press followed by time for its timers to run; reading straight after the press could still
 * find the old state.
 */
async function step(press: () => Promise<void>, ms = FRAME) {
  await press();
  await advance(ms);
}

/**
 * Rows are recognised by their inline translate style, so a change in how the grid places them
 * breaks this helper. Elements without text are dropped.
 */
const gridRows = () =>
  [...screen.getByTestId('mini-guide-grid').querySelectorAll('[style*="translate(0,"]')].map((el) => el.textContent ?? '').filter(Boolean);
const gridFocus = () => screen.getByTestId('guide-grid-focus').getAttribute('data-channel-id');
const details = () => screen.queryByTestId('mini-guide-details')?.textContent ?? null;
/**
 * Judged by the grid having moved aside, since the panel itself is in the DOM whether open or
 * closed.
 */
const panelOpen = () => screen.getByTestId('mini-guide-grid').style.transform.includes('190px');
const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * Undoes panelRowFocusKey: mini-guide-category-news gives news, and a focus anywhere else gives
 * null.
 */
const focusedCategory = () => /^mini-guide-category-(.+)$/.exec(focusedKey() ?? '')?.[1] ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  // At 20:00 every programme in the guide data, 19:00 to 21:00, is on now.
  vi.setSystemTime(at(20));
  playback.play.mockReset();
  playback.zapCategoryId = 'sports';
  useToastStore.setState({ toast: null });
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false, miniGuideOpen: false });
  useInterfaceStore.getState().actions.toggleReducedMotion(false);
  useInterfaceStore.getState().actions.toggleMiniGuide(true);
  useAuthenticationStore.setState({ user });
  // The map is built from the same array, so lookups by id and the list agree. The favourite,
  // index 4, is n1.
  useChannelsStore.setState({
    channels,
    mappedChannels: new Map(channels.map((c) => [c.id, c])),
    categories: [favourites, sports, news, empty, lateNight],
    favourites: [channels[4]],
    selectedCategory: null,
  });
  useProgrammesStore.setState({
    actions: {
      ...realProgrammeActions,
      // Only the two lookups are replaced, the other actions stay real. An id without an entry
      // resolves to an empty list, as for a channel with no programmes.
      getProgrammesForChannel: (epgId) => Promise.resolve(epgId ? (guide[epgId] ?? []) : []),
      // The guide feed asks for rows in blocks.
      getProgrammesForChannels: (epgIds) => Promise.resolve(new Map(epgIds.map((epgId) => [epgId, guide[epgId] ?? []]))),
    },
  });
});
afterEach(async () => {
  // The playback store is created once for the whole file, so a source left in it would leak into
  // the next test.
  setPlaying(null);
  vi.useRealTimers();
  // Without this, Late Night would stay unlocked after the PIN test and later tests would not be
  // asked for it.
  useEpgStore.getState().actions.resetUnlockedCategories();
  useAuthenticationStore.setState({ user: undefined });
  useProgrammesStore.setState({ actions: realProgrammeActions });
  useChannelsStore.setState({ channels: [], mappedChannels: new Map(), categories: [], favourites: [], selectedCategory: null });
});

describe('opening the mini guide', () => {
  it('lists the playing category\u2019s channels by number and focuses the playing channel', async () => {
    setPlaying({ type: 'channel', channelId: 's2', categoryId: 'sports' });
    await renderMiniGuide();
    // Row texts begin with the channel number, if there is one. Only leading digits are cut, so
    // the digit that ends each name survives.
    expect(gridRows().map((text) => text.replace(/^\d+/, ''))).toEqual(['Channel s1', 'Channel s3', 'Channel s2', 'Channel s4']);
    // The playing channel is the third row, which tells this apart from simply focusing the first.
    expect(gridFocus()).toBe('s2');
  });

  it('fades in, and out again when no longer visible', async () => {
    setPlaying({ type: 'channel', channelId: 's1' });
    const { rerender } = await renderMiniGuide();
    expect(screen.getByTestId('mini-guide').style.opacity).toBe('1');
    expect(screen.getByTestId('mini-guide').style.transition).toContain('300ms');
    await rerender(false);
    // Still mounted 50 ms after hiding, or getByTestId would throw; only the opacity has changed.
    expect(screen.getByTestId('mini-guide').style.opacity).toBe('0');
  });
});

describe('the details area', () => {
  it('describes the highlighted programme, and the bare channel on a cell without one once its row has loaded', async () => {
    setPlaying({ type: 'channel', channelId: 's1' });
    await renderMiniGuide();
    // The grid reports the programme once the feed has handed it the rows.
    await advance(200);
    expect(details()).toContain('Show p1');
    expect(details()).toContain('A long evening of football.');
    // No language is chosen in this group, so both clock styles pass. The \s? also allows a
    // special or missing space before PM.
    expect(details()).toMatch(/7:00\s?PM - 9:00\s?PM|19:00 - 21:00/);
    expect(screen.getByTestId('mini-guide-details').querySelector('img')?.getAttribute('src')).toBe('https://logos.example/s1.png');
    await step(pressDown);
    expect(details()).toContain('Show p3');
    expect(details()).not.toContain('A long evening');
    await step(pressDown);
    // An exact match: the name stands alone, with no title, time or description left from the row
    // above.
    expect(details()).toBe('Channel s2');
    expect(screen.getByTestId('mini-guide-details').querySelector('img')).toBeNull();
  });
});

describe('picking a programme', () => {
  it('plays another channel with the category as its scope and stays open', async () => {
    setPlaying({ type: 'channel', channelId: 's1' });
    await renderMiniGuide();
    await step(pressDown);
    await step(pressSelect);
    // The playing source named no category; the one played from the guide carries the category
    // being listed.
    expect(playback.play).toHaveBeenCalledExactlyOnceWith({ type: 'channel', channelId: 's3', categoryId: 'sports' });
    expect(useInterfaceStore.getState().miniGuideOpen).toBe(true);
  });

  it('hides the overlay when it is the playing channel', async () => {
    setPlaying({ type: 'channel', channelId: 's1' });
    await renderMiniGuide();
    // The reset before the test set this to false, so opening the guide has turned it on.
    expect(useInterfaceStore.getState().showPlayerUI).toBe(true);
    await step(pressSelect);
    expect(playback.play).not.toHaveBeenCalled();
    expect(useInterfaceStore.getState().showPlayerUI).toBe(false);
    // The overlay goes at once, but the guide is only expected to count as closed after this wait.
    await advance(550);
    expect(useInterfaceStore.getState().miniGuideOpen).toBe(false);
  });
});

describe('the category panel', () => {
  /** Walks the open panel down to a category, as a user would. */
  async function focusCategory(id: string) {
    // The limit makes a category that cannot be reached fail at the check below instead of looping
    // forever.
    for (let i = 0; i < 8 && focusedCategory() !== id; i += 1) await step(pressDown);
    expect(focusedCategory()).toBe(id);
  }

  async function openPanel() {
    await step(pressLeft);
    await advance(50);
  }

  it('opens at the left edge with the current category focused, and right or back return to the row it came from', async () => {
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    await step(pressDown);
    const navigationBack = vi.fn(() => true);
    // Added before the panel opens, so it sits beneath the panel's own handler and is called only
    // if that one lets the press through.
    const lower = BackHandler.addEventListener('hardwareBackPress', navigationBack);
    // Both ways run in one guide, so the second round also shows that reopening focuses Sports
    // again, though the first round left the panel on Favourites.
    for (const close of [pressRight, pressBack]) {
      await openPanel();
      expect(panelOpen()).toBe(true);
      expect(focusedCategory()).toBe('sports');
      await step(pressUp);
      expect(focusedCategory()).toBe('favourites');
      await step(close);
      expect(panelOpen()).toBe(false);
      // The row the viewer had moved to, not the playing channel s1.
      expect(gridFocus()).toBe('s3');
    }
    // The back key that closed the panel went no further.
    expect(navigationBack).not.toHaveBeenCalled();
    lower.remove();
  });

  // The columns are the playing channel, the category the guide opens with and the channel
  // expected to have focus. In News, s3 is absent, so focus falls to s1; n1 is there as the second
  // row, so focus goes to it.
  it.each([
    ['without the playing channel focuses its first channel', 's3', 'sports', 's1'],
    ['with the playing channel focuses it', 'n1', 'favourites', 'n1'],
  ])('choosing a category %s', async (_desc, playingId, zapCategoryId, expectedFocus) => {
    // Replaces the default from beforeEach and must come before the render that reads it.
    playback.zapCategoryId = zapCategoryId;
    setPlaying({ type: 'channel', channelId: playingId });
    await renderMiniGuide();
    await openPanel();
    await focusCategory('news');
    await step(pressSelect);
    expect(panelOpen()).toBe(false);
    // s1 belongs to both Sports and News, so it is listed here too, ahead of n1 as 1 comes before
    // 7.
    expect(gridRows().map((text) => text.replace(/^\d+/, ''))).toEqual(['Channel s1', 'Channel n1']);
    expect(gridFocus()).toBe(expectedFocus);
  });

  it('slides and fades at once under reduced motion', async () => {
    act(() => useInterfaceStore.getState().actions.toggleReducedMotion(true));
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    expect(screen.getByTestId('mini-guide').style.transition).toBe('none');
    await openPanel();
    expect(panelOpen()).toBe(true);
    expect(screen.getByTestId('mini-guide-grid').style.transition).toBe('none');
  });

  it('keeps the panel open with its focus when the chosen category is empty, and says so', async () => {
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    await openPanel();
    await focusCategory('empty');
    await step(pressSelect);
    expect(panelOpen()).toBe(true);
    expect(focusedCategory()).toBe('empty');
    expect(toast()).toBe('There are no channels currently available');
    // The four Sports rows are still listed: an empty choice does not replace the grid's content.
    expect(gridRows()).toHaveLength(4);
  });

  it('asks for the PIN of a locked category before listing its channels', async () => {
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    await openPanel();
    await focusCategory('late');
    await step(pressSelect);
    expect(screen.getByTestId('mini-guide-pin').textContent).toContain('This category is PIN protected');
    expect(screen.getByRole('dialog', { name: 'Late Night' }).getAttribute('aria-modal')).toBe('true');
    // While the PIN is being asked for, the grid keeps showing Sports and nothing of the locked
    // category.
    expect(gridRows()).toHaveLength(4);

    // Back leaves the pad for the panel, the category not chosen.
    await step(pressBack);
    expect(screen.queryByTestId('mini-guide-pin')).toBeNull();
    expect(panelOpen()).toBe(true);
    expect(focusedCategory()).toBe('late');

    await step(pressSelect);
    // A wrong PIN leaves the pad open and ready for a fresh entry, as the next digits are typed
    // without selecting the category again.
    await typeOnPad('1111');
    await advance(150);
    expect(toast()).toBe('Incorrect PIN. Please try again.');
    expect(gridRows()).toHaveLength(4);
    await typeOnPad('0246');
    await advance(200);
    expect(screen.queryByTestId('mini-guide-pin')).toBeNull();
    expect(panelOpen()).toBe(false);
    expect(gridRows().map((text) => text.replace(/^\d+/, ''))).toEqual(['Channel l1']);
    expect(gridFocus()).toBe('l1');
    // The unlock is kept in the store, not in the guide, which is why the next test can set it
    // before rendering.
    expect(useEpgStore.getState().unlockedCategories).toEqual(['late']);
  });

  it('lists an unlocked protected category at once', async () => {
    useEpgStore.getState().actions.unlockCategory('late');
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    await openPanel();
    await focusCategory('late');
    await step(pressSelect);
    expect(screen.queryByTestId('mini-guide-pin')).toBeNull();
    expect(gridRows().map((text) => text.replace(/^\d+/, ''))).toEqual(['Channel l1']);
  });
});

describe('for screen readers and in other languages', () => {
  // Saved because deviceInfo is one shared object that these tests write to.
  const device = deviceInfo.preferredLocales;
  beforeEach(async () => {
    deviceInfo.preferredLocales = ['en-GB'];
    // The locale was changed after start-up, so the language has to be worked out again. British
    // English also fixes the 24-hour times expected below.
    await initLanguage();
  });
  afterEach(async () => {
    deviceInfo.preferredLocales = device;
    await setLanguagePreference(null);
  });

  it('announces the channel and what is on at each step, the playing channel as such', async () => {
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    await advance(200);
    expect(screen.getByRole('group', { name: 'Mini Guide' })).toBeTruthy();
    // Only the playing channel gets the words "now playing"; the steps below expect the other
    // channels without them.
    expect(lastAnnouncement()).toBe('Channel s1, now playing, Show p1, 19:00 to 21:00');
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['down to another channel', pressDown, 'Channel s3, Show p3, 19:00 to 21:00'],
      ['down to a channel without programmes', pressDown, 'Channel s2, No Programme Data'],
    ];
    for (const [description, press, expected] of steps) {
      await step(press, 200);
      // The second argument names the failing step in the report, since one loop checks them all.
      expect(lastAnnouncement(), description).toBe(expected);
    }
  });

  it('lists the categories as options, the shown one selected and a locked one said to be locked', async () => {
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    await step(pressLeft);
    await advance(50);
    expect(screen.getByRole('listbox', { name: 'Categories' })).toBeTruthy();
    // Filters by the attribute a screen reader reads and expects a single match, so a second
    // selected option would fail too.
    const selected = screen.getAllByRole('option').filter((option) => option.getAttribute('aria-selected') === 'true');
    expect(selected.map((option) => option.getAttribute('aria-label'))).toEqual(['Sports']);
    expect(screen.getByRole('option', { name: 'Late Night, locked' })).toBeTruthy();
  });

  it('writes the details’ times the new way when the viewer picks another language', async () => {
    // Swaps the British locale from beforeEach for one with a 12-hour clock, so that the change of
    // language shows in the times.
    deviceInfo.preferredLocales = ['en-US'];
    await initLanguage();
    setPlaying({ type: 'channel', channelId: 's1' });
    await renderMiniGuide();
    await advance(200);
    expect(details()).toMatch(/7:00\sPM - 9:00\sPM/);
    // The guide is not rendered again by the test, so the details must pick up the new language
    // themselves.
    await act(async () => setLanguagePreference('it'));
    expect(details()).toContain('19:00 - 21:00');
  });

  it('says in German that an empty category has no channels', async () => {
    await setLanguagePreference('de');
    setPlaying({ type: 'channel', channelId: 's1', categoryId: 'sports' });
    await renderMiniGuide();
    expect(screen.getByRole('group', { name: 'Mini-Guide' })).toBeTruthy();
    await step(pressLeft);
    await advance(50);
    // Walks down as focusCategory does; that helper is local to the group above and cannot be
    // called here.
    for (let i = 0; i < 8 && focusedCategory() !== 'empty'; i += 1) await step(pressDown);
    await step(pressSelect);
    expect(toast()).toBe('Derzeit sind keine Sender verfügbar');
  });
});
