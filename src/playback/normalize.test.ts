/*
 * Pins down how raw errors, tracks and callbacks from the Exo and VLC players become the shared
 * error, track and event shapes. The normalising functions are checked alone with inputs and exact
 * results; the handler factories are then driven callback by callback and the collected events
 * compared in order. The VLC factory also takes a clock function, which lets the tests place
 * position reports at exact times.
 */
import { describe, expect, it } from 'vitest';
import {
  createExoHandlers,
  createVlcHandlers,
  normalizeExoError,
  normalizeExoAudioTracks,
  normalizeExoTextTracks,
  normalizeVlcAudioTracks,
  normalizeVlcError,
  normalizeVlcTextTracks,
  type ExoErrorRecord,
} from './normalize';
import type { EngineEvent } from './types';

describe('normalizeExoError', () => {
  // The message joins the text fields with ' | ' and falls back to 'exo error' when there is only
  // a code or nothing. In the numeric row errorString is absent, so the description takes its
  // place and gives 'Source error | timeout'.
  it.each<[string, ExoErrorRecord | undefined, string, string]>([
    ['no fields', undefined, 'unknown', 'exo error'],
    ['a network code', { errorCode: 'ERROR_CODE_IO_NETWORK_CONNECTION_FAILED' }, 'network', 'exo error'],
    ['decoder and http together: the earlier row wins', { errorString: 'DECODER init failed', errorException: 'HttpDataSource' }, 'decode', 'DECODER init failed | HttpDataSource'],
    ['behind the live window', { errorCode: 'ERROR_CODE_BEHIND_LIVE_WINDOW' }, 'behind-live-window', 'exo error'],
    ['a parsing failure', { errorString: 'x', errorCode: 'ERROR_CODE_PARSING_MANIFEST_MALFORMED' }, 'unsupported-format', 'x'],
    ['a numeric code and the description as message', { errorCode: 2001, localizedDescription: 'Source error', errorException: 'timeout' }, 'network', 'Source error | timeout'],
    ['nothing recognisable', { errorString: 'Something odd' }, 'unknown', 'Something odd'],
  ])('%s', (_desc, error, code, message) => {
    // The undefined row passes an event without an `error` key, not one whose key is undefined.
    expect(normalizeExoError(error ? { error } : {})).toEqual({ code, message });
  });
});

describe('normalizeVlcError', () => {
  // Title and text follow the 'vlc error' prefix, joined by ' - ' when both exist. With neither,
  // the event is serialised, and an absent event leaves the bare prefix.
  it.each([
    ['no title and text: the serialised event', { other: 1 }, 'unknown', 'vlc error {"other":1}'],
    ['an absent event', undefined, 'unknown', 'vlc error'],
    ['cannot be opened, in any case', { errorText: "Your input CAN'T BE OPENED" }, 'network', "vlc error Your input CAN'T BE OPENED"],
    ['title and text joined', { errorTitle: 'Codec', errorText: 'codec not supported' }, 'decode', 'vlc error Codec - codec not supported'],
    ['unclassified', { errorTitle: 'Oops' }, 'unknown', 'vlc error Oops'],
  ])('%s', (_desc, event, code, message) => {
    expect(normalizeVlcError(event)).toEqual({ code, message });
  });

  it('cuts long messages to 300 characters', () => {
    // The limit covers the whole message including its prefix, and holds for given text as well as
    // for a serialised event.
    expect(normalizeVlcError({ errorText: 'x'.repeat(500) }).message).toHaveLength(300);
    expect(normalizeVlcError({ junk: 'y'.repeat(500) }).message).toHaveLength(300);
  });

  it('falls back to the plain text form when the event cannot be serialised', () => {
    const event: Record<string, unknown> = {};
    // A reference to itself makes JSON.stringify throw, so this reaches the fallback; an error
    // report must not itself fail.
    event.self = event;
    expect(normalizeVlcError(event)).toEqual({ code: 'unknown', message: 'vlc error [object Object]' });
  });
});

