/*
 * Drives the server management screen as a viewer would, with remote key presses on a real
 * navigator, dialog host and server store. Only the two functions that switch and delete servers
 * are replaced, so the tests check which server id reaches them; the login form stays real but is
 * wrapped to expose its props. Each test opens the route through openManageServers, walks the
 * tiles with selectTile, answers dialogs with choose, and then reads focus, tiles, dialog or
 * routes. Timers are faked, so time moves only when a test advances it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { closeDialog, getOpenDialog } from '../../platform/dialogs/dialogStore';
import { Focusable, FocusGroup } from '../../platform/focus';
import { createStackNavigator, NavigationRoot, type NavigationContainerRef, type ParamListBase } from '../../platform/navigation';
import { deleteServer, switchServer } from '../../stores/serverSwitching';
import { useServersStore, type Server } from '../../stores/servers';
import { advance, focusedKey, pressBack, pressRight, pressSelect, settle } from '../../test/remote';
import type * as ServerLoginFormModule from '../../ui/forms/ServerLoginForm';
import type { ServerLoginFormProps } from '../../ui/forms/ServerLoginForm';
import { loadLanguage, setLanguagePreference } from '../../texts';
import { ManageServers } from './ManageServers';

vi.mock('../../stores/serverSwitching', () => ({ switchServer: vi.fn(), deleteServer: vi.fn() }));

// The real form, with its props kept so a test can have it report a signed-in server.
const form = vi.hoisted(() => ({ props: null as ServerLoginFormProps | null }));
// Vitest moves this call above the imports, which is why the object it writes to has to come from
// vi.hoisted: an ordinary constant would not be initialised yet if the factory ran first.
vi.mock('../../ui/forms/ServerLoginForm', async (importOriginal) => {
  const real = await importOriginal<typeof ServerLoginFormModule>();
  return {
    ServerLoginForm: (props: ServerLoginFormProps) => {
      // Overwritten on every render, so a test that calls onSuccess gets the callback of the
      // latest one.
      form.props = props;
      return <real.ServerLoginForm {...props} />;
    },
  };
});

/**
 * The ids show up again in the focus keys, as in 'manage-servers-server-den', and the addresses in
 * the tile texts, so changing one here means changing the expectations too.
 */
const den: Server = { id: 'den', name: 'Den', url: 'http://127.0.0.1:4000' };
const cabin: Server = { id: 'cabin', name: 'Cabin', url: 'http://127.0.0.1:4001' };
const loft: Server = { id: 'loft', name: 'Loft', url: 'http://127.0.0.1:4002' };

type Routes = { Main: undefined; ManageServers: undefined };
const Stack = createStackNavigator<Routes>();

/**
 * Gives the route underneath something to focus, and leaves the back key a screen to return to.
 */
function MainStandIn() {
  return (
    <FocusGroup autoFocus>
      <Focusable focusKey="manage-servers-row">Servers</Focusable>
    </FocusGroup>
  );
}

async function openManageServers(servers: Server[], activeServerId: string) {
  // Set before rendering, so the very first render of the list already has these servers and the
  // right active one.
  useServersStore.setState({ servers, activeServerId, switching: false });
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <>
      <NavigationRoot ref={nav}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={MainStandIn} />
          <Stack.Screen name="ManageServers" component={ManageServers} options={{ presentation: 'fullScreenModal' }} />
        </Stack.Navigator>
      </NavigationRoot>
      <DialogHost />
    </>,
  );
  // The navigator has to be mounted before the next line: until then nav.current is null and the
  // optional call would silently do nothing.
  await settle();
  await act(async () => nav.current?.navigate('ManageServers'));
  await settle();
  // A function rather than a list, so a test reads the routes as they are after its key presses,
  // not as they were on opening.
  return { routes: () => (nav.current?.getRootState()?.routes ?? []).map((route) => route.name) };
}

function dialog() {
  const element = screen.queryByRole('alertdialog');
  // Null stands for "no dialog open", which lets tests assert a closed dialog with toBeNull.
  if (!element) return null;
  // The panel holds the title, the message and the row of buttons.
  const [title, message] = Array.from(element.firstElementChild?.children ?? []).map((node) => node.textContent);
  // The buttons are listed in document order, so the expectations also fix their order from left
  // to right.
  return { title, message, buttons: within(element).getAllByRole('button').map((button) => button.textContent) };
}

const tiles = () =>
  Array.from(document.querySelectorAll('[data-route="ManageServers"] [role="button"]')).map((tile) => tile.textContent);

/** Moves right to the dialog button with this text and presses it. */
async function choose(text: string) {
  // Moves only to the right, so the wanted button must be at or after the focused one. Three
  // presses are enough for the largest dialog here, which has three buttons; a missing button ends
  // the loop and fails the next line instead of hanging.
  for (let i = 0; i < 3 && document.activeElement?.textContent !== text; i += 1) await pressRight();
  expect(document.activeElement?.textContent).toBe(text);
  await pressSelect();
}

