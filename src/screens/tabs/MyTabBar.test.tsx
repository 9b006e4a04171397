/*
 * Drives the tab bar and its account menu by simulated remote keys and checks where focus lands,
 * which route is current and what the accessibility tree says. Tests render either the real tab
 * navigator inside a root stack or a bare tab navigator whose press events are recorded, then
 * press keys step by step. Servers, user, feature switches and menu visibility live in shared
 * stores, so they are set before each render and put back afterwards. The number of presses in
 * each test depends on the order of the tabs and menu rows, so reordering either changes what a
 * press reaches.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createStackNavigator,
  createTabNavigator,
  NavigationRoot,
  type NavigationContainerRef,
  type ParamListBase,
  type TabBarProps,
} from '../../platform/navigation';
import { useAppConfigStore } from '../../stores/appConfig';
import { useAuthenticationStore, type User } from '../../stores/authentication';
import { useInterfaceStore } from '../../stores/interface';
import { useServersStore } from '../../stores/servers';
import { switchServer } from '../../stores/serverSwitching';
import { focusedKey, holdSelect, pressBack, pressDown, pressLeft, pressSelect, pressUp, settle } from '../../test/remote';
import { setFocus } from '../../platform/focus';
import { loadLanguage, setLanguagePreference } from '../../texts';
import { MyTabBar } from './MyTabBar';
import { TabNavigator, type TabScreens } from './TabNavigator';
import { TAB_SCREENS } from '../../app/tabScreens';

vi.mock('../../stores/serverSwitching', () => ({
  switchServer: vi.fn(() => Promise.resolve()),
  deleteServer: vi.fn(() => Promise.resolve()),
}));

const johnSmith: User = {
  name: 'John Smith',
  email: 'john@example.test',
  avatar: null,
  userSettings: { id: '1', pin: '1234', firstTimeSetupCompletedAt: new Date(0) },
};

/**
 * The order matters: the menu lists the servers as stored, so going up from "Settings" passes
 * "Manage Servers", then Cabin, then Living Room.
 */
const SERVERS = [
  { id: 'living-room', name: 'Living Room', url: 'http://127.0.0.1:1' },
  { id: 'cabin', name: 'Cabin', url: 'http://127.0.0.1:2' },
];

type RootParams = { Main: undefined; ManageServers: undefined };
const Stack = createStackNavigator<RootParams>();

function ManageServersStub() {
  return <div>Manage servers page</div>;
}

/**
 * Has nothing focusable, so focus stays on the bar after a tab is selected and the next key press
 * starts from that tab's button.
 */
const TabPage = () => <div />;
/** Empty pages, but the real settings screen: the account menu's "Settings" row is followed there. */
const STUB_SCREENS: TabScreens = { ...TAB_SCREENS, Search: TabPage, Home: TabPage, Guide: TabPage, Movies: TabPage, Series: TabPage };
const MainStub = () => <TabNavigator screens={STUB_SCREENS} />;

/** The app's tabs inside a root stack, as the root draws them. */
async function renderMain() {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationRoot ref={nav}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={MainStub} />
        <Stack.Screen name="ManageServers" component={ManageServersStub} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
  await settle();
  return {
    // Read through the ref at call time, so the same function reports the stack before and after a
    // key press; it gives an empty list while the navigator is not attached.
    stack: () => (nav.current?.getRootState()?.routes ?? []).map((route) => route.name),
    // The current route is the innermost one, so this gives a tab such as "Home" and not the
    // stack's "Main".
    tab: () => nav.current?.getCurrentRoute()?.name,
  };
}

type TabParams = { Search: undefined; Home: undefined; Guide: undefined; Settings: undefined };
const Tabs = createTabNavigator<TabParams>();
/**
 * Draws nothing, so these tests concern the bar alone and no page can take the focus.
 */
const Empty = () => null;

/** The bar over tabs whose "tabPress" and "tabLongPress" events are recorded. */
async function renderWithListeners({ cancelGuide = false } = {}) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const events: string[] = [];
  const listeners = (name: keyof TabParams) => ({
    tabPress: (event: { preventDefault(): void }) => {
      // Recorded before the cancellation, so a cancelled press still shows up in the list.
      events.push(`tabPress ${name}`);
      if (cancelGuide && name === 'Guide') event.preventDefault();
    },
    tabLongPress: () => events.push(`tabLongPress ${name}`),
  });
  render(
    <NavigationRoot ref={nav}>
      <Tabs.Navigator initialRouteName="Home" tabBar={(props: TabBarProps) => <MyTabBar {...props} />}>
        {(['Search', 'Home', 'Guide', 'Settings'] as const).map((name) => (
          <Tabs.Screen key={name} name={name} component={Empty} listeners={listeners(name)} />
        ))}
      </Tabs.Navigator>
    </NavigationRoot>,
  );
  await settle();
  return { events, tab: () => nav.current?.getCurrentRoute()?.name, state: () => nav.current?.getRootState() };
}

