import { userAgent as clientUserAgent } from '../../api/userAgent';
import { createAdapterCore, createEventBus, type AdapterCore, type EventBus } from '../adapterCore';
import type { LoadOptions } from '../types';

/** What a live view instance offers its adapter. */
export interface ViewInstance {
  seek(position: number): void;
  /** Stops the engine at once, so nothing more is fetched or reported. */
  dispose(): void;
}

/**
 * The part both adapters share: state, event bus, the released flag and the live view instance,
 * plus the commands that work the same on both engines.
 */
export interface AdapterBase {
  core: AdapterCore;
  bus: EventBus;
  readonly released: boolean;
  /** The live view instance, or null before the view has been shown for the current load. */
  readonly view: ViewInstance | null;
  /** Callback ref for the view: React hands over each new instance and null when it goes. */
  attachView(instance: ViewInstance | null): void;
  load(url: string, options: LoadOptions): void;
  play(): void;
  pause(): void;
  setTextTrack(trackId: string | null): void;
  setAudioTrack(trackId: string | null): void;
  release(): void;
}

export function createAdapterBase(userAgent: string = clientUserAgent): AdapterBase {
  const core = createAdapterCore();
  const bus = createEventBus();
  let released = false;
  let view: ViewInstance | null = null;

  const dropView = () => {
    const instance = view;
    view = null;
    instance?.dispose();
  };

  return {
    core,
    bus,
    get released() {
      return released;
    },
    get view() {
      return view;
    },
    attachView(instance) {
      view = instance;
    },
    load(url, options) {
      if (released) return;
      // The old engine instance ends here, not whenever the view happens to re-render.
      dropView();
      const { nonce } = core.getState();
      core.setState({
        url,
        headers: { 'User-Agent': userAgent, ...options.headers },
        nonce: nonce + 1,
        paused: false,
        textTrackId: null,
        audioTrackId: null,
      });
    },
    play() {
      if (!released) core.setState({ paused: false });
    },
    pause() {
      if (!released) core.setState({ paused: true });
    },
    setTextTrack(trackId) {
      if (!released) core.setState({ textTrackId: trackId });
    },
    setAudioTrack(trackId) {
      if (!released) core.setState({ audioTrackId: trackId });
    },
    release() {
      if (released) return;
      released = true;
      dropView();
      core.setState({ url: null });
      bus.clear();
    },
  };
}