async function selectTile(index: number) {
  // Counts from the first tile, which has the focus when the screen opens. Index 0 presses at
  // once, and an index equal to the number of servers lands on "Add New Server".
  for (let i = 0; i < index; i += 1) await pressRight();
  await pressSelect();
}

beforeEach(() => {
  // Needed for the tests that check the 50 ms focus delay to the millisecond.
  vi.useFakeTimers();
  vi.clearAllMocks();
  vi.mocked(switchServer).mockResolvedValue(undefined);
  // Takes the server out of the real store, so the list redraws as it would after an actual
  // removal; a bare mock would leave the tile in place.
  vi.mocked(deleteServer).mockImplementation(async (id) => useServersStore.getState().actions.removeServer(id));
  form.props = null;
});
afterEach(() => {
  // Open dialogs are held in a store outside the rendered tree, so one left open would still be
  // there for the next test. The loop asks again after each close because another may be waiting
  // behind it.
  for (let open = getOpenDialog(); open; open = getOpenDialog()) closeDialog(open.id);
  vi.useRealTimers();
});

describe('server management list', () => {
  it('shows a tile per server in order, marks the active one, ends with "Add New Server" and focuses the first', async () => {
    await openManageServers([den, cabin], 'cabin');
    expect(screen.getByText('Manage Servers')).toBeTruthy();
    expect(screen.getByText('Select a server to switch to it or remove it. Adding a server will ask for its address and your login.')).toBeTruthy();
    // The second server is the active one on purpose: the mark has to follow activeServerId, not
    // the position, while focus still starts on the first tile.
    expect(tiles()).toEqual(['Denhttp://127.0.0.1:4000', 'Cabinhttp://127.0.0.1:4001Active', '+Add New Server']);
    expect(focusedKey()).toBe('manage-servers-server-den');
  });

  it('names each tile for a screen reader by what it shows, the "+" left out', async () => {
    await openManageServers([den, cabin], 'cabin');
    expect(screen.getByRole('heading', { name: 'Manage Servers' })).toBeTruthy();
    const page = document.querySelector<HTMLElement>('[data-route="ManageServers"]');
    if (!page) throw new Error('no server management page');
    // Rebuilds the spoken name from the tile's direct child divs that are not aria-hidden, joined
    // by spaces.
    const spoken = (tile: Element) =>
      Array.from(tile.querySelectorAll(':scope > div:not([aria-hidden])'))
        .map((part) => part.textContent)
        .join(' ');
    // Pairs each name with aria-haspopup: server tiles open a dialog, while the add tile changes
    // the page and carries no such attribute.
    const names = within(page).getAllByRole('button').map((tile) => [spoken(tile), tile.getAttribute('aria-haspopup')]);
    expect(names).toEqual([
      ['Den http://127.0.0.1:4000', 'dialog'],
      ['Cabin http://127.0.0.1:4001 Active', 'dialog'],
      ['Add New Server', null],
    ]);
    expect(screen.getByText('+').getAttribute('aria-hidden')).toBe('true');
  });

  it('asks in German once the viewer chooses it', async () => {
    await loadLanguage('de');
    await act(() => setLanguagePreference('de'));
    try {
      await openManageServers([den, cabin], 'cabin');
      expect(screen.getByRole('heading').textContent).toBe('Server verwalten');
      await selectTile(0);
      expect(dialog()).toEqual({ title: 'Den', message: 'http://127.0.0.1:4000', buttons: ['Zu diesem Server wechseln', 'Entfernen', 'Abbrechen'] });
      await choose('Entfernen');
      expect(dialog()).toEqual({
        title: 'Den entfernen?',
        message: 'Wenn du ihn wieder hinzufügst, musst du dich erneut anmelden.',
        buttons: ['Abbrechen', 'Entfernen'],
      });
    } finally {
      // Runs even when an expectation above fails; otherwise German would stay set and the English
      // texts in later tests would not be found.
      await act(() => setLanguagePreference(null));
    }
  });

  it('offers only removal for the one server, warns that it is the only one, and removes it on confirmation', async () => {
    await openManageServers([den], 'den');
    await selectTile(0);
    // The only server is also the active one, so there is nothing to switch to and that button is
    // absent.
    expect(dialog()).toEqual({ title: 'Den', message: 'http://127.0.0.1:4000', buttons: ['Remove', 'Cancel'] });
    await choose('Remove');
    expect(dialog()).toEqual({
      title: 'Remove Den?',
      message: 'This is your only server. Removing it signs you out and returns to the setup screen.',
      buttons: ['Cancel', 'Remove'],
    });
    // The first "Remove" only opened the confirmation; this second one, inside it, is what
    // deletes.
    await choose('Remove');
    expect(deleteServer).toHaveBeenCalledExactlyOnceWith('den');
    expect(switchServer).not.toHaveBeenCalled();
  });

  it('cancels a removal without removing anything', async () => {
    await openManageServers([den], 'den');
    await selectTile(0);
    await choose('Remove');
    await choose('Cancel');
    expect(dialog()).toBeNull();
    expect(deleteServer).not.toHaveBeenCalled();
    // Closing the dialogs hands focus back to the tile that opened them, so the viewer does not
    // lose their place.
    expect(focusedKey()).toBe('manage-servers-server-den');
  });

  it('offers a non-active server "Switch to this server", "Remove" and "Cancel", and switches to it', async () => {
    await openManageServers([den, cabin], 'den');
    await selectTile(1);
    expect(dialog()).toEqual({ title: 'Cabin', message: 'http://127.0.0.1:4001', buttons: ['Switch to this server', 'Remove', 'Cancel'] });
    await choose('Switch to this server');
    expect(switchServer).toHaveBeenCalledExactlyOnceWith('cabin');
  });

  it.each([
    { description: 'a server that is not active', tile: 1, message: 'You will need to log in again if you re-add it.' },
    { description: 'the active server of three', tile: 0, message: 'This is the active server. Removing it switches to another server.' },
  ])('warns before removing $description', async ({ tile, message }) => {
    // With 'den' active, tile 1 is the inactive 'cabin' and tile 0 the active server; having three
    // servers keeps the "only server" warning out of both cases.
    await openManageServers([den, cabin, loft], 'den');
    await selectTile(tile);
    await choose('Remove');
    expect(dialog()?.message).toBe(message);
  });

  it('stays on the screen with the list updated after removing a server that is not active', async () => {
    const { routes } = await openManageServers([den, cabin, loft], 'den');
    await selectTile(2);
    await choose('Remove');
    await choose('Remove');
    expect(deleteServer).toHaveBeenCalledExactlyOnceWith('loft');
    // The mark stays on 'den' and the remaining tiles keep their order; only 'loft' is gone.
    expect(tiles()).toEqual(['Denhttp://127.0.0.1:4000Active', 'Cabinhttp://127.0.0.1:4001', '+Add New Server']);
    expect(routes()).toEqual(['Main', 'ManageServers']);
  });

  it('leaves the back key to the navigation, which closes the screen', async () => {
    const { routes } = await openManageServers([den], 'den');
    await pressBack();
    expect(routes()).toEqual(['Main']);
  });
});

