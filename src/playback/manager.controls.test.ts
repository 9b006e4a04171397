/*
 * Drives a playback manager through a fake adapter and checks what the viewer's controls and the
 * engine's events do to seeking, phase and track choice. A test acts through the player handle or
 * by emitting events on the adapter, then reads the outcome from three places: the stored player
 * state, the commands the adapter recorded and the harness settings. The id, handle and adapter
 * variables are shared and filled by playMovie, so a test has to call it, or set id itself, before
 * using them. The clock is fake, and time moves on only when a test settles the harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore } from './store';
import { channel, createManagerHarness, type ManagerHarness } from './testing/managerHarness';
import type { FakeAdapter } from './testing/fakeAdapter';
import type { PlayerHandle } from './managerTypes';
import type { AudioTrack, TextTrack } from './types';

let h: ManagerHarness;
let id: string;
let handle: PlayerHandle;
let adapter: FakeAdapter;

beforeEach(() => {
  vi.useFakeTimers();
  // The store is a module-level object that outlives a single test, so players left by the
  // previous one have to go before a new harness is built.
  usePlaybackStore.getState().actions.resetAll();
  h = createManagerHarness({
    channels: { '1': channel('1', { streams: [{ id: 's1' }] }) },
    playUrls: { s1: 'http://127.0.0.1/1.m3u8' },
  });
});

afterEach(() => {
  // Players are destroyed while the clock is still fake, so timers they clear at this point are
  // the ones that clock created.
  h.manager.destroyAllPlayers();
  vi.useRealTimers();
});

/**
 * Brings a movie to steady playing at currentTime. The adapter exists right after play because a
 * movie already carries its URL, so no settling is needed. The command log is emptied last, in
 * place, so that a test sees only the commands its own actions cause.
 */
function playMovie(duration = 7200, currentTime = 600) {
  h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/film.mp4' } });
  id = usePlaybackStore.getState().activePlayerId ?? '';
  handle = h.manager.getPlayer(id) as PlayerHandle;
  adapter = h.factory.last();
  adapter.emit({ type: 'loaded', duration });
  adapter.emit({ type: 'playing' });
  adapter.emit({ type: 'progress', currentTime, duration });
  adapter.commands.length = 0;
}

/**
 * Gives undefined when the store holds no state for id, which is why the arithmetic below falls
 * back to 0.
 */
const pending = () => h.stateOf(id)?.pendingSeekS;

