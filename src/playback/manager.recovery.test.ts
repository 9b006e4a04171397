/*
 * Checks which recovery step follows an engine error and how those steps build up within one play
 * request. Errors are emitted on the newest adapter, time is advanced so the chosen step can
 * finish, and the results are read from the log lines and from the load commands of all adapters.
 * A stage is one stream on one engine: it gets two restarts before recovery moves to the next
 * stream, then to the other engine, and finally gives up. Strikes are counted per stage, and the
 * saved position of a movie is carried across an engine switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore } from './store';
import { channel, createManagerHarness, type ManagerHarness } from './testing/managerHarness';
import type { ErrorCode } from './types';

const movie = { type: 'movie', movie: { id: 7, title: 'Film', streamUrl: 'http://127.0.0.1/film.mp4' } } as const;

let h: ManagerHarness;

beforeEach(() => {
  vi.useFakeTimers();
  usePlaybackStore.getState().actions.resetAll();
  h = createManagerHarness({
    channels: { '1': channel('1', { streams: [{ id: 's1' }, { id: 's2' }] }) },
    playUrls: { s1: 'http://127.0.0.1/s1.m3u8', s2: 'http://127.0.0.1/s2.ts' },
  });
});

afterEach(() => {
  h.manager.destroyAllPlayers();
  vi.useRealTimers();
});

/**
 * Lines without an arrow are dropped, so the closing "giving up" line is not counted as a
 * decision.
 */
const decisions = () =>
  h.log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(' -> ')).map((line) => line.split(' -> ')[1]);

/** Fails whatever plays now, then lets the chosen step (restart wait, lookup) run its course. */
async function failOnce(code: ErrorCode = 'network') {
  // The newest adapter is looked up on each call, since an engine switch replaces it between
  // failures.
  h.factory.last().emit({ type: 'error', error: { code, message: `${code} failure` } });
  await h.settle(2000);
}

/**
 * Lists loads adapter by adapter in the order they were made, as "exo <url>" or "vlc <url>". The
 * inner check on the name lets the type checker see that url exists.
 */
function loads() {
  return h.factory.made.flatMap((adapter) =>
    adapter.commands.filter((c) => c.name === 'load').map((c) => `${adapter.engine} ${c.name === 'load' ? c.url : ''}`),
  );
}

describe('recovery ladder with exo preferred and every attempt failing with "network"', () => {
  // Each stage loads three times, once at first and once for each of its two restarts.
  const times = (n: number, load: string) => Array<string>(n).fill(load);
  // The channel has three stages, s1 on exo, s2 on exo and s2 on vlc, which at three errors each
  // makes nine. The engine switch keeps the current stream instead of going back to s1. A movie
  // has one URL, so its two stages take six errors.
  it.each([
    {
      desc: 'a channel with two streams climbs through nine errors',
      source: { type: 'channel', channelId: '1' } as const,
      decisions: ['restart', 'restart', 'next-stream', 'restart', 'restart', 'switch-engine', 'restart', 'restart', 'give-up'],
      loads: [...times(3, 'exo http://127.0.0.1/s1.m3u8'), ...times(3, 'exo http://127.0.0.1/s2.ts'), ...times(3, 'vlc http://127.0.0.1/s2.ts')],
    },
    {
      desc: 'a movie climbs through six errors',
      source: movie,
      decisions: ['restart', 'restart', 'switch-engine', 'restart', 'restart', 'give-up'],
      loads: [...times(3, 'exo http://127.0.0.1/film.mp4'), ...times(3, 'vlc http://127.0.0.1/film.mp4')],
    },
  ])('$desc', async ({ source, decisions: expected, loads: expectedLoads }) => {
    h.manager.play(source);
    await h.settle();
    for (let i = 0; i < expected.length; i += 1) await failOnce();
    expect(decisions()).toEqual(expected);
    const lines = h.log.mock.calls.map((call) => String(call[0]));
    expect(lines[0]).toBe('[playback] network on exo (strike 1) -> restart');
    // For the channel this is the sixth error overall, yet it is logged as strike 3, because the
    // move to s2 started a new count.
    expect(lines.filter((line) => line.endsWith('-> switch-engine'))).toEqual(['[playback] network on exo (strike 3) -> switch-engine']);
    expect(lines.at(-1)).toBe('[playback] giving up: network failure');
    expect(loads()).toEqual(expectedLoads);
    const id = usePlaybackStore.getState().activePlayerId ?? '';
    expect(h.stateOf(id)).toMatchObject({ phase: 'failed', engine: 'vlc', error: { code: 'network' } });
    // The exo adapter must be released on the switch, or two engines would stay open.
    expect(h.factory.made[0].released).toBe(true);
  });
});