describe('adding a server', () => {
  async function openAddForm(servers: Server[], active: string) {
    const view = await openManageServers(servers, active);
    // Servers fill indexes 0 to length - 1, so this index is the add tile: with one server, one
    // step to the right.
    await selectTile(servers.length);
    expect(screen.getByText('Your Server')).toBeTruthy();
    // "Get Started" belongs to the welcome step, which this page turns off through showWelcome.
    expect(screen.queryByText('Get Started')).toBeNull();
    expect(form.props?.showWelcome).toBe(false);
    return view;
  }

  it('goes back from the form\u2019s first step to the list, with focus on "Add New Server" 50 ms later', async () => {
    const { routes } = await openAddForm([den], 'den');
    await pressBack();
    expect(routes()).toEqual(['Main', 'ManageServers']);
    expect(screen.getByText('Manage Servers')).toBeTruthy();
    // 49 ms is one short of RETURN_FOCUS_DELAY_MS and the next single millisecond completes it, so
    // both a shorter and a longer delay would fail.
    await advance(49);
    expect(focusedKey()).not.toBe('manage-servers-add');
    await advance(1);
    expect(focusedKey()).toBe('manage-servers-add');
  });

  it('asks to switch to a server added while another is active; "Not now" keeps the current one', async () => {
    await openAddForm([den], 'den');
    // The store is filled and the success reported in one act, so the list comes back with the new
    // tile already in it.
    await act(async () => {
      useServersStore.setState({ servers: [den, cabin] });
      form.props?.onSuccess?.(cabin);
    });
    // Runs the timer that first focuses the add tile and then opens the offer.
    await advance(50);
    expect(tiles()).toContain('Cabinhttp://127.0.0.1:4001');
    expect(dialog()).toEqual({ title: 'Server added', message: 'Switch to Cabin now?', buttons: ['Not now', 'Switch'] });
    await choose('Not now');
    expect(switchServer).not.toHaveBeenCalled();
    // The add tile had the focus when the dialog opened, so that is where it returns.
    expect(focusedKey()).toBe('manage-servers-add');
  });

  it('switches to the added server on "Switch"', async () => {
    await openAddForm([den], 'den');
    await act(async () => {
      useServersStore.setState({ servers: [den, cabin] });
      form.props?.onSuccess?.(cabin);
    });
    await advance(50);
    await choose('Switch');
    expect(switchServer).toHaveBeenCalledExactlyOnceWith('cabin');
  });

  it('asks nothing when the address added is the active server\u2019s', async () => {
    await openAddForm([den], 'den');
    // The reported id equals the active one, so the screen remembers no server to offer and only
    // the focus move is left.
    await act(async () => form.props?.onSuccess?.(den));
    await advance(50);
    expect(dialog()).toBeNull();
    expect(focusedKey()).toBe('manage-servers-add');
  });
});
