/*
 * Runs made-up engine failures through the ExoPlayer-style and VLC-style error builders, and
 * mostly passes the result on to the playback layer's normalizers, so the tests pin the final
 * class a failure ends up in. The builders take plain codes, texts and facts, so no media element
 * or engine library is started. Two checks look at the built record directly: which library text
 * is kept, and that an abort builds nothing. The last group does the same round trip for text
 * track descriptions.
 */
import { describe, expect, it } from 'vitest';
import { normalizeExoError, normalizeVlcError, normalizeVlcTextTracks } from '../../playback/normalize';
import { exoErrorFromHls, exoErrorFromMediaElement, type HlsErrorFacts } from './exoErrors';
import { vlcErrorFromMediaElement, vlcErrorFromMpegts } from './vlcErrors';
import { vlcTrackDescriptions } from './vlcSession';

/**
 * With `live` false the window check gives up before it compares sequence numbers, so these rows
 * are judged by detail name and status alone.
 */
const notLive = { live: false };
/**
 * `extra` is spread last, so a row can override anything. `fatal` is there for the type;
 * `exoErrorFromHls` does not read it.
 */
const fact = (details: string, extra: Partial<HlsErrorFacts> = {}): HlsErrorFacts => ({ details, fatal: true, ...extra });

describe('hls.js failures as the ExoPlayer view reports them', () => {
  // Status 0 is falsy and takes the "could not reach" branch, while 404 and 503 take the HTTP
  // status branch; both must end as `network`. The append and internal exception rows carry
  // messages with trigger words ("HTTP", "network", "connect"), which must not change the class.
  it.each([
    ['a refused connection', fact('manifestLoadError', { status: 0 }), 'network'],
    ['a 404 playlist', fact('manifestLoadError', { status: 404 }), 'network'],
    ['a 503 fragment', fact('fragLoadError', { status: 503 }), 'network'],
    ['an audio track 404 ("AUDIO_" must not count as "IO_" the wrong way)', fact('audioTrackLoadError', { status: 404 }), 'network'],
    ['a playlist time-out', fact('manifestLoadTimeOut'), 'network'],
    ['a raw transport stream given as playlist', fact('manifestParsingError', { message: 'no EXTM3U delimiter' }), 'unsupported-format'],
    ['an empty level', fact('levelEmptyError'), 'unsupported-format'],
    ['an unreadable fragment', fact('fragParsingError'), 'unsupported-format'],
    ['codecs the device lacks', fact('bufferAddCodecError'), 'unsupported-format'],
    ['a failed append', fact('bufferAppendError', { message: 'HTTP-looking network words in a message' }), 'decode'],
    ['a stall the library gave up on', fact('bufferStalledError'), 'decode'],
    ['anything else', fact('internalException', { message: 'connection object was null' }), 'unknown'],
  ])('%s', (_, error, code) => {
    expect(normalizeExoError({ error: exoErrorFromHls(error, notLive) }).code).toBe(code);
  });

  // Behind the window needs a live list, a 404 or 410, and a number below the start: 10 < 12
  // qualifies, 13 does not. In the last row 1 < 5 holds, but the stream is not live, so it stays
  // an ordinary bad status.
  it.each([
    ['a 404 for a fragment before the window', { status: 404, fragmentSn: 10 }, { live: true, windowStartSn: 12 }, 'behind-live-window'],
    ['a 404 for a fragment inside the window', { status: 404, fragmentSn: 13 }, { live: true, windowStartSn: 12 }, 'network'],
    ['a 410 on a finished (not live) stream', { status: 410, fragmentSn: 1 }, { live: false, windowStartSn: 5 }, 'network'],
  ])('%s', (_, extra, live, code) => {
    expect(normalizeExoError({ error: exoErrorFromHls(fact('fragLoadError', extra), live) }).code).toBe(code);
  });

  it('keeps a neutral library message for the log and drops one that would tip the class', () => {
    expect(exoErrorFromHls(fact('fragParsingError', { message: 'bad sync byte' }), notLive).errorException).toBe(
      'hls.js fragParsingError: bad sync byte',
    );
    // "network down" contains a trigger word, so the message is left out and only the detail name
    // remains.
    expect(exoErrorFromHls(fact('internalException', { message: 'network down' }), notLive).errorException).toBe('hls.js internalException');
  });
});

