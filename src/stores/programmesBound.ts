import type { CacheEntry } from './programmesTypes';

/**
 * Keeps the programme cache within a number of programmes. Entries are dropped oldest written
 * first (the cache map is kept in write order); entries someone is watching right now (the
 * current programme of a playing channel) and the entry just written are never dropped.
 *
 * A cached programme costs about 610 bytes of heap (measured by `npm run bench`, long browse of
 * a 2,000-channel guide 45 hours ahead: 81,000 programmes, about 50 MB unbounded). 30,000 keeps
 * the cache near 18 MB, leaving room under the guide's 60 MB heap budget for the feed's own rows,
 * while holding the start-up preload of every channel (about 8,300 programmes) several times over.
 */
export const PROGRAMME_CACHE_LIMIT = 30000;

const retained = new Map<string, number>();

/** Marks a guide id as in use until the returned release is called. */
export function retainGuideId(epgId: string): () => void {
  retained.set(epgId, (retained.get(epgId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (retained.get(epgId) ?? 1) - 1;
    if (left > 0) retained.set(epgId, left);
    else retained.delete(epgId);
  };
}

const counts = new WeakMap<Map<string, CacheEntry>, number>();

export function countProgrammes(cache: Map<string, CacheEntry>): number {
  const known = counts.get(cache);
  if (known !== undefined) return known;
  let total = 0;
  for (const entry of cache.values()) total += entry.programmes.length;
  counts.set(cache, total);
  return total;
}

/**
 * A new cache map with the given entries written (moved to the newest end), then trimmed to
 * the limit.
 */
export function writeEntries(
  cache: Map<string, CacheEntry>,
  writes: Iterable<[string, CacheEntry]>,
  limit: number = PROGRAMME_CACHE_LIMIT,
): Map<string, CacheEntry> {
  let total = countProgrammes(cache);
  const next = new Map(cache);
  const written = new Set<string>();
  for (const [epgId, entry] of writes) {
    const old = next.get(epgId);
    if (old) {
      total -= old.programmes.length;
      next.delete(epgId);
    }
    next.set(epgId, entry);
    total += entry.programmes.length;
    written.add(epgId);
  }
  if (total > limit) {
    for (const [epgId, entry] of next) {
      if (total <= limit) break;
      if (written.has(epgId) || retained.has(epgId)) continue;
      next.delete(epgId);
      total -= entry.programmes.length;
    }
  }
  counts.set(next, total);
  return next;
}
