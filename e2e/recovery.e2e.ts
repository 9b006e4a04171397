/**
 * The real player manager with the real channel resolver and both real engines, against the
 * devserver: the recovery ladder on real failures, subtitles chosen from the settings, seeking
 * through a player, and silence after the players are gone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ChannelRecord } from '../devserver/data';
import { startEngineSession, type EngineSession } from './harness/session';
import { pause, waitForAdvance, waitForLog } from './harness/waits';

/**
 * One session serves all tests in turn; beforeEach puts it back to a known state.
 */
let session: EngineSession;

/**
 * The test sees a channel's streams in the order of its streamIds, so streams[0] is the first one
 * listed. The `!` relies on each id being in the map. When nothing matches it throws, so a changed
 * line-up is reported as such.
 */
function channelWhere(test: (channel: ChannelRecord, streams: Array<{ id: string; format: string; dead: boolean }>) => boolean): ChannelRecord {
  const { channels, streamById } = session.server.data;
  const found = channels.find((channel) => test(channel, channel.streamIds.map((id) => streamById.get(id)!)));
  if (!found) throw new Error('no such channel in the line-up');
  return found;
}

beforeAll(async () => {
  session = await startEngineSession();
});

afterAll(async () => {
  // The optional call keeps a failed start from being followed by a second error here.
  await session?.close();
});

// Faults are cleared before the reload, so the page comes up without any left over from the
// previous test. The exact log comparisons below need a page whose logs start empty.
beforeEach(async ({ task, onTestFailed }) => {
  onTestFailed(() => session.screenshot(`recovery-${task.name}`));
  session.faults.clear();
  session.server.faults.clear();
  await session.reload();
});

/**
 * The predicate runs inside the page and cannot see this scope, so the wanted phase is passed as
 * an argument.
 */
const waitForPhase = (phase: string, timeout = 20_000) =>
  session.page.waitForFunction((wanted) => window.ovixEngines.player()?.phase === wanted, phase, { timeout, polling: 100 });