describe('recovery steps', () => {
  it('waits 2000 ms before a restart reloads, in phase "loading"', async () => {
    h.manager.play(movie);
    const id = usePlaybackStore.getState().activePlayerId ?? '';
    h.factory.last().emit({ type: 'playing' });
    h.factory.last().emit({ type: 'error', error: { code: 'network', message: 'x' } });
    // The phase leaves "playing" at the moment of the error, while the reload itself comes 2000 ms
    // later.
    expect(h.stateOf(id)?.phase).toBe('loading');
    await h.settle(1999);
    expect(loads()).toHaveLength(1);
    await h.settle(1);
    expect(loads()).toHaveLength(2);
  });

  it('switches engine at once on "decode" from the preferred engine', async () => {
    h.manager.play(movie);
    await failOnce('decode');
    // Repeating a stream the engine cannot decode would not help, so no restart is spent first.
    expect(decisions()).toEqual(['switch-engine']);
    expect(loads()).toEqual(['exo http://127.0.0.1/film.mp4', 'vlc http://127.0.0.1/film.mp4']);
  });

  it('resumes a movie at its last position once the other engine has loaded', () => {
    h.manager.play(movie);
    const id = usePlaybackStore.getState().activePlayerId ?? '';
    const exo = h.factory.last();
    exo.emit({ type: 'loaded', duration: 5400 });
    exo.emit({ type: 'playing' });
    vi.advanceTimersByTime(40 * 60 * 1000);
    // 2400 s is the 40 minutes just advanced on the clock, and this last reported position is what
    // the next engine has to resume from.
    exo.emit({ type: 'progress', currentTime: 2400, duration: 5400 });
    exo.emit({ type: 'error', error: { code: 'decode', message: 'decoder died' } });
    const vlc = h.factory.last();
    expect(vlc.engine).toBe('vlc');
    expect(h.stateOf(id)).toMatchObject({ engine: 'vlc', phase: 'loading' });
    // Only the load is sent at first. The seek waits until the new engine reports "loaded".
    expect(vlc.commands.map((c) => c.name)).toEqual(['load']);
    vlc.emit({ type: 'loaded', duration: 5400 });
    expect(vlc.commands.at(-1)).toEqual({ name: 'setPosition', seconds: 2400 });
    vlc.emit({ type: 'loaded', duration: 5400 });
    // A second "loaded" must not seek again, or playback would jump back to 2400 s.
    expect(vlc.commands.filter((c) => c.name === 'setPosition')).toHaveLength(1);
  });

  it('resumes on "behind-live-window" without counting it', async () => {
    h.manager.play({ type: 'channel', channelId: '1' });
    await h.settle();
    // Four errors are one more than a stage normally survives, so a counted strike would show as
    // another decision.
    for (let i = 0; i < 4; i += 1) h.factory.last().emit({ type: 'error', error: { code: 'behind-live-window', message: 'x' } });
    expect(decisions()).toEqual(['resume', 'resume', 'resume', 'resume']);
    expect(h.factory.last().commands.filter((c) => c.name === 'play')).toHaveLength(4);
  });

  it('counts a failed next-stream lookup against the stage still playing', async () => {
    // Without a play URL for s2 the lookup itself fails, and the recovery cannot leave s1.
    h.catalogue.playUrls.s2 = null;
    h.manager.play({ type: 'channel', channelId: '1' });
    await h.settle();
    for (let i = 0; i < 3; i += 1) await failOnce();
    // Three engine errors give four decisions: the failed lookup counts as strike 4 on the s1
    // stage and moves it to the other engine.
    expect(decisions()).toEqual(['restart', 'restart', 'next-stream', 'switch-engine']);
    expect(h.log.mock.calls[3][0]).toBe('[playback] network on exo (strike 4) -> switch-engine');
    expect(loads().at(-1)).toBe('vlc http://127.0.0.1/s1.m3u8');
  });

  it('counts a failure after 45 s of steady playing as the stage\'s first', async () => {
    h.manager.play(movie);
    await failOnce();
    await failOnce();
    h.factory.last().emit({ type: 'playing' });
    // Without this stretch of steady playing the next error would be strike 3 and would switch the
    // engine.
    await h.settle(45000);
    await failOnce();
    expect(h.log.mock.calls.map((call) => call[0])).toEqual([
      '[playback] network on exo (strike 1) -> restart',
      '[playback] network on exo (strike 2) -> restart',
      '[playback] network on exo (strike 1) -> restart',
    ]);
  });

  it('starts every new play request with no strikes and on the preferred engine', async () => {
    h.manager.play(movie);
    await failOnce('decode');
    expect(h.factory.last().engine).toBe('vlc');
    // The same movie is asked for again, so it is the new request that resets engine and strikes,
    // not a change of source.
    h.manager.play(movie);
    expect(h.factory.last().engine).toBe('exo');
    h.factory.last().emit({ type: 'error', error: { code: 'network', message: 'x' } });
    expect(h.log.mock.calls.at(-1)?.[0]).toBe('[playback] network on exo (strike 1) -> restart');
  });
});
