/*
 * Drives the first-time PIN screen as a viewer with a remote would, and reads the title, PIN
 * boxes, toast and focused key back from the page. Each test installs a fake save that succeeds or
 * fails, then renders the screen, types PINs and moves a fake clock forward by hand. The
 * authentication, toast and interface stores outlive a single test, so the hooks around the tests
 * put back the parts that a test changes.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler } from '../../platform/keys';
import { useAuthenticationStore, type User } from '../../stores/authentication';
import { useInterfaceStore } from '../../stores/interface';
import { useToastStore } from '../../stores/toasts';
import { advance, pressBack, settle } from '../../test/remote';
import { Toaster } from '../../ui/Toaster';
import { FirstTimeSetup } from './FirstTimeSetup';
import { focusedPadKey, typeOnPad } from '../../ui/pin-pad/testing/pinPad';

const newUser: User = {
  name: 'Sam',
  email: 'sam@ovix.local',
  avatar: null,
  userSettings: { id: null, pin: null, firstTimeSetupCompletedAt: null },
};

/**
 * Taken at load time, before a fake goes in, so that the teardown can put the real actions back.
 */
const realActions = useAuthenticationStore.getState().actions;

/** Replaces the store's save with a fake for one test. */
function fakeCompleteFirstTimeSetup(result: 'saves' | 'fails') {
  // On success the fake also stores a user who has the new PIN, because the screen relies on the
  // stored user changing. On failure it rejects, which sends the flow into its failed-save branch.
  const save = vi.fn((pin: string) => {
    if (result === 'fails') return Promise.reject(new Error('Request failed with status code 500'));
    useAuthenticationStore.setState({
      user: { ...newUser, userSettings: { id: '7', pin, firstTimeSetupCompletedAt: new Date() } },
    });
    return Promise.resolve();
  });
  // Setting `actions` replaces the whole object, so the real ones are spread in first and only the
  // save is swapped.
  useAuthenticationStore.setState({ user: newUser, actions: { ...realActions, completeFirstTimeSetup: save } });
  return save;
}

/**
 * `getByText` throws when neither title is on the page, so this also proves that the pad is
 * showing. It cannot be used while the spinner replaces the pad.
 */
const title = () => screen.getByText(/^(Set|Confirm) your PIN$/).textContent;
// The screen reader's live region is a status too; the toast is the one drawn on screen.
const toast = () => screen.queryAllByRole('status').find((element) => !element.hasAttribute('data-announcer'))?.textContent ?? null;
const boxes = () => screen.getAllByTestId('pin-box').map((box) => box.textContent).join('');
const boxOffset = () => screen.getByTestId('pin-boxes').style.transform;

/**
 * The screen only puts its messages in the toast store; the Toaster has to be rendered beside it
 * for `toast()` to find them.
 */
async function renderSetup() {
  render(
    <>
      <FirstTimeSetup />
      <Toaster />
    </>,
  );
  await settle();
}

/** Types a PIN and waits for the pad to hand it over. */
async function enterPin(pin: string) {
  await typeOnPad(pin);
  // The pad hands over a full PIN 150 ms after its last digit, so without this wait the step would
  // not have changed yet.
  await advance(150);
}

beforeEach(() => {
  vi.useFakeTimers();
  // A toast left by an earlier test could otherwise satisfy an assertion here.
  useToastStore.setState({ toast: null });
  useInterfaceStore.getState().actions.toggleReducedMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
  useAuthenticationStore.setState({ user: undefined, actions: realActions });
});

