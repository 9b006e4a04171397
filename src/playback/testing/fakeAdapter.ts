/*
 * Provides an engine adapter without a real engine, for tests that check what was asked of it and
 * play the engine's part by emitting events. Commands are logged first and then applied to the
 * adapter state, unless the adapter was released. A factory keeps the adapters it makes, so a test
 * can reach one created deep inside the code under test.
 */
import { createAdapterCore, createEventBus } from '../adapterCore';
import type { AdapterState, Engine, EngineAdapter, EngineEvent } from '../types';

export type FakeCommand =
  | { name: 'load'; url: string; headers: Record<string, string> }
  | { name: 'play' }
  | { name: 'pause' }
  | { name: 'setPosition'; seconds: number }
  | { name: 'setTextTrack'; trackId: string | null }
  | { name: 'setAudioTrack'; trackId: string | null }
  | { name: 'release' };

export interface FakeAdapter extends EngineAdapter {
  /** Every command received, in order, including those ignored after release. */
  readonly commands: FakeCommand[];
  readonly released: boolean;
  state(): AdapterState;
  /** Delivers an event to the listeners as the engine's view would. */
  emit(event: EngineEvent): void;
}

function FakeView(): null {
  return null;
}

/** A scripted engine adapter for tests: records commands, emits events on demand. */
export function createFakeAdapter(engine: Engine): FakeAdapter {
  const core = createAdapterCore();
  const bus = createEventBus();
  const commands: FakeCommand[] = [];
  let released = false;
  return {
    engine,
    View: FakeView,
    commands,
    // A getter, because a plain property would keep the false it had when the object was built.
    get released() {
      return released;
    },
    state: () => core.getState(),
    emit: (event) => bus.emit(event),
    load(url, options) {
      // Logged before the released check, so a test can detect commands sent too late.
      commands.push({ name: 'load', url, headers: options.headers });
      if (released) return;
      const state = core.getState();
      // Raising the nonce makes a second load of the same address a visible state change. Pause
      // and track choices from the previous stream are reset, and the headers are copied so that
      // later changes to the caller's object do not reach the state.
      core.setState({ url, headers: { ...options.headers }, nonce: state.nonce + 1, paused: false, textTrackId: null, audioTrackId: null });
    },
    play() {
      commands.push({ name: 'play' });
      if (!released) core.setState({ paused: false });
    },
    pause() {
      commands.push({ name: 'pause' });
      if (!released) core.setState({ paused: true });
    },
    setPosition(seconds) {
      // Only logged: the state is unchanged and no event follows, so a test has to emit any
      // resulting position itself.
      commands.push({ name: 'setPosition', seconds });
    },
    setTextTrack(trackId) {
      commands.push({ name: 'setTextTrack', trackId });
      if (!released) core.setState({ textTrackId: trackId });
    },
    setAudioTrack(trackId) {
      commands.push({ name: 'setAudioTrack', trackId });
      if (!released) core.setState({ audioTrackId: trackId });
    },
    release() {
      commands.push({ name: 'release' });
      // Set before the state is cleared, so a command triggered by that change is already ignored.
      // The url reset itself bypasses the check the other commands go through.
      released = true;
      core.setState({ url: null });
      bus.clear();
    },
    on: (listener) => bus.on(listener),
  };
}

/** Creates fake adapters and keeps every one it made, newest last. */
export function createFakeAdapterFactory(): { create(engine: Engine): FakeAdapter; made: FakeAdapter[]; last(): FakeAdapter } {
  // The same array is handed out as made, so it keeps growing as adapters are created.
  const made: FakeAdapter[] = [];
  return {
    made,
    create(engine) {
      const adapter = createFakeAdapter(engine);
      made.push(adapter);
      return adapter;
    },
    last() {
      const adapter = made[made.length - 1];
      // Fails with a clear message when nothing has been created, instead of handing undefined to
      // the test.
      if (!adapter) throw new Error('no adapter made yet');
      return adapter;
    },
  };
}