/** The bar's tab buttons from top to bottom, and the one marked current. */
function tabButtons() {
  // The role is part of the selector because other elements share the "tab-" prefix, such as the
  // menu's scrim. Elements come in document order, which is the bar's order from top to bottom.
  const buttons = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="tab-"][role="tab"]')).filter(
    (element) => element.dataset.testid !== 'tab-bar-avatar',
  );
  return {
    names: buttons.map((element) => element.dataset.testid?.replace('tab-', '')),
    current: buttons.filter((element) => element.getAttribute('aria-selected') === 'true').map((element) => element.dataset.testid?.replace('tab-', '')),
  };
}

/**
 * Reads the store directly on each call, so it gives the present value and not one captured at
 * render.
 */
const menuOpen = () => useInterfaceStore.getState().showProfileSubMenu;

/** From the Home tab's button up to the avatar, and select it. */
async function openMenuFromHome() {
  // The first press goes from Home to Search, the second from Search to the avatar. This holds
  // only while Home's button has the focus and Search is the one button above it.
  await pressUp();
  await pressUp();
  expect(focusedKey()).toBe('tab-bar-avatar');
  await pressSelect();
}

beforeEach(() => {
  // Installed before anything renders, so timers started by the components run on the fake clock.
  vi.useFakeTimers();
  // Forgets earlier calls but keeps the resolving implementation, which the menu still needs.
  vi.mocked(switchServer).mockClear();
  useServersStore.setState({ servers: SERVERS, activeServerId: 'living-room', switching: false });
  useAuthenticationStore.setState({ user: johnSmith });
});

afterEach(() => {
  vi.useRealTimers();
  // Stores outlive a test, so a feature turned off in one would remove tab buttons in the next and
  // shift the press counts.
  useAppConfigStore.setState({ liveTvEnabled: true, moviesEnabled: true, showsEnabled: true });
  useInterfaceStore.setState({ showProfileSubMenu: false });
  useServersStore.setState({ servers: [], activeServerId: null, switching: false });
  useAuthenticationStore.setState({ user: undefined });
});

describe('tabs from the server configuration', () => {
  it('shows only Search and Home with every feature off, Home current and focused', async () => {
    useAppConfigStore.setState({ liveTvEnabled: false, moviesEnabled: false, showsEnabled: false });
    const { tab } = await renderMain();
    // "Settings" is a route as well, but it has no icon in the bar and so no button.
    expect(tabButtons()).toEqual({ names: ['Search', 'Home'], current: ['Home'] });
    expect(tab()).toBe('Home');
    expect(focusedKey()).toBe('tab-Home');
  });

  it('drops the Guide button when live TV is turned off, keeping the others in order', async () => {
    await renderMain();
    expect(tabButtons().names).toEqual(['Search', 'Home', 'Guide', 'Movies', 'Series']);
    // The store is changed outside any React event; act lets the bar's re-render finish before the
    // checks.
    await act(async () => useAppConfigStore.setState({ liveTvEnabled: false }));
    await settle();
    expect(tabButtons()).toEqual({ names: ['Search', 'Home', 'Movies', 'Series'], current: ['Home'] });
  });

  it('switches tabs by select and returns to Home with back', async () => {
    const { tab } = await renderMain();
    // Home to Guide, then Guide to Movies. Moving the focus alone does not change the tab; the
    // select does.
    await pressDown();
    await pressDown();
    expect(focusedKey()).toBe('tab-Movies');
    await pressSelect();
    expect(tab()).toBe('Movies');
    expect(tabButtons().current).toEqual(['Movies']);
    await pressBack();
    expect(tab()).toBe('Home');
    expect(tabButtons().current).toEqual(['Home']);
  });

  it('still shows a tab when the current one is turned off', async () => {
    const { tab } = await renderMain();
    await pressDown();
    await pressSelect();
    expect(tab()).toBe('Guide');
    await act(async () => useAppConfigStore.setState({ liveTvEnabled: false }));
    await settle();
    expect(tabButtons().names).toEqual(['Search', 'Home', 'Movies', 'Series']);
    // Compares the bar's mark with the navigator's own current route, without fixing which tab
    // takes over. A route without a button would fail here, since the list of marked buttons would
    // be empty.
    expect(tabButtons().current).toEqual([tab()]);
  });
});

