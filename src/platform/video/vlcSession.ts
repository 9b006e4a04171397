/**
 * One engine instance of the VLC-shaped view on one media element. MPEG-TS and FLV streams go
 * through mpegts.js (loaded on first use); files and HLS play on the element. When the address
 * does not tell, the server's content type decides. It reports as VLC does: milliseconds, a
 * buffer fill rate while buffering, playing/paused edges, tracks named "Label - [Language]", and
 * at most one error, after which the instance stays silent.
 */
import { createLanguageNamer } from '../languageNames';
import { elementAudioTracks, enableElementAudioTrack } from './audioTracks';
import { elementTextTracks } from './cues';
import type { MpegtsLibrary } from './engines';
import { bufferRate, emptyMediaElement, playMedia, watchMedia, type MediaWatch } from './mediaWatch';
import { isPlayableAddress, userAgentOption, vlcSourceKindByAddress, vlcSourceKindByContentType, type VlcSourceKind } from './sources';
import type { VlcErrorDetails, VlcSource, VlcTextTrackDescription, VlcVideoViewCallbacks } from './types';
import { vlcEngineLoadError, vlcErrorFromMediaElement, vlcErrorFromMpegts, vlcUnsupportedAddressError } from './vlcErrors';

type MpegtsPlayer = ReturnType<MpegtsLibrary['createPlayer']>;

export interface VlcSessionOptions {
  source: VlcSource;
  paused: boolean;
  muted: boolean;
  textTrack: number;
  audioTrack?: number;
}

export interface VlcSessionDeps {
  loadMpegts(): Promise<MpegtsLibrary>;
  /** Asks the server what an address without a telling extension serves. */
  probeContentType(uri: string, signal: AbortSignal): Promise<string | null>;
  allowUserAgentHeader: boolean;
}

export interface VlcSession {
  setPaused(paused: boolean): void;
  setMuted(muted: boolean): void;
  selectTextTrack(id: number): void;
  selectAudioTrack(id: number): void;
  seek(fraction: number): void;
  destroy(): void;
}

/** The fill target behind the buffer rate: a couple of seconds ahead, as a live player keeps. */
const BUFFER_TARGET_S = 2;

let namer: ReturnType<typeof createLanguageNamer> | undefined;

function languageName(tag: string): string | undefined {
  if (namer === undefined) namer = createLanguageNamer();
  try {
    const name = namer?.(tag);
    return name && name.toLowerCase() !== tag.toLowerCase() ? name : undefined;
  } catch {
    return undefined;
  }
}

/** The element's tracks as VLC lists them: an "off" entry, then "Label - [Language]". */
export function vlcTrackDescriptions(tracks: ReadonlyArray<Pick<TextTrack, 'label' | 'language'>>): VlcTextTrackDescription[] {
  const list: VlcTextTrackDescription[] = [{ id: -1, name: 'Disable' }];
  tracks.forEach((track, id) => {
    const label = track.label || `Track ${id + 1}`;
    const language = track.language ? languageName(track.language) : undefined;
    list.push({ id, name: language ? `${label} - [${language}]` : label });
  });
  return list;
}

let quietLogs = false;

function mpegtsConfig(headers: Record<string, string>) {
  return {
    enableWorker: false,
    // Low start-up delay: hand data to the demuxer as it arrives instead of stashing it first.
    enableStashBuffer: false,
    lazyLoad: false,
    autoCleanupSourceBuffer: true,
    headers,
  };
}

