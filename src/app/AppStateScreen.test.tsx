import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useServersStore } from '../stores/servers';
import { focusedKey, pressSelect, settle } from '../test/remote';
import { AppStateScreen, LOADING_ESCAPE_DELAY_MS, longWaitMessage } from './AppStateScreen';
import type { AppState } from './boot';

beforeEach(() => {
  vi.useFakeTimers();
  useServersStore.setState({ servers: [{ id: 's1', name: 'Home', url: 'https://home' }], activeServerId: 's1' });
});
afterEach(() => {
  vi.useRealTimers();
});

async function waitMs(ms: number) {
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
    await waitMs(LOADING_ESCAPE_DELAY_MS - 100);
    expect(view.queryByText('Sign Out')).toBeNull();
    expect(view.queryByText(longWaitMessage())).toBeNull();

    await waitMs(100);
    expect(view.getByText(longWaitMessage())).toBeTruthy();
    expect(view.getByText('Sign Out')).toBeTruthy();
    expect(Boolean(view.queryByText('Retry'))).toBe(retry);
    expect(focusedKey()).toBe(retry ? 'status-retry' : 'status-sign-out');
    if (retry) {
      await pressSelect();
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('the switching screen never offers a way out', async () => {
    render(<AppStateScreen type="loading-user" message="Switching server..." />);
    await waitMs(LOADING_ESCAPE_DELAY_MS * 2);
    expect(screen.queryByText('Sign Out')).toBeNull();
  });
});
