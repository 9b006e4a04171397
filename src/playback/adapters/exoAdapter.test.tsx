/*
 * Tests the ExoPlayer-based adapter from both sides of its view, using a fake in place of the
 * video component. Commands on the adapter must come out as the right props or seeks on the live
 * view, and callbacks fired on those props must come back as normalised events. Since no view
 * exists until a load, most tests load an address first, inside `act` so that React has rendered
 * the result before the props are read.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ExoVideoViewProps } from '../../platform/video';
import type { EngineEvent } from '../types';
import { createExoAdapter } from './exoAdapter';
import { createFakeView } from './testing/fakeView';

const UA = 'OvixClient/0.1.0 (Test 1; Brand/Model)';
const URL_A = 'http://127.0.0.1:4000/media/live/1.m3u8';

function setup() {
  const fake = createFakeView<ExoVideoViewProps>();
  const adapter = createExoAdapter({ VideoView: fake.FakeView, userAgent: UA, density: () => 2 });
  const events: EngineEvent[] = [];
  adapter.on((event) => events.push(event));
  const { View } = adapter;
  const screen = render(<View muted={false} />);
  // Looks up the current mount at each call, because a load replaces it, and throws when there is
  // none so that a test fails with a clear message.
  const live = () => {
    const mount = fake.live();
    if (!mount) throw new Error('no live view');
    return mount;
  };
  return { adapter, fake, events, screen, live, View };
}

describe('ExoPlayer-based adapter', () => {
  it('shows nothing and emits nothing until a load', () => {
    const { fake, events, adapter } = setup();
    expect(adapter.engine).toBe('exo');
    expect(fake.mounts).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('plays the loaded address at once, muted as its View says, without subtitles, never taking focus', () => {
    const { adapter, live, screen, View } = setup();
    act(() => adapter.load(URL_A, { headers: {} }));
    // Changes `muted` after the load, showing that it follows the View's own prop and reaches a
    // view that is already playing.
    screen.rerender(<View muted />);
    expect(live().props).toMatchObject({
      source: { uri: URL_A },
      paused: false,
      muted: true,
      selectedTextTrack: { type: 'disabled' },
      focusable: false,
      disableFocus: true,
    });
  });

  // The padding is given in device pixels, so 16 units are multiplied by the density: at 1.5 that
  // is 16 × 1.5 = 24.
  it.each([
    [1, 16],
    [2, 32],
    [1.5, 24],
  ])('keeps subtitles 16 layout units above the bottom: %s device pixels per unit give %s', (density, padding) => {
    const fake = createFakeView<ExoVideoViewProps>();
    const adapter = createExoAdapter({ VideoView: fake.FakeView, userAgent: UA, density: () => density });
    const { View } = adapter;
    render(<View muted={false} />);
    act(() => adapter.load(URL_A, { headers: {} }));
    expect(fake.live()?.props.subtitleStyle?.paddingBottom).toBe(padding);
  });

  it('starts a fresh view instance for every load, also of the same address, ending the old one at once', () => {
    const { adapter, fake } = setup();
    act(() => adapter.load(URL_A, { headers: {} }));
    // Paused first, so the final check proves that the second load starts playback again instead
    // of keeping the old state.
    act(() => adapter.pause());
    // The address is unchanged here, so the new instance cannot come from a changed URL; the
    // shared state's `nonce`, raised by each load, is what tells the two loads apart.
    act(() => adapter.load(URL_A, { headers: {} }));
    expect(fake.mounts.map((m) => m.id)).toEqual([1, 2]);
    expect(fake.mounts[0]).toMatchObject({ disposed: true, unmounted: true });
    expect(fake.mounts[1].props.paused).toBe(false);
  });

  it.each([
    ['a track id selects that index', '2', { type: 'index', value: 2 }],
    ['null disables subtitles', null, { type: 'disabled' }],
  ])('%s', (_, trackId, expected) => {
    const { adapter, live } = setup();
    act(() => adapter.load(URL_A, { headers: {} }));
    // Selects a track first, so the null case has to undo a real choice and cannot pass on the
    // default alone.
    act(() => adapter.setTextTrack('1'));
    act(() => adapter.setTextTrack(trackId));
    expect(live().props.selectedTextTrack).toEqual(expected);
  });

  it('clears a subtitle choice made before the load', () => {
    const { adapter, live } = setup();
    act(() => adapter.setTextTrack('3'));
    act(() => adapter.load(URL_A, { headers: {} }));
    expect(live().props.selectedTextTrack).toEqual({ type: 'disabled' });
  });

  it('seeks the live instance in seconds, unclamped, and drops a seek while none exists', () => {
    const { adapter, live } = setup();
    // No view exists yet, so this 5 is dropped, not kept for later: the list at the end holds only
    // 42.5 and 9000.
    adapter.setPosition(5);
    act(() => adapter.load(URL_A, { headers: {} }));
    adapter.setPosition(42.5);
    adapter.setPosition(9000);
    expect(live().seeks).toEqual([42.5, 9000]);
  });

  it('turns each view callback into its normalised event', () => {
    const { adapter, live, events } = setup();
    act(() => adapter.load(URL_A, { headers: {} }));
    // One set of props serves all the calls below, which fire the callbacks directly without
    // waiting for a render between them.
    const props = live().props;
    props.onBuffer?.({ isBuffering: true });
    props.onLoad?.({ currentTime: 0, duration: 12, naturalSize: { width: 320, height: 180 }, textTracks: [] });
    props.onTextTracks?.({ textTracks: [{ index: 0, title: 'English', language: 'en', type: 'text/vtt' }] });
    props.onPlaybackStateChanged?.({ isPlaying: true });
    props.onProgress?.({ currentTime: 3, playableDuration: 8, seekableDuration: 12 });
    props.onError?.({ error: { errorCode: 'ERROR_CODE_IO_BAD_HTTP_STATUS', errorString: 'Response code: 404' } });
    props.onEnd?.();
    // Seven callbacks give seven events in the order they were fired, so none is swallowed,
    // doubled or delayed.
    expect(events.map((e) => e.type)).toEqual(['buffering', 'loaded', 'text-tracks', 'playing', 'progress', 'error', 'ended']);
    expect(events[1]).toEqual({ type: 'loaded', duration: 12 });
    // Exact equality also shows that the playable duration of 8 is not passed on.
    expect(events[4]).toEqual({ type: 'progress', currentTime: 3, duration: 12 });
    expect(events[5]).toMatchObject({ error: { code: 'network' } });
  });
});
