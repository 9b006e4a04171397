/**
 * The two engine adapters in Chromium against the devserver's real streams: what plays where,
 * the normalised events, subtitles, seeking, faults, and silence after release.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Engine, EngineEvent } from '../src/playback/types';
import { startEngineSession, type EngineSession } from './harness/session';
import { pause, waitForAdvance, waitForEvent } from './harness/waits';

let session: EngineSession;
/**
 * Both ids are filled in by the setup hook, while the it.each tables below are built earlier, when
 * the tests are collected. That is why the tables hold functions returning a path: a plain
 * template string there would contain "undefined".
 */
let hlsId: string;
let tsId: string;
const url = (path: string) => `${session.server.url}${path}`;

beforeAll(async () => {
  session = await startEngineSession();
  // Dead streams are skipped, so a failure to play points at the engine and not at the chosen
  // stream.
  hlsId = session.server.data.streams.find((s) => s.format === 'hls' && !s.dead)!.id;
  tsId = session.server.data.streams.find((s) => s.format === 'mpegts' && !s.dead)!.id;
});

afterAll(async () => {
  await session?.close();
});

// Gives each test a clean start on the shared session. Both sets of fault switches are cleared
// before the reload, so the fresh page does not meet a fault left by the previous test, and the
// reload drops the engine state that test held in the page.
beforeEach(async ({ task, onTestFailed }) => {
  onTestFailed(() => session.screenshot(`engines-${task.name}`));
  session.faults.clear();
  session.server.faults.clear();
  await session.reload();
});

const types = (events: Array<{ event: EngineEvent }>) => events.map((entry) => entry.event.type);

describe('each engine plays its streams', () => {
  it.each<[string, Engine, () => string]>([
    ['exo: live HLS', 'exo', () => `/media/live/${hlsId}.m3u8`],
    ['exo: movie MP4', 'exo', () => '/media/vod/movie.mp4'],
    ['exo: episode MP4', 'exo', () => '/media/vod/episodes/3.mp4'],
    ['vlc: live MPEG-TS', 'vlc', () => `/media/live/${tsId}.ts`],
    ['vlc: MPEG-TS known only by its content type', 'vlc', () => `/media/live/${tsId}/stream`],
    ['vlc: movie MP4', 'vlc', () => '/media/vod/movie.mp4'],
    ['vlc: HLS on the element (this Chromium plays HLS itself)', 'vlc', () => `/media/live/${hlsId}.m3u8`],
  ])('%s', async (_, engine, path) => {
    await session.call('loadDirect', engine, url(path()));
    await waitForAdvance(session.page, 1);
    const seen = types(await session.call('events'));
    expect(seen).not.toContain('error');
    // The first occurrence of each is compared, so later repeats of "playing" do not matter.
    expect(seen.indexOf('loaded')).toBeLessThan(seen.indexOf('playing'));
  });
});

describe('normalised events', () => {
  it.each<[string, Engine, () => string, string[]]>([
    ['exo', 'exo', () => `/media/live/${hlsId}.m3u8`, ['buffering', 'loaded', 'text-tracks', 'buffering', 'playing', 'progress']],
    ['vlc', 'vlc', () => `/media/live/${tsId}.ts`, ['buffering', 'loaded', 'text-tracks', 'buffering', 'playing', 'progress']],
  ])('%s: buffering, loaded, tracks, playing, then at most one position report per second', async (_, engine, path, opening) => {
    await session.call('loadDirect', engine, url(path()));
    await waitForEvent(session.page, 'progress');
    // At one report per second, the first report plus 4.2 s gives about five, at 0, 1, 2, 3 and 4
    // s. The check below asks for four, which leaves room for one late report.
    await pause(4200);
    const events = await session.call('events');
    const seen = types(events);
    // The opening without repeats (the VLC view reports each step of its buffer fill).
    const opening_ = seen.filter((type, i) => type !== seen[i - 1]).slice(0, opening.length);
    // Repeats are collapsed before the cut: "buffering, buffering, loaded, text-tracks" becomes
    // "buffering, loaded, text-tracks". The second "buffering" of the expected list survives
    // because other events stand between it and the first.
    expect(opening_).toEqual(opening);
    expect(events[0].event).toEqual({ type: 'buffering', buffering: true });
    const progress = events.filter((entry) => entry.event.type === 'progress');
    expect(progress.length).toBeGreaterThanOrEqual(4);
    // Dropping the first entry shifts the indexes by one, so progress[i] is the report before
    // entry. Reports at 1000, 2003 and 3005 ms give gaps of 1003 and 1002.
    const gaps = progress.slice(1).map((entry, i) => entry.at - progress[i].at);
    // performance.now() and the throttle's millisecond clock round differently: allow a few ms.
    for (const gap of gaps) expect(gap).toBeGreaterThan(990);
    const times = progress.map((entry) => (entry.event as Extract<EngineEvent, { type: 'progress' }>).currentTime);
    // Four reports at least 990 ms apart span some 2.97 s, so a picture playing at normal speed
    // has moved more than 2.5 s between the first and the last.
    expect(times[times.length - 1]).toBeGreaterThan(times[0] + 2.5);
  });
});

