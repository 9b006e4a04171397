/*
 * Checks the VLC-based adapter by rendering its View over a fake video view that records props and
 * seeks. A test commands the adapter and reads what the live instance received, or fires the
 * view's callbacks by hand and reads the seeks or events that follow. Commands that change
 * rendered state run inside act, so React has rendered again before the props are read; seeks go
 * directly to the handle and need no act.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { VlcVideoViewProps } from '../../platform/video';
import type { EngineEvent } from '../types';
import { createFakeView } from './testing/fakeView';
import { createVlcAdapter } from './vlcAdapter';

const UA = 'OvixClient/0.1.0 (Test 1; Brand/Model)';
const URL_TS = 'http://127.0.0.1:4000/media/live/13.ts';

/**
 * Renders the View before anything is loaded, so a test has to load before it calls live(), which
 * throws while no fake view is mounted. The clock starts at 10,000 ms and moves only through tick,
 * which makes the position throttle exact without real waiting.
 */
function setup() {
  const fake = createFakeView<VlcVideoViewProps & { style?: unknown }>();
  let clock = 10_000;
  const adapter = createVlcAdapter({ VideoView: fake.FakeView, userAgent: UA, now: () => clock });
  const events: EngineEvent[] = [];
  adapter.on((event) => events.push(event));
  const { View } = adapter;
  const screen = render(<View muted={false} />);
  // A function and not a stored value, because a further load mounts a new instance with an empty
  // seek list of its own.
  const live = () => {
    const mount = fake.live();
    if (!mount) throw new Error('no live view');
    return mount;
  };
  return { adapter, fake, events, screen, live, View, tick: (ms: number) => (clock += ms) };
}

describe('VLC-based adapter', () => {
  it('plays the loaded address at once, muted as its View says, without subtitles, whole and centred in an inert box', () => {
    const { adapter, live, screen, View } = setup();
    expect(adapter.engine).toBe('vlc');
    act(() => adapter.load(URL_TS, { headers: {} }));
    // The first render had muted false. Only the prop changes here, with no adapter command, so
    // the mute must come from whoever renders the View.
    screen.rerender(<View muted />);
    expect(live().props).toMatchObject({ source: { uri: URL_TS }, paused: false, muted: true, resizeMode: 'contain', textTrack: -1 });
    const box = screen.container.firstElementChild as HTMLElement;
    expect(box.style.justifyContent).toBe('center');
    expect(box.style.alignItems).toBe('center');
    expect(box.hasAttribute('inert')).toBe(true);
  });

  it('selects a text track by id and -1 for off', () => {
    const { adapter, live } = setup();
    act(() => adapter.load(URL_TS, { headers: {} }));
    act(() => adapter.setTextTrack('3'));
    expect(live().props.textTrack).toBe(3);
    act(() => adapter.setTextTrack(null));
    expect(live().props.textTrack).toBe(-1);
  });

  // The duration arrives as 3,600,000 ms and counts as 3600 s, so 90 s gives 90 / 3600 = 0.025.
  // The other two rows fall outside 0 to 1 and are clamped to the nearer end.
  it.each([
    ['inside the media', 90, 0.025],
    ['before the start', -5, 0],
    ['past the end', 4000, 1],
  ])('seeks by fraction of a 3600 s duration: %s', (_, seconds, fraction) => {
    const { adapter, live } = setup();
    act(() => adapter.load(URL_TS, { headers: {} }));
    live().props.onLoad?.({ duration: 3_600_000, textTracks: [], videoSize: { width: 320, height: 180 } });
    adapter.setPosition(seconds);
    expect(live().seeks).toEqual([fraction]);
  });

  // The first seek finds no duration, and the second finds only the reported 0, which does not
  // count. Progress then brings 20,000 ms, so 10 s lands at 10 / 20 = 0.5. The second load clears
  // that duration, so the new instance receives no seek.
  it('ignores seeks until a positive duration has passed, and forgets it on the next load', () => {
    const { adapter, live } = setup();
    act(() => adapter.load(URL_TS, { headers: {} }));
    adapter.setPosition(10);
    live().props.onLoad?.({ duration: 0, textTracks: [], videoSize: { width: 0, height: 0 } });
    adapter.setPosition(10);
    live().props.onProgress?.({ currentTime: 1000, duration: 20_000, position: 0.05 });
    adapter.setPosition(10);
    expect(live().seeks).toEqual([0.5]);
    act(() => adapter.load(URL_TS, { headers: {} }));
    adapter.setPosition(10);
    expect(live().seeks).toEqual([]);
  });

  it('knows the duration before a listener hears "loaded", so a seek answering it lands', () => {
    const { adapter, live } = setup();
    // This listener seeks while the event is still being delivered. It gets 30 / 60 = 0.5 only if
    // the adapter stores the duration before it passes the event on.
    adapter.on((event) => {
      if (event.type === 'loaded') adapter.setPosition(30);
    });
    act(() => adapter.load(URL_TS, { headers: {} }));
    live().props.onLoad?.({
      duration: 60_000,
      textTracks: [{ id: -1, name: 'Disable' }, { id: 0, name: 'Track 1 - [French]' }],
      videoSize: { width: 320, height: 180 },
    });
    expect(live().seeks).toEqual([0.5]);
  });

  // The first report passes at 10,000 ms, the one at 10,999 is dropped because only 999 ms have
  // gone by, and the one at 11,000 passes; hence positions 1 and 2 but no 1.999. The 'Disable'
  // entry with id -1 is not a real track, so the track list comes out empty, and onPlaying ends
  // the buffering before it reports playing.
  it('turns callbacks into normalised events in seconds, with position reports a second apart at least', () => {
    const { adapter, live, events, tick } = setup();
    act(() => adapter.load(URL_TS, { headers: {} }));
    const props = live().props;
    props.onBuffering?.({ bufferRate: 40 });
    props.onLoad?.({ duration: 0, textTracks: [{ id: -1, name: 'Disable' }], videoSize: { width: 320, height: 180 } });
    props.onPlaying?.();
    props.onProgress?.({ currentTime: 1000, duration: 0, position: 0 });
    tick(999);
    props.onProgress?.({ currentTime: 1999, duration: 0, position: 0 });
    tick(1);
    props.onProgress?.({ currentTime: 2000, duration: 0, position: 0 });
    props.onError?.({ errorTitle: "Your input can't be opened", errorText: 'Unable to open the stream: HTTP status 404' });
    expect(events).toEqual([
      { type: 'buffering', buffering: true },
      { type: 'loaded', duration: 0 },
      { type: 'text-tracks', tracks: [] },
      { type: 'buffering', buffering: false },
      { type: 'playing' },
      { type: 'progress', currentTime: 1, duration: 0 },
      { type: 'progress', currentTime: 2, duration: 0 },
      { type: 'error', error: { code: 'network', message: "vlc error Your input can't be opened - Unable to open the stream: HTTP status 404" } },
    ]);
  });
});
