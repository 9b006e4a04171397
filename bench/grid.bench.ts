/**
 * The guide grid in Chromium over a devserver guide of 2,000 channels × 24 hours: time from
 * key-down to the next presented frame for 200 presses of each arrow, at full speed and with the
 * CPU slowed down four times, with the animated guide on and off; time to the grid's first paint;
 * JS heap after the run.
 */
import type { CDPSession, Page } from 'playwright-core';
import { BENCH_FAILED_MARK, GRID_MOUNTED_MARK, GRID_PAINTED_MARK } from '../src/dev/guide-bench/marks';
import { recordKeyDownLatencies } from './eventLatency';
import { launchChromium, startGuideBench } from './guidePage';
import { median, percentile, verdict, type BenchRow } from './types';

const CHANNELS = 2000;
const HOURS = 24;
const PRESSES = 200;
/** Right and left are pressed in laps, so each lap moves through programmes and back. */
const LAP = 10;
const STEP_BUDGET_MS = 16;
const HEAP_BUDGET_MB = 60;
const SLOW_DOWN = 4;
/**
 * Presses start this far apart, give or take up to a frame so they fall anywhere in one: a brisk
 * thumb on a remote. Each key is held for a moment, as a finger does.
 */
const PRESS_INTERVAL_MS = 100;
const HOLD_MS = 40;
const FRAME_MS = 1000 / 60;

type Arrow = 'ArrowRight' | 'ArrowLeft' | 'ArrowDown' | 'ArrowUp';
const ARROWS: Arrow[] = ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
const NAMES: Record<Arrow, string> = { ArrowRight: 'right', ArrowLeft: 'left', ArrowDown: 'down', ArrowUp: 'up' };

interface Press {
  key: Arrow;
  /** Moves between laps, not counted. */
  counted: boolean;
}

/** Down through 200 rows and back up, then laps of ten programmes right and back, each on another row. */
function plan(): Press[] {
  const presses: Press[] = [];
  const add = (key: Arrow, times: number, counted = true) => {
    for (let i = 0; i < times; i += 1) presses.push({ key, counted });
  };
  add('ArrowDown', PRESSES);
  add('ArrowUp', PRESSES);
  for (let lap = 0; lap < PRESSES / LAP; lap += 1) {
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
    { polling: 50, timeout: 60000 },
  );
  const startTime = await page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? -1, name);
  if (startTime < 0) throw new Error('The guide bench page could not load its channels');
  return startTime;
}

const gridElementCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('[data-testid="guide-grid"] *').length);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Pass {
  rate: number;
  animations: boolean;
}

interface PassResult {
  mountedMs: number;
  paintedMs: number;
  samples: Record<Arrow, number[]>;
  heapMb: number;
  heapAfterGcMb: number;
  elementsBefore: number;
  elementsAfter: number;
}

async function runPass(pageUrl: string, pass: Pass, page: Page, cdp: CDPSession): Promise<PassResult> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: pass.rate });
  await page.goto(pass.animations ? pageUrl : `${pageUrl}&animations=off`);
  const mountedMs = await waitForMark(page, GRID_MOUNTED_MARK);
  const paintedMs = await waitForMark(page, GRID_PAINTED_MARK);
  const elementsBefore = await gridElementCount(page);

  const presses = plan();
  const latencies = await recordKeyDownLatencies(cdp, async () => {
    for (const { key } of presses) {
      const startedAt = Date.now();
      await page.keyboard.down(key);
      await pause(HOLD_MS);
      await page.keyboard.up(key);
      await pause(PRESS_INTERVAL_MS + Math.random() * FRAME_MS - (Date.now() - startedAt));
    }
  });
  if (latencies.length !== presses.length) {
    throw new Error(`The trace holds ${latencies.length} key-downs for ${presses.length} presses`);
  }
  const samples: Record<Arrow, number[]> = { ArrowRight: [], ArrowLeft: [], ArrowDown: [], ArrowUp: [] };
  presses.forEach(({ key, counted }, i) => {
    if (counted) samples[key].push(latencies[i]);
  });

  const elementsAfter = await gridElementCount(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    mountedMs,
    paintedMs,
    samples,
    heapMb: heap.usedSize / 1048576,
    heapAfterGcMb: heapAfterGc.usedSize / 1048576,
    elementsBefore,
    elementsAfter,
  };
}

const round = (value: number, digits = 1): number => Math.round(value * 10 ** digits) / 10 ** digits;

function rowsOf(result: PassResult, { rate, animations }: Pass): BenchRow[] {
  const mode = `${rate === 1 ? 'no slow-down' : `${rate}x CPU slow-down`}, ${animations ? 'animated' : 'instant'}`;
  const budgeted = rate === SLOW_DOWN;
  const rows: BenchRow[] = [
    { name: `grid: first paint, channel rows (${mode})`, value: round(result.mountedMs, 0), unit: 'ms' },
    { name: `grid: first paint, programmes (${mode})`, value: round(result.paintedMs, 0), unit: 'ms' },
  ];
  for (const key of ARROWS) {
    const values = result.samples[key];
    const p95 = percentile(values, 95);
    rows.push({ name: `grid: ${NAMES[key]} key to paint p50 (${mode})`, value: round(median(values)), unit: 'ms' });
    rows.push({
      name: `grid: ${NAMES[key]} key to paint p95 (${mode})`,
      value: round(p95),
      unit: 'ms',
      budget: budgeted ? `<= ${STEP_BUDGET_MS} ms` : undefined,
      verdict: budgeted ? verdict(p95, STEP_BUDGET_MS) : undefined,
    });
  }
  rows.push({
    name: `grid: JS heap after the run (${mode})`,
    value: round(result.heapMb),
    unit: 'MB',
    budget: `<= ${HEAP_BUDGET_MB} MB`,
    verdict: verdict(result.heapMb, HEAP_BUDGET_MB),
  });
  rows.push({ name: `grid: JS heap after the run, collected (${mode})`, value: round(result.heapAfterGcMb), unit: 'MB' });
  rows.push({
    name: `grid: elements in the grid, before / after (${mode})`,
    value: `${result.elementsBefore} / ${result.elementsAfter}`,
    unit: '',
  });
  return rows;
}

const PASSES: Pass[] = [
  { rate: 1, animations: false },
  { rate: SLOW_DOWN, animations: false },
  { rate: 1, animations: true },
  { rate: SLOW_DOWN, animations: true },
];

export async function run(): Promise<BenchRow[]> {
  const bench = await startGuideBench({ channels: CHANNELS, hours: HOURS });
  const browser = await launchChromium();
  try {
    const rows: BenchRow[] = [];
    for (const pass of PASSES) {
      // A fresh page each time, so the first paint is measured at this pass's speed.
      const page = await browser.context.newPage();
      try {
        const cdp = await browser.context.newCDPSession(page);
        rows.push(...rowsOf(await runPass(bench.pageUrl, pass, page, cdp), pass));
      } finally {
        await page.close();
      }
    }
    return rows;
  } finally {
    await browser.close();
    await bench.close();
  }
}
