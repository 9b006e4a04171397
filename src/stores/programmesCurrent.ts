import type { Programme } from './programmesTypes';

export interface CurrentAndNext {
  currentProgramme: Programme | null;
  nextProgramme: Programme | null;
}

export const NOTHING_ON: CurrentAndNext = { currentProgramme: null, nextProgramme: null };

/**
 * What is on at `now` and what follows it in list order. Both ends count as inside, so at the
 * instant one programme hands over to the next, the earlier one in the list is current.
 */
export function findCurrentAndNext(programmes: readonly Programme[] | undefined, now: number): CurrentAndNext {
  if (!programmes || programmes.length === 0) return NOTHING_ON;
  const index = programmes.findIndex((p) => p.startAt <= now && p.endAt >= now);
  if (index === -1) return NOTHING_ON;
  return { currentProgramme: programmes[index], nextProgramme: programmes[index + 1] ?? null };
}