describe('normalizeExoTextTracks', () => {
  it('labels subtitle and caption tracks', () => {
    // The titles 'Track 3' and 'Track 6' are generic and carry no information, so the caption name
    // or the language is expected in their place, while 'Forced English' is kept and also sets the
    // forced flag.
    const tracks = normalizeExoTextTracks([
      { index: 0 },
      { index: 1, type: 'application/cea-608', language: 'eng' },
      { index: 2, type: 'application/cea-608', language: 'eng', title: 'Track 3' },
      { index: 3, type: 'application/cea-708' },
      { index: 4, title: 'Forced English', language: 'en-US' },
      { index: 5, title: 'Track 6', language: 'de' },
      { index: 6, type: 'text/vtt', language: 'spa' },
    ]);
    // Ids are the indexes as strings. Languages shrink to two letters ('eng' and 'en-US' to 'en',
    // 'spa' to 'es'), but a label made from a bare code keeps it as given, hence 'spa' beside
    // 'es'. With nothing to go by, index 0 becomes 'Track 1'.
    expect(tracks).toEqual([
      { id: '0', label: 'Track 1', language: null, forced: false },
      { id: '1', label: 'English (CC1)', language: 'en', forced: false },
      { id: '2', label: 'English (CC2)', language: 'en', forced: false },
      { id: '3', label: 'Closed Caption 3', language: null, forced: false },
      { id: '4', label: 'Forced English', language: 'en', forced: true },
      { id: '5', label: 'de', language: 'de', forced: false },
      { id: '6', label: 'spa', language: 'es', forced: false },
    ]);
  });
});

describe('normalizeVlcTextTracks', () => {
  it('drops the off entry and reads language suffixes', () => {
    // A generic name gives way to the bracketed language, whereas 'Commentary' stays and only
    // loses the suffix. ' - [German] ' has no name before the dash, so the raw text remains the
    // label though the language is read. An unknown language such as Klingon still serves as a
    // label, but its code is null.
    expect(
      normalizeVlcTextTracks([
        { id: -1, name: 'Disable' },
        { id: 2, name: 'Track 2 - [French]' },
        { id: 3, name: 'Commentary - [English]' },
        { id: 4, name: 'Signs (Forced)' },
        { id: 5, name: ' - [German] ' },
        { id: 6, name: 'Track 7 - [Klingon]' },
      ]),
    ).toEqual([
      { id: '2', label: 'French', language: 'fr', forced: false },
      { id: '3', label: 'Commentary', language: 'en', forced: false },
      { id: '4', label: 'Signs (Forced)', language: null, forced: true },
      { id: '5', label: ' - [German] ', language: 'de', forced: false },
      { id: '6', label: 'Klingon', language: null, forced: false },
    ]);
  });
});

describe('createExoHandlers', () => {
  it('maps each callback to its event', () => {
    const events: EngineEvent[] = [];
    const h = createExoHandlers((e) => events.push(e));
    h.onLoad({ duration: 12 });
    // An event without tracks still has to emit an empty list.
    h.onTextTracks({});
    h.onPlaybackStateChanged({ isPlaying: true });
    h.onPlaybackStateChanged({ isPlaying: false });
    h.onBuffer({ isBuffering: true });
    // The duration reported with progress comes from seekableDuration.
    h.onProgress({ currentTime: 3, seekableDuration: 12 });
    h.onError({ error: { errorCode: 'ERROR_CODE_DECODING_FAILED' } });
    h.onEnd();
    // One event per callback, in call order; isPlaying alone decides between 'playing' and
    // 'paused'.
    expect(events).toEqual([
      { type: 'loaded', duration: 12 },
      { type: 'text-tracks', tracks: [] },
      { type: 'playing' },
      { type: 'paused' },
      { type: 'buffering', buffering: true },
      { type: 'progress', currentTime: 3, duration: 12 },
      { type: 'error', error: { code: 'decode', message: 'exo error' } },
      { type: 'ended' },
    ]);
  });
});

