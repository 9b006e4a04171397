/**
 * The performance goals, each beside the figure that shows it, gathered from the rows the
 * benchmarks printed. A goal whose benchmark failed says so; one whose benchmark did not run (it
 * was filtered out) says it was not measured.
 */
import type { BenchRow } from './types';

/**
 * What the browser itself gives the same keys, measured the same way on a page with (almost)
 * nothing on it: no screen can do better than this here, so a goal below it cannot be met on this
 * browser and machine whatever the app does.
 */
export interface Floor {
  /** Picks the row with the floor's figure. */
  row: RegExp;
  /** What the floor is, and which bench prints it where that is not the goal's own. */
  what: string;
}

export interface Goal {
  goal: string;
  /** Picks the row that shows the goal. */
  row: RegExp;
  /** The benchmarks that print the row (module names without ".bench.ts"). */
  benches: readonly string[];
  /** Whether the row's figure meets the goal; rows with their own verdict are judged by it. */
  met?: (value: number) => boolean;
  floor?: Floor;
}

const FRAME_MS = 16.7;
const withinFrame = (value: number): boolean => value <= FRAME_MS;

const gridFloor = (figure: string, mode: 'instant' | 'animated'): Floor => ({
  row: new RegExp(`^grid floor, one ring, no app code: ${figure} .*\\(4x CPU slow-down, ${mode}\\)$`),
  what: `one ring moved ${mode === 'animated' ? "with the grid's glide" : 'at once'}, same rounds`,
});
/** The rails' 160 ms glide and key plan on a page of one element (the catalogue bench). */
const RAILS_GLIDE_FLOOR: Floor = {
  row: /^the same glide on a page of one element: key to paint p95 \(4x CPU slow-down, animated\)$/,
  what: "one element, the rails' glide (catalogue bench)",
};
/** One element moved at once, with the rails' key plan (the catalogue bench): steps without a glide. */
const AT_ONCE_FLOOR: Floor = {
  row: /^one element moved at once, no glide: key to paint p95 \(4x CPU slow-down, instant\)$/,
  what: 'one element moved at once (catalogue bench)',
};

