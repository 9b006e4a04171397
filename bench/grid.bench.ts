/**
 * The guide grid in Chromium over a devserver guide of 2,000 channels × 24 hours: time from
 * key-down to the next painted frame for 200 presses of each arrow, at full speed and with the CPU
 * slowed down four times; time to the grid's first paint; JS heap after the run.
 */
import type { CDPSession, Page } from 'playwright-core';
import { GRID_MOUNTED_MARK, GRID_PAINTED_MARK, BENCH_FAILED_MARK } from '../src/dev/guide-bench/marks';
import { launchChromium, startGuideBench } from './guidePage';
import { median, percentile, verdict, type BenchRow } from './types';

const CHANNELS = 2000;
const HOURS = 24;
const PRESSES = 200;
/** Right and left are pressed in laps (so each lap moves through programmes, then back). */
const LAP = 10;
const STEP_BUDGET_MS = 16;
const HEAP_BUDGET_MB = 60;
const SLOW_DOWN = 4;
/**
 * Presses start this far apart, give or take up to one frame so they fall anywhere in a frame: a
 * brisk thumb on a remote. The key is let go once its frame has been drawn.
 */
const PRESS_INTERVAL_MS = 100;
const FRAME_MS = 1000 / 60;

type Arrow = 'ArrowRight' | 'ArrowLeft' | 'ArrowDown' | 'ArrowUp';
const ARROWS: Arrow[] = ['ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'];
const NAMES: Record<Arrow, string> = { ArrowRight: 'right', ArrowLeft: 'left', ArrowDown: 'down', ArrowUp: 'up' };

interface BenchWindow {
  __keyToPaint: number[];
  __sample(index: number): Promise<number>;
}

/**
 * Records, for every key-down, the time from the event to the end of the next frame. Work queued
 * from inside a frame's animation callback runs once that frame's rendering is done; a message and
 * a timer are queued, as the page's own work may sit in either queue ahead of one of them, and
 * the first of the two to run marks the frame's end.
 */
// Plain script text: the page runs it as written, without helpers a compiler may add to a function.
const INSTRUMENT = `(() => {
  const samples = [];
  const waiting = new Map();
  window.__keyToPaint = samples;
  window.__sample = (index) => new Promise((resolve) => {
    if (samples.length > index) resolve(samples[index]);
    else waiting.set(index, resolve);
  });
  window.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      let recorded = false;
      const record = () => {
        if (recorded) return;
        recorded = true;
        const index = samples.push(performance.now() - start) - 1;
        const resolve = waiting.get(index);
        waiting.delete(index);
        if (resolve) resolve(samples[index]);
      };
      const channel = new MessageChannel();
      channel.port1.onmessage = record;
      channel.port2.postMessage(null);
      setTimeout(record, 0);
    });
  }, true);
})()`;

async function instrument(page: Page): Promise<void> {
  await page.evaluate(INSTRUMENT);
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

async function gridElementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('[data-testid="guide-grid"] *').length);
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

interface Pass {
  rate: number;
  animations: boolean;
}

async function runPass(pageUrl: string, pass: Pass, newPage: () => Promise<Page>, cdpOf: (page: Page) => Promise<CDPSession>): Promise<PassResult> {
  const page = await newPage();
  const cdp = await cdpOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: pass.rate });
  await page.goto(pass.animations ? pageUrl : `${pageUrl}&animations=off`);
  const mountedMs = await waitForMark(page, GRID_MOUNTED_MARK);
  const paintedMs = await waitForMark(page, GRID_PAINTED_MARK);
  await instrument(page);
  const elementsBefore = await gridElementCount(page);

  const samples: Record<Arrow, number[]> = { ArrowRight: [], ArrowLeft: [], ArrowDown: [], ArrowUp: [] };
  let pressed = 0;
  const press = async (key: Arrow, counted: boolean) => {
    const startedAt = Date.now();
    await page.keyboard.down(key);
    const value = await page.evaluate((index) => (window as unknown as BenchWindow).__sample(index), pressed);
    await page.keyboard.up(key);
    pressed += 1;
    if (counted) samples[key].push(value);
    const rest = PRESS_INTERVAL_MS + Math.random() * FRAME_MS - (Date.now() - startedAt);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
  };

  for (let i = 0; i < PRESSES; i += 1) await press('ArrowDown', true);
  for (let i = 0; i < PRESSES; i += 1) await press('ArrowUp', true);
  for (let lap = 0; lap < PRESSES / LAP; lap += 1) {
    for (let i = 0; i < LAP; i += 1) await press('ArrowRight', true);
    for (let i = 0; i < LAP; i += 1) await press('ArrowLeft', true);
    // Each lap on another row, so the laps meet rows whose programmes are still arriving.
    for (let i = 0; i < 3; i += 1) await press('ArrowDown', false);
  }

  const elementsAfter = await gridElementCount(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.close();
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
  const rows: BenchRow[] = [
    { name: `grid: first paint, channel rows (${mode})`, value: round(result.mountedMs, 0), unit: 'ms' },
    { name: `grid: first paint, programmes (${mode})`, value: round(result.paintedMs, 0), unit: 'ms' },
  ];
  for (const key of ARROWS) {
    const values = result.samples[key];
    const p95 = percentile(values, 95);
    const budgeted = rate === SLOW_DOWN;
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
      const result = await runPass(
        bench.pageUrl,
        pass,
        () => browser.context.newPage(),
        (page) => browser.context.newCDPSession(page),
      );
      rows.push(...rowsOf(result, pass));
    }
    return rows;
  } finally {
    await browser.close();
    await bench.close();
  }
}
