/*
 * Drives the stack and tab navigators with simulated remote keys and checks the route shown, the
 * focus key and which screens are drawn. The shared fixture nests three tabs inside a stack with a
 * card and a full-screen modal, while later groups build small navigators for pages that are
 * empty, arrive late or lie under a modal. Time is faked, so a test advances the clock to let a
 * page arrive or stranded focus be moved. The order of keys matters, because an expected focus
 * follows from where the earlier keys left it.
 */
import { render, screen } from '@testing-library/react';
import { createRef, useEffect, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, focusedKey, holdSelect, pressBack, pressDown, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import { Focusable, FocusGroup, useFocusWhenScreenFocused } from '../focus';
import {
  createStackNavigator,
  createTabNavigator,
  NavigationRoot,
  useIsFocused,
  useNavigation,
  type NavigationContainerRef,
  type ParamListBase,
  type StackNavigationProp,
  type TabBarProps,
} from './index';

type RootParams = { Main: undefined; Video: { goBackTo: string } | undefined; Details: undefined };
type TabParams = { Search: undefined; Home: undefined; Guide: undefined };

const Stack = createStackNavigator<RootParams>();
const Tabs = createTabNavigator<TabParams>();

function TabBar({ state, onTabPress, onTabLongPress, contentFocusable, enterContentWhenReady }: TabBarProps) {
  const current = state.routes[state.index].name;
  // Returning false keeps the focus on the button. A right press into a tab with nothing to focus
  // is therefore held back, but remembered through `enterContentWhenReady`; other directions and a
  // filled tab let the move happen.
  const onArrowPress = (direction: string) => {
    if (direction !== 'right' || contentFocusable()) return true;
    enterContentWhenReady();
    return false;
  };
  return (
    <FocusGroup focusKey="tab-bar" autoFocus preferredChildFocusKey={`tab-${current}`} style={{ width: 60 }}>
      {state.routes.map((route) => (
        <Focusable
          key={route.key}
          focusKey={`tab-${route.name}`}
          onPress={() => onTabPress(route)}
          onLongPress={() => onTabLongPress(route)}
          onArrowPress={onArrowPress}
          role="tab"
          selected={route.name === current}
          style={{ width: 60, height: 60 }}
        >
          {route.name}
        </Focusable>
      ))}
    </FocusGroup>
  );
}

function TabPage({ name }: { name: string }) {
  // Typed as the outer stack's navigation: 'Video' is not a tab, so the tab navigator passes the
  // action up to its parent.
  const navigation = useNavigation<StackNavigationProp<RootParams>>();
  const focused = useIsFocused();
  return (
    <FocusGroup focusKey={`${name}-page`} onlyWhileScreenFocused style={{ display: 'flex', flexDirection: 'column', padding: '20px' }}>
      <span>{`${name} page${focused ? ' (focused)' : ''}`}</span>
      <Focusable focusKey={`${name}-play`} onPress={() => navigation.navigate('Video', { goBackTo: name }, { pop: true })}>
        Play
      </Focusable>
      <Focusable focusKey={`${name}-more`}>More</Focusable>
    </FocusGroup>
  );
}

const SearchTab = () => <TabPage name="Search" />;
const HomeTab = () => <TabPage name="Home" />;
const GuideTab = () => <TabPage name="Guide" />;

/**
 * `blockGuide` cancels the Guide tab's press through its own listener, which `onTabPress` sees as
 * `defaultPrevented` before it would jump.
 */
function Main({ onTabLongPress, blockGuide }: { onTabLongPress: (name: string) => void; blockGuide: boolean }) {
  return (
    <Tabs.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="Search" component={SearchTab} listeners={{ tabLongPress: () => onTabLongPress('Search') }} />
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Guide" component={GuideTab} listeners={{ tabPress: (e) => (blockGuide ? e.preventDefault() : undefined) }} />
    </Tabs.Navigator>
  );
}

function Video() {
  const navigation = useNavigation<StackNavigationProp<RootParams>>();
  return (
    <FocusGroup focusKey="video" autoFocus>
      <Focusable focusKey="video-details" onPress={() => navigation.navigate('Details')}>
        Details
      </Focusable>
    </FocusGroup>
  );
}

function Details() {
  const navigation = useNavigation<StackNavigationProp<RootParams>>();
  return (
    <FocusGroup focusKey="details" autoFocus>
      <Focusable focusKey="details-play" onPress={() => navigation.navigate('Video', { goBackTo: 'Details' }, { pop: true })}>
        Play
      </Focusable>
    </FocusGroup>
  );
}

async function renderApp({ blockGuide = false } = {}) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const longPresses: string[] = [];
  render(
    <NavigationRoot ref={nav}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main">{() => <Main blockGuide={blockGuide} onTabLongPress={(name) => longPresses.push(name)} />}</Stack.Screen>
        <Stack.Screen name="Video" component={Video} initialParams={{ goBackTo: 'Home' }} />
        <Stack.Screen name="Details" component={Details} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
  await settle();
  const stack = () => (nav.current?.getRootState()?.routes ?? []).map((r) => r.name);
  // Names the innermost focused route, so it gives 'Home' while the stack itself has 'Main' on
  // top.
  const route = () => nav.current?.getCurrentRoute()?.name;
  return { stack, route, longPresses };
}

beforeEach(() => {
  // Faked before anything renders, so the timers that components start at mount, such as the
  // zero-delay one in ScreenScope, fall under the test's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tab navigator driven by the remote', () => {
  it('starts on the initial tab with focus on its bar button, and switches tabs with select', async () => {
    const { route } = await renderApp();
    expect(route()).toBe('Home');
    expect(focusedKey()).toBe('tab-Home');
    await pressDown();
    expect(focusedKey()).toBe('tab-Guide');
    await pressSelect();
    expect(route()).toBe('Guide');
    expect(screen.getByText('Guide page (focused)')).toBeTruthy();
    // An exact text match: Home is still mounted after the switch but no longer carries
    // '(focused)'.
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  it('moves right into the shown tab only, and back returns to the initial tab', async () => {
    const { route } = await renderApp();
    await pressUp();
    await pressSelect();
    expect(route()).toBe('Search');
    await pressRight();
    expect(focusedKey()).toBe('Search-play');
    await pressDown();
    expect(focusedKey()).toBe('Search-more');
    // Focus sits in Search when that tab is left, so it is stranded and Home's screen takes it.
    // Home has had no focus inside yet, which makes its first item, Play, the landing place
    // instead of the bar.
    await pressBack();
    expect(route()).toBe('Home');
    expect(focusedKey()).toBe('Home-play');
  });

  it('lets a "tabPress" listener cancel the switch, and sends "tabLongPress" without switching', async () => {
    const { route, longPresses } = await renderApp({ blockGuide: true });
    await pressDown();
    await pressSelect();
    expect(route()).toBe('Home');
    await pressUp();
    await pressUp();
    await holdSelect(700);
    expect(longPresses).toEqual(['Search']);
    expect(route()).toBe('Home');
  });
});

describe('stack navigator driven by the remote', () => {
  it('opens a screen, goes back to the screen below with focus where it was', async () => {
    const { stack, route } = await renderApp();
    await pressRight();
    await pressDown();
    await pressUp();
    expect(focusedKey()).toBe('Home-play');
    await pressSelect();
    expect(stack()).toEqual(['Main', 'Video']);
    expect(focusedKey()).toBe('video-details');
    // Video is the stack's top route, so it is popped. Its focused element goes with it, and
    // Main's group hands the focus to the child that held it last.
    await pressBack();
    expect(stack()).toEqual(['Main']);
    expect(route()).toBe('Home');
    expect(focusedKey()).toBe('Home-play');
  });

  it('returns to an existing route instead of stacking another', async () => {
    const { stack } = await renderApp();
    await pressRight();
    await pressSelect();
    await pressSelect();
    expect(stack()).toEqual(['Main', 'Video', 'Details']);
    expect(focusedKey()).toBe('details-play');
    // Goes from Details to a Video that already lies at index 1: the modal above it is popped,
    // where a plain push would leave four routes.
    await pressSelect();
    expect(stack()).toEqual(['Main', 'Video']);
    expect(focusedKey()).toBe('video-details');
  });

  it('keeps the screen under a full-screen modal drawn, and hides screens under a card', async () => {
    const display = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)?.style.display;
    await renderApp();
    await pressRight();
    await pressSelect();
    expect([display('Main'), display('Video')]).toEqual(['none', 'block']);
    await pressSelect();
    // With Details on top the first drawn index goes from 2 to 1, so Video stays visible and Main
    // remains hidden by that card.
    expect([display('Main'), display('Video'), display('Details')]).toEqual(['none', 'block', 'block']);
  });
});

describe('a tab with nothing to focus', () => {
  type TwoTabs = { Search: undefined; Home: undefined };
  const Two = createTabNavigator<TwoTabs>();
  const EmptySearch = () => <div>Nothing here yet</div>;
  function HomeWithJump() {
    const navigation = useNavigation<StackNavigationProp<TwoTabs>>();
    return (
      <FocusGroup focusKey="home-page" onlyWhileScreenFocused>
        <Focusable focusKey="home-jump" onPress={() => navigation.navigate('Search')}>
          Search
        </Focusable>
      </FocusGroup>
    );
  }

  async function renderTwo() {
    render(
      <NavigationRoot>
        <Two.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
          <Two.Screen name="Search" component={EmptySearch} />
          <Two.Screen name="Home" component={HomeWithJump} />
        </Two.Navigator>
      </NavigationRoot>,
    );
    await settle();
  }

  it('cannot be entered: right keeps the focus on its bar button', async () => {
    await renderTwo();
    await pressUp();
    await pressSelect();
    await advance(100);
    // `contentFocusable` is false for the shown Search tab, so the arrow is held back, and since
    // its page never gets a focusable, the remembered move never takes place.
    await pressRight();
    expect(focusedKey()).toBe('tab-Search');
  });

  it('hands focus left behind in the old tab to the bar', async () => {
    await renderTwo();
    await pressRight();
    expect(focusedKey()).toBe('home-jump');
    // Switches the tab from inside the page, not from the bar, so the focused button is left in a
    // screen that just became inactive. Search has nothing to focus, which sends the stranded
    // focus to the bar's key.
    await pressSelect();
    await advance(100);
    // This bar remembers its last button; the app's bar enters on the current tab's.
    expect(focusedKey()).toBe('tab-Home');
    expect(document.activeElement?.textContent).toBe('Home');
  });
});

type TwoTabs = { Search: undefined; Home: undefined };
const Two = createTabNavigator<TwoTabs>();
const HomeStandIn = () => <Focusable focusKey="home-card">Card</Focusable>;

/** Home and a Search tab whose page is `search`; from Home's bar button up to Search, and select. */
async function chooseSearchFromHome(search: ComponentType) {
  render(
    <NavigationRoot>
      <Two.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
        <Two.Screen name="Search" component={search} />
        <Two.Screen name="Home" component={HomeStandIn} />
      </Two.Navigator>
    </NavigationRoot>,
  );
  await settle();
  await pressUp();
  await pressSelect();
}

describe('a tab whose page is still arriving', () => {
  const PAGE_ARRIVES_MS = 400;
  function LateSearch() {
    const [arrived, setArrived] = useState(false);
    useEffect(() => {
      // Counting starts when the tab is first shown, as its page is mounted then, and goes on
      // while the tab is hidden by a later switch.
      const timer = setTimeout(() => setArrived(true), PAGE_ARRIVES_MS);
      return () => clearTimeout(timer);
    }, []);
    return (
      <FocusGroup focusKey="search-page" onlyWhileScreenFocused>
        {arrived ? <Focusable focusKey="search-field">Field</Focusable> : <div>Loading</div>}
      </FocusGroup>
    );
  }

  async function openSearchAndPressRight() {
    await chooseSearchFromHome(LateSearch);
    await pressRight();
    // Nothing shows the focus yet, so it stays on the button meanwhile.
    expect(focusedKey()).toBe('tab-Search');
  }

  it('keeps a right pressed before the page arrives and enters the page when it does', async () => {
    await openSearchAndPressRight();
    // The wait recorded 'tab-Search' as its starting focus and Search as its tab; both still hold
    // after 400 ms, so the move into the field goes ahead.
    await advance(PAGE_ARRIVES_MS);
    await advance(100);
    expect(focusedKey()).toBe('search-field');
  });

  // In the first case the focus itself rules the move out: it is on 'tab-Home', no longer where
  // right was pressed.
  it.each([
    ['moves on along the bar', pressDown, 'tab-Home'],
    ['switches to another tab', async () => {
      // Comes back to the very button the wait started from, so comparing focus keys alone would
      // let the move through. The shown tab is Home by then, and the route comparison is what
      // rules it out.
      await pressDown();
      await pressSelect();
      await pressUp();
    }, 'tab-Search'],
  ])('leaves the focus where it is when the user %s before the page arrives', async (_what, act, expected) => {
    await openSearchAndPressRight();
    await act();
    await advance(PAGE_ARRIVES_MS);
    await advance(100);
    expect(focusedKey()).toBe(expected);
  });
});

describe('a tab whose code arrives late and then asks for the focus', () => {
  const CODE_ARRIVES_MS = 400;
  const FOCUS_DELAY_MS = 100;
  function SearchPage() {
    useFocusWhenScreenFocused('search-page', FOCUS_DELAY_MS);
    return (
      <FocusGroup focusKey="search-page" onlyWhileScreenFocused>
        <Focusable focusKey="search-field">Field</Focusable>
      </FocusGroup>
    );
  }
  function LateSearch() {
    const [arrived, setArrived] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setArrived(true), CODE_ARRIVES_MS);
      return () => clearTimeout(timer);
    }, []);
    // Nothing of the page is mounted before its code arrives, so the page itself cannot note keys
    // pressed until then; ScreenScope's mark, taken when the tab was chosen, covers that gap.
    return arrived ? <SearchPage /> : null;
  }

  // With no key after the select, the page's claim stands and the field gets the focus. A press of
  // down is newer than the mark and counts as the user's choice, so the late claim has to give
  // way.
  it.each([
    ['waits on the bar button', async () => undefined, 'search-field'],
    ['moves on along the bar', pressDown, 'tab-Home'],
  ])('leaves the focus to the user who %s while the code is on its way', async (_what, userDoes, expected) => {
    await chooseSearchFromHome(LateSearch);
    await userDoes();
    // The page's own 100 ms begin when it mounts, at 400 ms, so its claim is due after 500 ms in
    // all.
    await advance(CODE_ARRIVES_MS);
    await advance(FOCUS_DELAY_MS);
    expect(focusedKey()).toBe(expected);
  });
});

