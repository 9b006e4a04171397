/*
 * Renders one `PlayerView` at a time against the real playback store and checks what appears for a
 * given player state. A test obtains a player id, either from `createPlayer` or by calling `play`,
 * then renders the cell and patches the store to force the phase it needs. The last two tests
 * cover the delayed stop after unmounting and an id without a player. Fake timers and probe
 * adapters are installed before each test and undone after it, because the store is shared between
 * tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayer, destroyAllPlayers, getPlayer, play, type PlayerPhase } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import type { ErrorCode } from '../../playback/types';
import { advance } from '../../test/remote';
import { PlayerView } from './PlayerView';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';

let adapters: ReturnType<typeof installProbeAdapters>;
/**
 * Writes straight to the store, so a phase can be set without an engine reaching it; `act` flushes
 * the re-render before the next assertion.
 */
const update = (id: string, patch: Parameters<ReturnType<typeof usePlaybackStore.getState>['actions']['updatePlayer']>[1]) =>
  act(() => usePlaybackStore.getState().actions.updatePlayer(id, patch));
const spinner = () => screen.queryByRole('progressbar');
const picture = () => screen.queryByTestId('picture');

beforeEach(() => {
  vi.useFakeTimers();
  adapters = installProbeAdapters();
});
afterEach(() => {
  // Players are destroyed first, while the adapters and the fake clock they ran under are still in
  // place.
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
});

describe('player cell', () => {
  // `resolving` appears twice because its spinner depends on the adapter: without a view the cell
  // would be blank, while an existing view stays uncovered.
  it.each<{ phase: PlayerPhase; withAdapter: boolean; spinner: boolean; picture: boolean }>([
    { phase: 'idle', withAdapter: false, spinner: false, picture: false },
    { phase: 'resolving', withAdapter: false, spinner: true, picture: false },
    { phase: 'resolving', withAdapter: true, spinner: false, picture: true },
    { phase: 'loading', withAdapter: true, spinner: true, picture: true },
    { phase: 'buffering', withAdapter: true, spinner: true, picture: true },
    { phase: 'playing', withAdapter: true, spinner: false, picture: true },
  ])('$phase with an adapter: $withAdapter → spinner $spinner, picture $picture', ({ phase, withAdapter, spinner: spins, picture: shows }) => {
    let id: string;
    if (withAdapter) {
      play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1:9/movie.mp4' } });
      // `play` is not used for its result here; the first key is the right id because `afterEach`
      // leaves no players from earlier tests.
      id = Object.keys(usePlaybackStore.getState().players)[0];
    } else {
      id = createPlayer();
    }
    render(<PlayerView playerId={id} onGoBack={() => undefined} />);
    // Patched after rendering, so this phase replaces whatever `play` had set.
    update(id, { phase });
    expect(spinner() !== null).toBe(spins);
    expect(picture() !== null).toBe(shows);
  });

  it.each<{ code: ErrorCode; text: string }>([
    { code: 'unknown', text: 'Playback failed after several attempts.' },
    { code: 'network', text: 'A connection problem interrupted playback.' },
    { code: 'decode', text: 'This stream could not be decoded on this device.' },
    { code: 'unsupported-format', text: 'This stream format is not supported on this device.' },
    { code: 'behind-live-window', text: 'The live stream fell too far behind.' },
  ])('a failure with code $code says "$text"', ({ code, text }) => {
    const id = createPlayer();
    render(<PlayerView playerId={id} onGoBack={() => undefined} />);
    update(id, { phase: 'failed', error: { code, message: 'x' } });
    expect(screen.getByText('Unable to play video.')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it('keeps the player alive while shown and lets it stop 1500 ms after it goes away', async () => {
    play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1:9/movie.mp4' } });
    const id = Object.keys(usePlaybackStore.getState().players)[0];
    const view = render(<PlayerView playerId={id} onGoBack={() => undefined} />);
    update(id, { phase: 'playing' });
    view.unmount();
    // 1400 ms is still inside the 1500 ms delay; the next 200 ms bring the total to 1600 and past
    // it.
    await advance(1400);
    expect(usePlaybackStore.getState().players[id].phase).toBe('playing');
    await advance(200);
    expect(usePlaybackStore.getState().players[id].phase).toBe('idle');
    // Stopping only returns the player to idle; it still exists and can be shown again.
    expect(getPlayer(id)).toBeDefined();
  });

  it('shows nothing for a player the store does not hold', () => {
    const { container } = render(<PlayerView playerId="gone" onGoBack={() => undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