describe('recovery ladder on real failures', () => {
  it('a raw MPEG-TS channel fails to parse on exo and ends up playing on vlc through "switch-engine"', async () => {
    // The optional access skips channels that have no streams at all.
    const channel = channelWhere((_, streams) => streams[0]?.format === 'mpegts' && !streams[0].dead);
    await session.call('playChannel', channel.id);
    await waitForPhase('playing');
    // A format failure switches engines at its first strike, unlike the network failures below,
    // which are restarted twice first. Comparing the whole list also proves that no other step was
    // logged.
    expect(await session.call('logs')).toEqual(['[playback] unsupported-format on exo (strike 1) -> switch-engine']);
    expect((await session.call('player'))?.engine).toBe('vlc');
    // The store and the stage are checked separately: the engine may change in the store while the
    // old adapter's view is still drawn.
    expect(await session.page.locator('#stage [data-engine]').getAttribute('data-engine')).toBe('vlc');
    await waitForAdvance(session.page, 1);
  });

  it('a dead first stream is restarted twice, then the next stream plays', async () => {
    // Exactly two streams, the second alive and HLS, so that the ladder has somewhere to go and
    // exo can play it without switching.
    const channel = channelWhere((_, streams) => streams.length === 2 && streams[0].dead && !streams[1].dead && streams[1].format === 'hls');
    await session.call('playChannel', channel.id);
    // Waiting for this line first ties the 'playing' that follows to the second stream.
    await waitForLog(session.page, '-> next-stream');
    await waitForPhase('playing');
    expect(await session.call('logs')).toEqual([
      '[playback] network on exo (strike 1) -> restart',
      '[playback] network on exo (strike 2) -> restart',
      '[playback] network on exo (strike 3) -> next-stream',
    ]);
    expect((await session.call('player'))?.engine).toBe('exo');
    await waitForAdvance(session.page, 1);
  });

  it('a stream whose segments all answer 404 walks restart, the other engine, and gives up', async () => {
    // With a single stream there is no next one to try, so the third strike on exo leads to the
    // other engine.
    const channel = channelWhere((_, streams) => streams.length === 1 && streams[0].format === 'hls' && !streams[0].dead);
    // Limited to this channel's one stream, and to its segments.
    session.faults.set({ segmentStatus: 404, only: [channel.streamIds[0]] });
    await session.call('playChannel', channel.id);
    // Twice the default wait, since both engines go through three strikes each before the player
    // fails.
    await waitForPhase('failed', 40_000);
    const logs = await session.call('logs');
    expect(logs.slice(0, 6)).toEqual([
      '[playback] network on exo (strike 1) -> restart',
      '[playback] network on exo (strike 2) -> restart',
      '[playback] network on exo (strike 3) -> switch-engine',
      '[playback] network on vlc (strike 1) -> restart',
      '[playback] network on vlc (strike 2) -> restart',
      '[playback] network on vlc (strike 3) -> give-up',
    ]);
    // Only the start of the seventh line is matched, so the rest of the engine's message is free
    // to vary.
    expect(logs[6]).toMatch(/^\[playback\] giving up: vlc error Your input can't be opened/);
    expect((await session.call('player'))?.error?.code).toBe('network');
  });
});

describe('subtitles through the player', () => {
  it('starts with the preferred language and follows the user to another one', async () => {
    const channel = channelWhere((_, streams) => streams.length === 1 && streams[0].format === 'hls' && !streams[0].dead);
    // Set before playback starts, because the first track is to be chosen from these values.
    await session.call('settings', { subtitlesEnabled: true, subtitleLanguage: 'fr' });
    await session.call('playChannel', channel.id);
    // Track ids are compared as text: '1' is Français, the second label in the list checked next,
    // and '0' is English.
    await session.page.waitForFunction(() => window.ovixEngines.player()?.selectedTextTrackId === '1', undefined, { timeout: 15_000 });
    expect((await session.call('player'))?.textTracks.map((track) => track.label)).toEqual(['English', 'Français', 'English (Forced)']);
    const french = ['Bonsoir et bienvenue.', 'Voici le journal de cette heure.', 'Le temps reste ensoleillé toute la semaine.', 'Restez avec nous après la pause.'];
    // Which cue is showing depends on the playback position, so any one line in the right language
    // will do.
    await session.page.waitForFunction((lines) => window.ovixEngines.cues().some((cue) => lines.includes(cue)), french, { timeout: 10_000 });

    await session.call('playerSetTextTrack', '0');
    const english = ['Good evening, and welcome.', 'Here is the news at the top of the hour.', 'The weather stays bright all week.', 'Stay with us after the break.'];
    await session.page.waitForFunction((lines) => window.ovixEngines.cues().some((cue) => lines.includes(cue)), english, { timeout: 10_000 });
    // The empty patch only reads the settings: picking a track by hand has to be saved as the new
    // preferred language.
    expect(await session.call('settings', {})).toMatchObject({ subtitlesEnabled: true, subtitleLanguage: 'en' });
  });
});

describe('seeking a movie through the player', () => {
  it.each([
    ['exo', 'exo', 7],
    ['vlc', 'vlc', 6],
  ] as const)('%s lands on the position asked for', async (_, engine, seconds) => {
    await session.call('settings', { preferredEngine: engine });
    await session.call('playMovie', `${session.server.url}/media/vod/movies/${engine}.mp4`);
    await waitForPhase('playing');
    expect((await session.call('player'))?.engine).toBe(engine);
    // The seek waits for a known duration, so that it is not asked for before the movie's length
    // has been read.
    await session.page.waitForFunction(() => (window.ovixEngines.player()?.duration ?? 0) > 0, undefined, { timeout: 10_000 });
    await session.call('playerSetPosition', seconds);
    const time = await waitForAdvance(session.page, 0.2);
    expect(time).toBeGreaterThanOrEqual(seconds);
    // The margin covers the playback that goes on while waiting: exo, sent to 7, must report at
    // least 7 and less than 8.5.
    expect(time).toBeLessThan(seconds + 1.5);
  });
});

describe('players gone', () => {
  it('after every player is destroyed, no request reaches the devserver', async () => {
    const channel = channelWhere((_, streams) => streams.length === 1 && streams[0].format === 'hls' && !streams[0].dead);
    await session.call('playChannel', channel.id);
    // Playback has to be under way first; otherwise the silence afterwards would prove nothing.
    await waitForAdvance(session.page, 0.5);
    await session.call('destroyPlayers');
    // Gives requests already on their way time to arrive before the cutoff is taken, which is read
    // from the server's clock and not the test's.
    await pause(100);
    const cutoff = session.server.context.now();
    await pause(2600);
    expect(session.requests.list(cutoff)).toEqual([]);
    // The list covers what came in after the cutoff; this also rules out a request that is still
    // open.
    expect(session.requests.openNow()).toEqual([]);
  });
});