describe('pause, play and the end of the media', () => {
  it.each<[string, Engine]>([
    ['exo', 'exo'],
    ['vlc', 'vlc'],
  ])('%s: a pause and a play come back as "paused" and "playing"; the end as "ended"', async (_, engine) => {
    await session.call('loadDirect', engine, url('/media/vod/episode.mp4'));
    await waitForAdvance(session.page, 0.3);
    // Drops the events of the load, among them its own "playing". Without this the wait after the
    // play call could be met by the old event, and the list below would not start with "paused".
    await session.call('clear');
    await session.call('pause');
    await waitForEvent(session.page, 'paused');
    expect((await session.call('video'))?.paused).toBe(true);
    await session.call('play');
    await waitForEvent(session.page, 'playing');
    // Jumps ahead so that the end arrives without sitting through the whole clip.
    await session.call('setPosition', 5.5);
    // The VLC view reports the end of buffering along with every "playing".
    const seen = types(await waitForEvent(session.page, 'ended')).filter((type) => type !== 'buffering');
    // Only the first two are pinned, which leaves room for the position reports and whatever the
    // seek adds before "ended".
    expect(seen.slice(0, 2)).toEqual(['paused', 'playing']);
    expect(seen).not.toContain('error');
  });
});

describe('subtitles on the ExoPlayer-based engine', () => {
  it('reports the renditions as tracks, draws the chosen one and turns it off again', async () => {
    await session.call('loadDirect', 'exo', url(`/media/live/${hlsId}.m3u8`));
    const events = await waitForEvent(session.page, 'text-tracks');
    const tracks = events.find((entry) => entry.event.type === 'text-tracks')!.event;
    expect(tracks).toEqual({
      type: 'text-tracks',
      tracks: [
        { id: '0', label: 'English', language: 'en', forced: false },
        { id: '1', label: 'Français', language: 'fr', forced: false },
        { id: '2', label: 'English (Forced)', language: 'en', forced: true },
      ],
    });
    // Nothing is drawn until a track is chosen, and that includes the forced one.
    expect(await session.call('cues')).toEqual([]);

    // The argument is the id from the reported tracks, here "1" for Français.
    await session.call('setTextTrack', '1');
    const french = ['Bonsoir et bienvenue.', 'Voici le journal de cette heure.', 'Le temps reste ensoleillé toute la semaine.', 'Restez avec nous après la pause.'];
    // Which line is on screen depends on where the live stream stands, so any one of the four will
    // do. The list is passed as an argument because the callback runs in the page and cannot see
    // this scope.
    await session.page.waitForFunction((lines) => window.ovixEngines.cues().some((cue) => lines.includes(cue)), french, { timeout: 10_000 });
    const modes = (await session.call('video'))!.textTracks.map((track) => `${track.label}:${track.mode}`);
    // In "hidden" mode the browser keeps the track's cues active without drawing them itself, so
    // the text is left to the engine. The other two stay "disabled", so only one track delivers
    // cues at a time.
    expect(modes).toEqual(['English:disabled', 'Français:hidden', 'English (Forced):disabled']);

    await session.call('setTextTrack', null);
    await session.page.waitForFunction(() => window.ovixEngines.cues().length === 0, undefined, { timeout: 5000 });
  });
});

describe('seeking', () => {
  it('exo seeks to a position in seconds', async () => {
    await session.call('loadDirect', 'exo', url('/media/vod/movie.mp4'));
    await waitForAdvance(session.page, 0.3);
    await session.call('setPosition', 8);
    const time = await waitForAdvance(session.page, 0.2);
    // The lower bound proves the seek took effect; the upper one allows the 0.2 s advance plus
    // some delay, but not a landing far past the target.
    expect(time).toBeGreaterThanOrEqual(8);
    expect(time).toBeLessThan(9.5);
  });

  it('vlc seeks by fraction of the known duration, and not at all on a live stream', async () => {
    await session.call('loadDirect', 'vlc', url('/media/vod/movie.mp4'));
    await waitForEvent(session.page, 'loaded');
    await waitForAdvance(session.page, 0.3);
    await session.call('setPosition', 6); // 6 of 12 s: the view is asked for 0.5
    const time = await waitForAdvance(session.page, 0.2);
    expect(time).toBeGreaterThanOrEqual(6);
    expect(time).toBeLessThan(7.5);

    // This load follows the movie on the same page, with no release or reload between them, so the
    // live stream takes over from a running one.
    await session.call('loadDirect', 'vlc', url(`/media/live/${tsId}.ts`));
    const before = await waitForAdvance(session.page, 0.5);
    await session.call('setPosition', 0);
    const after = await waitForAdvance(session.page, 0.5);
    // A live stream has no duration to take a fraction of. The position must simply go on rising,
    // where a seek to 0 that was carried out would have disturbed it.
    expect(after).toBeGreaterThan(before);
  });
});

