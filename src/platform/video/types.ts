/**
 * What the two video views take and report. The shapes follow the ExoPlayer-based and VLC-based
 * views of the native players this client also runs on, so the adapters above them are written
 * once for every platform.
 */

// ---- ExoPlayer-shaped view ----

export interface ExoBufferConfig {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface ExoSource {
  uri: string;
  headers: Record<string, string>;
  bufferConfig: ExoBufferConfig;
  /** Kept for the native view's sake; web engines always read text tracks from the loaded media. */
  textTracksAllowChunklessPreparation: boolean;
}

export type ExoSelectedTextTrack = { type: 'disabled' } | { type: 'index'; value: number };

export interface ExoSubtitleStyle {
  color: string;
  backgroundColor: string;
  windowColor: string;
  textShadowColor: string;
  textShadowRadius: number;
  textShadowOffset: { width: number; height: number };
  textOutlineColor: string;
  textOutlineWidth: number;
  /** Device pixels between the cues and the bottom edge. */
  paddingBottom: number;
}

export interface ExoTextTrackDescription {
  index: number;
  title?: string;
  language?: string;
  type?: string;
}

export interface ExoAudioTrackDescription {
  index: number;
  title?: string;
  language?: string;
  /** The stream marks it as the one to play without a choice. */
  isDefault?: boolean;
}

export interface ExoLoadEvent {
  currentTime: number;
  /** Seconds; for a live stream the end of the seekable window. */
  duration: number;
  naturalSize: { width: number; height: number };
  textTracks: ExoTextTrackDescription[];
}

export interface ExoProgressEvent {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface ExoErrorDetails {
  errorString?: string;
  errorException?: string;
  errorCode?: string;
  localizedDescription?: string;
}

export interface ExoVideoViewCallbacks {
  onLoad?(event: ExoLoadEvent): void;
  onTextTracks?(event: { textTracks: ExoTextTrackDescription[] }): void;
  onAudioTracks?(event: { audioTracks: ExoAudioTrackDescription[] }): void;
  onPlaybackStateChanged?(event: { isPlaying: boolean }): void;
  onBuffer?(event: { isBuffering: boolean }): void;
  onProgress?(event: ExoProgressEvent): void;
  onError?(event: { error: ExoErrorDetails }): void;
  onEnd?(): void;
}

export interface ExoVideoViewProps extends ExoVideoViewCallbacks {
  source: ExoSource;
  paused: boolean;
  muted: boolean;
  selectedTextTrack: ExoSelectedTextTrack;
  /** Index into the reported audio tracks; -1 leaves the stream's default. */
  selectedAudioTrack?: number;
  subtitleStyle: ExoSubtitleStyle;
  /**
   * Share of the picture's height kept clear at the bottom for controls over the picture; above
   * zero the cues sit above it, drawn over everything beside the picture.
   */
  cueLift?: number;
  /** Milliseconds between position reports while playing. */
  progressUpdateInterval: number;
  playInBackground: boolean;
  /** The views never take focus; these say so explicitly, as on the native views. */
  focusable: false;
  disableFocus: true;
}

export interface ExoVideoViewHandle {
  /** Absolute position in seconds. */
  seek(seconds: number): void;
  /** Tears the engine down at once, before React gets to unmount the view. */
  dispose(): void;
}

// ---- VLC-shaped view ----

export interface VlcSource {
  uri: string;
  /** Player options; ":http-user-agent=" is the one read here. */
  initOptions: string[];
}

export interface VlcTextTrackDescription {
  id: number;
  name: string;
}

export interface VlcLoadEvent {
  /** Milliseconds; 0 for a live stream. */
  duration: number;
  textTracks: VlcTextTrackDescription[];
  /** Listed like the text tracks, "Disable" first. */
  audioTracks?: VlcTextTrackDescription[];
  videoSize: { width: number; height: number };
}

export interface VlcProgressEvent {
  /** Milliseconds. */
  currentTime: number;
  duration: number;
  /** Fraction of the duration played, 0 for a live stream. */
  position: number;
}

/** A type alias (not an interface) so it passes where an open record of fields is expected. */
export type VlcErrorDetails = {
  errorTitle: string;
  errorText: string;
};

export interface VlcVideoViewCallbacks {
  onLoad?(event: VlcLoadEvent): void;
  onPlaying?(): void;
  onPaused?(): void;
  onBuffering?(event: { bufferRate: number }): void;
  onProgress?(event: VlcProgressEvent): void;
  onError?(event: VlcErrorDetails): void;
  onEnd?(): void;
}

export interface VlcVideoViewProps extends VlcVideoViewCallbacks {
  source: VlcSource;
  paused: boolean;
  muted: boolean;
  resizeMode: 'contain';
  /** Track id, -1 for off. */
  textTrack: number;
  /** Track id, -1 for the stream's default. */
  audioTrack?: number;
}

export interface VlcVideoViewHandle {
  /** Position as a fraction of the duration, 0 to 1. */
  seek(fraction: number): void;
  dispose(): void;
}
