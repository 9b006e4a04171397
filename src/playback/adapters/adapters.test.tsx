/*
 * Holds both engine adapters to the same behaviour by running the same tests over two harnesses.
 * Each harness builds an adapter around a fake video view and hides how that engine's props
 * differ: where the User-Agent is carried, which callback counts as an event and what must happen
 * before a seek. `mount` listens for events and renders the adapter's View, after which a test
 * loads an address and reads what the fake view was given.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ExoVideoViewProps, VlcVideoViewProps } from '../../platform/video';
import type { EngineAdapter, EngineEvent } from '../types';
import { createExoAdapter } from './exoAdapter';
import { createFakeView, type FakeMount } from './testing/fakeView';
import { createVlcAdapter } from './vlcAdapter';

const UA = 'OvixClient/0.1.0 (Test 1; Brand/Model)';
const URL_A = 'http://127.0.0.1:4000/media/live/1.m3u8';

interface Harness {
  adapter: EngineAdapter;
  mounts: FakeMount<object>[];
  /** The User-Agent the view is told to send, however the engine takes it. */
  userAgentSent(): string | undefined;
  /** Other headers the view is told to send. */
  otherHeaders(): Record<string, string>;
  /** One view callback that would be heard as an event. */
  fireCallback(mount: FakeMount<object>): void;
  /** Whatever the engine needs before it can seek (vlc: a known duration). */
  makeSeekable(mount: FakeMount<object>): void;
}

function exo(): Harness {
  const fake = createFakeView<ExoVideoViewProps>();
  const adapter = createExoAdapter({ VideoView: fake.FakeView, userAgent: UA, density: () => 1 });
  // Reads the live view's props at each call, so it reflects the latest load; with no live view it
  // gives an empty object.
  const headers = () => ({ ...fake.live()?.props.source.headers });
  return {
    adapter,
    mounts: fake.mounts,
    userAgentSent: () => headers()['User-Agent'],
    otherHeaders: () => {
      // Takes the User-Agent out, so a test can compare the remaining headers exactly.
      const { 'User-Agent': _agent, ...rest } = headers();
      return rest;
    },
    fireCallback: (mount) => (mount as FakeMount<ExoVideoViewProps>).props.onEnd?.(),
    makeSeekable: () => undefined,
  };
}

function vlc(): Harness {
  const fake = createFakeView<VlcVideoViewProps>();
  const adapter = createVlcAdapter({ VideoView: fake.FakeView, userAgent: UA });
  const options = () => fake.live()?.props.source.initOptions ?? [];
  return {
    adapter,
    mounts: fake.mounts,
    // The agent travels inside an option string: ':http-user-agent=Custom/1' gives 'Custom/1'.
    // Cutting by the prefix's length keeps any later '=' in the value.
    userAgentSent: () => options().find((o) => o.startsWith(':http-user-agent='))?.slice(':http-user-agent='.length),
    otherHeaders: () => ({}),
    fireCallback: (mount) => (mount as FakeMount<VlcVideoViewProps>).props.onPlaying?.(),
    makeSeekable: (mount) =>
      (mount as FakeMount<VlcVideoViewProps>).props.onLoad?.({ duration: 60_000, textTracks: [], videoSize: { width: 320, height: 180 } }),
  };
}

/**
 * Subscribes before rendering, so events emitted from the first render on are recorded too.
 */
function mount(make: () => Harness) {
  const harness = make();
  const events: EngineEvent[] = [];
  harness.adapter.on((event) => events.push(event));
  const { View } = harness.adapter;
  render(<View muted={false} />);
  return { ...harness, events };
}

describe('both engine adapters', () => {
  it.each<{ desc: string; make: () => Harness; headers: Record<string, string>; agent: string; others: Record<string, string> }>([
    { desc: 'exo sends the client User-Agent', make: exo, headers: {}, agent: UA, others: {} },
    {
      desc: 'exo sends a caller-supplied User-Agent instead, with the other headers',
      make: exo,
      headers: { 'User-Agent': 'Custom/1', 'X-Extra': 'yes' },
      agent: 'Custom/1',
      others: { 'X-Extra': 'yes' },
    },
    { desc: 'vlc sends the client User-Agent', make: vlc, headers: {}, agent: UA, others: {} },
    {
      desc: 'vlc sends a caller-supplied User-Agent instead; it takes no other headers',
      make: vlc,
      headers: { 'User-Agent': 'Custom/1', 'X-Extra': 'yes' },
      agent: 'Custom/1',
      others: {},
    },
  ])('$desc', ({ make, headers, agent, others }) => {
    const harness = mount(make);
    act(() => harness.adapter.load(URL_A, { headers }));
    expect(harness.userAgentSent()).toBe(agent);
    expect(harness.otherHeaders()).toEqual(others);
  });

  it.each([
    ['exo', exo],
    ['vlc', vlc],
  ])('%s after release: the view is gone and torn down, commands change nothing, nothing is heard', (_, make) => {
    const { adapter, mounts, events, fireCallback, makeSeekable } = mount(make);
    act(() => adapter.load(URL_A, { headers: {} }));
    const first = mounts[0];
    makeSeekable(first);
    // Empties the list in place, because the listener keeps pushing to this same array. Whatever
    // making the view seekable emitted is dropped, so the last check sees only what follows the
    // release.
    events.length = 0;
    act(() => adapter.release());
    expect(first).toMatchObject({ disposed: true, unmounted: true });
    act(() => {
      // A load is tried as well as the smaller commands, since it is the one that would bring up a
      // new view; the single mount checked below shows that it did not.
      adapter.load(URL_A, { headers: {} });
      adapter.play();
      adapter.setTextTrack('1');
    });
    adapter.setPosition(10);
    // Calls the callback on the props the old view last had, as an engine reporting late would.
    fireCallback(first);
    // A second release must also pass without throwing or emitting.
    adapter.release();
    expect(mounts).toHaveLength(1);
    expect(first.seeks).toEqual([]);
    expect(events).toEqual([]);
  });
});
