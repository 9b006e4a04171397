import type { Program as PeerProgram } from 'planby';

/** Where the peer's view is driven to: a row and a moment in it, as our grid's focus is. */
export interface PeerFocus {
  row: number;
  timeMs: number;
}

export type PeerKey = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

export interface PeerStep {
  focus: PeerFocus;
  /** How far to scroll the peer's box, in pixels. */
  dx: number;
  dy: number;
}

const msOf = (value: PeerProgram['since']): number => (value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value));

/**
 * One key of our key plan turned into the peer's terms: up and down scroll one row, right and
 * left scroll by the width of the programme stepped over, so the peer moves its view by one
 * programme or one row per key, the same distances our grid's focus travels.
 */
export function peerStep(
  key: PeerKey,
  focus: PeerFocus,
  rowCount: number,
  programmesOf: (row: number) => readonly PeerProgram[],
  geometry: { rowHeight: number; pxPerMs: number },
): PeerStep {
  const still: PeerStep = { focus, dx: 0, dy: 0 };
  if (key === 'ArrowDown' || key === 'ArrowUp') {
    const row = focus.row + (key === 'ArrowDown' ? 1 : -1);
    if (row < 0 || row >= rowCount) return still;
    return { focus: { row, timeMs: focus.timeMs }, dx: 0, dy: key === 'ArrowDown' ? geometry.rowHeight : -geometry.rowHeight };
  }
  const list = programmesOf(focus.row);
  if (key === 'ArrowRight') {
    const current = list.find((p) => msOf(p.till) > focus.timeMs);
    if (!current) return still;
    const endMs = msOf(current.till);
    return { focus: { row: focus.row, timeMs: endMs }, dx: (endMs - Math.max(msOf(current.since), focus.timeMs)) * geometry.pxPerMs, dy: 0 };
  }
  let previous: PeerProgram | undefined;
  for (const p of list) {
    if (msOf(p.since) < focus.timeMs) previous = p;
    else break;
  }
  if (!previous) return still;
  const startMs = msOf(previous.since);
  return { focus: { row: focus.row, timeMs: startMs }, dx: -(Math.min(msOf(previous.till), focus.timeMs) - startMs) * geometry.pxPerMs, dy: 0 };
}
