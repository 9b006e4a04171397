import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focusable, FocusGroup } from '../../platform/focus';
import {
  createStackNavigator,
  createTabNavigator,
  NavigationRoot,
  type NavigationContainerRef,
  type ParamListBase,
  type TabBarProps,
} from '../../platform/navigation';
import { usePersistedChannelsStore } from '../../stores/channelsPersisted';
import { DEFAULT_SETTINGS, useSettingsStore } from '../../stores/settings';
import { focusedKey, pressBack, pressDown, pressLeft, pressSelect, pressUp, settle } from '../../test/remote';
import { currentLanguage, LANGUAGE_STORAGE_KEY, loadLanguage, setLanguagePreference } from '../../texts';
import { Settings } from './Settings';

/**
 * The names ChangePin and ManageServers must match the strings Settings navigates to; they belong
 * to the outer stack, not to the tabs.
 */
type RootRoutes = { Main: undefined; ChangePin: undefined; ManageServers: undefined };
type TabRoutes = { Home: undefined; Settings: undefined };
const Stack = createStackNavigator<RootRoutes>();
const Tabs = createTabNavigator<TabRoutes>();

/**
 * The buttons are stacked in route order, Home above Settings, which is why showTab moves between
 * them with up and down. Their "tab-" keys are what it looks for.
 */
function TabBar({ state, onTabPress }: TabBarProps) {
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

/**
 * Limited to the time its tab is shown, so this item does not compete for focus while Settings is
 * in front.
 */
const HomeTab = () => <FocusGroup autoFocus onlyWhileScreenFocused><Focusable focusKey="home-item">Home</Focusable></FocusGroup>;
const ChangePinStandIn = () => <FocusGroup autoFocus><Focusable focusKey="change-pin-screen">Change your PIN</Focusable></FocusGroup>;
const ManageServersStandIn = () => <FocusGroup autoFocus><Focusable focusKey="manage-servers-screen">Manage Servers</Focusable></FocusGroup>;

/**
 * Settings is the initial tab, so a test starts on it without going through the tab bar.
 */
function Main() {
  return (
    <Tabs.Navigator initialRouteName="Settings" tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Settings" component={Settings} />
    </Tabs.Navigator>
  );
}

/**
 * Must be awaited: the screen sets its first focus from a timer, so before settling no row can be
 * relied on to be focused.
 */
async function renderSettings() {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationRoot ref={nav}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="ChangePin" component={ChangePinStandIn} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="ManageServers" component={ManageServersStandIn} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationRoot>,
  );
  await settle();
  return {
    // Names only the root stack's routes, so an open PIN change reads ['Main', 'ChangePin'] and
    // the tab in front does not appear.
    stack: () => (nav.current?.getRootState()?.routes ?? []).map((route) => route.name),
    // Goes down to the innermost active route, so it gives the tab's name, such as "Home", where
    // the stack would say "Main".
    route: () => nav.current?.getCurrentRoute()?.name,
  };
}

/**
 * Takes the first direct child div that is not hidden from screen readers, which is the title; the
 * description beside it is aria-hidden and so is passed over.
 */
const rowTitles = () =>
  Array.from(document.querySelectorAll('[data-settings-row]')).map((row) => row.querySelector(':scope > div:not([aria-hidden])')?.textContent);
/**
 * Null means that the row has no pill. For the language row this is the short form, "Auto" or
 * "DE", not the full name.
 */
const valueOf = (key: string) => document.querySelector(`[data-settings-row="${key}"] [data-testid="settings-value"]`)?.textContent ?? null;

/**
 * Moves down only, so the wanted row must be at or below the focused one. From the first row,
 * "servers" takes four presses. The loop stops after as many presses as there are rows, so a key
 * that is never reached fails the expectation instead of looping forever.
 */
async function focusRow(key: string) {
  const order = ['animate-epg', 'playback-engine', 'record-watch-history', 'change-pin', 'servers', 'instant-zap', 'language'];
  for (let i = 0; i < order.length && focusedKey() !== `settings-row-${key}`; i += 1) await pressDown();
  expect(focusedKey()).toBe(`settings-row-${key}`);
}

/** Moves left into the tab bar and along it to a tab's button, then selects it. */
async function showTab(name: keyof TabRoutes) {
  // Left is enough to leave the list, as the tab bar stands beside it; which tab button takes
  // focus is not assumed.
  await pressLeft();
  const order: (keyof TabRoutes)[] = ['Home', 'Settings'];
  for (let i = 0; i < order.length && focusedKey() !== `tab-${name}`; i += 1) {
    // Gives -1 when focus is on neither button, and the next line then presses down. From Settings
    // (1) to Home (0), 0 > 1 is false, so it presses up.
    const at = order.findIndex((tab) => focusedKey() === `tab-${tab}`);
    await (order.indexOf(name) > at ? pressDown() : pressUp());
  }
  // Checked before selecting, so that a failed move is reported here and not as a wrong route
  // later.
  expect(focusedKey()).toBe(`tab-${name}`);
  await pressSelect();
}