describe('first-time PIN setup', () => {
  it('hides the launch splash, and moves to "confirm" 150 ms after the fourth digit with a fresh pad focused on "5"', async () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    fakeCompleteFirstTimeSetup('saves');
    await renderSetup();
    expect(splash.classList.contains('hidden')).toBe(true);
    expect(title()).toBe('Set your PIN');
    expect(screen.getByText('Choose a 4-digit PIN to access protected channel categories')).toBeTruthy();
    await typeOnPad('1234');
    // 149 ms is one short of the delay and the title must not have changed; the next single
    // millisecond completes the 150.
    await advance(149);
    expect(title()).toBe('Set your PIN');
    await advance(1);
    expect(title()).toBe('Confirm your PIN');
    expect(screen.getByText('Enter the same PIN again to confirm, or press back to re-enter it')).toBeTruthy();
    expect(boxes()).toBe('');
    expect(focusedPadKey()).toBe('5');
  });

  it('shakes on a different PIN and stays on "confirm", then saves the matching one behind a spinner', async () => {
    const save = fakeCompleteFirstTimeSetup('saves');
    await renderSetup();
    await enterPin('1234');
    await typeOnPad('1235');
    await advance(150);
    expect(toast()).toBe("The PINs didn't match. Please try again.");
    // The boxes are caught mid-shake, 8px to the right; 200 ms later they must be back at rest.
    expect(boxOffset()).toBe('translateX(8px)');
    await advance(200);
    expect(boxOffset()).toBe('translateX(0px)');
    expect(title()).toBe('Confirm your PIN');
    expect(save).not.toHaveBeenCalled();
    // A mismatch leaves the flow state alone, so "1234" is still the remembered PIN and matches
    // without being chosen again.
    await enterPin('1234');
    expect(save).toHaveBeenCalledExactlyOnceWith('1234');
    // The fake save has already resolved here. The spinner stays because the flow clears `saving`
    // only after a failure.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Confirm your PIN')).toBeNull();
  });

  it('shows the mismatch without moving the boxes under reduced motion', async () => {
    useInterfaceStore.getState().actions.toggleReducedMotion(true);
    fakeCompleteFirstTimeSetup('saves');
    await renderSetup();
    await enterPin('1234');
    await typeOnPad('4321');
    const offsets = [];
    // Eight samples, from 50 to 400 ms, cover the 150 ms hand-over and the 200 ms in which the
    // boxes would otherwise move.
    for (let ms = 0; ms < 400; ms += 50) {
      await advance(50);
      offsets.push(boxOffset());
    }
    expect(toast()).toBe("The PINs didn't match. Please try again.");
    expect(new Set(offsets)).toEqual(new Set(['translateX(0px)']));
  });

  it('goes back from "confirm" to an empty "enter" and forgets the PIN typed before', async () => {
    const save = fakeCompleteFirstTimeSetup('saves');
    await renderSetup();
    await enterPin('1234');
    await typeOnPad('12');
    await pressBack();
    expect(title()).toBe('Set your PIN');
    expect(boxes()).toBe('');
    expect(focusedPadKey()).toBe('5');
    await enterPin('5678');
    // "1234" was the first choice before going back. Its mismatch shows that "5678" has replaced
    // it, and the next entry confirms that.
    await enterPin('1234');
    expect(toast()).toBe("The PINs didn't match. Please try again.");
    await enterPin('5678');
    expect(save).toHaveBeenCalledExactlyOnceWith('5678');
  });

  it('leaves the back key on "enter" to the platform', async () => {
    fakeCompleteFirstTimeSetup('saves');
    // Stands in for the platform's own back handling. Without a "verify" step there is nothing
    // before "enter", so the flow must let the key through to this listener.
    const platformBack = vi.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', platformBack);
    await renderSetup();
    await pressBack();
    subscription.remove();
    expect(platformBack).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Set your PIN');
  });

  it('returns to "enter" with a toast when saving fails', async () => {
    const save = fakeCompleteFirstTimeSetup('fails');
    await renderSetup();
    await enterPin('2468');
    await enterPin('2468');
    expect(save).toHaveBeenCalledTimes(1);
    expect(title()).toBe('Set your PIN');
    expect(toast()).toBe('Something went wrong saving your PIN. Please try again.');
    expect(focusedPadKey()).toBe('5');
    // The failed PIN is not remembered: a new one starts over on "enter".
    await enterPin('1111');
    // Had the flow stayed on "confirm" with "2468" remembered, "1111" would have been a mismatch
    // instead of a new first entry.
    expect(title()).toBe('Confirm your PIN');
  });
});
