import type { MinimalProgramme } from '../../epg';

/**
 * A row's programmes as intervals that never overlap, in start order, with their starts in a
 * plain array for binary search. The feed keeps a row's list sorted by start, but two loads may
 * bring programmes of different ids that overlap; a later one then starts where the earlier ends
 * (and disappears when nothing of it is left), so every moment of a row has at most one programme.
 */
export interface RowTimeline {
  starts: number[];
  ends: number[];
  programmes: MinimalProgramme[];
  /** How many gaps lie between the first programme and programme i, so cells can be numbered in order. */
  gapsBefore: number[];
}

const EMPTY: RowTimeline = { starts: [], ends: [], programmes: [], gapsBefore: [] };

// The feed replaces a row's list whenever it changes, so the list itself is the cache key.
const built = new WeakMap<readonly MinimalProgramme[], RowTimeline>();

export function timelineOf(items: readonly MinimalProgramme[] | undefined): RowTimeline {
  if (!items || items.length === 0) return EMPTY;
  const cached = built.get(items);
  if (cached) return cached;
  const timeline: RowTimeline = { starts: [], ends: [], programmes: [], gapsBefore: [] };
  let lastEnd = Number.NEGATIVE_INFINITY;
  let sorted = true;
  for (let i = 1; i < items.length && sorted; i += 1) sorted = items[i - 1].startMs <= items[i].startMs;
  const ordered = sorted ? items : [...items].sort((a, b) => a.startMs - b.startMs);
  for (const programme of ordered) {
    if (!Number.isFinite(programme.startMs) || !Number.isFinite(programme.endMs)) continue;
    const start = Math.max(programme.startMs, lastEnd);
    if (start >= programme.endMs) continue;
    const gaps = timeline.gapsBefore.length === 0 ? 0 : timeline.gapsBefore[timeline.gapsBefore.length - 1] + (start > lastEnd ? 1 : 0);
    timeline.gapsBefore.push(gaps);
    timeline.starts.push(start);
    timeline.ends.push(programme.endMs);
    timeline.programmes.push(programme);
    lastEnd = programme.endMs;
  }
  built.set(items, timeline);
  return timeline;
}

/** Index of the last interval starting at or before `ms`; -1 when all start later. */
export function lastStartingBy(starts: readonly number[], ms: number): number {
  let lo = 0;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (starts[mid] <= ms) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}