// The defaults are merged into the store, which keeps its actions for the rows to call. Without
// this, a setting toggled in one test would be the starting value of the next.
beforeEach(() => {
  vi.useFakeTimers();
  useSettingsStore.setState(DEFAULT_SETTINGS);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('settings screen', () => {
  it('lists the rows with the values of a fresh installation, focus on the first', async () => {
    await renderSettings();
    expect(rowTitles()).toEqual(['Animate EPG', 'Playback Engine', 'Record Watch History', 'Change PIN', 'Servers', 'Instant zap', 'Language']);
    // In the same order as the titles. The two nulls are the rows that open a screen and therefore
    // show no value.
    expect(['animate-epg', 'playback-engine', 'record-watch-history', 'change-pin', 'servers', 'instant-zap', 'language'].map(valueOf)).toEqual([
      'On',
      'Exo',
      'On',
      null,
      null,
      'Off',
      'Auto',
    ]);
    expect(focusedKey()).toBe('settings-row-animate-epg');
    // The focused row is filled as other focused controls are, not marked by a thin edge only.
    const row = (key: string) => document.querySelector<HTMLElement>(`[data-settings-row="${key}"]`);
    expect(row('animate-epg')?.style.backgroundColor).toBe('#00ffaa');
    // The second row is checked too, since a fill given to every row would pass the first check
    // alone.
    expect(row('playback-engine')?.style.backgroundColor).not.toBe('#00ffaa');
  });

  it('switches the playback engine to VLC and back to Exo', async () => {
    await renderSettings();
    await focusRow('playback-engine');
    await pressSelect();
    expect(valueOf('playback-engine')).toBe('VLC');
    expect(useSettingsStore.getState().preferredEngine).toBe('vlc');
    // The second press has to flip from the value now stored, which shows that the row was rebuilt
    // with the new engine after the first.
    await pressSelect();
    expect(valueOf('playback-engine')).toBe('Exo');
    expect(useSettingsStore.getState().preferredEngine).toBe('exo');
  });

  it('turns instant zap on, kept in the settings, and off again', async () => {
    await renderSettings();
    await focusRow('instant-zap');
    await pressSelect();
    expect(valueOf('instant-zap')).toBe('On');
    expect(useSettingsStore.getState().instantZap).toBe(true);
    // Reads the stored JSON and not just the store, to prove that the setting was written out; the
    // values sit under "state" there.
    expect(JSON.parse(localStorage.getItem('ovix-settings') ?? '{}')).toMatchObject({ state: { instantZap: true } });
    await pressSelect();
    expect(valueOf('instant-zap')).toBe('Off');
  });

  it('turns the guide animation off and on again', async () => {
    await renderSettings();
    // No move is needed first, because focus starts on the animation row.
    await pressSelect();
    expect(valueOf('animate-epg')).toBe('Off');
    expect(useSettingsStore.getState().animatedEpg).toBe(false);
    await pressSelect();
    expect(valueOf('animate-epg')).toBe('On');
  });

  it('turns watch history off, which empties the recently watched list for good', async () => {
    // One entry is put in before rendering, as an empty list at the end would otherwise prove
    // nothing.
    usePersistedChannelsStore.setState({ previouslyWatched: [{ id: 'c1', name: 'News 24' }] });
    await renderSettings();
    await focusRow('record-watch-history');
    await pressSelect();
    expect(valueOf('record-watch-history')).toBe('Off');
    expect(useSettingsStore.getState().recordWatchHistory).toBe(false);
    expect(usePersistedChannelsStore.getState().previouslyWatched).toEqual([]);
    // Turning the history on again must not bring the old entry back, hence the second check for
    // an empty list.
    await pressSelect();
    expect(valueOf('record-watch-history')).toBe('On');
    expect(usePersistedChannelsStore.getState().previouslyWatched).toEqual([]);
  });

  it.each([
    { description: '"Change PIN" opens the PIN change', row: 'change-pin', route: 'ChangePin', screenKey: 'change-pin-screen' },
    { description: '"Servers" opens server management', row: 'servers', route: 'ManageServers', screenKey: 'manage-servers-screen' },
  ])('$description over the tabs, and back returns to the row', async ({ row, route, screenKey }) => {
    const { stack } = await renderSettings();
    await focusRow(row);
    await pressSelect();
    // Main stays underneath, which shows that the screen was pushed on the root stack and did not
    // replace the tabs.
    expect(stack()).toEqual(['Main', route]);
    expect(focusedKey()).toBe(screenKey);
    await pressBack();
    expect(stack()).toEqual(['Main']);
    expect(focusedKey()).toBe(`settings-row-${row}`);
  });

  // Uses "servers" because it is not the first row: had the screen forgotten the last focus, it
  // would fall back to "animate-epg" and the test would fail.
  it('puts focus back on the row last focused when the tab is shown again', async () => {
    const { route } = await renderSettings();
    await focusRow('servers');
    await showTab('Home');
    expect(route()).toBe('Home');
    await showTab('Settings');
    expect(route()).toBe('Settings');
    expect(focusedKey()).toBe('settings-row-servers');
  });

  /** The row's name as a screen reader builds it from what is not hidden from it. */
  const spokenName = (row: Element) =>
    Array.from(row.children)
      .filter((child) => child.getAttribute('aria-hidden') !== 'true')
      .map((child) => child.textContent)
      .join(' ');

  // A null for pressed means that the attribute is absent, which differs from "false": only on/off
  // rows are toggles. The language row's pill shows "Auto" but is hidden from screen readers, so
  // the name is built from the spoken "Device language" instead.
  it.each([
    { description: 'an on/off row is a toggle named with its value', key: 'animate-epg', name: 'Animate EPG On', pressed: 'true' },
    { description: 'an off toggle says so', key: 'instant-zap', name: 'Instant zap Off', pressed: 'false' },
    { description: 'a row with a choice of two names the one in use', key: 'playback-engine', name: 'Playback Engine Exo', pressed: null },
    { description: 'a row that opens a screen is named by its title', key: 'change-pin', name: 'Change PIN', pressed: null },
    { description: 'the language row names the choice in full, not by its code', key: 'language', name: 'Language Device language', pressed: null },
  ])('for a screen reader, $description', async ({ key, name, pressed }) => {
    await renderSettings();
    const row = document.querySelector<HTMLElement>(`[data-settings-row="${key}"]`);
    // Stops with the missing key's name, and lets the lines below use the row without null checks.
    if (!row) throw new Error(`no row ${key}`);
    expect(row.getAttribute('role')).toBe('button');
    expect(spokenName(row)).toBe(name);
    expect(row.getAttribute('aria-pressed')).toBe(pressed);
    // The description is read after the name, not as part of it.
    const description = document.getElementById(row.getAttribute('aria-describedby') ?? '');
    // The second child is the description; comparing by id proves that aria-describedby points at
    // this row's own text.
    expect(description?.textContent).toBe(row.children[1]?.textContent);
    expect(description?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('the language choice', () => {
  afterEach(async () => {
    // The preference outlives the rendered tree, so German chosen in one test would carry into the
    // next. It runs in act because components still mounted may render again when the language
    // changes.
    await act(() => setLanguagePreference(null));
  });

  // Folds each option into one string, dropping the drawn check mark and adding " (checked)" from
  // aria-checked. The mark alone therefore cannot make an option count as checked.
  const options = () =>
    screen.getAllByRole('menuitemradio').map((option) => `${option.textContent?.replace('\u2713', '') ?? ''}${option.getAttribute('aria-checked') === 'true' ? ' (checked)' : ''}`);

  it('lists the device language first, then each language in its own words, with the current one checked', async () => {
    await renderSettings();
    await focusRow('language');
    await pressSelect();
    expect(screen.getByRole('dialog').getAttribute('aria-modal')).toBe('true');
    expect(options()).toEqual(['Device language (checked)', 'English', 'Deutsch', 'Français', 'Español', 'Italiano']);
    // The preference is null here, and its focus key ends in "device".
    expect(focusedKey()).toBe('language-option-device');
    expect(document.querySelector('[data-settings-row="language"]')?.getAttribute('aria-expanded')).toBe('true');
  });

  it('switches every text to the language chosen at once, remembers it and shows its code', async () => {
    // The German table is a chunk of its own; here it is already in, as after its first use.
    await loadLanguage('de');
    await renderSettings();
    await focusRow('language');
    await pressSelect();
    // Two presses, as the list starts on the device choice: first to English, then to Deutsch.
    await pressDown();
    await pressDown();
    expect(focusedKey()).toBe('language-option-de');
    await pressSelect();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focusedKey()).toBe('settings-row-language');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('de');
    // The stored preference and the language in use are checked apart, since one could change
    // without the other.
    expect(currentLanguage()).toBe('de');
    expect(rowTitles()).toEqual(['EPG animieren', 'Wiedergabe-Engine', 'Verlauf aufzeichnen', 'PIN ändern', 'Server', 'Sofort umschalten', 'Sprache']);
    expect(valueOf('language')).toBe('DE');
    expect(valueOf('animate-epg')).toBe('An');
    await pressSelect();
    // Only the first entry is translated; the languages keep their own names whatever language is
    // current.
    expect(options()).toEqual(['Gerätesprache', 'English', 'Deutsch (checked)', 'Français', 'Español', 'Italiano']);
    expect(focusedKey()).toBe('language-option-de');
  });

  it('closes on back without changing anything', async () => {
    await renderSettings();
    await focusRow('language');
    await pressSelect();
    // Moves on to English before going back, so the checks below prove that focusing an option
    // does not choose it.
    await pressDown();
    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focusedKey()).toBe('settings-row-language');
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBeNull();
    expect(valueOf('language')).toBe('Auto');
  });
});
