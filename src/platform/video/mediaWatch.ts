/**
 * Turns the media element's many events into the few facts both views report: buffering or not,
 * playing or not (edges only), metadata, time, end and failure. A load begins buffering; playing
 * means not paused, not buffering and not at the end, which is how the native players define it.
 */

const HAVE_FUTURE_DATA = 3;

export interface MediaSignals {
  metadata(): void;
  /** Called before `playingChanged` when both change at once. */
  bufferingChanged(buffering: boolean): void;
  playingChanged(playing: boolean): void;
  timeUpdate(): void;
  /** Data arrived while buffering. */
  progress(): void;
  ended(): void;
  error(code: number, message: string): void;
}

export interface MediaWatch {
  readonly buffering: boolean;
  readonly playing: boolean;
  dispose(): void;
}

/** Seconds of media buffered ahead of the playhead. */
export function bufferedAhead(buffered: TimeRanges, time: number): number {
  for (let i = 0; i < buffered.length; i += 1) {
    // A small tolerance: the playhead often sits a few ms before the range that holds it.
    if (buffered.start(i) <= time + 0.1 && time < buffered.end(i)) return buffered.end(i) - time;
  }
  return 0;
}

/** Percentage of `targetS` seconds buffered ahead, below 100 while the element still waits. */
export function bufferRate(buffered: TimeRanges, time: number, targetS: number): number {
  return Math.min(99, Math.floor((bufferedAhead(buffered, time) / targetS) * 100));
}

export function watchMedia(video: HTMLVideoElement, signals: MediaSignals): MediaWatch {
  let buffering = true;
  let playing = false;
  let disposed = false;

  const settle = (nextBuffering: boolean) => {
    if (disposed) return;
    const nextPlaying = !video.paused && !video.ended && !nextBuffering;
    if (nextBuffering !== buffering) {
      buffering = nextBuffering;
      signals.bufferingChanged(buffering);
    }
    if (nextPlaying !== playing) {
      playing = nextPlaying;
      signals.playingChanged(playing);
    }
  };
  const ready = () => video.readyState >= HAVE_FUTURE_DATA;

  const handlers: Record<string, () => void> = {
    loadedmetadata: () => signals.metadata(),
    waiting: () => settle(true),
    playing: () => settle(false),
    // A paused element never fires "playing": having data is the end of its buffering.
    canplay: () => settle(video.paused ? false : buffering),
    pause: () => settle(ready() ? false : buffering),
    seeking: () => settle(ready() ? buffering : true),
    seeked: () => settle(ready() && video.paused ? false : buffering),
    ended: () => {
      settle(false);
      signals.ended();
    },
    timeupdate: () => {
      if (!disposed) signals.timeUpdate();
    },
    progress: () => {
      if (!disposed && buffering) signals.progress();
    },
    error: () => {
      if (!disposed && video.error) signals.error(video.error.code, video.error.message ?? '');
    },
  };
  for (const [name, handler] of Object.entries(handlers)) video.addEventListener(name, handler);

  return {
    get buffering() {
      return buffering;
    },
    get playing() {
      return playing;
    },
    dispose() {
      disposed = true;
      for (const [name, handler] of Object.entries(handlers)) video.removeEventListener(name, handler);
    },
  };
}

/**
 * Leaves the element with no source and no pending fetch: pause, drop the source (and any MSE
 * object URL) and reload, which aborts whatever the element was still downloading.
 */
export function emptyMediaElement(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.srcObject = null;
  try {
    video.load();
  } catch {
    // An element already detached from its document may refuse; it has nothing to fetch then.
  }
}

/** Starts playback; a refusal (autoplay policy, or a pause that came first) leaves it paused. */
export function playMedia(video: HTMLVideoElement): void {
  const started = video.play() as Promise<void> | undefined;
  started?.catch(() => undefined);
}
