/*
 * Pins down, table by table, the pure decisions both views rest on: whether an address is
 * accepted, which machinery plays it, how full the buffer is and what text a cue shows. Each
 * function gets plain values and its return value is compared, so no media element or server is
 * needed. The address tables come first because the content type and first bytes matter only when
 * the extension settles nothing.
 */
import { describe, expect, it } from 'vitest';
import { plainCueText } from './cues';
import { bufferedAhead, bufferRate } from './mediaWatch';
import { exoKindFromProbe, exoSourceKind, isPlayableAddress, userAgentOption, vlcSourceKindByAddress, vlcSourceKindByContentType } from './sources';

describe('stream addresses', () => {
  it.each([
    ['http', 'http://127.0.0.1:4000/media/live/1.m3u8', true],
    ['https', 'HTTPS://example.test/a.mp4', true],
    ['server-relative', '/media/vod/movie.mp4', true],
    ['protocol-relative', '//elsewhere.test/a.mp4', false],
    ['javascript', 'javascript:alert(1)', false],
    ['file', 'file:///etc/passwd', false],
    ['data', 'data:video/mp4;base64,AAAA', false],
    ['blank', '', false],
    ['padded', ' http://127.0.0.1/a.ts', false],
  ])('%s', (_, uri, playable) => {
    expect(isPlayableAddress(uri)).toBe(playable);
  });
});

describe('which machinery plays an address', () => {
  // The extension is read after cutting at "?" or "#", so `token=a.ts` does not turn the playlist
  // into a transport stream. An undefined last column is what makes the VLC session ask for the
  // content type.
  it.each([
    ['HLS playlist', 'http://h/live/1.m3u8', 'hls', 'element'],
    ['HLS with a query', 'http://h/live/1.m3u8?token=a.ts', 'hls', 'element'],
    ['raw transport stream', 'http://h/live/13.ts', 'unknown', 'mpegts'],
    ['FLV', 'http://h/live/13.flv', 'unknown', 'flv'],
    ['MP4 file', 'http://h/vod/movie.MP4', 'progressive', 'element'],
    ['WebM file', 'http://h/vod/a.webm#t=3', 'progressive', 'element'],
    ['no extension', 'http://h/live/13/stream', 'unknown', undefined],
  ])('%s', (_, uri, exo, vlc) => {
    expect(exoSourceKind(uri)).toBe(exo);
    expect(vlcSourceKindByAddress(uri)).toBe(vlc);
  });

  // Parameters after ";" and letter case are ignored. Null must give "element", since the session
  // also passes null when its probe fails.
  it.each([
    ['video/mp2t', 'mpegts'],
    ['video/MP2T; charset=binary', 'mpegts'],
    ['video/x-flv', 'flv'],
    ['video/mp4', 'element'],
    ['application/vnd.apple.mpegurl', 'element'],
    [null, 'element'],
  ])('content type %s', (type, kind) => {
    expect(vlcSourceKindByContentType(type)).toBe(kind);
  });

  it('reads the user agent option', () => {
    expect(userAgentOption([':network-caching=500', ':http-user-agent=Ovix/1 (x)'])).toBe('Ovix/1 (x)');
    expect(userAgentOption([])).toBeUndefined();
  });
});

/**
 * Builds the three members `bufferedAhead` reads from [start, end] pairs in seconds.
 */
function ranges(...pairs: Array<[number, number]>): TimeRanges {
  return { length: pairs.length, start: (i: number) => pairs[i][0], end: (i: number) => pairs[i][1] };
}

describe('a first look at an unknown address', () => {
  // Order matters: the status is checked first, then the playlist marker, then the type. So the
  // playlist wins over its octet-stream type, and a byte order mark before the marker is
  // tolerated.
  it.each([
    ['a playlist without the extension', { ok: true, contentType: 'application/octet-stream', head: '\uFEFF#EXTM3U\n#EXT-X-VERSION:3' }, 'hls'],
    ['a continuous transport stream', { ok: true, contentType: 'video/mp2t', head: 'G@\u0011' }, 'not-a-playlist'],
    ['an MP4 file', { ok: true, contentType: 'video/mp4', head: '\u0000\u0000\u0000 ftypisom' }, 'progressive'],
    ['a playlist type with no playlist in it', { ok: true, contentType: 'audio/x-mpegurl', head: 'garbage' }, 'not-a-playlist'],
    ['an error status, left for the engine to report', { ok: false, contentType: 'text/plain', head: '' }, 'hls'],
  ])('%s', (_, probe, kind) => {
    expect(exoKindFromProbe(probe)).toBe(kind);
  });
});

describe('buffer fill', () => {
  // With a 2 s target, [4, 6] at 5 leaves 1 s, hence 50. A start of 5.05 is within the 0.1 s
  // tolerance, and its 3 s would be 150 percent, capped at 99.
  it.each([
    ['nothing buffered', ranges(), 5, 0, 0],
    ['half the target ahead', ranges([4, 6]), 5, 1, 50],
    ['the playhead just before its range', ranges([5.05, 8]), 5, 3, 99],
    ['a range behind the playhead only', ranges([0, 4]), 5, 0, 0],
  ])('%s', (_, buffered, time, ahead, rate) => {
    expect(bufferedAhead(buffered, time)).toBeCloseTo(ahead);
    expect(bufferRate(buffered, time, 2)).toBe(rate);
  });
});

describe('cue text', () => {
  it('drops markup and decodes the references WebVTT allows, never keeping a tag', () => {
    expect(plainCueText('<v Anna><i>Hello</i> &amp; <b>bye</b></v>')).toBe('Hello & bye');
    // Markup has to go before references are decoded: the other way round, this text would become
    // a tag and vanish.
    expect(plainCueText('&lt;script&gt;')).toBe('<script>');
    expect(plainCueText('<img src=x onerror=alert(1)>Hi')).toBe('Hi');
  });
});
