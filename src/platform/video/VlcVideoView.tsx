import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import { runtimeAllowsUserAgentHeader } from '../device';
import { loadMpegts } from './engines';
import { videoFill } from './ExoVideoView';
import { probeContentType } from './probe';
import type { VlcVideoViewCallbacks, VlcVideoViewHandle, VlcVideoViewProps } from './types';
import { createVlcSession, type VlcSession } from './vlcSession';

const box: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', pointerEvents: 'none' };

function callbacksOf(props: VlcVideoViewProps): VlcVideoViewCallbacks {
  const { onLoad, onPlaying, onPaused, onBuffering, onProgress, onError, onEnd } = props;
  return { onLoad, onPlaying, onPaused, onBuffering, onProgress, onError, onEnd };
}

/**
 * The VLC-shaped video view: mpegts.js (loaded on first use) for MPEG-TS and FLV streams, the media
 * element for files and HLS. It fills the box its parent gives it with the picture contained,
 * never takes focus and ignores the pointer. A new source starts a new engine instance.
 */
export function VlcVideoView(props: VlcVideoViewProps & { ref?: Ref<VlcVideoViewHandle>; style?: CSSProperties }) {
  const { ref, source, paused, muted, textTrack, audioTrack = -1, style } = props;
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<VlcSession | null>(null);
  const callbacksRef = useRef<VlcVideoViewCallbacks>(callbacksOf(props));
  const latest = useRef({ paused, muted, textTrack, audioTrack });

  // Layout effects run before the engine effect below, so a new engine starts from these values.
  useLayoutEffect(() => {
    callbacksRef.current = callbacksOf(props);
    latest.current = { paused, muted, textTrack, audioTrack };
  });

  const sourceKey = JSON.stringify([source.uri, source.initOptions]);
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const now = latest.current;
    const session = createVlcSession(video, { source, ...now }, () => callbacksRef.current, {
      loadMpegts,
      probeContentType,
      allowUserAgentHeader: runtimeAllowsUserAgentHeader,
    });
    sessionRef.current = session;
    return () => {
      session.destroy();
      if (sessionRef.current === session) sessionRef.current = null;
    };
    // The source's content is the key: a re-render with an equal source keeps the engine.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  useEffect(() => sessionRef.current?.setPaused(paused), [paused]);
  useEffect(() => sessionRef.current?.setMuted(muted), [muted]);
  useEffect(() => sessionRef.current?.selectTextTrack(textTrack), [textTrack]);
  useEffect(() => sessionRef.current?.selectAudioTrack(audioTrack), [audioTrack]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (fraction) => sessionRef.current?.seek(fraction),
      dispose: () => sessionRef.current?.destroy(),
    }),
    [],
  );

  return (
    <div style={{ ...box, ...style }} inert aria-hidden data-engine="vlc">
      <video ref={videoRef} style={videoFill} tabIndex={-1} playsInline disablePictureInPicture disableRemotePlayback preload="auto" />
    </div>
  );
}
