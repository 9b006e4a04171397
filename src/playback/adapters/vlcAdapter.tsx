/*
 * Drives the VLC-based view on top of the shared adapter base, with state flowing down into View
 * and callbacks flowing back as events. This view seeks by fraction, so the adapter also keeps the
 * last positive duration: events write it on their way to the bus, a load clears it, and
 * setPosition divides by it.
 */
import { useSyncExternalStore, type ComponentType, type CSSProperties, type Ref } from 'react';
import { userAgent as clientUserAgent } from '../../api/userAgent';
import { VlcVideoView, type VlcVideoViewHandle, type VlcVideoViewProps } from '../../platform/video';
import { createVlcHandlers } from '../normalize';
import type { AdapterViewProps, EngineAdapter, EngineEvent } from '../types';
import { createAdapterBase } from './adapterBase';
import { VLC_VIEW_STYLE } from './settings';

export type VlcViewComponent = ComponentType<VlcVideoViewProps & { ref?: Ref<VlcVideoViewHandle>; style?: CSSProperties }>;

export interface VlcAdapterOptions {
  VideoView?: VlcViewComponent;
  userAgent?: string;
  /** The clock of the position throttle; the system clock unless a test gives its own. */
  now?: () => number;
}

/**
 * Lays the box over its nearest positioned ancestor and centres the picture in it, while pointer
 * events pass through to what lies beneath.
 */
const CONTAINER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The adapter over the VLC-based view: seeks by fraction of the last known duration. */
export function createVlcAdapter(options: VlcAdapterOptions = {}): EngineAdapter {
  const VideoView = options.VideoView ?? VlcVideoView;
  const base = createAdapterBase(options.userAgent);
  const { core, bus } = base;
  // Used when the loaded headers have no 'User-Agent' entry; a header given with the load wins
  // over both the option and the client's own agent.
  const defaultAgent = options.userAgent ?? clientUserAgent;
  // In seconds; 0 means not known yet, and seeks are dropped for as long as it is 0.
  let knownDurationS = 0;

  // Every event passes here first, so a "loaded" that a listener answers with a seek finds the
  // duration already known.
  const track = (event: EngineEvent) => {
    // A reported duration of 0 never replaces a known one: after 60, a progress event with 0
    // leaves 60 in place.
    if ((event.type === 'loaded' || event.type === 'progress') && event.duration > 0) knownDurationS = event.duration;
    bus.emit(event);
  };
  const handlers = createVlcHandlers(track, options.now);
  const attach = (instance: VlcVideoViewHandle | null) => base.attachView(instance);

  // The nonce as key gives a fresh video view whenever it changes. The agent travels as a VLC init
  // option and not as a header of the source.
  function View({ muted }: AdapterViewProps) {
    const state = useSyncExternalStore(core.subscribe, core.getState);
    if (state.url === null) return null;
    const agent = state.headers['User-Agent'] ?? defaultAgent;
    return (
      <div style={CONTAINER} inert aria-hidden>
        <VideoView
          key={state.nonce}
          ref={attach}
          source={{ uri: state.url, initOptions: [`:http-user-agent=${agent}`] }}
          paused={state.paused}
          muted={muted}
          resizeMode="contain"
          textTrack={state.textTrackId === null ? -1 : Number(state.textTrackId)}
          audioTrack={state.audioTrackId === null ? -1 : Number(state.audioTrackId)}
          style={VLC_VIEW_STYLE}
          onLoad={handlers.onLoad}
          onPlaying={handlers.onPlaying}
          onPaused={handlers.onPaused}
          onBuffering={handlers.onBuffering}
          onProgress={handlers.onProgress}
          onError={handlers.onError}
          onEnd={handlers.onEnd}
        />
      </div>
    );
  }

  return {
    engine: 'vlc',
    View,
    // The duration is cleared before the base loads, so the previous stream's length cannot scale
    // a seek in the new one. A released adapter returns first and changes nothing.
    load(url, loadOptions) {
      if (base.released) return;
      knownDurationS = 0;
      base.load(url, loadOptions);
    },
    play: base.play,
    pause: base.pause,
    // With 120 s known, 30 becomes 0.25, while -5 becomes 0 and 500 becomes 1. The guard also
    // keeps the division away from zero.
    setPosition(seconds) {
      if (base.released || knownDurationS <= 0) return;
      const fraction = Math.min(1, Math.max(0, seconds / knownDurationS));
      base.view?.seek(fraction);
    },
    setTextTrack: base.setTextTrack,
    setAudioTrack: base.setAudioTrack,
    release: base.release,
    on: (listener) => bus.on(listener),
  };
}
