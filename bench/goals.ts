/**
 * The performance goals, each beside the figure that shows it, gathered from the rows the
 * benchmarks printed. A goal whose benchmark did not run (or was filtered out) says so.
 */
import type { BenchRow } from './types';

export interface Goal {
  goal: string;
  /** Picks the row that shows the goal. */
  row: RegExp;
  /** Whether the row's figure meets the goal; rows with their own verdict are judged by it. */
  met?: (value: number) => boolean;
}

const FRAME_MS = 16.7;
const withinFrame = (value: number): boolean => value <= FRAME_MS;

export const GOALS: readonly Goal[] = [
  { goal: 'guide grid, instant: main-thread time per step <= 1/4 of the peer', row: /^grid vs peer: main-thread time per step \(4x CPU slow-down, instant\)/ },
  { goal: 'guide grid, animated: main-thread time per step <= 1/4 of the peer', row: /^grid vs peer: main-thread time per step \(4x CPU slow-down, animated\)/ },
  { goal: 'guide grid, instant: key -> presented frame p95 <= 16.7 ms at 4x', row: /^grid vs peer: key to presented frame p95 \(4x CPU slow-down, instant\)/ },
  { goal: 'guide grid, animated: key -> presented frame p95 <= 16.7 ms at 4x', row: /^grid vs peer: key to presented frame p95 \(4x CPU slow-down, animated\)/ },
  { goal: 'guide grid, animated: no dropped frame stepping every 100 ms', row: /^grid vs peer: dropped frames .*\(4x CPU slow-down, animated\)/ },
  { goal: 'first screen: welcome screen painted <= 250 ms', row: /^welcome screen painted, fresh profile, median/ },
  { goal: 'first screen: welcome screen painted <= 400 ms at 4x', row: /^welcome screen painted, fresh profile, 4x CPU/ },
  { goal: 'initial script <= 130 KB gzip', row: /^initial script \(entry chunk\), gzip$/ },
  { goal: 'big line-up: main tabs in <= 1 s', row: /^main tabs shown, 50000 ch/ },
  { goal: 'big line-up: no main-thread task over 100 ms', row: /^big line-up boot: longest main-thread task$/ },
  { goal: 'big line-up: JS heap <= 40 MB after GC', row: /^big line-up boot: JS heap after collection$/ },
  { goal: 'video overlays: frame p95 <= 16.7 ms at 4x', row: /^video: .*overlay.*p95/, met: withinFrame },
  { goal: 'mini guide: key -> frame p95 <= 16.7 ms at 4x', row: /^mini guide: key to paint p95 \(4x/, met: withinFrame },
  { goal: 'rails: key -> frame p95 <= 16.7 ms at 4x', row: /^(catalogue |home )?rails: key to paint p95 \(4x/, met: withinFrame },
  { goal: 'home rails: key -> frame p95 <= 16.7 ms at 4x', row: /^home rails: key to paint p95 \(4x/, met: withinFrame },
  { goal: 'library grid: key -> frame p95 <= 16.7 ms at 4x', row: /^(library|library grid|card grid): key to paint p95.*4x CPU slow-down(, animated)?\)$/, met: withinFrame },
  { goal: 'card grid, instant: key -> frame p95 <= 16.7 ms at 4x', row: /^card grid: key to paint p95.*4x CPU slow-down, instant\)$/, met: withinFrame },
  { goal: 'card grid, animated: key -> frame p95 <= 16.7 ms at 4x', row: /^card grid: key to paint p95.*4x CPU slow-down, animated\)$/, met: withinFrame },
  { goal: 'search results: key -> frame p95 <= 16.7 ms at 4x', row: /^search( results)?: .*key to .*p95.*4x/, met: withinFrame },
];

/** The leading number of a figure such as 12.5 or "3.1 / 9.8 = 0.32x". */
function leadingNumber(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

/** One row per goal: the figure that shows it and whether it is met, or that it was not measured. */
export function goalRows(rows: readonly BenchRow[], goals: readonly Goal[] = GOALS): BenchRow[] {
  return goals.map(({ goal, row: pattern, met }) => {
    const found = rows.find((r) => pattern.test(r.name));
    if (!found) return { name: `goal: ${goal}`, value: 'not measured in this run', unit: '', verdict: '' };
    const verdict = met ? (met(leadingNumber(found.value)) ? 'ok' : 'OVER') : (found.verdict ?? '');
    return { name: `goal: ${goal}`, value: found.value, unit: found.unit, verdict };
  });
}
