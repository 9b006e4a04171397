/**
 * Writes where each movie or episode stands while it plays: at most every 10 s, and once more when
 * it stops (its player stops or goes away, or it starts playing something else), so a title left
 * part-way can be resumed.
 */
import type { NowPlaying } from './sources';
import type { PlaybackStoreState, PlayerState } from './store';

export const RESUME_WRITE_INTERVAL_MS = 10_000;

interface Tracked {
  titleKey: string;
  positionS: number;
  durationS: number;
  lastWriteAt: number;
}

export interface ResumeRecorderDeps {
  store: {
    getState(): PlaybackStoreState;
    subscribe(listener: (state: PlaybackStoreState) => void): () => void;
  };
  /** The key of a movie or episode; null for anything that is not resumed. */
  titleKeyOf(source: NowPlaying): string | null;
  write(titleKey: string, positionS: number, durationS: number): void;
  now(): number;
}

/** Phases in which the reported position is the title's own. */
const reporting = (state: PlayerState) => state.phase === 'playing' || state.phase === 'paused' || state.phase === 'buffering';

export function startResumeRecorder(deps: ResumeRecorderDeps): () => void {
  const tracked = new Map<string, Tracked>();

  const flush = (entry: Tracked) => {
    if (entry.positionS > 0) deps.write(entry.titleKey, entry.positionS, entry.durationS);
  };

  function observe(state: PlaybackStoreState): void {
    for (const [id, entry] of tracked) {
      const player = Object.hasOwn(state.players, id) ? state.players[id] : undefined;
      const key = player?.source ? deps.titleKeyOf(player.source) : null;
      if (!player || key !== entry.titleKey || player.phase === 'idle') {
        flush(entry);
        tracked.delete(id);
      }
    }
    for (const [id, player] of Object.entries(state.players)) {
      const key = player.source ? deps.titleKeyOf(player.source) : null;
      if (key === null || player.phase === 'idle') continue;
      let entry = tracked.get(id);
      if (!entry) {
        entry = { titleKey: key, positionS: 0, durationS: 0, lastWriteAt: deps.now() };
        tracked.set(id, entry);
      }
      if (!reporting(player) || player.currentTime <= 0) continue;
      entry.positionS = player.currentTime;
      entry.durationS = player.duration;
      const now = deps.now();
      if (now - entry.lastWriteAt >= RESUME_WRITE_INTERVAL_MS) {
        entry.lastWriteAt = now;
        flush(entry);
      }
    }
  }

  const unsubscribe = deps.store.subscribe(observe);
  observe(deps.store.getState());
  return () => {
    unsubscribe();
    for (const entry of tracked.values()) flush(entry);
    tracked.clear();
  };
}
