/*
 * Checks when a live channel whose position stops advancing is handed to recovery as a network
 * failure, and when it is left alone. A test usually brings a stream to playing at 10 s, lets fake
 * time pass with or without progress events, and then reads which recovery steps were logged. The
 * watch depends on the engine having said "playing", on the position changing and on the user not
 * having paused, and the cases vary these one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FREEZE_TIMEOUT_MS } from './freezeWatch';
import { usePlaybackStore } from './store';
import { channel, createManagerHarness, type ManagerHarness } from './testing/managerHarness';

let h: ManagerHarness;
const activeId = () => usePlaybackStore.getState().activePlayerId ?? '';
/**
 * The const assertion keeps type as the literal "movie", which the play parameter needs to tell
 * sources apart.
 */
const movie = { type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } } as const;

beforeEach(() => {
  vi.useFakeTimers();
  usePlaybackStore.getState().actions.resetAll();
  h = createManagerHarness({
    channels: { '1': channel('1', { streams: [{ id: 's1' }, { id: 's2' }] }) },
    playUrls: { s1: 'http://127.0.0.1/s1.m3u8', s2: 'http://127.0.0.1/s2.m3u8' },
  });
});

afterEach(() => {
  h.manager.destroyAllPlayers();
  vi.useRealTimers();
});

/**
 * Takes the text after the arrow in each log line that has one, so "[playback] network on exo
 * (strike 1) -> restart" yields "restart".
 */
const decisions = () =>
  h.log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(' -> ')).map((line) => line.split(' -> ')[1]);

/** Plays the source until it reports playing at position 10 s. */
async function playing(source: Parameters<ManagerHarness['manager']['play']>[0] = { type: 'channel', channelId: '1' }) {
  h.manager.play(source);
  // The channel must finish resolving first, as the adapter that receives the events below does
  // not exist before that.
  await h.settle();
  h.factory.last().emit({ type: 'playing' });
  h.factory.last().emit({ type: 'progress', currentTime: 10, duration: 0 });
}

describe('a live picture that stops moving', () => {
  it('goes to the recovery ladder as a network failure 8 s after its last movement', async () => {
    await playing();
    await h.settle(4000);
    // Movement after 4 s starts the wait afresh, so the failure comes 12 s after the first report
    // rather than 8 s.
    h.factory.last().emit({ type: 'progress', currentTime: 14, duration: 0 });
    await h.settle(FREEZE_TIMEOUT_MS - 1);
    expect(decisions()).toEqual([]);
    await h.settle(1);
    expect(h.log).toHaveBeenCalledWith('[playback] network on exo (strike 1) -> restart');
    expect(h.stateOf(activeId())?.phase).toBe('loading');
  });

  it.each([
    {
      desc: 'reports that repeat the same position do not count as movement',
      // Eight reports over 8 s all say 10 s, the position already known, so none of them restarts
      // the wait.
      run: async () => {
        for (let i = 0; i < 8; i += 1) {
          await h.settle(1000);
          h.factory.last().emit({ type: 'progress', currentTime: 10, duration: 0 });
        }
      },
      frozen: true,
    },
    {
      desc: 'flipping between buffering and playing without moving still runs out',
      // Four rounds of 2 s fill the 8 s, which shows that a phase change alone does not restart
      // the wait.
      run: async () => {
        for (let i = 0; i < 4; i += 1) {
          h.factory.last().emit({ type: 'buffering', buffering: true });
          await h.settle(1000);
          h.factory.last().emit({ type: 'buffering', buffering: false });
          await h.settle(1000);
        }
      },
      frozen: true,
    },
    {
      desc: 'a picture that keeps moving is left alone',
      // The position advances every second for 19 s, more than twice the timeout.
      run: async () => {
        for (let t = 11; t < 30; t += 1) {
          await h.settle(1000);
          h.factory.last().emit({ type: 'progress', currentTime: t, duration: 0 });
        }
      },
      frozen: false,
    },
    {
      desc: 'a picture the user paused is left alone',
      run: async () => {
        h.manager.getPlayer(activeId())?.pause();
        // The engine's own report follows the user's pause, as it would in real playback.
        h.factory.last().emit({ type: 'paused' });
        await h.settle(FREEZE_TIMEOUT_MS * 2);
      },
      frozen: false,
    },
  ])('$desc', async ({ run, frozen }) => {
    await playing();
    await run();
    // One extra millisecond carries the frozen cases, which last exactly 8 s, past the moment the
    // timer is due.
    await h.settle(1);
    expect(decisions().length > 0).toBe(frozen);
  });

  it('a movie is never watched: its engine reports its own stalls', async () => {
    await playing(movie);
    await h.settle(FREEZE_TIMEOUT_MS * 2);
    expect(decisions()).toEqual([]);
  });

  it('a resumed picture gets the full wait again', async () => {
    await playing();
    h.manager.getPlayer(activeId())?.pause();
    // Twice the timeout passes during the pause and none of it may count, or the resumed picture
    // would fail almost at once.
    await h.settle(FREEZE_TIMEOUT_MS * 2);
    h.manager.getPlayer(activeId())?.resume();
    await h.settle(FREEZE_TIMEOUT_MS - 1);
    expect(decisions()).toEqual([]);
    await h.settle(1);
    expect(decisions()).toEqual(['restart']);
  });

  it('a frozen stream climbs the ladder like any failure: restarts, then the next stream', async () => {
    await playing();
    for (let i = 0; i < 3; i += 1) {
      await h.settle(FREEZE_TIMEOUT_MS);
      // Each restart loads again after its wait; the reloaded stream plays and then sticks too.
      await h.settle(2000);
      // "playing" alone arms the watch again. No progress event is sent in the later rounds, yet
      // each of them still ends in a freeze.
      h.factory.last().emit({ type: 'playing' });
    }
    expect(decisions()).toEqual(['restart', 'restart', 'next-stream']);
    // The first two freezes reload s1 and the third moves on to s2.
    expect(h.factory.last().state().url).toBe('http://127.0.0.1/s2.m3u8');
  });

  it('a stage that never said "playing" is left to the engine', async () => {
    h.manager.play({ type: 'channel', channelId: '1' });
    await h.settle();
    // Buffering without an earlier "playing" does not start the watch, so a slow start is not
    // mistaken for a freeze.
    h.factory.last().emit({ type: 'buffering', buffering: true });
    await h.settle(FREEZE_TIMEOUT_MS * 3);
    expect(decisions()).toEqual([]);
  });

  it('a restart that does not get going again is not counted as a second freeze', async () => {
    await playing();
    // The timeout plus the 2 s restart wait covers the reload. No "playing" follows it, so the
    // three further timeouts add no decision.
    await h.settle(FREEZE_TIMEOUT_MS + 2000);
    expect(decisions()).toEqual(['restart']);
    await h.settle(FREEZE_TIMEOUT_MS * 3);
    expect(decisions()).toEqual(['restart']);
  });

  it('a stopped player is no longer watched', async () => {
    await playing();
    h.manager.getPlayer(activeId())?.attachView();
    // Detaching the only view stops the player after its grace time, which is shorter than the
    // freeze timeout, so the phase ends as "idle" and nothing is logged.
    h.manager.getPlayer(activeId())?.detachView();
    await h.settle(FREEZE_TIMEOUT_MS * 2);
    expect(decisions()).toEqual([]);
    expect(h.stateOf(activeId())?.phase).toBe('idle');
  });
});