describe('tab bar events', () => {
  it('sends only "tabPress" when the current tab is selected', async () => {
    const { events, tab, state } = await renderWithListeners();
    const before = state();
    await pressSelect();
    expect(events).toEqual(['tabPress Home']);
    expect(tab()).toBe('Home');
    // Compared by identity: selecting the current tab must leave the very same state object, not
    // an equal copy.
    expect(state()).toBe(before);
  });

  it('keeps the current tab when a listener cancels "tabPress"', async () => {
    const { events, tab } = await renderWithListeners({ cancelGuide: true });
    await pressDown();
    await pressSelect();
    expect(events).toEqual(['tabPress Guide']);
    expect(tab()).toBe('Home');
  });

  it('sends "tabLongPress" for a held select and does nothing else', async () => {
    const { events, tab } = await renderWithListeners();
    await pressUp();
    // Search is held while Home is current, so a stray "tabPress" on release would show both in
    // the events and as a changed tab.
    await holdSelect(700);
    expect(events).toEqual(['tabLongPress Search']);
    expect(tab()).toBe('Home');
  });
});

describe('account menu', () => {
  it('opens from the avatar with focus on "Settings", lists the servers and marks the active one', async () => {
    await renderMain();
    await openMenuFromHome();
    expect(menuOpen()).toBe(true);
    expect(focusedKey()).toBe('tab-menu-settings');
    expect(screen.getByTestId('tab-menu-scrim').style.backgroundColor).toBe('#000000cc');
    expect(screen.getByText('Server')).toBeTruthy();
    // The active server is the checked choice; the mark beside it is only for the eye.
    const servers = screen.getAllByRole('menuitemradio').map((element) => [element.textContent, element.getAttribute('aria-checked')]);
    expect(servers).toEqual([
      ['Living Room\u2713', 'true'],
      ['Cabin', 'false'],
    ]);
    // The server rows have the role "menuitemradio", so this query leaves them out.
    expect(screen.getAllByRole('menuitem').map((element) => element.textContent)).toEqual(['Manage Servers', 'Settings', 'Sign Out']);
    expect(screen.getByTestId('tab-bar-avatar').getAttribute('aria-expanded')).toBe('true');
  });

  // The two ways out differ: left lands on the menu's exit strip, which closes the menu on
  // receiving focus, while back is caught by the menu's own handler before the navigator sees it.
  it.each([
    ['focus moves left out of it', () => pressLeft()],
    ['back is pressed', () => pressBack()],
  ])('closes when %s, with focus back on the bar and the tab kept', async (_desc, leave) => {
    await renderMain();
    await openMenuFromHome();
    await leave();
    expect(menuOpen()).toBe(false);
    expect(screen.queryByText('Manage Servers')).toBeNull();
    expect(screen.queryByTestId('tab-menu-scrim')).toBeNull();
    expect(focusedKey()).toBe('tab-bar-avatar');
    expect(tabButtons().current).toEqual(['Home']);
  });

  it('keeps focus inside while open', async () => {
    await renderMain();
    await openMenuFromHome();
    await pressDown();
    // "Sign Out" is the last row, so this second press has nowhere to go and must not leave the
    // menu.
    await pressDown();
    expect(focusedKey()).toBe('tab-menu-sign-out');
    // Four presses lead from "Sign Out" over "Settings", "Manage Servers" and Cabin to Living
    // Room; the fifth pushes against the top edge.
    await pressUp();
    await pressUp();
    await pressUp();
    await pressUp();
    await pressUp();
    expect(focusedKey()).toBe('tab-menu-server-living-room');
    expect(menuOpen()).toBe(true);
  });

  it('keeps the focus while open when something behind it asks for focus late', async () => {
    await renderMain();
    await openMenuFromHome();
    // Moves off the row focused at opening, so the last check shows that focus returns to the last
    // row used and not to the default one.
    await pressDown();
    // Focus leaves the menu while it is not closing, so the menu takes it back.
    await act(async () => setFocus('tab-Search'));
    await settle();
    expect(menuOpen()).toBe(true);
    expect(focusedKey()).toBe('tab-menu-sign-out');
  });

  it('shows the Settings tab from "Settings", and leaves the menu open there once it is current', async () => {
    const { tab } = await renderMain();
    await openMenuFromHome();
    await pressSelect();
    expect(tab()).toBe('Settings');
    expect(menuOpen()).toBe(false);
    // The current tab has no button here, so none is marked.
    expect(tabButtons().current).toEqual([]);
    expect(focusedKey()).toMatch(/^settings-/);
    await pressLeft();
    // With no button for the current tab, the bar prefers the avatar when focus enters it.
    expect(focusedKey()).toBe('tab-bar-avatar');
    await pressSelect();
    expect(focusedKey()).toBe('tab-menu-settings');
    await pressSelect();
    // Selecting "Settings" while that tab is current returns before closing, so the menu stays as
    // it was.
    expect(menuOpen()).toBe(true);
    expect(tab()).toBe('Settings');
  });

  it.each([
    { description: 'the active server only closes the menu', ups: 3, switchedTo: [] },
    { description: 'another server switches to it', ups: 2, switchedTo: [['cabin']] },
  ])('selecting $description', async ({ ups, switchedTo }) => {
    await renderMain();
    await openMenuFromHome();
    for (let i = 0; i < ups; i += 1) await pressUp();
    await pressSelect();
    expect(menuOpen()).toBe(false);
    expect(vi.mocked(switchServer).mock.calls).toEqual(switchedTo);
    expect(focusedKey()).toBe('tab-bar-avatar');
  });

  it('opens the root "ManageServers" route from "Manage Servers"', async () => {
    const { stack } = await renderMain();
    await openMenuFromHome();
    await pressUp();
    await pressSelect();
    expect(menuOpen()).toBe(false);
    // The menu navigates through the tab navigator's parent, so the new route lies above "Main" in
    // the root stack instead of replacing it.
    expect(stack()).toEqual(['Main', 'ManageServers']);
    expect(screen.getByText('Manage servers page')).toBeTruthy();
  });

  it('signs out from "Sign Out"', async () => {
    // Placed before rendering because the menu picks up logout when it renders. It resolves
    // because the menu chains a catch on the returned promise.
    const logout = vi.spyOn(useAuthenticationStore.getState().actions, 'logout').mockResolvedValue(undefined);
    await renderMain();
    await openMenuFromHome();
    await pressDown();
    await pressSelect();
    expect(menuOpen()).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('tab bar for a screen reader', () => {
  afterEach(async () => {
    // The preference outlives the test, and the other tests look up English texts.
    await act(() => setLanguagePreference(null));
  });

  const spoken = () =>
    screen.getAllByRole('tab').map((tab) => `${tab.getAttribute('aria-label') ?? ''}${tab.getAttribute('aria-selected') === 'true' ? ' (current)' : ''}`);

  it('names each icon by its tab inside a vertical tab list, the current one selected', async () => {
    await renderMain();
    const list = screen.getByRole('tablist');
    expect(list.getAttribute('aria-orientation')).toBe('vertical');
    expect(spoken()).toEqual(['Search', 'Home (current)', 'Guide', 'Movies', 'Series']);
    await pressDown();
    await pressSelect();
    expect(spoken()).toEqual(['Search', 'Home', 'Guide (current)', 'Movies', 'Series']);
  });

  it.each([
    { description: 'names the avatar after the signed-in user', user: johnSmith, name: 'Account menu, John Smith' },
    { description: 'names the avatar without a user', user: undefined, name: 'Account menu' },
  ])('$description and tells whether its menu is open', async ({ user, name }) => {
    // Overrides the user set before each test, so it has to come before the render.
    useAuthenticationStore.setState({ user });
    await renderMain();
    const avatar = screen.getByTestId('tab-bar-avatar');
    // The initials are hidden; the words beside them name the button.
    expect(within(avatar).getByTestId('user-avatar').querySelector('[aria-hidden="true"]')).toBeTruthy();
    // The button's text is the drawn avatar's text followed by the spoken words; taking the first
    // part away leaves the words alone.
    expect([avatar.textContent?.replace(within(avatar).getByTestId('user-avatar').textContent ?? '', ''), avatar.getAttribute('aria-haspopup'), avatar.getAttribute('aria-expanded')]).toEqual([
      name,
      'menu',
      'false',
    ]);
    await openMenuFromHome();
    // Reads the element found before the menu opened, so the button must be updated in place and
    // not replaced.
    expect(avatar.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('menu').getAttribute('aria-label')).toBe('Account');
  });

  it('speaks German once the viewer chooses it', async () => {
    await loadLanguage('de');
    await act(() => setLanguagePreference('de'));
    await renderMain();
    // Only the labels are translated. Focus keys come from the route names, so the steps that open
    // the menu work unchanged.
    expect(spoken()).toEqual(['Suche', 'Start (current)', 'Programmführer', 'Filme', 'Serien']);
    await openMenuFromHome();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Server verwalten', 'Einstellungen', 'Abmelden']);
  });
});
