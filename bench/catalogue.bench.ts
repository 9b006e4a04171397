/**
 * The library and the category rails in Chromium over a devserver catalogue of 20,000 movies:
 * ordering the library with its letter index, key-down to the next presented frame in the library
 * grid and in the rails (with their glide, and without it as under reduced motion) with the CPU
 * slowed down four times, and the JS heap after browsing the whole library from the first row to
 * the last; and, for reference, the glide alone on a page of one element, and that element moved at
 * once as the library grid's steps are. Posters are raster images, as a real server sends them.
 */
import type { CDPSession, Page } from 'playwright-core';
import { BENCH_FAILED_MARK, ORDER_MEASURE, VIEW_READY_MARK } from '../src/dev/catalogue-bench/marks';
import { startCatalogueBench } from './cataloguePage';
import { pause, type Arrow } from './keyPresses';
import { oneElementSteps } from './oneElement';
import { inFreshBrowser } from './guidePage';
import type { KeyStep } from './latencyStages';
import { pressAllSteps, stepRows } from './stepRows';
import { verdict, type BenchRow } from './types';

const TITLES = 20000;
const SLOW_DOWN = 4;
const ORDER_BUDGET_MS = 80;
const HEAP_BUDGET_MB = 60;
/** Fresh browsers the rails' glide is measured in (see stepRows.ts). */
const GLIDE_LAUNCHES = 3;
/** The rails' glide (GLIDE_MS in src/ui/card-rails/places.ts, which pulls in the rails' styles). */
const RAILS_GLIDE_MS = 160;


const round = (value: number, digits = 1): number => Math.round(value * 10 ** digits) / 10 ** digits;

async function waitForMark(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    ([mark, failed]) => performance.getEntriesByName(mark).length > 0 || performance.getEntriesByName(failed).length > 0,
    [name, BENCH_FAILED_MARK],
    { polling: 50, timeout: 120000 },
  );
  if (await page.evaluate((failed) => performance.getEntriesByName(failed).length > 0, BENCH_FAILED_MARK)) {
    throw new Error('The catalogue bench page could not load the catalogue');
  }
}

const repeat = (key: Arrow, times: number): Arrow[] => Array.from({ length: times }, () => key);

async function libraryRows(pageUrl: string, page: Page, cdp: CDPSession): Promise<BenchRow[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${pageUrl}&view=library`);
  await waitForMark(page, VIEW_READY_MARK);
  const orderMs = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.duration ?? -1, ORDER_MEASURE);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  const plan: Arrow[] = [...repeat('ArrowDown', 80), ...repeat('ArrowUp', 40)];
  for (let lap = 0; lap < 8; lap += 1) plan.push(...repeat('ArrowRight', 5), ...repeat('ArrowLeft', 5));
  const steps = await pressAllSteps(page, cdp, plan);

  // The whole library, row by row: a held key moves one row per frame.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const last = TITLES - 1;
  const index = () =>
    page.evaluate(() => Number(document.querySelector('[data-testid="library-grid"]')?.getAttribute('data-current-index') ?? -1));
  // Down held from the first row to the last: a key-down each frame, as a remote's repeat would
  // send them, from inside the page so that nothing waits for the driver between steps.
  await page.keyboard.down('ArrowDown');
  // Written as text: the bench runner's transform would add helpers the page does not have.
  await page.evaluate(`new Promise((done) => {
    let still = 0;
    let previous = -1;
    const step = () => {
      const at = Number(document.querySelector('[data-testid="library-grid"]')?.getAttribute('data-current-index') ?? -1);
      still = at === previous ? still + 1 : 0;
      previous = at;
      if (at >= ${last} || still > 120) return done();
      (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, repeat: true, bubbles: true }));
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  await page.keyboard.up('ArrowDown');
  await pause(500);
  const reached = await index();
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const collected = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const heapMb = heap.usedSize / 1048576;
  return [
    { name: `library: order and letter index, ${TITLES} titles`, value: round(orderMs), unit: 'ms', budget: `<= ${ORDER_BUDGET_MS} ms`, verdict: verdict(orderMs, ORDER_BUDGET_MS) },
    ...stepRows('library grid', `${SLOW_DOWN}x CPU slow-down`, [steps]),
    { name: `library: JS heap after browsing to card ${reached + 1} of ${TITLES}`, value: round(heapMb), unit: 'MB', budget: `<= ${HEAP_BUDGET_MB} MB`, verdict: verdict(heapMb, HEAP_BUDGET_MB) },
    { name: 'library: JS heap after browsing, collected', value: round(collected.usedSize / 1048576), unit: 'MB' },
  ];
}

/** Along the rails and back, a rail down (then up) each lap; with the glide or, as under reduced motion, without. */
async function railsSteps(pageUrl: string, page: Page, cdp: CDPSession, animated: boolean): Promise<KeyStep[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${pageUrl}&view=rails${animated ? '' : '&animations=off'}`);
  await waitForMark(page, VIEW_READY_MARK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  const plan: Arrow[] = [];
  for (let lap = 0; lap < 10; lap += 1) plan.push(...repeat('ArrowRight', 8), ...repeat('ArrowLeft', 8), lap < 5 ? 'ArrowDown' : 'ArrowUp');
  const steps = await pressAllSteps(page, cdp, plan);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return steps;
}

/** The rails' own plan on the one-element page, with the rails' glide or none (see oneElement.ts). */
function oneElementRailSteps(page: Page, cdp: CDPSession, glideMs: number): Promise<KeyStep[]> {
  const plan: Arrow[] = [];
  for (let lap = 0; lap < 10; lap += 1) plan.push(...repeat('ArrowRight', 8), ...repeat('ArrowLeft', 8), 'ArrowDown');
  return oneElementSteps(page, cdp, { glideMs, rate: SLOW_DOWN, plan });
}

export async function run(): Promise<BenchRow[]> {
  const bench = await startCatalogueBench({ movies: TITLES });
  try {
    // Each view gets a browser of its own: after the library's browse through 20,000 posters the same
    // renderer draws the rails' glide markedly slower, and one view's figure should not hang on the
    // order they run in.
    const rows = await inFreshBrowser((page, cdp) => libraryRows(bench.pageUrl, page, cdp));
    // The rails glide by default, so their animated figure is the one the goal reads (it comes first).
    const glided: KeyStep[][] = [];
    for (let i = 0; i < GLIDE_LAUNCHES; i += 1) glided.push(await inFreshBrowser((page, cdp) => railsSteps(bench.pageUrl, page, cdp, true)));
    rows.push(...stepRows('catalogue rails', `${SLOW_DOWN}x CPU slow-down, animated`, glided));
    const instant = await inFreshBrowser((page, cdp) => railsSteps(bench.pageUrl, page, cdp, false));
    rows.push(...stepRows('catalogue rails', `${SLOW_DOWN}x CPU slow-down, instant`, [instant]));
    const floor: KeyStep[][] = [];
    for (let i = 0; i < GLIDE_LAUNCHES; i += 1) floor.push(await inFreshBrowser((page, cdp) => oneElementRailSteps(page, cdp, RAILS_GLIDE_MS)));
    rows.push(...stepRows('the same glide on a page of one element', `${SLOW_DOWN}x CPU slow-down, animated`, floor));
    // Steps taken at once (the library grid, the rails under reduced motion): one launch, as for those rows.
    const atOnce = await inFreshBrowser((page, cdp) => oneElementRailSteps(page, cdp, 0));
    rows.push(...stepRows('one element moved at once, no glide', `${SLOW_DOWN}x CPU slow-down, instant`, [atOnce]));
    return rows;
  } finally {
    await bench.close();
  }
}
