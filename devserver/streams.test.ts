// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { mediaRequests, streamFaults } from './streams';
import { parseRange } from './streams/files';
import { createLiveClock, mediaPlaylist, mediaSegment, newestSegment, PRE_ROLL_MS, subtitleSegment, WINDOW_SEGMENTS } from './streams/live';
import { LOOP_TICKS, parseVtt, sampleMedia, SEGMENT_MS } from './streams/media';
import { StreamFaults } from './streams/faults';
import { allPts, shiftTimestamps, TS_PACKET_SIZE } from './streams/tsShift';

describe('timestamp shifting', () => {
  const { loop } = sampleMedia();

  // The expectation adds LOOP_TICKS without a modulus, so it also relies on these timestamps
  // staying below 2 ** 33 after the shift. The equal length matters because timestamps are
  // rewritten in place within fixed-size packets.
  it('moves every PTS by the shift and leaves the payload size alone', () => {
    const shifted = shiftTimestamps(loop.segments[0], LOOP_TICKS);
    expect(shifted.length).toBe(loop.segments[0].length);
    expect(allPts(shifted)).toEqual(allPts(loop.segments[0]).map((pts) => pts + LOOP_TICKS));
  });

  // The shift takes a timestamp equal to loop.firstPts to exactly 2 ** 33, which is 0 in a 33-bit
  // field. The shifted value must therefore be smaller than the original; plain addition would
  // make it larger.
  it('wraps at 33 bits', () => {
    const shifted = shiftTimestamps(loop.segments[0], 2 ** 33 - loop.firstPts);
    expect(allPts(shifted)[0]).toBeLessThan(allPts(loop.segments[0])[0]);
  });

  // Ten consecutive segment numbers run past the end of the loop, so the steps include the seam
  // where the sample starts over. Without a growing shift per round, the step at that seam would
  // be negative.
  it('keeps time running forwards across loop rounds, one segment duration per segment', () => {
    const starts = Array.from({ length: 10 }, (_, n) => allPts(mediaSegment(loop, n))[0]);
    // Ten start times give nine steps: value is the start of segment i + 1, because the slice
    // dropped the first one, and starts[i] is the segment before it.
    const steps = starts.slice(1).map((value, i) => value - starts[i]);
    // Timestamps tick 90000 times a second, so a segment should advance by its length in seconds
    // times 90000. The tolerance of 3600 ticks is 40 ms, room for a first frame that doesn't sit
    // exactly on the segment boundary.
    for (const step of steps) expect(Math.abs(step - (SEGMENT_MS / 1000) * 90000)).toBeLessThan(3600);
  });

  it('numbers continuity counters on from the previous buffer of the same output', () => {
    // The map carries the counters from one call to the next. Both calls must get the same map, in
    // output order, or the second buffer would not know where the first one stopped.
    const state = new Map<number, number>();
    const first = shiftTimestamps(loop.segments[3], 0, state);
    const second = shiftTimestamps(loop.segments[0], LOOP_TICKS, state);
    // Walks the buffer packet by packet and keeps overwriting the counter, so the last matching
    // packet wins.
    const lastCounter = (buf: Buffer, pid: number) => {
      let counter = -1;
      for (let at = 0; at < buf.length; at += TS_PACKET_SIZE) {
        // The PID is 13 bits wide: the low five bits of byte 1 followed by byte 2. Bit 0x10 of
        // byte 3 says the packet has a payload; packets without one don't advance the counter and
        // are skipped. The counter itself is the low four bits of byte 3.
        if ((((buf[at + 1] & 0x1f) << 8) | buf[at + 2]) === pid && (buf[at + 3] & 0x10) !== 0) counter = buf[at + 3] & 0x0f;
      }
      return counter;
    };
    // Same packet test as lastCounter, but stops at the first match. The -1 for no match can't
    // equal the masked value expected below, so a buffer lacking the PID fails the test.
    const firstCounter = (buf: Buffer, pid: number) => {
      for (let at = 0; at < buf.length; at += TS_PACKET_SIZE) {
        if ((((buf[at + 1] & 0x1f) << 8) | buf[at + 2]) === pid && (buf[at + 3] & 0x10) !== 0) return buf[at + 3] & 0x0f;
      }
      return -1;
    };
    // The counter has four bits, so the mask covers the wrap: after 15 comes (15 + 1) & 0x0f,
    // which is 0.
    expect(firstCounter(second, 0x100)).toBe((lastCounter(first, 0x100) + 1) & 0x0f);
  });
});