export const GOALS: readonly Goal[] = [
  { goal: 'guide grid, instant: main-thread time per step <= 1/4 of the peer', row: /^grid vs peer: main-thread time per step \(4x CPU slow-down, instant\)/, benches: ['grid'], floor: gridFloor('main-thread time per step', 'instant') },
  { goal: 'guide grid, animated: main-thread time per step <= 1/4 of the peer', row: /^grid vs peer: main-thread time per step \(4x CPU slow-down, animated\)/, benches: ['grid'], floor: gridFloor('main-thread time per step', 'animated') },
  { goal: 'guide grid, instant: key -> presented frame p95 <= 16.7 ms at 4x', row: /^grid vs peer: key to presented frame p95 \(4x CPU slow-down, instant\)/, benches: ['grid'], floor: gridFloor('key to presented frame p95', 'instant') },
  { goal: 'guide grid, animated: key -> presented frame p95 <= 16.7 ms at 4x', row: /^grid vs peer: key to presented frame p95 \(4x CPU slow-down, animated\)/, benches: ['grid'], floor: gridFloor('key to presented frame p95', 'animated') },
  { goal: 'guide grid, animated: no dropped frame stepping every 100 ms', row: /^grid vs peer: dropped frames .*\(4x CPU slow-down, animated\)/, benches: ['grid'], floor: gridFloor('dropped frames over \\d+ launch\\(es\\)', 'animated') },
  { goal: 'first screen: welcome screen painted <= 250 ms', row: /^welcome screen painted, fresh profile, median/, benches: ['startup'] },
  { goal: 'first screen: welcome screen painted <= 400 ms at 4x', row: /^welcome screen painted, fresh profile, 4x CPU/, benches: ['startup'] },
  { goal: 'initial script <= 130 KB gzip', row: /^initial script \(entry chunk\), gzip$/, benches: ['startup'] },
  { goal: 'big line-up: main tabs in <= 1 s', row: /^main tabs shown, 50000 ch/, benches: ['bigLineUp'] },
  { goal: 'big line-up: no main-thread task over 100 ms', row: /^big line-up boot: longest main-thread task$/, benches: ['bigLineUp'] },
  { goal: 'big line-up: JS heap <= 40 MB after GC', row: /^big line-up boot: JS heap after collection$/, benches: ['bigLineUp'] },
  { goal: 'video overlays: frame p95 <= 16.7 ms at 4x', row: /^video: .*overlay.*p95/, benches: ['video'], met: withinFrame, floor: { row: /^video floor, .*frame interval p95/, what: 'one layer sliding over the same video' } },
  { goal: 'mini guide: key -> frame p95 <= 16.7 ms at 4x', row: /^mini guide: key to paint p95 \(4x/, benches: ['miniGuide'], met: withinFrame, floor: { row: /^mini guide floor, .*: key to paint p95 \(4x/, what: 'one ring gliding over the same video' } },
  { goal: 'rails: key -> frame p95 <= 16.7 ms at 4x', row: /^(catalogue |home )?rails: key to paint p95 \(4x/, benches: ['catalogue', 'home'], met: withinFrame, floor: RAILS_GLIDE_FLOOR },
  { goal: 'home rails: key -> frame p95 <= 16.7 ms at 4x', row: /^home rails: key to paint p95 \(4x/, benches: ['home'], met: withinFrame, floor: RAILS_GLIDE_FLOOR },
  { goal: 'library grid: key -> frame p95 <= 16.7 ms at 4x', row: /^(library|library grid|card grid): key to paint p95.*4x CPU slow-down(, animated)?\)$/, benches: ['catalogue', 'vod'], met: withinFrame, floor: AT_ONCE_FLOOR },
  { goal: 'card grid, instant: key -> frame p95 <= 16.7 ms at 4x', row: /^card grid: key to paint p95.*4x CPU slow-down, instant\)$/, benches: ['vod'], met: withinFrame, floor: AT_ONCE_FLOOR },
  { goal: 'card grid, animated: key -> frame p95 <= 16.7 ms at 4x', row: /^card grid: key to paint p95.*4x CPU slow-down, animated\)$/, benches: ['vod'], met: withinFrame, floor: { row: /^the card grid's glide on a page of one element: key to paint p95 \(4x CPU slow-down, animated\)$/, what: "one element, the card grid's glide" } },
  { goal: 'search results: key -> frame p95 <= 16.7 ms at 4x', row: /^search( results)?: .*key to .*p95.*4x/, benches: ['vod'], met: withinFrame, floor: AT_ONCE_FLOOR },
];

/** The leading number of a figure such as 12.5 or "3.1 / 9.8 = 0.32x". */
function leadingNumber(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

/**
 * One row per goal: the figure that shows it, whether it is met and the load it was measured
 * under; or that its benchmark failed (`failed` maps a benchmark to what went wrong); or that it
 * was not measured. A goal with a floor has it in its note either way.
 */
export function goalRows(rows: readonly BenchRow[], failed: ReadonlyMap<string, string> = new Map(), goals: readonly Goal[] = GOALS): BenchRow[] {
  return goals.map(({ goal, row: pattern, benches, met, floor }) => {
    const name = `goal: ${goal}`;
    const note = floor ? { note: floorNote(rows, floor) } : {};
    const found = rows.find((r) => pattern.test(r.name));
    if (!found) {
      const failure = benches.find((bench) => failed.has(bench));
      if (failure === undefined) return { name, value: 'not measured in this run', unit: '', verdict: '', ...note };
      return { name, value: `not measured: the ${failure} bench failed (${failed.get(failure) ?? ''})`, unit: '', verdict: 'FAILED', load: '', ...note };
    }
    // A bench may print a failure in place of a figure.
    const verdict = found.verdict === 'FAILED' || !met ? (found.verdict ?? '') : met(leadingNumber(found.value)) ? 'ok' : 'OVER';
    return { name, value: found.value, unit: found.unit, verdict, load: found.load, ...note };
  });
}

/** "floor (what): figure unit, load L", or that the floor was not measured. */
function floorNote(rows: readonly BenchRow[], { row: pattern, what }: Floor): string {
  const found = rows.find((r) => pattern.test(r.name));
  if (!found) return `floor (${what}): not measured in this run`;
  const figure = `${found.value}${found.unit ? ` ${found.unit}` : ''}`;
  return `floor (${what}): ${figure}${found.load ? `, load ${found.load}` : ''}`;
}
