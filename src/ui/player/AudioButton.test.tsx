/*
 * Checks the audio menu against a player whose adapter is a probe, so no real media is loaded.
 * Each test starts a movie, has the probe report a list of audio tracks, and only then renders the
 * button inside a focus group. The outcome is read from the menu rows, the playback store, the
 * commands the probe recorded and the settings store.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusGroup } from '../../platform/focus';
import { destroyAllPlayers, getActivePlayerId, play, type AudioTrack } from '../../playback';
import { usePlaybackStore } from '../../playback/store';
import { installProbeAdapters } from '../../playback/testing/probeAdapters';
import { useInterfaceStore } from '../../stores/interface';
import { useSettingsStore } from '../../stores/settings';
import { advance, focusedKey, pressDown, pressSelect } from '../../test/remote';
import { AudioButton } from './AudioButton';

let adapters: ReturnType<typeof installProbeAdapters>;
const ENGLISH: AudioTrack = { id: '0', label: 'English', language: 'en', isDefault: true };
const FRENCH: AudioTrack = { id: '1', label: 'French', language: 'fr', isDefault: false };

const rows = () => screen.queryAllByRole('menuitemradio').map((row) => row.textContent);

async function renderButton(tracks: AudioTrack[]) {
  play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1:9/movie.mp4' } });
  // The probe for this player is the first one made, and it exists only after play has run.
  act(() => adapters.made[0].emit({ type: 'audio-tracks', tracks }));
  render(
    <FocusGroup autoFocus>
      <AudioButton />
    </FocusGroup>,
  );
  await advance(10);
}

beforeEach(() => {
  vi.useFakeTimers();
  adapters = installProbeAdapters();
  // Clears the remembered language, which the track-switching test sets to "fr" in a store shared
  // by all tests.
  useSettingsStore.setState({ audioLanguage: null });
  useInterfaceStore.setState({ showPlayerUI: false, playerUIHeld: false });
});
afterEach(() => {
  // Players are destroyed while the probe adapters are still installed.
  act(() => destroyAllPlayers());
  adapters.restore();
  vi.useRealTimers();
});

describe('audio menu', () => {
  it.each([
    ['no audio tracks', []],
    ['a single audio track', [ENGLISH]],
  ])('is absent with %s', async (_desc, tracks) => {
    await renderButton(tracks);
    expect(screen.queryByTestId('audio-button')).toBeNull();
  });

  it('lists the tracks with the playing one checked, and choosing one switches the player and the settings', async () => {
    await renderButton([ENGLISH, FRENCH]);
    expect(focusedKey()).toBe('audio-trigger');
    await pressSelect();
    // The tick is part of the row's text, so this checks the order of the tracks and the selected
    // one together.
    expect(rows()).toEqual(['English✓', 'French']);
    await pressDown();
    await pressSelect();
    // One choice has to show in three places: the player's state and the adapter command carry the
    // track id "1", while the settings keep the language "fr".
    expect(usePlaybackStore.getState().players[getActivePlayerId()!].selectedAudioTrackId).toBe('1');
    expect(adapters.made[0].commands).toContainEqual({ name: 'setAudioTrack', trackId: '1' });
    expect(useSettingsStore.getState().audioLanguage).toBe('fr');
  });
});
