import { decodeProgramme } from './programmesLayout';
import type { Programme } from './programmesTypes';

/**
 * The preparation rule in its plain form: every programme compared with every one accepted
 * before it. Quadratic; kept only to check the fast preparation against it.
 */
export function convertProgrammesToLayoutReference(programmes: readonly unknown[]): Programme[] {
  const out: Programme[] = [];
  for (const raw of programmes) {
    const programme = decodeProgramme(raw);
    if (!programme) continue;
    const start = programme.startAt;
    const end = programme.endAt;
    if (!(end > start)) continue;
    const conflict = out.some((a) => {
      const aStart = a.startAt;
      const aEnd = a.endAt;
      return (aStart === start && aEnd === end) || (start < aEnd && end > aStart);
    });
    if (conflict) continue;
    out.push(programme);
  }
  return out;
}