describe('seeking', () => {
  it('accelerates held presses by tiers and commits 500 ms after the last one', async () => {
    // The duration is far above the final target of 2100 s, so clamping at the end cannot distort
    // the step sizes.
    playMovie(100000, 600);
    const added: number[] = [];
    for (let press = 1; press <= 16; press += 1) {
      // Each step is measured as the growth of the pending total: presses 1 to 4 add 30, 5 to 9
      // add 60, 10 to 14 add 120, and 15 and 16 add 240.
      const before = pending() ?? 0;
      handle.seekBy(30, { held: true });
      added.push((pending() ?? 0) - before);
      await h.settle(150);
    }
    expect(added).toEqual([30, 30, 30, 30, 60, 60, 60, 60, 60, 120, 120, 120, 120, 120, 240, 240]);
    expect(adapter.commands.filter((c) => c.name === 'setPosition')).toEqual([]);
    // The stored phase stays "playing" during the collection, although the engine itself is paused
    // meanwhile.
    expect(h.stateOf(id)?.phase).toBe('playing');
    // The loop already waited 150 ms after the last press, so 349 ms more makes 499, one short of
    // the commit.
    await h.settle(349);
    expect(adapter.commands.some((c) => c.name === 'setPosition')).toBe(false);
    await h.settle(1);
    // 600 + 120 + 300 + 600 + 480 = 2100 s.
    const target = 600 + 4 * 30 + 5 * 60 + 5 * 120 + 2 * 240;
    expect(adapter.commands.slice(-2)).toEqual([{ name: 'setPosition', seconds: target }, { name: 'play' }]);
    // No progress event was emitted after the commit, so currentTime has to be set by the commit
    // itself.
    expect(h.stateOf(id)).toMatchObject({ pendingSeekS: 0, currentTime: target });
  });

  it('pauses the engine while collecting and restarts the tiers on a change of direction or a single press', () => {
    playMovie();
    handle.seekBy(10, { held: true });
    // No time passes between these presses, so the tier follows from the number of presses and not
    // from how long the key is held.
    for (let i = 0; i < 5; i += 1) handle.seekBy(10, { held: true });
    // Six held presses: four at 10 s, the fifth and sixth at 20 s.
    expect(pending()).toBe(80);
    // Turning round keeps the collected 80 s but drops back to the base step: 80 - 10 = 70, where
    // the previous tier would have given 60.
    handle.seekBy(-10, { held: true });
    expect(pending()).toBe(70);
    // A press without held also adds the base step, 70 + 10 = 80.
    handle.seekBy(10);
    expect(pending()).toBe(80);
    expect(adapter.state().paused).toBe(true);
  });

  it.each([
    ['past the end lands on the duration', 3000, 3600],
    ['before the start lands on 0', -1000, 0],
  ])('a pending seek %s', async (_desc, amount, expected) => {
    playMovie(3600, 600);
    // Starting from 600 s, the -1000 case would reach -400, and the commit sends 0 instead.
    handle.seekBy(amount);
    await h.settle(500);
    expect(adapter.commands.find((c) => c.name === 'setPosition')).toEqual({ name: 'setPosition', seconds: expected });
  });

  it('stays paused after the commit when the user had paused', async () => {
    playMovie();
    handle.pause();
    handle.seekBy(10);
    await h.settle(500);
    // The first pause is the user's and the second comes from the pending seek. No play follows
    // setPosition, because the commit resumes only what was playing before.
    expect(adapter.commands.map((c) => c.name)).toEqual(['pause', 'pause', 'setPosition']);
  });

  it('seeks at once to an absolute position, never below 0, dropping a pending seek', async () => {
    playMovie();
    handle.seekBy(30);
    handle.setPosition(-5);
    // Waiting well beyond the 500 ms commit delay proves that the dropped 30 s seek does not fire
    // later as a second setPosition.
    await h.settle(1000);
    expect(adapter.commands.filter((c) => c.name === 'setPosition')).toEqual([{ name: 'setPosition', seconds: 0 }]);
    expect(pending()).toBe(0);
  });

  it('does nothing on a live channel', async () => {
    h.manager.play({ type: 'channel', channelId: '1' });
    // A channel has to be resolved before an adapter is made, so the harness must settle before
    // factory.last() is read.
    await h.settle();
    id = usePlaybackStore.getState().activePlayerId ?? '';
    const live = h.factory.last();
    h.manager.getPlayer(id)?.seekBy(30);
    h.manager.getPlayer(id)?.setPosition(30);
    await h.settle(1000);
    // The full command list is compared, so a pause sent by seekBy would fail this too, not just a
    // setPosition.
    expect(live.commands.map((c) => c.name)).toEqual(['load']);
    expect(h.stateOf(id)?.pendingSeekS).toBe(0);
  });
});

describe('engine events', () => {
  it.each([
    ['paused while not buffering', [{ type: 'paused' }], 'paused'],
    ['paused while buffering is ignored', [{ type: 'buffering', buffering: true }, { type: 'paused' }], 'buffering'],
    ['buffering ends while playing', [{ type: 'buffering', buffering: true }, { type: 'buffering', buffering: false }], 'playing'],
    ['ended', [{ type: 'ended' }], 'paused'],
  ] as const)('%s', (_desc, events, phase) => {
    // The events of each row start from "playing". In the buffering rows, a "paused" report leaves
    // the phase alone, while the end of buffering restores "playing".
    playMovie();
    for (const event of events) adapter.emit(event);
    expect(h.stateOf(id)?.phase).toBe(phase);
  });

  it('goes back to "paused" when buffering ends after a user pause', () => {
    playMovie();
    handle.pause();
    // The engine never reports "paused" here, so the phase after buffering can only come from the
    // remembered user pause.
    adapter.emit({ type: 'buffering', buffering: true });
    adapter.emit({ type: 'buffering', buffering: false });
    expect(h.stateOf(id)?.phase).toBe('paused');
    handle.resume();
    expect(adapter.state().paused).toBe(false);
  });
});

