/*
 * Pins how the overlay's model follows from the source and the player state: which title is shown,
 * whose duration counts, and how a pending seek moves the position. The helpers build just enough
 * of a source and a state for one case, so each test spells out only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { NowPlaying } from '../../playback';
import { formatTimeDuration } from '../../vod';
import { vodOverlayModel } from './overlayModel';

/**
 * By default the player is playing, with no duration reported and no seek waiting.
 */
const state = (currentTime: number, duration = 0, pendingSeekS = 0, phase: 'playing' | 'paused' = 'playing') => ({ phase, currentTime, duration, pendingSeekS });
const movie = (fields: Record<string, unknown>): NowPlaying => ({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/m.mp4', ...fields } });
const episode = (fields: Record<string, unknown>): NowPlaying => ({ type: 'episode', episode: { streamUrl: 'http://127.0.0.1/e.mp4', ...fields } });

describe('vodOverlayModel', () => {
  it.each([
    ['a movie shows the name after a series code', movie({ title: 'Saga S01E01 - Origins' }), 'Origins'],
    ['an episode shows its whole title', episode({ title: 'Show - S01E02 - Pilot' }), 'Show - S01E02 - Pilot'],
    ['a channel shows nothing', { type: 'channel', channelId: '1' } as NowPlaying, ''],
  ])('%s', (_description, source, title) => {
    expect(vodOverlayModel(source, state(0)).title).toBe(title);
  });

  it('uses the record\'s length until the engine reports a duration', () => {
    const source = movie({ title: 'Long', runtime: 6300 });
    const before = vodOverlayModel(source, state(0));
    // An engine duration of 0 counts as not reported, so the runtime stands in: 6300 seconds is
    // 1:45:00.
    expect(before.duration).toBe(6300);
    expect(`- ${formatTimeDuration(before.duration - before.position)}`).toBe('- 1:45:00');
    // Once the engine reports a duration, it wins over the record's 6300.
    expect(vodOverlayModel(source, state(10, 6290.5)).duration).toBe(6290.5);
    expect(vodOverlayModel(episode({ title: 'E', duration: 1500 }), state(0)).duration).toBe(1500);
    expect(vodOverlayModel(movie({ title: 'No length' }), state(0)).duration).toBe(0);
  });

  it('adds a pending seek to the position, and reads pause, year and poster', () => {
    const model = vodOverlayModel(movie({ title: 'M', releaseDate: '2010-01-01', poster: '/media/images/p/0/0?' }), state(100, 3600, 90, 'paused'));
    // 100 seconds played plus 90 still pending gives 190.
    expect(model).toMatchObject({ position: 190, paused: true, year: '2010', poster: '/media/images/p/0/0?' });
    expect(vodOverlayModel(movie({ title: 'M', releaseDate: null }), state(0)).year).toBeNull();
  });
});
