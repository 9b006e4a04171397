/**
 * One engine instance of the ExoPlayer-shaped view on one media element: from source to teardown.
 * HLS (and anything else that is no plain file, as the native player infers it) goes through
 * hls.js, or the element's own HLS where hls.js cannot run; files play on the element. What it
 * reports follows the native view: buffering from the start of a load, "loaded" once the media
 * has opened and then its text tracks, playing edges, position at a fixed interval while playing,
 * and at most one fatal error, after which the instance stays silent.
 */
import { elementTextTracks } from './cues';
import type { HlsConstructor } from './engines';
import {
  exoEngineLoadError,
  exoEngineUnavailableError,
  exoErrorFromMediaElement,
  exoNotAPlaylistError,
  exoUnsupportedAddressError,
} from './exoErrors';
import { startHlsEngine, type HlsEngine } from './hlsEngine';
import { emptyMediaElement, playMedia, watchMedia, type MediaWatch } from './mediaWatch';
import { exoKindFromProbe, exoSourceKind, isPlayableAddress, type SourceProbe } from './sources';
import type { ExoAudioTrackDescription, ExoErrorDetails, ExoSelectedTextTrack, ExoSource, ExoTextTrackDescription, ExoVideoViewCallbacks } from './types';

export interface ExoSessionOptions {
  source: ExoSource;
  paused: boolean;
  muted: boolean;
  selectedTextTrack: ExoSelectedTextTrack;
  selectedAudioTrack: number;
  progressUpdateInterval: number;
}

export interface ExoSessionDeps {
  loadHls(): Promise<HlsConstructor>;
  /** A first look at an address that is neither a playlist nor a file by its name. */
  probeSource(uri: string, signal: AbortSignal): Promise<SourceProbe>;
  allowUserAgentHeader: boolean;
}

