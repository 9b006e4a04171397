import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce, lastAnnouncement } from '../../platform/announcer';
import { Focusable, FocusGroup } from '../../platform/focus';
import { createStackNavigator, NavigationRoot, type NavigationContainerRef, type ParamListBase } from '../../platform/navigation';
import { useAuthenticationStore, type User } from '../../stores/authentication';
import { useInterfaceStore } from '../../stores/interface';
import { useToastStore } from '../../stores/toasts';
import { setLanguagePreference } from '../../texts';
import { advance, pressBack, settle } from '../../test/remote';
import { Toaster } from '../../ui/Toaster';
import { ChangePin } from './ChangePin';
import { typeOnPad } from '../../ui/pin-pad/testing/pinPad';

/**
 * The PIN is a string, so its leading zero counts as a digit.
 */
const user: User = {
  name: 'Sam',
  email: 'sam@ovix.local',
  avatar: null,
  userSettings: { id: '7', pin: '0246', firstTimeSetupCompletedAt: new Date('2024-05-01T10:00:00Z') },
};

/**
 * Taken before any test replaces an action, so the originals can be put back afterwards.
 */
const realActions = useAuthenticationStore.getState().actions;

/**
 * Also signs the user in, so it has to run before the screen is opened. The returned mock lets a
 * test count the saves.
 */
function fakeUpdatePin(result: 'saves' | 'fails') {
  const updatePin = vi.fn((pin: string) => {
    // Rejects before touching the store, so the stored PIN stays what it was.
    if (result === 'fails') return Promise.reject(new Error('Network Error'));
    // Builds on the user currently in the store and replaces the PIN alone, keeping the other
    // settings.
    const current = useAuthenticationStore.getState().user ?? user;
    useAuthenticationStore.setState({ user: { ...current, userSettings: { ...current.userSettings, pin } } });
    return Promise.resolve();
  });
  useAuthenticationStore.setState({ user, actions: { ...realActions, updatePin } });
  return updatePin;
}

type Routes = { Settings: undefined; ChangePin: undefined };
const Stack = createStackNavigator<Routes>();

/**
 * Gives the navigator a route beneath the PIN screen, so that closing it has somewhere to return
 * to, and holds something focusable.
 */
function SettingsStandIn() {
  return (
    <FocusGroup autoFocus>
      <Focusable focusKey="change-pin-row">Change PIN</Focusable>
    </FocusGroup>
  );
}

async function openChangePin() {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <>
      <NavigationRoot ref={nav}>
        <Stack.Navigator initialRouteName="Settings">
          <Stack.Screen name="Settings" component={SettingsStandIn} />
          <Stack.Screen name="ChangePin" component={ChangePin} options={{ presentation: 'fullScreenModal' }} />
        </Stack.Navigator>
      </NavigationRoot>
      <Toaster />
    </>,
  );
  // The navigator has to be mounted before the ref can be used to navigate.
  await settle();
  await act(async () => nav.current?.navigate('ChangePin'));
  await settle();
  // A function rather than a list, so each call reads the routes as they are at that moment. It
  // gives an empty list when there is no navigation state.
  return { routes: () => (nav.current?.getRootState()?.routes ?? []).map((route) => route.name) };
}

/**
 * Matches whole English titles, so it returns null in another language. The query throws on more
 * than one match, so two steps shown at once would fail the test.
 */
const title = () => screen.queryByText(/^(Enter your current PIN|Enter your new PIN|Confirm your new PIN)$/)?.textContent ?? null;
// The screen reader's live region is a status too; the toast is the one drawn on screen.
const toast = () => screen.queryAllByRole('status').find((element) => !element.hasAttribute('data-announcer'))?.textContent ?? null;

async function enterPin(pin: string) {
  await typeOnPad(pin);
  // Lets 150 ms of fake time pass after the last digit, so the screen has reacted before the
  // caller checks it.
  await advance(150);
}

beforeEach(() => {
  vi.useFakeTimers();
  // A toast left from an earlier test could otherwise satisfy a check in this one.
  useToastStore.setState({ toast: null });
  useInterfaceStore.getState().actions.toggleReducedMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the fake save action along with the user, so neither leaks into the next test.
  useAuthenticationStore.setState({ user: undefined, actions: realActions });
});

