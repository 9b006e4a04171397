import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSettingsStore } from '../stores/settings';
import { registerAdapterFactory } from './adapterFactory';
import * as playback from './index';
import { usePlaybackStore } from './store';
import { createFakeAdapterFactory } from './testing/fakeAdapter';

const fakes = createFakeAdapterFactory();
const unregister: Array<() => void> = [];

beforeEach(() => {
  unregister.push(registerAdapterFactory('exo', () => fakes.create('exo')));
  unregister.push(registerAdapterFactory('vlc', () => fakes.create('vlc')));
});

afterEach(() => {
  playback.destroyAllPlayers();
  while (unregister.length) unregister.pop()?.();
  useSettingsStore.getState().actions.setPreferredEngine('exo');
});

describe('playback facade', () => {
  it('plays a movie on the preferred engine through the registered adapters and tears down on demand', () => {
    useSettingsStore.getState().actions.setPreferredEngine('vlc');
    playback.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } });
    const id = playback.getActivePlayerId() ?? '';
    expect(usePlaybackStore.getState().players[id]).toMatchObject({ engine: 'vlc', phase: 'loading', seekable: true });
    expect(playback.getAdapterView(id)).toBe(fakes.last().View);
    expect(fakes.last().state().url).toBe('http://127.0.0.1/film.mp4');
    playback.destroyAllPlayers();
    expect(usePlaybackStore.getState()).toMatchObject({ players: {}, activePlayerId: null });
    expect(fakes.last().released).toBe(true);
  });

  it('exposes the error texts the failure panel shows', () => {
    expect(playback.errorTextFor(playback.ErrorCodes.NETWORK)).toBe('A connection problem interrupted playback.');
    expect(playback.errorTextFor('something-else')).toBeNull();
  });
});
