/**
 * Spreads a run of consecutive indexes over a fixed set of elements so that an index keeps its
 * element while the run slides: index i lives in element i mod size. A step of one row or one
 * mark thus changes one element and leaves the rest as they are.
 */
export function poolIndexes(first: number, size: number, count: number): number[] {
  const out = new Array<number>(size);
  for (let slot = 0; slot < size; slot += 1) {
    const index = first + ((((slot - first) % size) + size) % size);
    out[slot] = index < count ? index : -1;
  }
  return out;
}

/** The first index of the run of `size` drawn around `top`, kept inside [0, count). */
export function firstOfRun(top: number, before: number, size: number, count: number): number {
  return Math.max(0, Math.min(top - before, count - size));
}
