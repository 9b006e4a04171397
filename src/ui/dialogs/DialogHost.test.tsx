/*
 * Drives dialogs through simulated remote presses, with a small focusable screen mounted beside
 * the host so that leaks of focus, back presses or remote events can be seen. Dialogs are opened
 * through the platform's `showDialog`, not through props, and the open dialog is shared state that
 * outlives a single test. The second group looks at roles, names and descriptions instead of
 * behaviour.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusedKey, pressBack, pressLeft, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import { closeDialog, getOpenDialog, showDialog } from '../../platform/dialogs';
import { Focusable, FocusGroup } from '../../platform/focus';
import { addRemoteListener, useBackHandler } from '../../platform/keys';
import { DialogHost } from './DialogHost';

/**
 * Stands for whatever lies under a dialog. Its back handler consumes each press it gets, so a call
 * to `onBack` proves that the press came through to the screen.
 */
function Screen({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return (
    <FocusGroup focusKey="screen" autoFocus style={{ display: 'flex' }}>
      <Focusable focusKey="sign-out">Sign Out</Focusable>
      <Focusable focusKey="other">Other</Focusable>
    </FocusGroup>
  );
}

async function renderWithDialogs() {
  const screenBacks = vi.fn();
  render(
    <>
      <Screen onBack={screenBacks} />
      <DialogHost />
    </>,
  );
  await settle();
  return { screenBacks };
}

/**
 * Opening changes state outside React's own event handling, hence `act`; `settle` then lets the
 * focus arrive before a test looks at it.
 */
const open = async (request: Parameters<typeof showDialog>[0]) => {
  await act(async () => showDialog(request));
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dialogs', () => {
  it('focuses the first harmless button, traps focus inside and runs the pressed button after closing', async () => {
    await renderWithDialogs();
    // Moves off the screen's first item, so that the last assertion can tell a restored focus from
    // a fresh autofocus on 'sign-out'.
    await pressRight();
    expect(focusedKey()).toBe('other');
    const signOut = vi.fn();
    await open({
      title: 'Sign Out',
      message: 'Are you sure you want to sign out?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign Out', style: 'destructive', onPress: signOut }],
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('Are you sure you want to sign out?');
    expect(focusedKey()).toMatch(/button-0$/);
    // Nothing in the dialog lies left of or above Cancel, so an untrapped focus would escape to
    // the screen here.
    await pressLeft();
    await pressUp();
    expect(focusedKey()).toMatch(/button-0$/);
    await pressRight();
    // The second press has nowhere to go and must stay on the last button, not wrap round or
    // leave.
    await pressRight();
    expect(focusedKey()).toMatch(/button-1$/);
    await pressSelect();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(focusedKey()).toBe('other');
  });

  it('cancels on back, which never reaches the screen, and keeps remote events from the screen', async () => {
    const { screenBacks } = await renderWithDialogs();
    const cancel = vi.fn();
    const events: string[] = [];
    const stop = addRemoteListener((event) => events.push(event.eventType));
    await open({ title: 'Server added', message: 'Switch to Den now?', buttons: [{ text: 'Not now', style: 'cancel', onPress: cancel }, { text: 'Switch' }] });
    // Puts the focus on 'Switch' first: back must still run the button styled as cancel, not the
    // focused one.
    await pressRight();
    await pressBack();
    // The listener goes before the next back press, which does belong to the screen; `events` thus
    // covers just the two presses made while the dialog was open.
    stop();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screenBacks).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // With the dialog gone, back must reach the screen again, which shows that the dialog no
    // longer holds it.
    await pressBack();
    expect(screenBacks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back, which on a one-button dialog is that button', 'back'],
    ['OK', 'select'],
  ])('runs the button and the dismissal however the dialog closes: %s', async (_desc, how) => {
    await renderWithDialogs();
    const ok = vi.fn();
    const dismissed = vi.fn();
    // The button has no cancel style, yet back must run it, as it is the single answer on offer.
    await open({ title: 'Something went wrong!', message: 'Invalid credentials', buttons: [{ text: 'OK', onPress: ok }], onDismiss: dismissed });
    await (how === 'back' ? pressBack() : pressSelect());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('shows one "OK" without buttons, at most three buttons, and queued dialogs one after another', async () => {
    await renderWithDialogs();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ title: 'Something went wrong!', message: 'Invalid credentials' });
    // Opened while the first dialog is still up, so it has to wait its turn.
    await open({ title: 'Many', buttons: ['a', 'b', 'c', 'd'].map((text) => ({ text })) });
    // An exact match on the joined text: title, message and the default button, with nothing of
    // the waiting dialog mixed in.
    expect(screen.getByRole('alertdialog').textContent).toBe('Something went wrong!Invalid credentialsOK');
    await pressSelect();
    expect(screen.getAllByRole('button').filter((b) => b.closest('[role="alertdialog"]')).map((b) => b.textContent)).toEqual(['a', 'b', 'c']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('what a screen reader finds in a dialog', () => {
  beforeEach(() => {
    // The test before leaves its second dialog open. Closing one may bring up the next in the
    // queue, so this repeats until none is left.
    for (let open = getOpenDialog(); open; open = getOpenDialog()) closeDialog(open.id);
  });

  it('a modal alert dialog named by its title and described by its message, with the focus on its button', async () => {
    await renderWithDialogs();
    await open({ title: 'Sign Out', message: 'Are you sure you want to sign out?', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign Out', style: 'destructive' }] });
    const dialog = screen.getByRole('alertdialog', { name: 'Sign Out', description: 'Are you sure you want to sign out?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.textContent).toBe('Cancel');
  });

  it('a dialog without a message has no description', async () => {
    await renderWithDialogs();
    await open({ title: 'Saved' });
    expect(screen.getByRole('alertdialog', { name: 'Saved' }).hasAttribute('aria-describedby')).toBe(false);
  });
});