describe('fault switches reach the engines as errors', () => {
  // Each row gives the engine, the path, a function that sets the fault and the error expected.
  // Where that function does nothing, the address alone causes the failure.
  it.each<[string, Engine, () => string, () => void, EngineEvent]>([
    [
      'exo: garbage instead of a playlist',
      'exo',
      () => `/media/live/${hlsId}.m3u8`,
      () => session.faults.set({ garbage: true }),
      { type: 'error', error: { code: 'unsupported-format', message: 'The playlist could not be read | hls.js manifestParsingError: no EXTM3U delimiter' } },
    ],
    [
      'exo: segments answering 404',
      'exo',
      () => `/media/live/${hlsId}.m3u8`,
      () => session.faults.set({ segmentStatus: 404 }),
      { type: 'error', error: { code: 'network', message: 'Response code: 404 | hls.js fragLoadError' } },
    ],
    [
      'exo: a raw transport stream, which it cannot parse',
      'exo',
      () => `/media/live/${tsId}.ts`,
      () => undefined,
      { type: 'error', error: { code: 'unsupported-format', message: 'The address serves no playlist | content type video/mp2t' } },
    ],
    [
      'vlc: garbage instead of a transport stream',
      'vlc',
      () => `/media/live/${tsId}.ts`,
      () => session.faults.set({ garbage: true }),
      expect.objectContaining({ type: 'error', error: expect.objectContaining({ code: 'unknown' }) }),
    ],
    [
      'vlc: a stream that is gone',
      'vlc',
      () => `/media/dead/${tsId}.ts`,
      () => undefined,
      { type: 'error', error: { code: 'network', message: "vlc error Your input can't be opened - Unable to open the stream: HTTP status 404 (Not Found)" } },
    ],
  ])('%s', async (_, engine, path, fault, expected) => {
    // Set before the load, so the very first request already meets the fault.
    fault();
    await session.call('loadDirect', engine, url(path()));
    const events = await waitForEvent(session.page, 'error');
    const errors = events.filter((entry) => entry.event.type === 'error');
    // The expected value may hold matchers: the row for garbage on vlc pins the type and the code
    // but leaves the message open, while the others compare the whole text.
    expect(errors[0].event).toEqual(expected);
    await pause(500);
    // One failure must give one error. The half second before this leaves time for a second report
    // to show up.
    expect(types(await session.call('events')).filter((type) => type === 'error')).toHaveLength(1);
  });

  it('vlc: a stream that stalls is reported as buffering, not as an error', async () => {
    session.faults.set({ stall: true });
    await session.call('loadDirect', 'vlc', url(`/media/live/${tsId}.ts`));
    await waitForEvent(session.page, 'playing');
    // Looks only at what came after the latest "playing". For "buffering, playing, progress,
    // buffering" the slice starts at index 1 and finds the last entry; the buffering of the
    // start-up does not count. Should playback resume, the search starts again from there.
    await session.page.waitForFunction(
      () => {
        const events = window.ovixEngines.events().map((entry) => entry.event);
        const lastPlaying = events.map((event) => event.type).lastIndexOf('playing');
        return events.slice(lastPlaying).some((event) => event.type === 'buffering' && event.buffering);
      },
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    expect(types(await session.call('events'))).not.toContain('error');
  });
});

describe('release', () => {
  it.each<[string, Engine, () => string]>([
    ['exo: live HLS (playlist polling stops)', 'exo', () => `/media/live/${hlsId}.m3u8`],
    ['vlc: live MPEG-TS (the open connection closes)', 'vlc', () => `/media/live/${tsId}.ts`],
    ['vlc: movie MP4', 'vlc', () => '/media/vod/movie.mp4'],
  ])('%s: no request reaches the devserver afterwards', async (_, engine, path) => {
    await session.call('loadDirect', engine, url(path()));
    await waitForAdvance(session.page, 0.5);
    await session.call('release');
    // A short grace for requests already under way at the release. The cutoff after it is taken
    // from the server's own clock, and the 2.6 s that follow are long enough for continued polling
    // to show.
    await pause(100);
    const cutoff = session.server.context.now();
    await pause(2600);
    expect(session.requests.list(cutoff)).toEqual([]);
    // A connection opened before the cutoff and never closed would be missing from the list above,
    // so open connections are checked separately.
    expect(session.requests.openNow()).toEqual([]);
    expect(await session.call('video')).toBeNull();
  });
});