describe('live clock and playlists', () => {
  const clock = createLiveClock(1_000_000);

  it('starts with a full window and slides one segment per segment duration', () => {
    // Draws the playlist at the given clock time and takes the number of the first segment it
    // lists, the lower edge of the window.
    const at = (ms: number) => mediaPlaylist(clock, ms).match(/#EXT-X-MEDIA-SEQUENCE:(\d+)/)?.[1];
    const first = Number(at(1_000_000));
    expect(mediaPlaylist(clock, 1_000_000).match(/#EXTINF/g)).toHaveLength(WINDOW_SEGMENTS);
    expect(Number(at(1_000_000 + SEGMENT_MS))).toBe(first + 1);
    // At the moment of its creation the clock already counts PRE_ROLL_MS of media as made, which
    // is why the window above is full at once. Segments are numbered from 0, so a pre-roll of ten
    // segments would make number 9 the newest.
    expect(newestSegment(clock, 1_000_000)).toBe(PRE_ROLL_MS / SEGMENT_MS - 1);
  });

  // Segment 5 lies in the second round of the loop, so its map must carry one LOOP_TICKS on top of
  // firstPts. With firstPts alone the cues would be placed a whole round too early.
  it('ties each subtitle segment to its loop round and keeps only the cues starting in it', () => {
    const { loop, subtitles } = sampleMedia();
    const english = subtitles[0];
    const text = subtitleSegment(loop, english, 5);
    expect(text).toContain(`X-TIMESTAMP-MAP=MPEGTS:${loop.firstPts + LOOP_TICKS},LOCAL:00:00:00.000`);
    // Parsing the text back shows that the neighbouring cues are left out and that the remaining
    // cue keeps its times relative to the loop, since it equals the sample's own cue.
    expect(parseVtt(text)).toEqual([english.cues[1]]);
  });
});

// Every case is asked against a size of 100 bytes. Ends are inclusive, so the last byte is 99 and
// a suffix of 10 starts at 90. An undefined result means there is no range to apply, whereas
// 'unsatisfiable' means a byte range was asked for that can't be met.
describe('byte ranges', () => {
  it.each([
    ['no header', undefined, undefined],
    ['open end', 'bytes=10-', { start: 10, end: 99 }],
    ['closed range past the end', 'bytes=90-500', { start: 90, end: 99 }],
    ['suffix', 'bytes=-10', { start: 90, end: 99 }],
    ['start past the end', 'bytes=100-', 'unsatisfiable'],
    ['reversed', 'bytes=50-40', 'unsatisfiable'],
    ['not bytes', 'items=1-2', undefined],
  ])('%s', (_, header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('media routes', () => {
  let server: DevServer;
  let hlsId: string;
  let tsId: string;
  let deadId: string;

  // One server serves all the tests of this block. Thirty channels must yield at least one stream
  // of each kind looked up here, or reading the id fails the setup. The tests also need the first
  // live HLS stream to have the plain subtitle set, because they expect three renditions and a 404
  // for `de`.
  beforeAll(async () => {
    server = await startDevServer({ channels: 30 });
    hlsId = server.data.streams.find((s) => s.format === 'hls' && !s.dead)!.id;
    tsId = server.data.streams.find((s) => s.format === 'mpegts' && !s.dead)!.id;
    deadId = server.data.streams.find((s) => s.dead)!.id;
  });
  afterAll(() => server.close());
  // The switches live as long as the shared server, so a fault left on by one test would break the
  // ones after it, even when that test failed halfway.
  afterEach(() => streamFaults(server.context).clear());

  const get = (path: string, init?: RequestInit) => fetch(`${server.url}${path}`, init);
  // The pattern is anchored at the end of the text, so it finds the last segment listed, which is
  // the newest. A playlist that doesn't end in a segment address gives NaN.
  const newestListed = async (id: string) => {
    const playlist = await (await get(`/media/live/${id}/index.m3u8`)).text();
    return Number(/seg\/(\d+)\.ts\s*$/.exec(playlist)?.[1]);
  };

  it('lists the three subtitle renditions and the video variant in the multivariant playlist', async () => {
    const answer = await get(`/media/live/${hlsId}.m3u8`);
    const text = await answer.text();
    expect(answer.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(text.match(/TYPE=SUBTITLES/g)).toHaveLength(3);
    expect(text).toContain('NAME="English (Forced)",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,FORCED=YES');
    expect(text).toContain(`${hlsId}/index.m3u8`);
  });

  it('lists two "English", one "Track 2" in German and a French rendition for a multilingual stream', async () => {
    const id = server.data.streams.find((s) => s.subtitles === 'multilingual')!.id;
    const text = await (await get(`/media/live/${id}.m3u8`)).text();
    const renditions = [...text.matchAll(/NAME="([^"]+)",LANGUAGE="([^"]+)"/g)].map((m) => `${m[1]}/${m[2]}`);
    expect(renditions).toEqual(['English/en', 'English/en', 'Track 2/de', 'Français/fr']);
    const n = await newestListed(id);
    // The address uses the rendition's id, `de`, and not its displayed name "Track 2".
    expect((await get(`/media/live/${id}/subs/de/${n}.vtt`)).status).toBe(200);
  });

  it('lists English and French audio for a bilingual stream and serves the French segments', async () => {
    const id = server.data.streams.find((s) => s.bilingualAudio)!.id;
    const text = await (await get(`/media/live/${id}.m3u8`)).text();
    const audio = [...text.matchAll(/TYPE=AUDIO,GROUP-ID="aud",NAME="([^"]+)",LANGUAGE="([^"]+)"/g)].map((m) => `${m[1]}/${m[2]}`);
    expect(audio).toEqual(['English/en', 'French/fr']);
    expect(text).toContain('AUDIO="aud"');
    const playlist = await (await get(`/media/live/${id}/audio/fr.m3u8`)).text();
    const n = Number(/fr\/(\d+)\.ts\s*$/.exec(playlist)?.[1]);
    const segment = await get(`/media/live/${id}/audio/fr/${n}.ts`);
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    // hlsId is chosen without regard to audio, so the counterpart without French audio is looked
    // up separately. It must neither list an audio group nor answer the audio playlist's address.
    const plain = server.data.streams.find((s) => s.format === 'hls' && !s.dead && !s.bilingualAudio)!.id;
    expect(await (await get(`/media/live/${plain}.m3u8`)).text()).not.toContain('TYPE=AUDIO');
    expect((await get(`/media/live/${plain}/audio/fr.m3u8`)).status).toBe(404);
  });

  it('breaks every stream of a channel, and only while the switch is on', async () => {
    // Both streams must be alive beforehand; a dead one answers 404 anyway and would prove nothing
    // about the switch.
    const channel = server.data.channels.find((c) => c.streamIds.length === 2 && c.streamIds.every((s) => !server.data.streamById.get(s)!.dead))!;
    const paths = channel.streamIds.map((s) => `/media/live/${s}.${server.data.streamById.get(s)!.format === 'mpegts' ? 'ts' : 'm3u8'}`);
    streamFaults(server.context).set({ brokenChannels: [channel.id] });
    // HEAD matters for a continuous stream: it ends right after the headers, while a GET would
    // stay open.
    expect(await Promise.all(paths.map(async (p) => (await get(p, { method: 'HEAD' })).status))).toEqual([404, 404]);
    const other = server.data.streams.find((s) => s.channelId !== channel.id && s.format === 'hls' && !s.dead)!;
    expect((await get(`/media/live/${other.id}.m3u8`)).status).toBe(200);
    streamFaults(server.context).clear();
    expect(await Promise.all(paths.map(async (p) => (await get(p, { method: 'HEAD' })).status))).toEqual([200, 200]);
  });

  // Each path is built from the newest listed number when the test runs. Asking five segments
  // ahead leaves slack, so the clock passing a segment boundary between the two requests doesn't
  // make that segment available.
  it.each([
    ['a media segment in the window', (n: number) => `/seg/${n}.ts`, 200, 'video/mp2t'],
    ['a subtitle segment', (n: number) => `/subs/fr/${n}.vtt`, 200, 'text/vtt; charset=utf-8'],
    ['a segment not made yet', (n: number) => `/seg/${n + 5}.ts`, 404, undefined],
    ['an unknown rendition', (n: number) => `/subs/de/${n}.vtt`, 404, undefined],
  ])('answers %s', async (_, path, status, type) => {
    const n = await newestListed(hlsId);
    const answer = await get(`/media/live/${hlsId}${path(n)}`);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers.get('content-type')).toBe(type);
  });

  // The paths are functions because the table is built while tests are collected, before beforeAll
  // has set deadId.
  it.each([
    ['an unknown stream', () => '/media/live/99999.m3u8'],
    ['a dead stream', () => `/media/live/${deadId}.m3u8`],
    ['an unknown file', () => '/media/vod/trailer.mp4'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(path())).status).toBe(404);
  });

  it('sends a burst of two segments on a continuous stream, then closes it when the client leaves', async () => {
    const controller = new AbortController();
    const answer = await get(`/media/live/${tsId}.ts`, { signal: controller.signal });
    expect(answer.headers.get('content-type')).toBe('video/mp2t');
    const reader = answer.body!.getReader();
    let received = 0;
    let first: Uint8Array | undefined;
    // The answer has no end, so the loop stops by byte count instead of waiting for the reader to
    // be done.
    while (received < 100_000) {
      const { value } = await reader.read();
      first ??= value;
      received += value!.length;
    }
    // 0x47 is the sync byte that opens every transport stream packet, so the stream starts on a
    // packet boundary.
    expect(first![0]).toBe(0x47);
    controller.abort();
    // The server learns of the abort a little later, through the connection's close event, so the
    // log is polled until no .ts request is left open.
    await expect.poll(() => mediaRequests(server.context).openNow().filter((r) => r.path.endsWith('.ts'))).toEqual([]);
  });

  it('serves byte ranges of the movie file', async () => {
    const answer = await get('/media/vod/movies/42.mp4', { headers: { range: 'bytes=0-7' } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes 0-7/${sampleMedia().files.movie.length}`);
    // An MP4 file opens with a box whose first four bytes are its size and next four its type, so
    // bytes 4 to 7 read `ftyp`.
    expect(Buffer.from(await answer.arrayBuffer()).subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it.each([
    ['segments answering 404', { segmentStatus: 404 }, (n: number) => `/seg/${n}.ts`, 404, undefined],
    ['garbage in a playlist', { garbage: true }, () => '/index.m3u8', 200, (body: Buffer) => !body.toString('latin1').startsWith('#EXTM3U')],
    ['garbage in a segment', { garbage: true }, (n: number) => `/seg/${n}.ts`, 200, (body: Buffer) => body[0] !== 0x47],
  ])('switches on %s', async (_, settings, path, status, check) => {
    // The number must be read before the switch is set, because with garbage on the playlist would
    // hold no number to find.
    const n = await newestListed(hlsId);
    streamFaults(server.context).set(settings);
    const answer = await get(`/media/live/${hlsId}${path(n)}`);
    expect(answer.status).toBe(status);
    if (check) expect(check(Buffer.from(await answer.arrayBuffer()))).toBe(true);
  });

  it('limits faults to the streams named', async () => {
    const n = await newestListed(hlsId);
    // The stream asked for is not in `only`, so its segment is served although segmentStatus is
    // set.
    streamFaults(server.context).set({ segmentStatus: 404, only: ['other'] });
    expect((await get(`/media/live/${hlsId}/seg/${n}.ts`)).status).toBe(200);
  });

  it('hands out play addresses that the media routes answer', async () => {
    const token = server.issueToken();
    const play = await get(`/api/v1/streams/${tsId}/play`, { headers: { authorization: `Bearer ${token}` } });
    const { location } = (await play.json()) as { location: string };
    // Resolving against the server's address accepts a relative location as well as an absolute
    // one.
    const address = new URL(location, server.url).href;
    expect(address).toBe(`${server.url}/media/live/${tsId}.ts`);
    const head = await fetch(address, { method: 'HEAD' });
    expect(head.headers.get('content-type')).toBe('video/mp2t');
  });
});

describe('a live playlist that stops advancing', () => {
  it.each([
    { desc: 'off: the playlist follows the clock', settings: {}, target: 'a', at: 9_000, drawnAt: 9_000 },
    { desc: 'on: drawn at the moment it froze', settings: { frozenPlaylist: true }, target: 'a', at: 9_000, drawnAt: 1_000 },
    { desc: 'on for other streams only: this one moves', settings: { frozenPlaylist: true, only: ['b'] }, target: 'a', at: 9_000, drawnAt: 9_000 },
  ])('$desc', ({ settings, target, at, drawnAt }) => {
    // The clock is a plain variable read through a function, so the test moves time by assignment.
    // The settings are applied at 1,000 and the playlist is asked for at 9,000; a result of 1,000
    // thus means frozen.
    let clock = 1_000;
    const faults = new StreamFaults(() => clock);
    faults.set(settings);
    clock = at;
    expect(faults.playlistTime(target, clock)).toBe(drawnAt);
  });

  it('moves on from the live edge once switched off, and freezes afresh when switched on again', () => {
    let clock = 1_000;
    const faults = new StreamFaults(() => clock);
    faults.set({ frozenPlaylist: true });
    clock = 5_000;
    // Setting the switch again while it is on must not move the frozen moment: it stays at 1,000
    // although the clock reads 5,000. Only switching it off forgets that moment, so the next
    // freeze starts at 5,000 and still holds at 8,000.
    faults.set({ frozenPlaylist: true });
    expect(faults.playlistTime('a', clock)).toBe(1_000);
    faults.set({ frozenPlaylist: false });
    expect(faults.playlistTime('a', clock)).toBe(5_000);
    faults.set({ frozenPlaylist: true });
    clock = 8_000;
    expect(faults.playlistTime('a', clock)).toBe(5_000);
  });
});