export function createVlcSession(
  video: HTMLVideoElement,
  options: VlcSessionOptions,
  callbacks: () => VlcVideoViewCallbacks,
  deps: VlcSessionDeps,
): VlcSession {
  let paused = options.paused;
  let textTrack = options.textTrack;
  let audioTrack = options.audioTrack ?? -1;
  let player: MpegtsPlayer | null = null;
  let watch: MediaWatch | null = null;
  let silent = false;
  let destroyed = false;
  const probe = new AbortController();

  const live = () => !destroyed && !silent;
  const report = (run: (cb: VlcVideoViewCallbacks) => void) => {
    if (live()) run(callbacks());
  };
  function fail(error: VlcErrorDetails): void {
    if (!live()) return;
    const onError = callbacks().onError;
    silent = true;
    player?.pause();
    onError?.(error);
  }

  const durationMs = () => (Number.isFinite(video.duration) && video.duration > 0 ? video.duration * 1000 : 0);
  const rate = () => bufferRate(video.buffered, video.currentTime, BUFFER_TARGET_S);

  function applyTextTrack(): void {
    // VLC draws its own subtitles; here the element draws the chosen track.
    elementTextTracks(video).forEach((track, id) => {
      const mode = id === textTrack ? 'showing' : 'disabled';
      if (track.mode !== mode) track.mode = mode;
    });
  }

  function startElement(uri: string): void {
    video.src = uri;
    if (!paused) playMedia(video);
  }

  function startMpegts(lib: MpegtsLibrary, kind: 'mpegts' | 'flv', uri: string): void {
    if (!quietLogs) {
      quietLogs = true;
      lib.LoggingControl.applyConfig({ enableDebug: false, enableVerbose: false, enableInfo: false });
    }
    if (!lib.isSupported()) {
      fail({ errorTitle: 'Codec not supported', errorText: 'Could not decode transport streams on this device' });
      return;
    }
    const agent = userAgentOption(options.source.initOptions);
    // Browsers refuse a script-set User-Agent; it is sent only where the runtime lets us.
    const headers: Record<string, string> = agent && deps.allowUserAgentHeader ? { 'User-Agent': agent } : {};
    player = lib.createPlayer({ type: kind, isLive: true, url: uri }, mpegtsConfig(headers));
    player.on(lib.Events.ERROR, (type: string, detail: string, info?: { code?: number; msg?: string }) => {
      fail(vlcErrorFromMpegts(type, detail, info));
    });
    player.attachMediaElement(video);
    player.load();
    if (!paused) void Promise.resolve(player.play()).catch(() => undefined);
  }

  async function start(): Promise<void> {
    video.muted = options.muted;
    const { uri } = options.source;
    if (!isPlayableAddress(uri)) {
      fail(vlcUnsupportedAddressError());
      return;
    }
    watch = watchMedia(video, {
      metadata() {
        report((cb) =>
          cb.onLoad?.({
            duration: durationMs(),
            textTracks: vlcTrackDescriptions(elementTextTracks(video)),
            ...(elementAudioTracks(video).length > 0 ? { audioTracks: vlcTrackDescriptions(elementAudioTracks(video)) } : {}),
            videoSize: { width: video.videoWidth, height: video.videoHeight },
          }),
        );
        applyTextTrack();
        enableElementAudioTrack(video, audioTrack);
      },
      bufferingChanged(buffering) {
        if (buffering) report((cb) => cb.onBuffering?.({ bufferRate: rate() }));
        // Playing again reports the end of buffering itself; a paused element reports it here.
        else if (video.paused) report((cb) => cb.onBuffering?.({ bufferRate: 100 }));
      },
      playingChanged(playing) {
        if (playing) report((cb) => cb.onPlaying?.());
        else if (video.paused) report((cb) => cb.onPaused?.());
      },
      timeUpdate() {
        if (video.paused) return;
        const duration = durationMs();
        const currentTime = video.currentTime * 1000;
        report((cb) => cb.onProgress?.({ currentTime, duration, position: duration > 0 ? currentTime / duration : 0 }));
      },
      progress: () => report((cb) => cb.onBuffering?.({ bufferRate: rate() })),
      ended: () => report((cb) => cb.onEnd?.()),
      error(code, message) {
        const error = vlcErrorFromMediaElement(code, message);
        if (error) fail(error);
      },
    });
    report((cb) => cb.onBuffering?.({ bufferRate: 0 }));

    let kind: VlcSourceKind | undefined = vlcSourceKindByAddress(uri);
    if (kind === undefined) {
      const type = await deps.probeContentType(uri, probe.signal).catch(() => null);
      if (destroyed) return;
      kind = vlcSourceKindByContentType(type);
    }
    if (kind === 'element') {
      startElement(uri);
      return;
    }
    const chosen = kind;
    await deps.loadMpegts().then(
      (lib) => {
        if (!destroyed) startMpegts(lib, chosen, uri);
      },
      () => fail(vlcEngineLoadError()),
    );
  }

  void start();

  return {
    setPaused(next) {
      paused = next;
      if (destroyed || silent) return;
      if (next) {
        if (player) player.pause();
        else video.pause();
      } else if (player) {
        void Promise.resolve(player.play()).catch(() => undefined);
      } else if (video.currentSrc || video.src) {
        playMedia(video);
      }
    },
    setMuted(muted) {
      if (!destroyed) video.muted = muted;
    },
    selectAudioTrack(id) {
      audioTrack = id;
      if (!destroyed) enableElementAudioTrack(video, id);
    },
    selectTextTrack(id) {
      textTrack = id;
      if (!destroyed) applyTextTrack();
    },
    seek(fraction) {
      if (destroyed || !Number.isFinite(fraction)) return;
      const duration = video.duration;
      // A live stream has no duration to take a fraction of; VLC ignores the seek too.
      if (!Number.isFinite(duration) || duration <= 0) return;
      video.currentTime = Math.min(1, Math.max(0, fraction)) * duration;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      probe.abort();
      watch?.dispose();
      if (player) {
        const current = player;
        player = null;
        try {
          current.pause();
          current.unload();
          current.detachMediaElement();
        } finally {
          current.destroy();
        }
      }
      emptyMediaElement(video);
    },
  };
}
