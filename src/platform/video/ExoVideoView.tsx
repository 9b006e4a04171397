/*
 * Binds a playback session to a video element and keeps the two in step with React props. The
 * effect keyed on the source creates the session from the latest values held in refs; later prop
 * changes reach it through small effects, and its events come back through a getter that reads the
 * current callbacks. Cue texts take a separate path, from the element's watcher into state and on
 * to the overlay.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { runtimeAllowsUserAgentHeader } from '../device';
import { CueOverlay } from './CueOverlay';
import { watchCues } from './cues';
import { loadHls } from './engines';
import { createExoSession, type ExoSession } from './exoSession';
import { usePageHidden } from './pageVisibility';
import { probeSource } from './probe';
import type { ExoVideoViewCallbacks, ExoVideoViewHandle, ExoVideoViewProps } from './types';

export const fillParent: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' };
/**
 * VlcVideoView puts this style on its own video element too, so a change here alters both views.
 */
export const videoFill: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  background: '#000',
  pointerEvents: 'none',
  display: 'block',
};

function callbacksOf(props: ExoVideoViewProps): ExoVideoViewCallbacks {
  const { onLoad, onTextTracks, onAudioTracks, onPlaybackStateChanged, onBuffer, onProgress, onError, onEnd } = props;
  return { onLoad, onTextTracks, onAudioTracks, onPlaybackStateChanged, onBuffer, onProgress, onError, onEnd };
}

/**
 * The ExoPlayer-shaped video view: hls.js (loaded on first use) on a media element, files on the
 * element itself, cues drawn with the given subtitle style. It fills its parent, never takes
 * focus and ignores the pointer. A new source starts a new engine instance.
 */
export function ExoVideoView(props: ExoVideoViewProps & { ref?: Ref<ExoVideoViewHandle> }) {
  const { ref, source, paused, muted, selectedTextTrack, selectedAudioTrack = -1, subtitleStyle, cueLift = 0, progressUpdateInterval, playInBackground } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const sessionRef = useRef<ExoSession | null>(null);
  const callbacksRef = useRef<ExoVideoViewCallbacks>(callbacksOf(props));
  // The wrapper's height is taken when the cues change, not on resize, so a cue already showing
  // keeps its text size until the next change.
  const [cues, setCues] = useState<{ texts: string[]; height: number }>({ texts: [], height: 0 });
  const hidden = usePageHidden();
  // A hidden page holds playback as a pause does: paused false, hidden true and playInBackground
  // false give true, and showing the page again releases it.
  const holding = paused || (hidden && !playInBackground);
  const latest = useRef({ holding, muted, selectedTextTrack, selectedAudioTrack, progressUpdateInterval });

  // Layout effects run before the engine effect below, so a new engine starts from these values.
  useLayoutEffect(() => {
    // With no dependency list this runs after each committed render, so the session calls the
    // newest handlers without being restarted.
    callbacksRef.current = callbacksOf(props);
    latest.current = { holding, muted, selectedTextTrack, selectedAudioTrack, progressUpdateInterval };
  });

  // Headers and buffer settings are part of the key, so changing either restarts the engine even
  // when the address is the same.
  const sourceKey = JSON.stringify([source.uri, source.headers, source.bufferConfig]);
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const now = latest.current;
    const session = createExoSession(
      video,
      { source, paused: now.holding, muted: now.muted, selectedTextTrack: now.selectedTextTrack,
        selectedAudioTrack: now.selectedAudioTrack,
        progressUpdateInterval: now.progressUpdateInterval },
      () => callbacksRef.current,
      { loadHls, probeSource, allowUserAgentHeader: runtimeAllowsUserAgentHeader },
    );
    sessionRef.current = session;
    const stopCues = watchCues(video, (texts) => setCues({ texts, height: wrapperRef.current?.clientHeight ?? 0 }));
    // The watcher stops before the cues are cleared, so the old source cannot put a text back on
    // the screen.
    return () => {
      stopCues();
      session.destroy();
      if (sessionRef.current === session) sessionRef.current = null;
      setCues({ texts: [], height: 0 });
    };
    // The source's content is the key: a re-render with an equal source keeps the engine.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  // These effects must stay below the one that creates the session: effects run in order, so on
  // mount they find it in the ref and repeat its starting values.
  useEffect(() => sessionRef.current?.setPaused(holding), [holding]);
  useEffect(() => sessionRef.current?.setMuted(muted), [muted]);
  // Reduced to a number so that a new but equal track object does not select again. Any type other
  // than index becomes -1, which is sent on as disabled.
  const selectedIndex = selectedTextTrack.type === 'index' ? selectedTextTrack.value : -1;
  useEffect(() => sessionRef.current?.selectTextTrack(selectedIndex < 0 ? { type: 'disabled' } : { type: 'index', value: selectedIndex }), [selectedIndex]);

  useEffect(() => sessionRef.current?.selectAudioTrack(selectedAudioTrack), [selectedAudioTrack]);

  // The handle is built once and looks the session up at each call, so it follows a source change
  // and does nothing while there is no session.
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => sessionRef.current?.seek(seconds),
      // The ref keeps the session after this, so the effect's clean-up calls destroy on it a
      // second time.
      dispose: () => sessionRef.current?.destroy(),
    }),
    [],
  );

  return (
    <div ref={wrapperRef} style={fillParent} inert aria-hidden data-engine="exo">
      <video ref={videoRef} style={videoFill} tabIndex={-1} playsInline disablePictureInPicture disableRemotePlayback preload="auto" />
      <CueOverlay texts={cues.texts} style={subtitleStyle} height={cues.height} lift={cueLift} />
    </div>
  );
}
