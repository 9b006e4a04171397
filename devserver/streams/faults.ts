/**
 * Fault switches of the media routes, per server instance: HLS segments answering an error
 * status, streams that stall (segments never answered, the continuous stream stops after its
 * first burst), and garbage bytes in place of every media body. Plus a log of media requests,
 * so tests can tell that a released player asks for nothing more.
 */

export interface StreamFaultSettings {
  /** Status answered for HLS media and subtitle segments, e.g. 404. */
  segmentStatus?: number;
  /** Media stops flowing while the connection stays open. */
  stall?: boolean;
  /**
   * Live playlists stop advancing: from the moment this is switched on they list the same window
   * over and over, with no error anywhere, as a stuck packager's would.
   */
  frozenPlaylist?: boolean;
  /** Playlists, segments, continuous streams and files are answered with random bytes. */
  garbage?: boolean;
  /** Only these stream ids (live) or file names (on demand) are affected; all when absent. */
  only?: string[];
  /** Every stream of these channels answers 404, whatever `only` says (the channel is off air). */
  brokenChannels?: string[];
}

export interface StreamFaultSwitches {
  /** Merges the given switches into the current ones. */
  set(settings: StreamFaultSettings): void;
  clear(): void;
}

export class StreamFaults implements StreamFaultSwitches {
  private current: StreamFaultSettings = {};
  private frozenSince: number | null = null;

  /** `now` is the server's clock, which the playlists' window follows. */
  constructor(private readonly now: () => number = Date.now) {}

  set(settings: StreamFaultSettings): void {
    this.current = { ...this.current, ...settings };
    if (this.current.frozenPlaylist !== true) this.frozenSince = null;
    else this.frozenSince ??= this.now();
  }

  clear(): void {
    this.current = {};
    this.frozenSince = null;
  }

  /** The time a live playlist of the stream is drawn at: now, or when it froze. */
  playlistTime(target: string, nowMs: number): number {
    return this.frozenSince !== null && this.applies(target) ? this.frozenSince : nowMs;
  }

  private applies(target: string): boolean {
    return this.current.only === undefined || this.current.only.includes(target);
  }

  segmentStatus(target: string): number | undefined {
    return this.applies(target) ? this.current.segmentStatus : undefined;
  }

  stalls(target: string): boolean {
    return this.applies(target) && this.current.stall === true;
  }

  garbage(target: string): boolean {
    return this.applies(target) && this.current.garbage === true;
  }

  channelBroken(channelId: string): boolean {
    return this.current.brokenChannels?.includes(channelId) ?? false;
  }
}

/** The same bytes every time, with no TS sync pattern, so no demuxer can lock onto them. */
export function garbageBytes(length: number): Buffer {
  const out = Buffer.alloc(length);
  let state = 0x2545f491;
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const byte = state & 0xff;
    out[i] = byte === 0x47 ? 0x48 : byte;
  }
  return out;
}

export interface MediaRequest {
  path: string;
  /** Server clock when the request arrived. */
  at: number;
  /** When the answer finished or the connection closed; absent while a stream is still open. */
  closedAt?: number;
}

export class MediaRequestLog {
  private readonly entries: MediaRequest[] = [];
  private static readonly LIMIT = 5000;

  open(path: string, at: number): MediaRequest {
    const entry: MediaRequest = { path, at };
    this.entries.push(entry);
    if (this.entries.length > MediaRequestLog.LIMIT) this.entries.splice(0, this.entries.length - MediaRequestLog.LIMIT);
    return entry;
  }

  /** Requests that arrived at or after `sinceMs` (all when absent). */
  list(sinceMs?: number): MediaRequest[] {
    return this.entries.filter((entry) => sinceMs === undefined || entry.at >= sinceMs).map((entry) => ({ ...entry }));
  }

  /** Requests whose answer is still being sent. */
  openNow(): MediaRequest[] {
    return this.entries.filter((entry) => entry.closedAt === undefined).map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
