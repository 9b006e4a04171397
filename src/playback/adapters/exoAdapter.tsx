/*
 * Drives the ExoPlayer-based view on top of a shared adapter base. Load, play, pause and track
 * commands go to the base, whose core holds the state that View renders from; the view's callbacks
 * come back through the handlers and out on the bus to the listeners. Seeking skips the state and
 * goes straight to the view handle that the base holds.
 */
import { useSyncExternalStore, type ComponentType, type Ref } from 'react';
import { ExoVideoView, type ExoVideoViewHandle, type ExoVideoViewProps } from '../../platform/video';
import { createExoHandlers } from '../normalize';
import type { AdapterViewProps, EngineAdapter } from '../types';
import { createAdapterBase } from './adapterBase';
import { EXO_BUFFER_CONFIG, EXO_PROGRESS_UPDATE_INTERVAL_MS, exoSubtitleStyle } from './settings';

export type ExoViewComponent = ComponentType<ExoVideoViewProps & { ref?: Ref<ExoVideoViewHandle> }>;

export interface ExoAdapterOptions {
  /** The video view to drive; the platform's ExoPlayer-based view unless a test gives its own. */
  VideoView?: ExoViewComponent;
  userAgent?: string;
  /** Device pixels per layout unit, for the subtitle padding. */
  density?: () => number;
}

/** The adapter over the ExoPlayer-based view: seeks in seconds, subtitles by track index. */
export function createExoAdapter(options: ExoAdapterOptions = {}): EngineAdapter {
  const VideoView = options.VideoView ?? ExoVideoView;
  const base = createAdapterBase(options.userAgent);
  const { core, bus } = base;
  const handlers = createExoHandlers((event) => bus.emit(event));
  // Made once per adapter and not inside View: React calls a ref function again, with null and
  // then the instance, whenever its identity changes between renders.
  const attach = (instance: ExoVideoViewHandle | null) => base.attachView(instance);

  // A changed nonce remounts the video view, even when the url stays the same. Track ids are
  // strings in the state and numbers for the view: '2' selects index 2, while null turns text off
  // and gives -1 for audio.
  function View({ muted, cueLift = 0 }: AdapterViewProps) {
    const state = useSyncExternalStore(core.subscribe, core.getState);
    if (state.url === null) return null;
    return (
      <VideoView
        key={state.nonce}
        ref={attach}
        source={{
          uri: state.url,
          headers: state.headers,
          bufferConfig: EXO_BUFFER_CONFIG,
          textTracksAllowChunklessPreparation: false,
        }}
        paused={state.paused}
        muted={muted}
        selectedTextTrack={state.textTrackId === null ? { type: 'disabled' } : { type: 'index', value: Number(state.textTrackId) }}
        selectedAudioTrack={state.audioTrackId === null ? -1 : Number(state.audioTrackId)}
        subtitleStyle={exoSubtitleStyle(options.density?.())}
        cueLift={cueLift}
        progressUpdateInterval={EXO_PROGRESS_UPDATE_INTERVAL_MS}
        playInBackground={false}
        focusable={false}
        disableFocus
        onLoad={handlers.onLoad}
        onTextTracks={handlers.onTextTracks}
        onAudioTracks={handlers.onAudioTracks}
        onPlaybackStateChanged={handlers.onPlaybackStateChanged}
        onBuffer={handlers.onBuffer}
        onProgress={handlers.onProgress}
        onError={handlers.onError}
        onEnd={handlers.onEnd}
      />
    );
  }

  return {
    engine: 'exo',
    View,
    load: base.load,
    play: base.play,
    pause: base.pause,
    // Seconds go through as given, with no clamping here. After release, or while no view is
    // attached, the seek is dropped and not kept for later.
    setPosition(seconds) {
      if (base.released) return;
      base.view?.seek(seconds);
    },
    setTextTrack: base.setTextTrack,
    setAudioTrack: base.setAudioTrack,
    release: base.release,
    on: (listener) => bus.on(listener),
  };
}
