import { decodeName, decodeOptionalName } from './channelsNames';
import type { Programme } from './programmesTypes';

/** A revived date member as milliseconds since the epoch; anything else (a text that was no date) is no time. */
export const timeOf = (value: unknown): number => (value instanceof Date ? value.getTime() : Number.NaN);

/**
 * What preparing one load of programmes dropped. A guide feed drops some in almost every channel,
 * so a load logs one summary line (`logRemovedProgrammes`) instead of a line per programme.
 */
export interface RemovedProgrammes {
  conflicting: number;
  zeroDuration: number;
  /** Channels that lost at least one programme. */
  channels: number;
  /** Programmes of channels the load did not ask for (a server ignoring the guide id filter). */
  foreign?: number;
}

export const noneRemoved = (): RemovedProgrammes => ({ conflicting: 0, zeroDuration: 0, channels: 0 });

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The one line of a load that dropped anything; nothing when it dropped nothing. */
export function logRemovedProgrammes(removed: RemovedProgrammes): void {
  const foreign = removed.foreign
    ? `${plural(removed.foreign, 'programme', 'programmes')} of channels not asked for`
    : '';
  if (removed.conflicting + removed.zeroDuration === 0) {
    if (foreign) console.warn(`Ignored ${foreign}`);
    return;
  }
  console.warn(
    `Removed ${removed.conflicting} conflicting and ${plural(removed.zeroDuration, 'zero-duration programme', 'zero-duration programmes')} from ${plural(removed.channels, 'channel', 'channels')}${foreign ? `; ignored ${foreign}` : ''}`,
  );
}

/**
 * A deserialised programme with its texts decoded and its times as milliseconds (no time, NaN,
 * where the answer held none); null for anything that is not a record.
 */
export function decodeProgramme(raw: unknown): Programme | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  return {
    ...record,
    id: String(record.id),
    name: decodeName(record.name),
    description: decodeOptionalName(record.description),
    startAt: timeOf(record.startAt),
    endAt: timeOf(record.endAt),
  } as Programme;
}

/** Index of the first accepted interval whose start is not before `end` (so all before it start earlier). */
function firstStartingAtOrAfter(starts: number[], end: number): number {
  const n = starts.length;
  // Programmes arrive roughly in start order, so the new one usually goes after every accepted one.
  if (n === 0 || starts[n - 1] < end) return n;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (starts[mid] < end) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Prepares one channel's programmes as the server sent them: names decoded, programmes without a
 * positive length dropped, and any programme that overlaps (or repeats) one accepted before it
 * dropped, so the first of two overlapping programmes wins. The list is not sorted. What was
 * dropped is counted into `removed`, for the load's one log line.
 *
 * Accepted programmes never overlap each other, so kept sorted by start their ends are sorted
 * too: whether a new programme overlaps any of them is decided by the one accepted programme
 * that starts last before the new one ends. That keeps the pass near linear.
 */
export function convertProgrammesToLayout(programmes: readonly unknown[], removed: RemovedProgrammes = noneRemoved()): Programme[] {
  const out: Programme[] = [];
  const removedBefore = removed.conflicting + removed.zeroDuration;
  const starts: number[] = [];
  const ends: number[] = [];
  for (const raw of programmes) {
    const programme = decodeProgramme(raw);
    if (!programme) continue;
    const start = programme.startAt;
    const end = programme.endAt;
    // An end at or before the start (or a time that is no time) gives nothing a layout can draw.
    if (!(end > start)) {
      removed.zeroDuration += 1;
      continue;
    }
    const at = firstStartingAtOrAfter(starts, end);
    if (at > 0 && ends[at - 1] > start) {
      removed.conflicting += 1;
      continue;
    }
    if (at === starts.length) {
      starts.push(start);
      ends.push(end);
    } else {
      starts.splice(at, 0, start);
      ends.splice(at, 0, end);
    }
    out.push(programme);
  }
  if (removed.conflicting + removed.zeroDuration > removedBefore) removed.channels += 1;
  return out;
}
