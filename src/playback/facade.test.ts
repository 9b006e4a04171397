/*
 * Checks that the facade completes a server-relative stream address with the active server's url
 * before the engine loads it, and leaves a complete address alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useServersStore } from '../stores/servers';
import { registerAdapterFactory } from './adapterFactory';
import { destroyAllPlayers, play } from './index';
import { createFakeAdapterFactory } from './testing/fakeAdapter';

afterEach(() => destroyAllPlayers());

describe('the playback facade', () => {
  it.each([
    ['a server-relative address from the active server', '/media/vod/movie.mp4', 'http://127.0.0.1:9/media/vod/movie.mp4'],
    ['a complete address as it is', 'http://127.0.0.1:7/movie.mp4', 'http://127.0.0.1:7/movie.mp4'],
  ])('plays %s', (_desc, streamUrl, expected) => {
    useServersStore.setState({ servers: [{ id: 's', name: 'S', url: 'http://127.0.0.1:9' }], activeServerId: 's' });
    const fakes = createFakeAdapterFactory();
    // Only 'exo' is replaced, so the movie has to start on that engine for the fake to see the
    // load.
    const restore = registerAdapterFactory('exo', () => fakes.create('exo'));
    try {
      play({ type: 'movie', movie: { streamUrl } });
      expect(fakes.last().commands).toContainEqual(expect.objectContaining({ name: 'load', url: expected }));
    } finally {
      // Runs even when an expectation fails, so the fake does not stay registered for the next
      // case.
      restore();
    }
  });
});