describe('a tab under a full-screen modal', () => {
  type Root = { Main: undefined; Details: undefined };
  type OneTab = { Home: undefined };
  const RootStack = createStackNavigator<Root>();
  const One = createTabNavigator<OneTab>();
  function HomeOpening() {
    const navigation = useNavigation<StackNavigationProp<Root>>();
    // Turns false while Details covers the stack's Main route, although Home stays the current
    // tab; the extra element then makes the covered page change.
    const shown = useIsFocused();
    return (
      <FocusGroup focusKey="home-page" onlyWhileScreenFocused>
        <Focusable focusKey="home-open" onPress={() => navigation.navigate('Details')}>
          Open
        </Focusable>
        {/* Changes inside the tab while it is covered. */}
        {shown ? null : <span>covered</span>}
      </FocusGroup>
    );
  }
  const Tabbed = () => (
    <One.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
      <One.Screen name="Home" component={HomeOpening} />
    </One.Navigator>
  );

  it('takes the focus back where it was when the modal closes, not the bar', async () => {
    render(
      <NavigationRoot>
        <RootStack.Navigator initialRouteName="Main">
          <RootStack.Screen name="Main" component={Tabbed} />
          <RootStack.Screen name="Details" component={Details} options={{ presentation: 'fullScreenModal' }} />
        </RootStack.Navigator>
      </NavigationRoot>,
    );
    await settle();
    await pressRight();
    expect(focusedKey()).toBe('home-open');
    await pressSelect();
    await advance(100);
    expect(focusedKey()).toBe('details-play');
    // Main becomes the focused route again and its group restores the child focused last. The
    // tab's fallback for an empty screen is the bar, so landing there would mean that the change
    // in the covered page had upset that memory.
    await pressBack();
    await advance(100);
    expect(focusedKey()).toBe('home-open');
  });
});