describe('subtitles', () => {
  const tracks: TextTrack[] = [
    { id: '0', label: 'English', language: 'en', forced: false },
    { id: '1', label: 'French', language: 'fr', forced: false },
  ];

  // A first list is matched against the saved language, so "fr" selects track 1. A manual choice
  // writes its own language back to the settings, which turns "fr" into "en".
  it('picks the preferred language for a new list and keeps the user choice when the list repeats', () => {
    h.settings.subtitlesEnabled = true;
    h.settings.subtitleLanguage = 'fr';
    playMovie();
    adapter.emit({ type: 'text-tracks', tracks });
    expect(h.stateOf(id)).toMatchObject({ textTracks: tracks, selectedTextTrackId: '1' });
    handle.setTextTrack('0');
    expect(h.settings).toMatchObject({ subtitlesEnabled: true, subtitleLanguage: 'en' });
    // The tracks are copied into new objects, so the repeat has to be recognised by content.
    // Comparing references would treat it as a new list.
    adapter.emit({ type: 'text-tracks', tracks: tracks.map((t) => ({ ...t })) });
    expect(h.stateOf(id)?.selectedTextTrackId).toBe('0');
    expect(adapter.state().textTrackId).toBe('0');
    // Two commands in total: the automatic pick and the manual one. The repeated list sends
    // nothing.
    expect(adapter.commands.filter((c) => c.name === 'setTextTrack')).toEqual([
      { name: 'setTextTrack', trackId: '1' },
      { name: 'setTextTrack', trackId: '0' },
    ]);
  });

  it('turning subtitles off persists into the next stream', () => {
    h.settings.subtitlesEnabled = true;
    playMovie();
    adapter.emit({ type: 'text-tracks', tracks });
    expect(h.stateOf(id)?.selectedTextTrackId).toBe('0');
    handle.setTextTrack(null);
    expect(h.settings.subtitlesEnabled).toBe(false);
    expect(h.stateOf(id)?.selectedTextTrackId).toBeNull();
    // The same player is reused, so id and adapter stay valid for the second movie, while its
    // track list starts empty.
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/next.mp4' } });
    expect(h.stateOf(id)?.textTracks).toEqual([]);
    adapter.commands.length = 0;
    adapter.emit({ type: 'text-tracks', tracks });
    expect(h.stateOf(id)).toMatchObject({ textTracks: tracks, selectedTextTrackId: null });
    // With subtitles off, the new list is stored but no selection command goes to the engine.
    expect(adapter.commands.filter((c) => c.name === 'setTextTrack')).toEqual([]);
  });

  it('ignores a track id the list does not hold', () => {
    playMovie();
    adapter.emit({ type: 'text-tracks', tracks });
    handle.setTextTrack('9');
    // An unknown id must not switch subtitles on in the settings as a side effect.
    expect(h.settings.subtitlesEnabled).toBe(false);
    expect(h.stateOf(id)?.selectedTextTrackId).toBeNull();
  });
});

describe('audio tracks', () => {
  const tracks: AudioTrack[] = [
    { id: '0', label: 'English', language: 'en', isDefault: true },
    { id: '1', label: 'French', language: 'fr', isDefault: false },
  ];

  it.each([
    ['no preference: the stream default', null, '0'],
    ['a preference the stream has', 'fr', '1'],
    ['a preference the stream lacks: the stream default', 'de', '0'],
  ] as const)('starts a new list with %s', (_desc, language, expected) => {
    // The preference is set before the list arrives. Of the three rows only "fr" matches a track,
    // and the others fall back to the one marked isDefault.
    h.settings.audioLanguage = language;
    playMovie();
    adapter.emit({ type: 'audio-tracks', tracks });
    expect(h.stateOf(id)).toMatchObject({ audioTracks: tracks, selectedAudioTrackId: expected });
    expect(adapter.state().audioTrackId).toBe(expected);
  });

  it('remembers the chosen language, keeps it when the list repeats and starts the next stream with it', () => {
    playMovie();
    adapter.emit({ type: 'audio-tracks', tracks });
    handle.setAudioTrack('1');
    expect(h.settings.audioLanguage).toBe('fr');
    adapter.emit({ type: 'audio-tracks', tracks: tracks.map((t) => ({ ...t })) });
    expect(adapter.state().audioTrackId).toBe('1');
    // The new stream clears the list and the selection but not the saved language, so the next
    // list starts on track 1 even though track 0 is its default.
    h.manager.play({ type: 'movie', movie: { streamUrl: 'http://127.0.0.1/next.mp4' } });
    expect(h.stateOf(id)).toMatchObject({ audioTracks: [], selectedAudioTrackId: null });
    adapter.emit({ type: 'audio-tracks', tracks });
    expect(h.stateOf(id)?.selectedAudioTrackId).toBe('1');
    expect(adapter.state().audioTrackId).toBe('1');
  });

  it('ignores a track id the list does not hold', () => {
    playMovie();
    adapter.emit({ type: 'audio-tracks', tracks });
    handle.setAudioTrack('9');
    // The setting stays undefined, so a rejected id neither stores a language nor moves the
    // selection away from the default track.
    expect(h.settings.audioLanguage).toBeUndefined();
    expect(h.stateOf(id)?.selectedAudioTrackId).toBe('0');
  });
});
