/*
 * Checks when the resume recorder writes a position, using the real playback store and a
 * hand-moved clock. A test patches the player, the store notifies the recorder synchronously, and
 * the resulting writes land in a shared list for comparison. The player, clock, list and recorder
 * are rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startResumeRecorder, RESUME_WRITE_INTERVAL_MS } from './resumeRecorder';
import type { NowPlaying } from './sources';
import { usePlaybackStore, type PlayerState } from './store';

const movie: NowPlaying = { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } };
const other: NowPlaying = { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/other.mp4' } };
const channel: NowPlaying = { type: 'channel', channelId: '1' };

let clock = 0;
let writes: Array<[string, number, number]> = [];
let stop: () => void = () => {};
let id = '';

const actions = () => usePlaybackStore.getState().actions;
const update = (patch: Partial<PlayerState>) => actions().updatePlayer(id, patch);
const keyOf = (source: NowPlaying) => (source.type === 'movie' ? source.movie.streamUrl : null);

/** Reports a position `seconds` after the last report, the clock moving with it. */
function playTo(position: number, stepMs = 1000) {
  // The clock moves first because the recorder reads it during the store update that follows.
  clock += stepMs;
  update({ phase: 'playing', currentTime: position, duration: 3600 });
}

beforeEach(() => {
  // Stopping flushes whatever the previous test left tracked, so it has to come before the list is
  // replaced; the other way round, that leftover write would show up in the next test.
  stop();
  clock = 0;
  writes = [];
  actions().resetAll();
  id = actions().createPlayer();
  stop = startResumeRecorder({ store: usePlaybackStore, titleKeyOf: keyOf, write: (...w) => writes.push(w), now: () => clock });
});

describe('while a title plays', () => {
  it('writes at most once every 10 s of wall time', () => {
    update({ source: movie, phase: 'loading' });
    // Tracking starts at clock 0, so the reports at 10 000 and 20 000 ms are written. The last
    // one, at 25 000 ms, is only 5 s after the second write and is not.
    for (let s = 1; s <= 25; s += 1) playTo(s);
    expect(writes).toEqual([
      ['http://127.0.0.1/film.mp4', 10, 3600],
      ['http://127.0.0.1/film.mp4', 20, 3600],
    ]);
  });

  it('counts the interval from the last write, not from the reports', () => {
    update({ source: movie, phase: 'loading' });
    // At 9 999 ms nothing is due. One more millisecond makes it 10 000 and position 2 is written;
    // the third report, at 19 999 ms, is again 1 ms short.
    playTo(1, RESUME_WRITE_INTERVAL_MS - 1);
    expect(writes).toHaveLength(0);
    playTo(2, 1);
    playTo(3, RESUME_WRITE_INTERVAL_MS - 1);
    expect(writes.map((w) => w[1])).toEqual([2]);
  });

  it('does not record channels', () => {
    update({ source: channel, phase: 'playing', currentTime: 100 });
    // A full minute passes, so the interval cannot be what holds the write back: the null key
    // does.
    playTo(200, 60_000);
    update({ phase: 'idle', currentTime: 0 });
    expect(writes).toEqual([]);
  });
});

describe('when a title stops', () => {
  it.each([
    ['its player stops (the engine freed, the position cleared)', () => update({ phase: 'idle', currentTime: 0, duration: 0 })],
    ['its player goes away', () => actions().destroyPlayer(id)],
    ['another title starts on its player', () => update({ source: other, phase: 'loading', currentTime: 0 })],
    ['every player goes at once', () => actions().resetAll()],
  ])('writes the last reported position when %s', (_desc, stopIt) => {
    update({ source: movie, phase: 'loading' });
    // Only 1 s has passed, too little for a periodic write, so the single write expected below
    // must come from the stop.
    playTo(42.5);
    stopIt();
    expect(writes).toEqual([['http://127.0.0.1/film.mp4', 42.5, 3600]]);
  });

  it('keeps the position of a failed player from before it failed', () => {
    update({ source: movie, phase: 'loading' });
    playTo(300);
    // A failed phase keeps the title tracked but its position is ignored, so the 0 does not
    // replace 300. The idle phase that follows causes the write.
    update({ phase: 'failed', currentTime: 0 });
    update({ phase: 'idle' });
    expect(writes).toEqual([['http://127.0.0.1/film.mp4', 300, 3600]]);
  });

  it('writes nothing for a title that never reported a position', () => {
    update({ source: movie, phase: 'loading' });
    // The tracked position is still 0, which the recorder does not write.
    update({ phase: 'idle' });
    expect(writes).toEqual([]);
  });
});
