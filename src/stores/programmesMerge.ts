import type { CacheEntry, Programme } from './programmesTypes';

export interface TimeWindow {
  start: Date;
  end: Date;
}

const byStart = (a: Programme, b: Programme): number => a.startAt - b.startAt;

/**
 * Merges a prepared response into a guide id's entry: programmes of the response replace those
 * of the same id, the list is sorted by start, and the window becomes the span of both. A first
 * entry is sorted too: servers owe no order, and what is on next is read as the following entry.
 */
export function mergeEntry(old: CacheEntry | undefined, prepared: Programme[], window: TimeWindow, now: number): CacheEntry {
  if (!old) return { programmes: [...prepared].sort(byStart), lastUpdated: now, startTime: window.start, endTime: window.end };
  const ids = new Set(prepared.map((p) => p.id));
  const programmes = old.programmes.filter((p) => !ids.has(p.id)).concat(prepared).sort(byStart);
  return {
    programmes,
    lastUpdated: now,
    startTime: old.startTime.getTime() <= window.start.getTime() ? old.startTime : window.start,
    endTime: old.endTime.getTime() >= window.end.getTime() ? old.endTime : window.end,
  };
}

/** True when the entry is fresh and its window holds the requested one. */
export function entryCovers(entry: CacheEntry | undefined, window: TimeWindow, now: number, freshMs: number): entry is CacheEntry {
  return (
    entry !== undefined &&
    now - entry.lastUpdated < freshMs &&
    entry.startTime.getTime() <= window.start.getTime() &&
    entry.endTime.getTime() >= window.end.getTime()
  );
}
