/*
 * Renders the home page inside real stack and tab navigators and drives it with simulated remote
 * presses, checking focus, card texts, the current route and store contents. Each test seeds the
 * favourites, history and programme cache first, then renders through one helper that also lets
 * the delayed focus request run. Time is faked throughout, so nothing moves on until a test
 * advances the clock. Playback is replaced by a mock, which leaves the recorded call as the
 * evidence of what would play.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focusable, FocusGroup } from '../../platform/focus';
import {
  createStackNavigator,
  createTabNavigator,
  NavigationRoot,
  useRoute,
  type NavigationContainerRef,
  type ParamListBase,
  type TabBarProps,
} from '../../platform/navigation';
import { play } from '../../playback';
import { useAppConfigStore } from '../../stores/appConfig';
import { useChannelsStore, type Category, type Channel } from '../../stores/channels';
import { usePersistedChannelsStore } from '../../stores/channelsPersisted';
import { useProgrammesStore } from '../../stores/programmes';
import type { CacheEntry } from '../../stores/programmesTypes';
import { advance, focusedKey, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../test/remote';
import { setLanguagePreference } from '../../texts';
import { Home, HOME_FOCUS_DELAY_MS } from './Home';

// Keeps playback from starting; the tests read the arguments of the recorded calls instead.
vi.mock('../../playback', () => ({ play: vi.fn() }));

/**
 * Two levels are needed because the page navigates to both: 'Guide' is a sibling tab, while
 * 'Video' belongs to the stack around the tabs.
 */
const Stack = createStackNavigator<{ Main: undefined; Video: { goBackTo: string } }>();
const Tabs = createTabNavigator<{ Home: undefined; Guide: undefined }>();

function TabBar({ state, onTabPress }: TabBarProps) {
  // The focus keys are built from the route names, so a test can tell which bar button has the
  // focus, such as 'tab-Guide'.
  return (
    <FocusGroup focusKey="tab-bar" style={{ width: 60 }}>
      {state.routes.map((route) => (
        <Focusable key={route.key} focusKey={`tab-${route.name}`} onPress={() => onTabPress(route)} style={{ width: 60, height: 60 }}>
          {route.name}
        </Focusable>
      ))}
    </FocusGroup>
  );
}

const GuideStandIn = () => <div>Guide screen</div>;
function VideoStandIn() {
  const route = useRoute();
  return <div data-testid="video">{JSON.stringify(route.params)}</div>;
}

function Main() {
  return (
    <Tabs.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Guide" component={GuideStandIn} />
    </Tabs.Navigator>
  );
}

/**
 * Leaving out the third argument gives a guide id made from the channel id, so 'a' gets 'epg-a'.
 * An explicit null stays null, because a default only replaces undefined; that is how the tests
 * make a channel with no guide data.
 */
const channel = (id: string, name: string, epgId: string | null = `epg-${id}`): Channel => ({
  id,
  name,
  epgId,
  logo: { url: `http://127.0.0.1:9/logos/${id}.png` },
});
/**
 * Local time on one fixed day; months count from zero, so 11 is December. All programme times and
 * the faked clock use this day.
 */
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 11, 24, hours, minutes, seconds);
const categories: Category[] = [
  { id: 'favourites', type: 'epg-categories', name: 'Favourites' },
  { id: 'news', type: 'epg-categories', name: 'News' },
];

/**
 * Builds the programme cache keyed by guide id, from name, start and end triples. Dates become
 * millisecond numbers for the programmes, and ids come from the position, so the second entry of
 * 'epg-a' is 'epg-a-1'. The covered window runs from midnight to 23:59, around every time used
 * here.
 */
function cacheOf(entries: Record<string, Array<[string, Date, Date]>>): Map<string, CacheEntry> {
  const cache = new Map<string, CacheEntry>();
  for (const [epgId, list] of Object.entries(entries)) {
    cache.set(epgId, {
      programmes: list.map(([name, startAt, endAt], i) => ({ id: `${epgId}-${i}`, name, startAt: startAt.getTime(), endAt: endAt.getTime() })),
      lastUpdated: Date.now(),
      startTime: at(0),
      endTime: at(23, 59),
    });
  }
  return cache;
}

interface Setup {
  /** Absent leaves the favourites query waiting for its answer. */
  favourites?: Channel[];
  watched?: Channel[];
  liveTv?: boolean;
}

/**
 * Everything is seeded before the first render, so the page starts from the wanted state. The
 * returned route function looks up the current route at each call, so it can be asked again after
 * a press.
 */