describe('createVlcHandlers', () => {
  it('converts milliseconds and orders paired events', () => {
    const events: EngineEvent[] = [];
    // The clock can stand still here because no position reports are sent.
    const h = createVlcHandlers((e) => events.push(e), () => 0);
    h.onLoad({ duration: 90000 });
    // Tracks arrive inside the load callback, so this one call gives two events, 'loaded' before
    // 'text-tracks'. The load above has no tracks and gives only the first.
    h.onLoad({ duration: 1500, textTracks: [{ id: 1, name: 'Track 1 - [English]' }] });
    h.onPlaying();
    h.onPaused();
    // A rate below 100 means still buffering and 100 means done; the call without an argument
    // below counts as buffering.
    h.onBuffering({ bufferRate: 40 });
    h.onBuffering({ bufferRate: 100 });
    h.onBuffering();
    h.onError({ errorText: 'unable to open the MRL' });
    h.onEnd();
    // onPlaying emits the end of buffering before 'playing', so a consumer that handles events in
    // order finishes in the playing state.
    expect(events).toEqual([
      { type: 'loaded', duration: 90 },
      { type: 'loaded', duration: 1.5 },
      { type: 'text-tracks', tracks: [{ id: '1', label: 'English', language: 'en', forced: false }] },
      { type: 'buffering', buffering: false },
      { type: 'playing' },
      { type: 'paused' },
      { type: 'buffering', buffering: true },
      { type: 'buffering', buffering: false },
      { type: 'buffering', buffering: true },
      { type: 'error', error: { code: 'network', message: 'vlc error unable to open the MRL' } },
      { type: 'ended' },
    ]);
  });

  it.each([
    ['999 ms apart: the second is dropped', 999, 1],
    ['1000 ms apart: both pass', 1000, 2],
  ])('throttles position reports, %s', (_desc, gap, passed) => {
    // The handlers read the clock through this variable, so raising it by the gap sets the exact
    // distance between two reports. The limit is inclusive: 1000 ms passes, 999 does not.
    let now = 5000;
    const events: EngineEvent[] = [];
    const h = createVlcHandlers((e) => events.push(e), () => now);
    h.onProgress({ currentTime: 1000, duration: 60000 });
    now += gap;
    h.onProgress({ currentTime: 2000, duration: 60000 });
    expect(events).toHaveLength(passed);
    // It is the first report that survives, converted from 1000 and 60000 ms to 1 and 60 seconds.
    expect(events[0]).toEqual({ type: 'progress', currentTime: 1, duration: 60 });
  });

  it('lets the first report through whatever the clock reads', () => {
    const events: EngineEvent[] = [];
    // At a clock reading of 10, a last-report time that began at 0 would look only 10 ms old and
    // swallow this report.
    createVlcHandlers((e) => events.push(e), () => 10).onProgress({ currentTime: 0, duration: 0 });
    expect(events).toHaveLength(1);
  });
});

describe('normalizeExoAudioTracks', () => {
  // Here a language replaces a generic title by its English name, 'fra' giving 'French' with code
  // 'fr'. Without name or language the label is the index plus one, so 2 becomes 'Track 3'. A
  // missing isDefault reads as false.
  it.each([
    ['a named rendition keeps its name', { index: 0, title: 'Commentary', language: 'en' }, { id: '0', label: 'Commentary', language: 'en', isDefault: false }],
    ['a generic name gives way to the language', { index: 1, title: 'Track 2', language: 'fra' }, { id: '1', label: 'French', language: 'fr', isDefault: false }],
    ['no name and no language', { index: 2 }, { id: '2', label: 'Track 3', language: null, isDefault: false }],
    ['the stream default', { index: 0, title: 'English', language: 'en', isDefault: true }, { id: '0', label: 'English', language: 'en', isDefault: true }],
  ])('%s', (_desc, info, expected) => {
    expect(normalizeExoAudioTracks([info])).toEqual([expected]);
  });
});

describe('normalizeVlcAudioTracks', () => {
  it('drops the "Disable" entry, reads the bracketed language and takes the first track as the default', () => {
    // The default is the first track left after the 'Disable' entry is dropped, not the first in
    // the input. Id 0 is a real track, so a check for a falsy id would lose it.
    expect(
      normalizeVlcAudioTracks([
        { id: -1, name: 'Disable' },
        { id: 0, name: 'Track 1 - [English]' },
        { id: 1, name: 'Track 2 - [French]' },
      ]),
    ).toEqual([
      { id: '0', label: 'English', language: 'en', isDefault: true },
      { id: '1', label: 'French', language: 'fr', isDefault: false },
    ]);
  });
});