export interface ExoSession {
  setPaused(paused: boolean): void;
  setMuted(muted: boolean): void;
  selectTextTrack(selection: ExoSelectedTextTrack): void;
  selectAudioTrack(index: number): void;
  seek(seconds: number): void;
  destroy(): void;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function seekableEnd(video: HTMLVideoElement): number {
  return video.seekable.length > 0 ? video.seekable.end(video.seekable.length - 1) : 0;
}

/** Seconds; a live stream (infinite duration) reports the end of its seekable window. */
function reportedDuration(video: HTMLVideoElement): number {
  return Number.isFinite(video.duration) && video.duration > 0 ? video.duration : seekableEnd(video);
}

function bufferedEnd(video: HTMLVideoElement): number {
  return video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0;
}

export function createExoSession(
  video: HTMLVideoElement,
  options: ExoSessionOptions,
  callbacks: () => ExoVideoViewCallbacks,
  deps: ExoSessionDeps,
): ExoSession {
  let paused = options.paused;
  let selection = options.selectedTextTrack;
  let engine: HlsEngine | null = null;
  let watch: MediaWatch | null = null;
  let progressTimer: ReturnType<typeof setTimeout> | undefined;
  let loaded = false;
  let lastTracks = '';
  let audioSelection = options.selectedAudioTrack;
  // Starts as the empty list, so a stream without audio renditions reports none, as before.
  let lastAudioTracks = '[]';
  let silent = false;
  let destroyed = false;
  const probe = new AbortController();

  const live = () => !destroyed && !silent;
  const report = (run: (cb: ExoVideoViewCallbacks) => void) => {
    if (live()) run(callbacks());
  };

  function fail(error: ExoErrorDetails): void {
    if (!live()) return;
    const onError = callbacks().onError;
    silent = true;
    stopProgress();
    onError?.({ error });
  }

  // ---- Text tracks: the renditions first, then the element's own tracks (in-band captions) ----

  function otherTracks(): TextTrack[] {
    const renditions = engine?.renditionTracks() ?? new Set<TextTrack>();
    return elementTextTracks(video).filter((track) => !renditions.has(track));
  }

  function describeTracks(): ExoTextTrackDescription[] {
    const list: ExoTextTrackDescription[] = (engine?.subtitleTracks() ?? []).map((track, index) => ({
      index,
      title: track.name,
      language: track.lang,
      type: track.textCodec?.includes('stpp') ? 'application/ttml+xml' : 'text/vtt',
    }));
    const offset = list.length;
    otherTracks().forEach((track, k) =>
      list.push({
        index: offset + k,
        title: track.label || undefined,
        language: track.language || undefined,
        type: track.kind === 'captions' ? 'application/cea-608' : 'text/vtt',
      }),
    );
    return list;
  }

  function reportTracks(): void {
    if (!loaded) return; // reported right after "loaded", as the native view does
    const tracks = describeTracks();
    const key = JSON.stringify(tracks);
    if (key === lastTracks) return;
    lastTracks = key;
    report((cb) => cb.onTextTracks?.({ textTracks: tracks }));
  }

  function applySelection(): void {
    const wanted = selection.type === 'index' ? selection.value : -1;
    const renditions = engine?.subtitleTracks().length ?? 0;
    engine?.setSubtitleTrack(wanted < renditions ? wanted : -1);
    // Chosen tracks stay "hidden": their cues are drawn by the view, not by the element.
    otherTracks().forEach((track, k) => {
      const mode = wanted === renditions + k ? 'hidden' : 'disabled';
      if (track.mode !== mode) track.mode = mode;
    });
  }

  const onTrackListChange = () => {
    applySelection();
    reportTracks();
  };

  // ---- Audio tracks: the HLS audio renditions ----

  function reportAudioTracks(): void {
    if (!loaded) return;
    const tracks: ExoAudioTrackDescription[] = (engine?.audioTracks() ?? []).map((track, index) => ({
      index,
      title: track.name,
      language: track.lang,
      isDefault: track.default,
    }));
    const key = JSON.stringify(tracks);
    if (key === lastAudioTracks) return;
    lastAudioTracks = key;
    report((cb) => cb.onAudioTracks?.({ audioTracks: tracks }));
  }

  const onAudioListChange = () => {
    engine?.setAudioTrack(audioSelection);
    reportAudioTracks();
  };

  // ---- Position reports ----

  function stopProgress(): void {
    if (progressTimer !== undefined) clearTimeout(progressTimer);
    progressTimer = undefined;
  }

  function scheduleProgress(): void {
    stopProgress();
    // Each report waits a full interval after the previous one, so two never come closer.
    progressTimer = setTimeout(() => {
      progressTimer = undefined;
      if (!live() || !watch?.playing) return;
      report((cb) =>
        cb.onProgress?.({ currentTime: video.currentTime, playableDuration: bufferedEnd(video), seekableDuration: reportedDuration(video) }),
      );
      scheduleProgress();
    }, options.progressUpdateInterval);
  }

  // ---- Start ----

  function startElementSource(uri: string): void {
    video.src = uri;
    if (!paused) playMedia(video);
  }

  function start(): void {
    video.muted = options.muted;
    const { uri } = options.source;
    if (!isPlayableAddress(uri)) {
      fail(exoUnsupportedAddressError());
      return;
    }
    watch = watchMedia(video, {
      metadata() {
        if (loaded) return;
        loaded = true;
        report((cb) =>
          cb.onLoad?.({
            currentTime: video.currentTime,
            duration: reportedDuration(video),
            naturalSize: { width: video.videoWidth, height: video.videoHeight },
            textTracks: describeTracks(),
          }),
        );
        applySelection();
        reportTracks();
        reportAudioTracks();
      },
      bufferingChanged: (isBuffering) => report((cb) => cb.onBuffer?.({ isBuffering })),
      playingChanged(isPlaying) {
        report((cb) => cb.onPlaybackStateChanged?.({ isPlaying }));
        if (isPlaying) scheduleProgress();
        else stopProgress();
      },
      timeUpdate: () => undefined,
      progress: () => undefined,
      ended: () => report((cb) => cb.onEnd?.()),
      error(code, message) {
        const error = exoErrorFromMediaElement(code, message);
        if (error) fail(error);
      },
    });
    video.textTracks.addEventListener('addtrack', onTrackListChange);
    video.textTracks.addEventListener('removetrack', onTrackListChange);
    report((cb) => cb.onBuffer?.({ isBuffering: true }));

    const kind = exoSourceKind(uri);
    if (kind === 'progressive') {
      startElementSource(uri);
      return;
    }
    if (kind === 'hls') {
      startHls(uri);
      return;
    }
    // Fetch the engine meanwhile: most such addresses turn out to be playlists after all.
    void deps.loadHls().catch(() => undefined);
    deps.probeSource(uri, probe.signal).then(
      (result) => {
        if (destroyed) return;
        const found = exoKindFromProbe(result);
        if (found === 'progressive') startElementSource(uri);
        else if (found === 'hls') startHls(uri);
        else fail(exoNotAPlaylistError(result.contentType));
      },
      () => {
        // Unreachable: the engine's own load reports the failure with its details.
        if (!destroyed) startHls(uri);
      },
    );
  }

  function startHls(uri: string): void {
    deps.loadHls().then(
      (Hls) => {
        if (destroyed) return;
        if (!Hls.isSupported()) {
          if (video.canPlayType(HLS_TYPE) !== '') startElementSource(uri);
          else fail(exoEngineUnavailableError());
          return;
        }
        engine = startHlsEngine(
          Hls,
          video,
          { uri, buffer: options.source.bufferConfig, headers: options.source.headers, allowUserAgentHeader: deps.allowUserAgentHeader },
          {
            subtitleTracksChanged: onTrackListChange,
            audioTracksChanged: onAudioListChange,
            failed(error, recovering) {
              if (recovering) report((cb) => cb.onError?.({ error }));
              else fail(error);
            },
          },
        );
        applySelection();
        engine.setAudioTrack(audioSelection);
        if (!paused) playMedia(video);
      },
      () => fail(exoEngineLoadError()),
    );
  }

  start();

  return {
    setPaused(next) {
      paused = next;
      if (destroyed) return;
      if (next) video.pause();
      else if (video.currentSrc || video.src) playMedia(video);
    },
    setMuted(muted) {
      if (!destroyed) video.muted = muted;
    },
    selectTextTrack(next) {
      selection = next;
      if (!destroyed) applySelection();
    },
    selectAudioTrack(index) {
      audioSelection = index;
      if (!destroyed) engine?.setAudioTrack(index);
    },
    seek(seconds) {
      if (destroyed || !Number.isFinite(seconds)) return;
      video.currentTime = Math.max(0, seconds);
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      probe.abort();
      stopProgress();
      watch?.dispose();
      video.textTracks.removeEventListener('addtrack', onTrackListChange);
      video.textTracks.removeEventListener('removetrack', onTrackListChange);
      engine?.destroy();
      engine = null;
      emptyMediaElement(video);
    },
  };
}
