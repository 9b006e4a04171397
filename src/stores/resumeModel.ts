/**
 * Where each movie and episode was left: the rules, free of storage and React.
 *
 * Entries are keyed by server, account and title, so two accounts on one TV (or one account on two
 * servers) never resume each other's titles.
 */

/** Within this share of the end a title counts as watched and its position is dropped. */
export const WATCHED_FRACTION = 0.95;
/** A stop this close to the start is not worth offering to resume. */
export const MIN_RESUME_S = 10;
/** How many titles are remembered; the oldest go first. */
export const RESUME_LIMIT = 500;

export interface ResumeEntry {
  /** Seconds into the title; 0 once it counts as watched. */
  positionS: number;
  durationS: number;
  watched: boolean;
  /** Wall-clock milliseconds of the last write, to order entries and merge windows. */
  updatedAt: number;
}

export type ResumeEntries = Readonly<Record<string, ResumeEntry>>;

/** What playback knows about a title: a movie by its id, an episode by its stream address (episodes carry no id). */
export type ResumeTitle = { type: 'movie'; id: string | number } | { type: 'episode'; streamUrl: string };

export function titleKeyOf(title: ResumeTitle): string {
  return title.type === 'movie' ? `movie:${String(title.id)}` : `episode:${title.streamUrl}`;
}

export function scopedKey(serverId: string, account: string, titleKey: string): string {
  return JSON.stringify([serverId, account.toLowerCase(), titleKey]);
}

/**
 * The entry a stop at `positionS` leaves: watched within the last 5 %, nothing near the start (a
 * title restarted and left at once forgets its old place), the position otherwise.
 */
export function entryForStop(positionS: number, durationS: number, now: number): ResumeEntry | null {
  if (!Number.isFinite(positionS) || positionS < MIN_RESUME_S) return null;
  const duration = Number.isFinite(durationS) && durationS > 0 ? durationS : 0;
  if (duration > 0 && positionS >= duration * WATCHED_FRACTION) return { positionS: 0, durationS: duration, watched: true, updatedAt: now };
  return { positionS: Math.floor(positionS), durationS: duration, watched: false, updatedAt: now };
}

/** Applies one stop to the entries; `null` from `entryForStop` removes the title. */
export function applyStop(entries: ResumeEntries, key: string, positionS: number, durationS: number, now: number): ResumeEntries {
  const entry = entryForStop(positionS, durationS, now);
  if (entry === null) {
    if (!Object.hasOwn(entries, key)) return entries;
    const { [key]: _gone, ...rest } = entries;
    return rest;
  }
  return bounded({ ...entries, [key]: entry });
}

/** The newest `RESUME_LIMIT` entries. */
export function bounded(entries: ResumeEntries, limit = RESUME_LIMIT): ResumeEntries {
  const keys = Object.keys(entries);
  if (keys.length <= limit) return entries;
  const keep = keys.sort((a, b) => (entries[b]?.updatedAt ?? 0) - (entries[a]?.updatedAt ?? 0)).slice(0, limit);
  return Object.fromEntries(keep.map((key) => [key, entries[key] as ResumeEntry]));
}

function isEntry(value: unknown): value is ResumeEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n >= 0;
  return finite(v.positionS) && finite(v.durationS) && finite(v.updatedAt) && typeof v.watched === 'boolean';
}

/** Keeps the well-formed entries of a saved value. */
export function restoreEntries(saved: unknown): ResumeEntries {
  const list = typeof saved === 'object' && saved !== null ? (saved as { entries?: unknown }).entries : undefined;
  if (typeof list !== 'object' || list === null || Array.isArray(list)) return {};
  const out: Record<string, ResumeEntry> = {};
  for (const [key, value] of Object.entries(list as Record<string, unknown>)) {
    if (isEntry(value)) out[key] = { positionS: value.positionS, durationS: value.durationS, watched: value.watched, updatedAt: value.updatedAt };
  }
  return bounded(out);
}

/**
 * Two windows' entries together: per title, what this window changed since `base` wins; a title
 * both changed keeps the newer write; a title one side dropped stays dropped unless the other
 * wrote it afresh.
 */
export function mergeEntries(base: ResumeEntries, ours: ResumeEntries, theirs: ResumeEntries): ResumeEntries {
  const out: Record<string, ResumeEntry> = { ...theirs };
  const keys = new Set([...Object.keys(base), ...Object.keys(ours)]);
  for (const key of keys) {
    const mine = ours[key];
    const before = base[key];
    if (JSON.stringify(mine) === JSON.stringify(before)) continue;
    const other = theirs[key];
    if (mine === undefined) {
      if (other && before && other.updatedAt <= before.updatedAt) delete out[key];
      continue;
    }
    if (!other || other.updatedAt <= mine.updatedAt) out[key] = mine;
  }
  return bounded(out);
}

export interface ContinuePoint<E> {
  episode: E;
  /** Where to start; 0 for the next episode after a watched one. */
  positionS: number;
}

/**
 * The episode a show offers to continue with: the one left part-way most recently, or after the
 * most recently finished one the next in the listed order. Nothing when the newest finished episode
 * is the last one, or when none was played.
 */
export function continuePoint<E>(episodes: readonly E[], entryOf: (episode: E) => ResumeEntry | undefined): ContinuePoint<E> | null {
  let newest = -1;
  let newestEntry: ResumeEntry | undefined;
  episodes.forEach((episode, index) => {
    const entry = entryOf(episode);
    if (entry && (newestEntry === undefined || entry.updatedAt > newestEntry.updatedAt)) {
      newest = index;
      newestEntry = entry;
    }
  });
  if (!newestEntry) return null;
  if (!newestEntry.watched) return { episode: episodes[newest] as E, positionS: newestEntry.positionS };
  const next = episodes[newest + 1];
  return next === undefined ? null : { episode: next, positionS: 0 };
}
