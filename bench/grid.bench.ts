/**
 * The guide grid in Chromium over a devserver guide of 2,000 channels × 24 hours: time from
 * key-down to the next presented frame for 200 presses of each arrow, at full speed and with the
 * CPU slowed down four times, with the animated guide on and off; time to the grid's first paint;
 * JS heap after the run. With the CPU slowed down, the grid and the open-source peer (planby, on
 * its own dev-only page over the same server) are measured in alternated rounds with the same key
 * plan, and every figure is printed for both with their ratio, beside main-thread time per step
 * and dropped frames, both from the same trace. Each pass runs in the only page of a fresh
 * browser, as on a TV. The server sends PNG logos, as real servers do (see rasterPosters.ts).
 *
 * Beside them, in the same rounds, the floor: a page of one element the size and look of the grid's
 * focused-cell ring, moved a cell on each key of the same plan (gliding as the grid does in
 * animated mode, at once in instant mode), measured the same way. It shows what the browser itself
 * costs a step with (almost) no page, against which the grid's figures and their goals can be read.
 *
 * The animated passes at 4x are each split over three browser launches pressing a third of the plan,
 * since whether the display compositor holds the frames of a glide is settled per launch.
 *
 * GRID_BENCH_ROUNDS sets the rounds, 2 by default. A pass of the key plan takes about 105 s (93 s of
 * pressing at a brisk thumb's pace, 10 s to collect its trace), so the two full-speed passes and
 * four rounds of both pages in both modes would take over half an hour even with a peer as quick as
 * the grid; two rounds take under twenty minutes and still let each page go first once. Each pass
 * logs its phases to stderr.
 */
import type { CDPSession, Page } from 'playwright-core';
import { BENCH_FAILED_MARK, GRID_MOUNTED_MARK, GRID_PAINTED_MARK } from '../src/dev/guide-bench/marks';
import { keyDownSlices, recordTrace } from './eventLatency';
import { keyDownSteps, readByLatencyStages } from './latencyStages';
import { droppedFrames, mainThreadPerStep, readByMainThread, type TaskEvent } from './mainThread';
import { inFreshBrowser, startGuideBench } from './guidePage';
import { loadRange, watchLoad } from './load';
import { median, percentile, verdict, type BenchRow } from './types';

const CHANNELS = 2000;
const HOURS = 24;
const PRESSES = 200;
/** Right and left are pressed in laps, so each lap moves through programmes and back. */
const LAP = 10;
const STEP_BUDGET_MS = 16.7;
const HEAP_BUDGET_MB = 60;
const SLOW_DOWN = 4;
/**
 * Presses start this far apart, give or take up to a frame so they fall anywhere in one: a brisk
 * thumb on a remote. Each key is held for a moment, as a finger does.
 */
const PRESS_INTERVAL_MS = 100;
const HOLD_MS = 40;
const FRAME_MS = 1000 / 60;
/** A finished frame held longer than this by the display compositor waited for a refresh. */
const HELD_MS = 4;
const ROUNDS = Math.max(1, Math.floor(Number(process.env.GRID_BENCH_ROUNDS ?? 2)) || 2);
/** Main-thread time per step, as a share of the peer's at most. */
const MAIN_THREAD_SHARE = 0.25;
/** Key-downs, top-level tasks and the compositor's frame reports. */
const TRACE_CATEGORIES = ['input', 'toplevel', 'benchmark'];

type Arrow = 'ArrowRight' | 'ArrowLeft' | 'ArrowDown' | 'ArrowUp';
const ARROWS: Arrow[] = ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
const NAMES: Record<Arrow, string> = { ArrowRight: 'right', ArrowLeft: 'left', ArrowDown: 'down', ArrowUp: 'up' };

interface Press {
  key: Arrow;
  /** Moves between laps, not counted. */
  counted: boolean;
}

/**
 * Down through `rows` rows (200 in a whole pass) and back up, then laps of ten programmes right
 * and back, each on another row.
 */
function plan(rows: number): Press[] {
  const presses: Press[] = [];
  const add = (key: Arrow, times: number, counted = true) => {
    for (let i = 0; i < times; i += 1) presses.push({ key, counted });
  };
  add('ArrowDown', rows);
  add('ArrowUp', rows);
  for (let lap = 0; lap < rows / LAP; lap += 1) {
    add('ArrowRight', LAP);
    add('ArrowLeft', LAP);
    add('ArrowDown', 3, false);
  }
  return presses;
}

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    ([mark, failed]) => performance.getEntriesByName(mark).length > 0 || performance.getEntriesByName(failed).length > 0,
    [name, BENCH_FAILED_MARK],
    { polling: 50, timeout: 180000 },
  );
  const startTime = await page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? -1, name);
  if (startTime < 0) throw new Error('The guide bench page could not load its channels');
  return startTime;
}

const gridElementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('[data-testid="guide-grid"] *, [data-testid="peer-guide"] *, [data-testid="grid-floor"] *').length);

/**
 * How tall the guide is laid out, against the window's height: a guide taller than the window
 * draws rows no one can see, and would make its figures say nothing of a guide on a screen.
 */
const gridHeight = (page: Page): Promise<{ height: number; window: number }> =>
  page.evaluate(() => ({
    height: Math.round(document.querySelector('[data-testid="guide-grid"], [data-testid="peer-guide"], [data-testid="grid-floor"]')?.getBoundingClientRect().height ?? 0),
    window: window.innerHeight,
  }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Pass {
  rate: number;
  animations: boolean;
  /**
   * Slow the CPU down only once the page shows its guide. The peer takes its whole guide in one
   * bulk answer, which this harness parses for it; at a quarter speed that alone outlasts the
   * wait, and it is no part of what is compared.
   */
  throttleAfterLoad?: boolean;
  /**
   * The pass is split into this many browser launches, each pressing its share of the plan. With a
   * glide running, whether the display compositor holds each finished frame a refresh is settled
   * per launch, at random, and moves the figures by 10-15 ms: one launch per page reads that toss.
   */
  launches?: number;
}

interface PassResult {
  mountedMs: number;
  paintedMs: number;
  samples: Record<Arrow, number[]>;
  /** Main-thread busy time of each counted step, by arrow. */
  busy: Record<Arrow, number[]>;
  dropped: number;
  /** Counted keys whose finished frame the display compositor held a refresh (see stepRows.ts). */
  held: number;
  counted: number;
  heapMb: number;
  heapAfterGcMb: number;
  elementsBefore: number;
  elementsAfter: number;
  height: { height: number; window: number };
  /** The machine's load average, sampled while the pass ran. */
  load: number[];
}

const clock = () => performance.now();
const secondsSince = (from: number) => `${((clock() - from) / 1000).toFixed(1)} s`;

async function runPass(pageUrl: string, pass: Pass, page: Page, cdp: CDPSession, log: (text: string) => void): Promise<PassResult> {
  const load = watchLoad();
  let at = clock();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: pass.throttleAfterLoad ? 1 : pass.rate });
  await page.goto(pass.animations ? pageUrl : `${pageUrl}&animations=off`);
  const mountedMs = await waitForMark(page, GRID_MOUNTED_MARK);
  const paintedMs = await waitForMark(page, GRID_PAINTED_MARK);
  log(`loaded ${secondsSince(at)}`);
  if (pass.throttleAfterLoad) await cdp.send('Emulation.setCPUThrottlingRate', { rate: pass.rate });
  const elementsBefore = await gridElementCount(page);
  const height = await gridHeight(page);
  if (height.height > height.window) {
    log(`the guide is laid out ${height.height} px tall in a ${height.window} px window: it draws rows no one sees, so its figures are not those of a guide on a screen`);
  }

  const presses = plan(Math.round(PRESSES / (pass.launches ?? 1)));
  let driveAt = 0;
  let slowest = 0;
  let waited = 0;
  let traced = 0;
  const keep = (e: TaskEvent) => {
    traced += 1;
    return readByLatencyStages(e) || readByMainThread(e);
  };
  const trace = await recordTrace<TaskEvent>(cdp, TRACE_CATEGORIES, async () => {
    driveAt = clock();
    for (const { key } of presses) {
      const t = clock();
      const startedAt = Date.now();
      await page.keyboard.down(key);
      await pause(HOLD_MS);
      await page.keyboard.up(key);
      const took = clock() - t - HOLD_MS;
      slowest = Math.max(slowest, took);
      waited += took;
      await pause(PRESS_INTERVAL_MS + Math.random() * FRAME_MS - (Date.now() - startedAt));
    }
    // The last step's work gets as long as the others had.
    await pause(PRESS_INTERVAL_MS);
    log(`pressed ${presses.length} keys ${secondsSince(driveAt)}, of it waiting for the page to take them ${(waited / 1000).toFixed(1)} s (slowest ${Math.round(slowest)} ms)`);
    driveAt = clock();
  }, keep);
  log(`trace of ${traced} events (${trace.length} kept) collected ${secondsSince(driveAt)}`);
  at = clock();
  const slices = keyDownSlices(trace);
  if (slices.length !== presses.length) {
    throw new Error(`The trace holds ${slices.length} key-downs for ${presses.length} presses`);
  }
  if (!trace.some((e) => e.name === 'PipelineReporter')) throw new Error('The trace holds no frame reports');
  const lastEnd = Math.max(...slices.map((s) => s.endTs), slices[slices.length - 1].startTs + PRESS_INTERVAL_MS * 1000);
  const perStep = mainThreadPerStep(trace, slices.map((s) => s.startTs), lastEnd);
  const samples: Record<Arrow, number[]> = { ArrowRight: [], ArrowLeft: [], ArrowDown: [], ArrowUp: [] };
  const busy: Record<Arrow, number[]> = { ArrowRight: [], ArrowLeft: [], ArrowDown: [], ArrowUp: [] };
  const steps = keyDownSteps(trace);
  let held = 0;
  let counted = 0;
  presses.forEach(({ key, counted: isCounted }, i) => {
    if (!isCounted) return;
    samples[key].push(slices[i].ms);
    busy[key].push(perStep[i]);
    counted += 1;
    if ((steps[i]?.heldByDisplayMs ?? 0) > HELD_MS) held += 1;
  });

  const elementsAfter = await gridElementCount(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  log(`read ${secondsSince(at)}`);
  return {
    mountedMs,
    paintedMs,
    samples,
    busy,
    dropped: droppedFrames(trace),
    held,
    counted,
    heapMb: heap.usedSize / 1048576,
    heapAfterGcMb: heapAfterGc.usedSize / 1048576,
    elementsBefore,
    elementsAfter,
    height,
    load: load.stop(),
  };
}

const round = (value: number, digits = 1): number => Math.round(value * 10 ** digits) / 10 ** digits;
const mean = (values: number[]): number => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
const modeOf = ({ rate, animations }: Pass): string =>
  `${rate === 1 ? 'no slow-down' : `${rate}x CPU slow-down`}, ${animations ? 'animated' : 'instant'}`;

/** The grid alone, at full speed: the figures it always printed, with the load while it ran. */
function rowsOf(result: PassResult, pass: Pass): BenchRow[] {
  return aloneRows(result, pass).map((row) => ({ ...row, load: loadRange(result.load) }));
}

function aloneRows(result: PassResult, pass: Pass): BenchRow[] {
  const mode = modeOf(pass);
  const rows: BenchRow[] = [
    { name: `grid: first paint, channel rows (${mode})`, value: round(result.mountedMs, 0), unit: 'ms' },
    { name: `grid: first paint, programmes (${mode})`, value: round(result.paintedMs, 0), unit: 'ms' },
  ];
  for (const key of ARROWS) {
    const values = result.samples[key];
    rows.push({ name: `grid: ${NAMES[key]} key to paint p50 (${mode})`, value: round(median(values)), unit: 'ms' });
    rows.push({ name: `grid: ${NAMES[key]} key to paint p95 (${mode})`, value: round(percentile(values, 95)), unit: 'ms' });
  }
  rows.push({
    name: `grid: JS heap after the run (${mode})`,
    value: round(result.heapMb),
    unit: 'MB',
    budget: `<= ${HEAP_BUDGET_MB} MB`,
    verdict: verdict(result.heapMb, HEAP_BUDGET_MB),
  });
  return rows;
}

/** Every pass's samples of one page and mode pooled over the rounds. */
function pooled(results: PassResult[]) {
  const all = (pick: (r: PassResult) => Record<Arrow, number[]>, key?: Arrow) =>
    results.flatMap((r) => (key ? pick(r)[key] : ARROWS.flatMap((k) => pick(r)[k])));
  return {
    mountedMs: median(results.map((r) => r.mountedMs)),
    paintedMs: median(results.map((r) => r.paintedMs)),
    heapMb: median(results.map((r) => r.heapMb)),
    heapAfterGcMb: median(results.map((r) => r.heapAfterGcMb)),
    latency: (key?: Arrow) => all((r) => r.samples, key),
    busy: (key?: Arrow) => all((r) => r.busy, key),
    dropped: results.reduce((sum, r) => sum + r.dropped, 0),
    /** Each pass's share of keys whose frame the display compositor held a refresh, "0 / 100" %. */
    held: results.map((r) => Math.round((100 * r.held) / Math.max(1, r.counted))).join(' / '),
    elements: `${results[0].elementsBefore} / ${results[results.length - 1].elementsAfter}`,
    height: Math.max(...results.map((r) => r.height.height)),
    windowHeight: results[0].height.window,
  };
}

const ratioText = (ours: number, peer: number): string => (peer > 0 ? `${round(ours / peer, 2)}x` : '-');

/** Ours beside the peer's, measured in the same run: "ours / peer = ratio". */
function compared(name: string, ours: number, peer: number, unit: string, budget?: { text: string; met: boolean }): BenchRow {
  return {
    name,
    value: `${round(ours)} / ${round(peer)} = ${ratioText(ours, peer)}`,
    unit: `${unit} (ours / peer)`,
    budget: budget?.text,
    verdict: budget ? (budget.met ? 'ok' : 'OVER') : undefined,
  };
}

/** A mode's figures, each with the load while that mode's passes ran. */
function comparedRows(ours: PassResult[], peer: PassResult[], pass: Pass): BenchRow[] {
  const load = loadRange([...ours, ...peer].flatMap((r) => r.load));
  return comparedFigures(ours, peer, pass).map((row) => ({ ...row, load }));
}

function comparedFigures(ours: PassResult[], peer: PassResult[], pass: Pass): BenchRow[] {
  const mode = modeOf(pass);
  const runs = ours.length === peer.length ? `${ours.length}` : `${ours.length} / ${peer.length}`;
  const o = pooled(ours);
  const p = pooled(peer);
  const rows: BenchRow[] = [{ name: `grid: first paint, programmes (${mode})`, value: round(o.paintedMs, 0), unit: 'ms' }];
  const busyOurs = mean(o.busy());
  const busyPeer = mean(p.busy());
  rows.push(
    compared(`grid vs peer: main-thread time per step (${mode})`, busyOurs, busyPeer, 'ms', {
      text: `<= ${MAIN_THREAD_SHARE}x peer`,
      met: busyOurs <= MAIN_THREAD_SHARE * busyPeer,
    }),
  );
  for (const key of ARROWS) {
    rows.push(compared(`grid vs peer: main-thread time per ${NAMES[key]} step (${mode})`, mean(o.busy(key)), mean(p.busy(key)), 'ms'));
  }
  const p95Ours = percentile(o.latency(), 95);
  rows.push(
    compared(`grid vs peer: key to presented frame p95 (${mode})`, p95Ours, percentile(p.latency(), 95), 'ms', {
      text: `<= ${STEP_BUDGET_MS} ms`,
      met: p95Ours <= STEP_BUDGET_MS,
    }),
  );
  for (const key of ARROWS) {
    const oursKey = percentile(o.latency(key), 95);
    rows.push(
      compared(`grid vs peer: ${NAMES[key]} key to paint p95 (${mode})`, oursKey, percentile(p.latency(key), 95), 'ms', {
        text: `<= ${STEP_BUDGET_MS} ms`,
        met: oursKey <= STEP_BUDGET_MS,
      }),
    );
  }
  rows.push(
    compared(
      `grid vs peer: dropped frames over ${runs} launch(es) (${mode})`,
      o.dropped,
      p.dropped,
      'frames',
      pass.animations ? { text: '0', met: o.dropped === 0 } : undefined,
    ),
  );
  rows.push(
    compared(`grid vs peer: JS heap after the run (${mode})`, o.heapMb, p.heapMb, 'MB', {
      text: `<= ${HEAP_BUDGET_MB} MB`,
      met: o.heapMb <= HEAP_BUDGET_MB,
    }),
  );
  rows.push(compared(`grid vs peer: JS heap after the run, collected (${mode})`, o.heapAfterGcMb, p.heapAfterGcMb, 'MB'));
  rows.push({ name: `grid vs peer: frames the display compositor held a refresh, each launch (${mode})`, value: `${o.held} vs ${p.held}`, unit: '% of keys (ours vs peer)' });
  rows.push({ name: `grid: elements in the grid, before / after (${mode})`, value: o.elements, unit: '' });
  rows.push({ name: `grid vs peer: the peer's elements, before / after (${mode})`, value: p.elements, unit: '' });
  rows.push(
    compared(`grid vs peer: guide laid out, height (${mode})`, o.height, p.height, 'px', {
      text: `<= ${o.windowHeight} px window`,
      met: Math.max(o.height, p.height) <= o.windowHeight,
    }),
  );
  return rows;
}

const FLOOR = 'grid floor, one ring, no app code';

/** The floor's figures for a mode, read the same way as the grid's and the peer's. */
function floorRows(floor: PassResult[], pass: Pass): BenchRow[] {
  const mode = modeOf(pass);
  if (floor.length === 0) {
    return [{ name: `${FLOOR}: key to presented frame p95 (${mode})`, value: 'failed: no floor pass completed (see the row of failed passes)', unit: '', verdict: 'FAILED' }];
  }
  const f = pooled(floor);
  const load = loadRange(floor.flatMap((r) => r.load));
  const rows: BenchRow[] = [
    { name: `${FLOOR}: main-thread time per step (${mode})`, value: round(mean(f.busy())), unit: 'ms' },
    { name: `${FLOOR}: key to presented frame p50 (${mode})`, value: round(median(f.latency())), unit: 'ms' },
    { name: `${FLOOR}: key to presented frame p95 (${mode})`, value: round(percentile(f.latency(), 95)), unit: 'ms' },
    { name: `${FLOOR}: dropped frames over ${floor.length} launch(es) (${mode})`, value: f.dropped, unit: 'frames' },
    { name: `${FLOOR}: frames the display compositor held a refresh, each launch (${mode})`, value: f.held, unit: '% of keys' },
    { name: `${FLOOR}: elements on the page (${mode})`, value: f.elements, unit: '' },
  ];
  return rows.map((row) => ({ ...row, load }));
}

/** In place of a mode's figures when no pass of one of the pages completed, so that its goals say so. */
function failedRows(pass: Pass): BenchRow[] {
  const mode = modeOf(pass);
  return [`main-thread time per step (${mode})`, `key to presented frame p95 (${mode})`, `dropped frames over 0 launch(es) (${mode})`].map((figure) => ({
    name: `grid vs peer: ${figure}`,
    value: 'failed: no pass of both pages completed (see the row of failed passes)',
    unit: '',
    verdict: 'FAILED',
  }));
}

const FULL_SPEED: Pass[] = [
  { rate: 1, animations: false },
  { rate: 1, animations: true },
];
/** Glide figures depend on each launch's display compositor (see `launches`): three a pass. */
const GLIDE_LAUNCHES = 3;
const SLOWED: Pass[] = [
  { rate: SLOW_DOWN, animations: false },
  { rate: SLOW_DOWN, animations: true, launches: GLIDE_LAUNCHES },
];

export async function run(): Promise<BenchRow[]> {
  // Logos as real servers send them (PNG), for the grid and the peer alike: see rasterPosters.ts.
  const bench = await startGuideBench({ channels: CHANNELS, hours: HOURS, rasterLogos: true });
  // Each pass in the only page of a fresh browser, as on a TV, so the first paint is measured at
  // this pass's speed and no pass inherits another's cache or heap.
  // A pass that fails is reported and the others go on: one bad pass should not cost the hour.
  const failures: string[] = [];
  const measure = async (url: string, pass: Pass, into: PassResult[]): Promise<void> => {
    const page = url === bench.pageUrl ? 'ours' : url === bench.peerUrl ? 'peer' : 'floor';
    const who = `${page}, ${modeOf(pass)}`;
    const log = (text: string) => console.error(`grid bench, ${who}: ${text}`);
    for (let launch = 0; launch < (pass.launches ?? 1); launch += 1) {
      try {
        into.push(await inFreshBrowser((page, cdp) => runPass(url, pass, page, cdp, log)));
      } catch (error: unknown) {
        const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
        failures.push(`${who}: ${message}`);
        log(`failed: ${String(error)}`);
      }
    }
  };
  try {
    const rows: BenchRow[] = [];
    for (const pass of FULL_SPEED) {
      const alone: PassResult[] = [];
      await measure(bench.pageUrl, pass, alone);
      if (alone.length > 0) rows.push(...rowsOf(alone[0], pass));
    }
    const ours = SLOWED.map((): PassResult[] => []);
    const peer = SLOWED.map((): PassResult[] => []);
    const floor = SLOWED.map((): PassResult[] => []);
    for (let r = 0; r < ROUNDS; r += 1) {
      for (const [i, pass] of SLOWED.entries()) {
        // Who goes first alternates, so neither always runs on the warmer machine.
        const first = r % 2 === 0;
        if (first) await measure(bench.pageUrl, pass, ours[i]);
        await measure(bench.peerUrl, { ...pass, throttleAfterLoad: true }, peer[i]);
        if (!first) await measure(bench.pageUrl, pass, ours[i]);
        await measure(bench.floorUrl, pass, floor[i]);
      }
    }
    SLOWED.forEach((pass, i) => rows.push(...(ours[i].length > 0 && peer[i].length > 0 ? comparedRows(ours[i], peer[i], pass) : failedRows(pass))));
    SLOWED.forEach((pass, i) => rows.push(...floorRows(floor[i], pass)));
    if (failures.length > 0) rows.push({ name: 'grid: passes that failed, left out of the figures', value: failures.join('; '), unit: '', verdict: 'FAILED' });
    return rows;
  } finally {
    await bench.close();
  }
}
