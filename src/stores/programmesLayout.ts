import { decodeName, decodeOptionalName } from './channelsNames';
import type { Programme } from './programmesTypes';

export const timeOf = (value: unknown): number => (value instanceof Date ? value.getTime() : Number.NaN);
const localTime = (ms: number): string => (Number.isFinite(ms) ? new Date(ms).toLocaleTimeString() : 'invalid time');

/** A deserialised programme with its texts decoded; null for anything that is not a record. */
export function decodeProgramme(raw: unknown): Programme | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  return {
    ...record,
    id: String(record.id),
    name: decodeName(record.name),
    description: decodeOptionalName(record.description),
  } as Programme;
}

export function logZeroDuration(programme: Programme, start: number): void {
  console.warn(`Removed zero-duration programme: ${programme.name} (${localTime(start)})`);
}

export function logConflict(programme: Programme, start: number, end: number): void {
  console.warn(`Removed conflicting programme: ${programme.name} (${localTime(start)} - ${localTime(end)})`);
}

/**
 * Counts what one answer's preparation removed, so a broken server gives one line per answer
 * instead of one per programme (a guide of thousands of channels can hold hundreds of thousands).
 */
export class RemovalTally {
  zeroDuration = 0;
  conflicting = 0;
  foreign = 0;

  get total(): number {
    return this.zeroDuration + this.conflicting + this.foreign;
  }

  /** One warning for the whole answer, or nothing when nothing was removed. */
  report(what: string): void {
    if (this.total === 0) return;
    const parts = [
      this.zeroDuration ? `${this.zeroDuration} zero-duration` : '',
      this.conflicting ? `${this.conflicting} conflicting` : '',
      this.foreign ? `${this.foreign} of channels not asked for` : '',
    ].filter(Boolean);
    console.warn(`Removed ${this.total} programmes from ${what}: ${parts.join(', ')}`);
  }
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
 * dropped, so the first of two overlapping programmes wins. The list is not sorted.
 *
 * Accepted programmes never overlap each other, so kept sorted by start their ends are sorted
 * too: whether a new programme overlaps any of them is decided by the one accepted programme
 * that starts last before the new one ends. That keeps the pass near linear.
 */
export function convertProgrammesToLayout(programmes: readonly unknown[], tally?: RemovalTally): Programme[] {
  const out: Programme[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  for (const raw of programmes) {
    const programme = decodeProgramme(raw);
    if (!programme) continue;
    const start = timeOf(programme.startAt);
    const end = timeOf(programme.endAt);
    // An end at or before the start (or a time that is no time) gives nothing a layout can draw.
    if (!(end > start)) {
      if (tally) tally.zeroDuration += 1;
      else logZeroDuration(programme, start);
      continue;
    }
    const at = firstStartingAtOrAfter(starts, end);
    if (at > 0 && ends[at - 1] > start) {
      if (tally) tally.conflicting += 1;
      else logConflict(programme, start, end);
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
  return out;
}