describe('media element failures', () => {
  // Each row gives the element's code and message, then the expected ExoPlayer and VLC classes.
  // They differ only in the second row, where `COULD_NOT_OPEN` selects the unsupported container
  // code on the ExoPlayer side.
  it.each([
    ['Chromium: missing file or refused connection', 4, 'MEDIA_ELEMENT_ERROR: Format error', 'network', 'network'],
    ['Chromium: bytes it cannot open', 4, 'PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN: FFmpegDemuxer: open context failed', 'unsupported-format', 'network'],
    ['a network error', 2, '', 'network', 'network'],
    ['a decode error', 3, 'PIPELINE_ERROR_DECODE', 'decode', 'decode'],
  ])('%s', (_, code, message, exoCode, vlcCode) => {
    expect(normalizeExoError({ error: exoErrorFromMediaElement(code, message) }).code).toBe(exoCode);
    expect(normalizeVlcError(vlcErrorFromMediaElement(code, message)).code).toBe(vlcCode);
  });

  it('ignores an abort, which only follows emptying the element on purpose', () => {
    // The ExoPlayer session calls `fail` only for a defined error; a record here would silence the
    // session for good.
    expect(exoErrorFromMediaElement(1, '')).toBeUndefined();
    expect(vlcErrorFromMediaElement(1, '')).toBeUndefined();
  });
});

describe('mpegts.js failures as the VLC view reports them', () => {
  // The last column is text the normalized message must still contain, so the library's detail
  // survives even where the class is `unknown`.
  it.each([
    ['a 404', 'NetworkError', 'HttpStatusCodeInvalid', { code: 404 }, 'network', 'HTTP status 404'],
    ['a refused connection', 'NetworkError', 'Exception', { code: -1, msg: 'Failed to fetch' }, 'network', 'Failed to fetch'],
    ['an early end', 'NetworkError', 'UnrecoverableEarlyEof', undefined, 'network', 'UnrecoverableEarlyEof'],
    ['codecs the device lacks', 'MediaError', 'CodecUnsupported', { msg: 'hevc' }, 'decode', 'hevc'],
    ['a source buffer failure', 'MediaError', 'MediaMSEError', undefined, 'decode', 'MediaMSEError'],
    ['bytes that are no stream', 'MediaError', 'FormatUnsupported', { msg: 'Non MPEG-TS/FLV' }, 'unknown', 'FormatUnsupported'],
    ['a library failure whose text borrows a phrase', 'OtherError', 'Exception', { msg: 'unable to open worker' }, 'unknown', 'Exception'],
  ])('%s', (_, type, detail, info, code, mentions) => {
    const error = normalizeVlcError(vlcErrorFromMpegts(type, detail, info));
    expect(error.code).toBe(code);
    expect(error.message).toContain(mentions);
  });
});

describe('element text tracks in VLC naming', () => {
  it('lists an off entry, then label and language name, which read back as label and tag', () => {
    // The position in this list becomes the id. An empty label falls back to the language name,
    // and an empty language reads back as null.
    const described = vlcTrackDescriptions([
      { label: 'English', language: 'en' },
      { label: '', language: 'fr' },
      { label: 'Director', language: '' },
    ]);
    expect(described[0]).toEqual({ id: -1, name: 'Disable' });
    // The off entry with id -1 is not among the normalized tracks, and the numeric ids come back
    // as strings.
    expect(normalizeVlcTextTracks(described)).toEqual([
      { id: '0', label: 'English', language: 'en', forced: false },
      { id: '1', label: 'French', language: 'fr', forced: false },
      { id: '2', label: 'Director', language: null, forced: false },
    ]);
  });
});