async function renderHome({ favourites, watched = [], liveTv = true }: Setup = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // An empty array counts as an answer and is seeded too; only undefined leaves the query without
  // data.
  if (favourites) client.setQueryData(['favourites', 0], favourites);
  useAppConfigStore.setState({ liveTvEnabled: liveTv });
  usePersistedChannelsStore.setState({ previouslyWatched: watched });
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <QueryClientProvider client={client}>
      <NavigationRoot ref={nav}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="Video" component={VideoStandIn} />
        </Stack.Navigator>
      </NavigationRoot>
    </QueryClientProvider>,
  );
  // Longer than the page's focus delay of 100 ms, so the focus has settled in the page before a
  // test presses a key.
  await advance(200);
  return { route: () => nav.current?.getCurrentRoute() };
}

const ring = () => screen.getByTestId('card-rails-focus');
/**
 * Gives rail ids in document order. The focus ring carries a rail id as well, but also a test id,
 * and the :not part leaves it out.
 */
const railTitles = () => Array.from(document.querySelectorAll('[data-rail-id]:not([data-testid])')).map((rail) => rail.getAttribute('data-rail-id'));
/**
 * A card's text is its title and subtitle run together without a space, hence expectations such as
 * 'Zulu OneQuiz'.
 */
const cardsOf = (railId: string) =>
  Array.from(document.querySelectorAll(`[data-rail-id="${railId}"] [data-card-id]`)).map((card) => card.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // Thirty seconds before 20:00, so advancing one minute crosses a programme boundary. Fake timers
  // must be switched on first for the system time to be set.
  vi.setSystemTime(at(19, 59, 30));
  // Starting with no selected category lets a test see whether a press picked one.
  useChannelsStore.setState({ categories, favourites: [], selectedCategory: null });
  useProgrammesStore.setState({ cache: new Map(), loadingStates: new Map() });
  // Without a server the programme requests fail and say so; what is cached is what is shown.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Forgets recorded calls, so a check that nothing was played isn't upset by an earlier test.
  vi.mocked(play).mockClear();
});

describe('without favourites', () => {
  it('invites to the guide, and "Goto Guide" opens the Guide tab', async () => {
    const { route } = await renderHome({ favourites: [] });
    expect(screen.getByTestId('home-header').textContent).toBe('Home');
    expect(screen.getByTestId('home-no-favourites').textContent).toContain('Add channels to your favourites to create a quick access list.');
    expect(screen.queryByTestId('card-rails')).toBeNull();
    // No arrow key comes first: the button of the invitation already has the focus.
    await pressSelect();
    await advance(50);
    expect(route()?.name).toBe('Guide');
  });

  it('shows no invitation when the server has live TV switched off', async () => {
    await renderHome({ favourites: [], liveTv: false });
    expect(screen.queryByTestId('home-no-favourites')).toBeNull();
    expect(screen.queryByText('Goto Guide')).toBeNull();
  });

  it('shows the favourites rail loading, and no invitation, while the favourites are on their way', async () => {
    // Called without favourites, so the query stays pending and an empty list must not be taken
    // for "no favourites".
    await renderHome();
    expect(screen.queryByTestId('home-no-favourites')).toBeNull();
    expect(railTitles()).toEqual(['favourites']);
    expect(document.querySelector('[data-rail-id="favourites"]')?.getAttribute('aria-busy')).toBe('true');
  });
});