describe('changing the PIN', () => {
  it('never leaves "verify" on a wrong current PIN', async () => {
    fakeUpdatePin('saves');
    await openChangePin();
    expect(title()).toBe('Enter your current PIN');
    expect(screen.getByText('Confirm it\u2019s you before changing your PIN')).toBeTruthy();
    // Overwrites the assertive message first, so the check below cannot pass on something said
    // earlier.
    announce('-', 'assertive');
    // The right digits in the wrong order, so comparing the digits without their order would not
    // pass.
    await enterPin('2460');
    expect(toast()).toBe('Incorrect PIN. Please try again.');
    // Said at once too, and the pad itself said only how many digits were typed.
    expect(lastAnnouncement('assertive')).toBe('Incorrect PIN. Please try again.');
    expect(lastAnnouncement()).toBe('4 of 4 digits entered');
    expect(screen.getByTestId('pin-boxes').style.transform).toBe('translateX(8px)');
    // A second wrong attempt shows that the pad accepts input again and still does not move on.
    await enterPin('0000');
    expect(title()).toBe('Enter your current PIN');
  });

  it('verifies, takes the new PIN twice, saves it, says so and closes', async () => {
    const updatePin = fakeUpdatePin('saves');
    const { routes } = await openChangePin();
    await enterPin('0246');
    expect(title()).toBe('Enter your new PIN');
    expect(screen.getByText('Choose a new 4-digit PIN for protected channel categories')).toBeTruthy();
    await enterPin('1357');
    expect(title()).toBe('Confirm your new PIN');
    // A mismatch stays on "confirm" and keeps the PIN chosen before: typing 1357 next is accepted
    // without choosing again.
    await enterPin('1375');
    expect(toast()).toBe("The PINs didn't match. Please try again.");
    expect(title()).toBe('Confirm your new PIN');
    await enterPin('1357');
    // Exactly one call, so neither the mismatch nor the earlier steps saved anything.
    expect(updatePin).toHaveBeenCalledExactlyOnceWith('1357');
    expect(toast()).toBe('Your PIN has been updated');
    expect(routes()).toEqual(['Settings']);
    expect(useAuthenticationStore.getState().user?.userSettings.pin).toBe('1357');
  });

  it.each([
    { description: 'on "confirm" returns to "enter"', typed: ['0246', '1357'], after: 'Enter your new PIN' },
    { description: 'on "enter" returns to "verify"', typed: ['0246'], after: 'Enter your current PIN' },
  ])('back $description', async ({ typed, after }) => {
    fakeUpdatePin('saves');
    const { routes } = await openChangePin();
    // One PIN at a time, since each one moves the screen a step: two reach "confirm", one reaches
    // "enter". Back then undoes a single step and leaves the route open.
    for (const pin of typed) await enterPin(pin);
    await pressBack();
    expect(title()).toBe(after);
    expect(routes()).toEqual(['Settings', 'ChangePin']);
  });

  it('closes on back from "verify"', async () => {
    fakeUpdatePin('saves');
    const { routes } = await openChangePin();
    await pressBack();
    expect(routes()).toEqual(['Settings']);
  });

  it('returns to "enter", not "confirm", when saving fails', async () => {
    const updatePin = fakeUpdatePin('fails');
    const { routes } = await openChangePin();
    await enterPin('0246');
    await enterPin('1357');
    // The confirmation matches, so the save is really tried and the failure comes from the
    // rejected promise.
    await enterPin('1357');
    expect(updatePin).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('Something went wrong saving your PIN. Please try again.');
    expect(title()).toBe('Enter your new PIN');
    expect(routes()).toEqual(['Settings', 'ChangePin']);
    expect(useAuthenticationStore.getState().user?.userSettings.pin).toBe('0246');
  });

  it('shows its steps and messages in German once the viewer chooses it', async () => {
    // The language is global, so the finally block resets it even when a check fails; later tests
    // look for English titles.
    await act(() => setLanguagePreference('de'));
    try {
      fakeUpdatePin('saves');
      await openChangePin();
      expect(screen.getByText('Aktuelle PIN eingeben')).toBeTruthy();
      await enterPin('1111');
      expect(toast()).toBe('Falsche PIN. Bitte versuche es erneut.');
      expect(lastAnnouncement('assertive')).toBe('Falsche PIN. Bitte versuche es erneut.');
      // The wrong PIN before this left the screen on its first step, so the right one now moves it
      // on.
      await enterPin('0246');
      expect(screen.getByText('Neue PIN eingeben')).toBeTruthy();
    } finally {
      await act(() => setLanguagePreference(null));
    }
  });
});
