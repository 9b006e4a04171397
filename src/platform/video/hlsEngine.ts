/**
 * One hls.js instance on a media element, as the ExoPlayer-shaped view uses it: buffer settings
 * from the view's buffer configuration, request headers where the runtime allows them, subtitle
 * tracks loaded but left to our own cue drawing, and only fatal errors passed on. Recovery inside
 * stays minimal (one media-error recovery, a jump back to the live edge); restarts, stream and
 * engine changes belong to the playback layer above.
 */
import type { ErrorData, HlsConfig, LevelLoadedData, LoadPolicy, MediaPlaylist } from 'hls.js';
import type { HlsConstructor } from './engines';
import { exoErrorFromHls, isBehindLiveWindow, type HlsErrorFacts, type LiveWindowFacts } from './exoErrors';
import type { ExoBufferConfig, ExoErrorDetails } from './types';

type Hls = InstanceType<HlsConstructor>;

/** Media kept behind the playhead; the library keeps all of it by default, which fills memory on a long live session. */
const BACK_BUFFER_S = 30;

/**
 * One quick retry per load, then the failure is final. The library's own defaults retry a missing
 * segment for about twelve seconds; restarts and the next stream are the playback layer's call,
 * and a native player gives up on a 404 at once too.
 */
function quickPolicy(firstByteMs: number, loadMs: number): LoadPolicy {
  return {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: loadMs,
      timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 1, retryDelayMs: 500, maxRetryDelayMs: 1000 },
    },
  };
}

export interface HlsEngineEvents {
  /** The subtitle renditions changed (or became known). */
  subtitleTracksChanged(): void;
  /** The audio renditions changed (or became known). */
  audioTracksChanged(): void;
  /** A failure the engine cannot get over by itself; `recovering` when it already resumed. */
  failed(error: ExoErrorDetails, recovering: boolean): void;
}

export interface HlsEngine {
  subtitleTracks(): readonly MediaPlaylist[];
  /** Index into `subtitleTracks`, -1 for none. */
  setSubtitleTrack(index: number): void;
  /** The element text tracks that belong to the subtitle renditions. */
  renditionTracks(): Set<TextTrack>;
  audioTracks(): readonly MediaPlaylist[];
  /** Index into `audioTracks`; -1 keeps the stream's default. */
  setAudioTrack(index: number): void;
  destroy(): void;
}

export function hlsConfig(buffer: ExoBufferConfig, headers: Record<string, string>, allowUserAgentHeader: boolean): Partial<HlsConfig> {
  // Browsers refuse a script-set User-Agent (and log an error each time); send it only where allowed.
  const sent = Object.entries(headers).filter(([name]) => allowUserAgentHeader || name.toLowerCase() !== 'user-agent');
  const maxBufferLength = Math.max(1, buffer.maxBufferMs / 1000);
  const config: Partial<HlsConfig> = {
    maxBufferLength,
    maxMaxBufferLength: Math.max(maxBufferLength, 60),
    backBufferLength: BACK_BUFFER_S,
    enableWorker: true,
    startFragPrefetch: true,
    renderTextTracksNatively: true,
    enableWebVTT: true,
    enableCEA708Captions: true,
    manifestLoadPolicy: quickPolicy(8000, 10_000),
    playlistLoadPolicy: quickPolicy(8000, 10_000),
    fragLoadPolicy: quickPolicy(8000, 20_000),
  };
  if (sent.length > 0) {
    config.xhrSetup = (xhr: XMLHttpRequest, url: string) => {
      xhr.open('GET', url, true);
      for (const [name, value] of sent) xhr.setRequestHeader(name, value);
    };
  }
  return config;
}

function factsOf(data: ErrorData): HlsErrorFacts {
  const sn = data.frag?.sn;
  return {
    details: data.details,
    fatal: data.fatal,
    status: data.response?.code,
    fragmentSn: typeof sn === 'number' ? sn : undefined,
    message: data.error?.message,
  };
}

const CODEC_FAILURES = new Set(['bufferAddCodecError', 'bufferIncompatibleCodecsError', 'manifestIncompatibleCodecsError']);

export function startHlsEngine(
  Hls: HlsConstructor,
  video: HTMLVideoElement,
  options: { uri: string; buffer: ExoBufferConfig; headers: Record<string, string>; allowUserAgentHeader: boolean },
  events: HlsEngineEvents,
): HlsEngine {
  const hls: Hls = new Hls(hlsConfig(options.buffer, options.headers, options.allowUserAgentHeader));
  const live: LiveWindowFacts = { live: false };
  let mediaRecoveryUsed = false;
  let wantedSubtitle = -1;
  let wantedAudio = -1;
  let stopped = false;

  hls.on(Hls.Events.LEVEL_LOADED, (_event, data: LevelLoadedData) => {
    live.live = data.details.live;
    live.windowStartSn = data.details.startSN;
  });
  hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
    hls.subtitleTrack = wantedSubtitle;
    events.subtitleTracksChanged();
  });
  hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, () => {
    if (wantedAudio >= 0 && wantedAudio < hls.audioTracks.length) hls.audioTrack = wantedAudio;
    events.audioTracksChanged();
  });
  // The track actually playing, on the element, so a page (or a person in the inspector) can tell.
  hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, (_event, data) => {
    video.dataset.audioTrack = String(data.id);
  });
  // The library may pick a default or forced rendition on its own; the view's choice stands.
  hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, (_event, data) => {
    if (data.id !== wantedSubtitle && wantedSubtitle < hls.subtitleTracks.length) hls.subtitleTrack = wantedSubtitle;
  });
  hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
    if (stopped || !data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !mediaRecoveryUsed && !CODEC_FAILURES.has(data.details)) {
      mediaRecoveryUsed = true;
      hls.recoverMediaError();
      return;
    }
    const facts = factsOf(data);
    const error = exoErrorFromHls(facts, live);
    if (isBehindLiveWindow(facts, live)) {
      // Back to the live edge; the playback layer answers this error by playing on.
      const edge = hls.liveSyncPosition;
      if (edge !== null) video.currentTime = edge;
      hls.startLoad(edge ?? -1);
      events.failed(error, true);
      return;
    }
    stopped = true;
    hls.stopLoad();
    events.failed(error, false);
  });

  hls.subtitleDisplay = false;
  hls.attachMedia(video);
  hls.loadSource(options.uri);

  return {
    subtitleTracks: () => hls.subtitleTracks,
    setSubtitleTrack(index) {
      wantedSubtitle = index;
      if (hls.subtitleTracks.length > 0 && hls.subtitleTrack !== index) hls.subtitleTrack = index;
    },
    renditionTracks() {
      const tracks = new Set<TextTrack>();
      for (const rendition of hls.subtitleTracks) if (rendition.trackNode) tracks.add(rendition.trackNode.track);
      return tracks;
    },
    audioTracks: () => hls.audioTracks,
    setAudioTrack(index) {
      wantedAudio = index;
      if (index >= 0 && index < hls.audioTracks.length && hls.audioTrack !== index) hls.audioTrack = index;
    },
    destroy() {
      stopped = true;
      hls.destroy();
    },
  };
}