describe('for screen readers and in other languages', () => {
  it('names the invitation by its title and describes it by its text, so the button is not read alone', async () => {
    await renderHome({ favourites: [] });
    const invitation = screen.getByRole('group', { name: 'Favourite Channels' });
    const description = document.getElementById(invitation.getAttribute('aria-describedby') ?? '');
    expect(description?.textContent).toBe('Add channels to your favourites to create a quick access list.');
    expect(screen.getByRole('button', { name: 'Goto Guide' })).toBeTruthy();
  });

  it('shows its texts in German', async () => {
    await setLanguagePreference('de');
    try {
      await renderHome({ favourites: [], watched: [channel('w', 'Watched One', null)] });
      expect(screen.getByTestId('home-header').textContent).not.toBe('Home');
      expect(screen.getByRole('group', { name: 'Lieblingssender' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Zum Programmführer' })).toBeTruthy();
      expect(cardsOf('recently-watched')[0]).toBe('Watched OneKeine Informationen');
      expect(document.body.textContent).toContain('Zuletzt angesehen');
    } finally {
      await setLanguagePreference(null);
    }
  });
});

describe('its focus request when shown', () => {
  const inHome = () => document.activeElement?.closest('[data-route="Home"]') !== null;
  // Each row gives what the user does between the page showing and its delayed request, then the
  // check to run afterwards.
  it.each([
    ['takes the focus into the page when nothing moved it', async () => undefined, () => expect(inHome()).toBe(true)],
    ['leaves the focus where the user moved it in the meantime', pressDown, () => expect(focusedKey()).toBe('tab-Guide')],
  ])('%s', async (_what, meanwhile, check) => {
    await renderHome({ favourites: [] });
    // Leaves the page for the bar and opens the Guide tab, so that Home can be shown a second
    // time.
    await pressLeft();
    await pressDown();
    await pressSelect();
    await advance(200);
    expect(focusedKey()).toBe('tab-Guide');
    // Back to Home by its bar button: the page asks for the focus a moment after it shows.
    await pressUp();
    await pressSelect();
    // Runs before the delay is over, which is the only time a user's move can compete with the
    // request.
    await meanwhile();
    await advance(HOME_FOCUS_DELAY_MS + 50);
    check();
  });
});

describe('the rails', () => {
  it('lists favourites by character code, with what is on air, and moves on when the programme ends', async () => {
    useProgrammesStore.setState({
      cache: cacheOf({
        'epg-a': [['Evening News', at(19), at(20)], ['Late Film', at(20), at(22)]],
        'epg-z': [['Quiz', at(19, 30), at(21)]],
      }),
    });
    await renderHome({ favourites: [channel('a', 'alpha TV'), channel('n', 'No Guide', null), channel('z', 'Zulu One', 'epg-z')] });
    // Upper case sorts before lower case by character code: N is 78, Z is 90 and a is 97, so
    // 'alpha TV' comes last.
    expect(cardsOf('favourites')).toEqual(['No GuideNo Information', 'Zulu OneQuiz', 'alpha TVEvening News']);
    // The clock goes from just after 19:59:30 to just after 20:00:30: 'Evening News' ended at
    // 20:00 and 'Late Film' takes over, while 'Quiz' runs until 21:00 and stays.
    await advance(60000);
    expect(cardsOf('favourites')).toEqual(['No GuideNo Information', 'Zulu OneQuiz', 'alpha TVLate Film']);
  });

  it('plays a favourite, makes the first category the guide\'s, and opens the video to come back Home', async () => {
    const { route } = await renderHome({ favourites: [channel('b', 'Beta'), channel('c', 'Gamma')] });
    // Moves from Beta, the first card, to Gamma, whose id is 'c'.
    await pressRight();
    await pressSelect();
    await advance(50);
    expect(play).toHaveBeenCalledWith({ type: 'channel', channelId: 'c' });
    expect(useChannelsStore.getState().selectedCategory?.id).toBe('favourites');
    expect(route()).toMatchObject({ name: 'Video', params: { goBackTo: 'Home' } });
  });

  it('plays a recently watched channel without changing the guide\'s category', async () => {
    await renderHome({ favourites: [channel('b', 'Beta')], watched: [channel('w', 'Watched')] });
    // With both rails present the favourites have the focus first, so one press down reaches the
    // history.
    await pressDown();
    expect(ring().getAttribute('data-rail-id')).toBe('recently-watched');
    await pressSelect();
    await advance(50);
    expect(play).toHaveBeenCalledWith({ type: 'channel', channelId: 'w' });
    expect(useChannelsStore.getState().selectedCategory).toBeNull();
  });

  it('shows the history newest first with the command card, and "Clear History" removes the rail', async () => {
    await renderHome({ favourites: [], watched: [channel('2', 'Second'), channel('1', 'First', null)] });
    expect(railTitles()).toEqual(['recently-watched']);
    expect(cardsOf('recently-watched')).toEqual(['SecondNo Information', 'FirstNo Information', 'Clear HistoryRemove all recently watched channels']);
    // Down goes from the invitation's button to the first history card; two presses right pass
    // 'First' and reach the command card at the end.
    await pressDown();
    await pressRight();
    await pressRight();
    expect(ring().getAttribute('data-item-id')).toBe('reset-list');
    await pressSelect();
    await advance(50);
    expect(usePersistedChannelsStore.getState().previouslyWatched).toEqual([]);
    // With no favourites and no history left, the whole rails element goes, not just its cards.
    expect(screen.queryByTestId('card-rails')).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });
});
