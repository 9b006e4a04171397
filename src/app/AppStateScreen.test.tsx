/*
 * Renders the status screen in its loading, switching and error phases and checks what is shown,
 * focused and announced. Fake timers stand in for the long wait, so ten seconds pass at once. The
 * server store is reset before each case, and the language after those that check announcements,
 * so no case depends on an earlier one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from '../platform/announcer';
import { useServersStore } from '../stores/servers';
import { setLanguagePreference } from '../texts';
import { focusedKey, pressSelect, settle } from '../test/remote';
import { AppStateScreen, LOADING_ESCAPE_DELAY_MS, longWaitMessage } from './AppStateScreen';
import type { AppState } from './boot';

beforeEach(() => {
  // Faked before the render, so the timeout the screen sets in its effect is under the test's
  // control.
  vi.useFakeTimers();
  // With a single server the screen leaves out the lazily loaded server switcher, which needs more
  // than one.
  useServersStore.setState({ servers: [{ id: 's1', name: 'Home', url: 'https://home' }], activeServerId: 's1' });
});
afterEach(() => {
  vi.useRealTimers();
});

async function waitMs(ms: number) {
  // The timer sets state, so time advances inside act and React has drawn the result before
  // anything is checked.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

describe('AppStateScreen while loading takes long', () => {
  it.each<[string, AppState, boolean]>([
    ['the channel list offers Retry and the account choices', { status: 'loading-channels' }, true],
    ['the profile offers the account choices', { status: 'loading-user' }, false],
  ])('%s after the wait', async (_desc, appState, retry) => {
    const onRetry = vi.fn();
    // Scoped to the screen: its announcements sit in a live region of their own in the page.
    const view = within(render(<AppStateScreen appState={appState} onRetry={onRetry} />).container);
    // Stops at 9900 ms to show that nothing is offered early; the next 100 ms reach the 10000 ms
    // limit exactly.
    await waitMs(LOADING_ESCAPE_DELAY_MS - 100);
    expect(view.queryByText('Sign Out')).toBeNull();
    expect(view.queryByText(longWaitMessage())).toBeNull();

    await waitMs(100);
    expect(view.getByText(longWaitMessage())).toBeTruthy();
    expect(view.getByText('Sign Out')).toBeTruthy();
    // onRetry is passed in both rows, yet only the channel phase shows the button, because the
    // profile phase ignores it.
    expect(Boolean(view.queryByText('Retry'))).toBe(retry);
    // Focus goes to Retry when it is there and otherwise to Sign Out, so a remote always has a
    // button to press.
    expect(focusedKey()).toBe(retry ? 'status-retry' : 'status-sign-out');
    if (retry) {
      await pressSelect();
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // Without an appState the screen never starts its timer, so even twice the delay brings no
  // choices.
  it('the switching screen never offers a way out', async () => {
    render(<AppStateScreen type="loading-user" message="Switching server..." />);
    await waitMs(LOADING_ESCAPE_DELAY_MS * 2);
    expect(screen.queryByText('Sign Out')).toBeNull();
  });
});

describe('AppStateScreen says itself when it appears', () => {
  afterEach(() => setLanguagePreference(null));

  // A phase without visible text falls back to the spinner's word, so the announcement is never
  // empty.
  it.each<[string, Parameters<typeof AppStateScreen>[0], string]>([
    ['the first loading phase, which has no text', { appState: { status: 'loading' } }, 'Loading'],
    ['the profile loading', { appState: { status: 'loading-user' } }, 'Loading your profile...'],
    ['the channel loading', { appState: { status: 'loading-channels' } }, 'Loading your channels...'],
    ['the session error', { appState: { status: 'error', error: 'session-error' }, onRetry: () => {} }, "We couldn't sign you in. Please check your connection and try again."],
    ['the server switch', { type: 'loading-user', message: 'Switching server...' }, 'Switching server...'],
  ])('%s', async (_desc, props, said) => {
    render(<AppStateScreen {...props} />);
    await settle();
    expect(lastAnnouncement()).toBe(said);
  });

  it('says each new phase, and the long wait once it comes', async () => {
    const { rerender } = render(<AppStateScreen appState={{ status: 'loading-user' }} />);
    await settle();
    rerender(<AppStateScreen appState={{ status: 'loading-channels' }} />);
    await settle();
    expect(lastAnnouncement()).toBe('Loading your channels...');
    // The phase change cleared the first timer and started a new one, so the full delay is counted
    // from the channel phase.
    await waitMs(LOADING_ESCAPE_DELAY_MS);
    expect(lastAnnouncement()).toBe('This is taking longer than usual.');
  });

  it('names the lone spinner "Loading" and keeps a spinner beside a text out of what is read', async () => {
    const { rerender } = render(<AppStateScreen appState={{ status: 'loading' }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    rerender(<AppStateScreen appState={{ status: 'loading-user' }} />);
    // Beside a text the spinner gets a null label and drops out of the accessible roles, so the
    // phase is not read twice.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows and says the session error in German once German is chosen', async () => {
    // Awaited before the render, so the screen's first announcement is already in German.
    await setLanguagePreference('de');
    const view = within(render(<AppStateScreen appState={{ status: 'error', error: 'session-error' }} onRetry={() => {}} />).container);
    await settle();
    const said = 'Wir konnten dich nicht anmelden. Bitte prüfe deine Verbindung und versuche es erneut.';
    expect(view.getByText(said)).toBeTruthy();
    expect(lastAnnouncement()).toBe(said);
    expect(view.getByRole('button', { name: 'Erneut versuchen' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Abmelden' })).toBeTruthy();
  });
});
