/**
 * On-demand screens in Chromium. The card grid over 500 poster cards with the CPU slowed down four
 * times (and at full speed for reference), stepping at once as the app's grids do and with the
 * scroll glide: key-down to presented frame, from Chromium's own input latency trace. Search in the built client against a server of 5,000 channels and 20,000 titles:
 * from the last key of a three-letter term to the frame that shows its results, which holds the
 * 300 ms typing pause; then key-down to presented frame within the results of one term, at 4x and
 * on a TV-sized window. Beside the card grid's glide, the same glide and key plan on a page of one
 * element: what the browser gives those steps with no app code. Posters are raster images, as a real server sends them.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { openApp } from '../e2e/support/app';
import { launchChromium as launchHeadless } from '../e2e/support/chromium';
import { chooseKind, openSearchTab, pressKeyboardKeys } from '../e2e/support/search';
import { focusedTestId, readyAccount, signIn } from '../e2e/support/signIn';
import { CARD_GRID_PAINTED_MARK } from '../src/dev/card-grid-bench/marks';
import { GLIDE_MS as CARD_GRID_GLIDE_MS, metricsFor } from '../src/ui/card-grid/layout';
import { pause, pressAll, type Arrow } from './keyPresses';
import { oneElementSteps } from './oneElement';
import type { KeyStep } from './latencyStages';
import { pressAllSteps, stepRows } from './stepRows';
import { inFreshBrowser } from './guidePage';
import { posterPng } from './posterImage';
import { rasterPosterRoute } from './rasterPosters';
import { median, percentile, verdict, type BenchRow } from './types';
import { buildDevPages } from './devPages';

const PAGE_PATH = 'src/dev/card-grid-bench/index.html';
const CARDS = 500;
const SLOW_DOWN = 4;
const STEP_BUDGET_MS = 16.7;
/** Fresh browsers the grid's glide is measured in. */
const GLIDE_LAUNCHES = 3;
const SEARCH_CHANNELS = 5000;
const SEARCH_MOVIES = 16000;
const SEARCH_SHOWS = 4000;
/** A term with a full answer: the server caps the hits of each kind. */
const RESULTS_TERM = 'the';
const TERMS = ['sil', 'gol', 'riv', 'cri', 'win', 'the', 'caf', 'sta', 'roa', 'nig'];

const round = (value: number, digits = 1): number => Math.round(value * 10 ** digits) / 10 ** digits;


/** Down through the rows and back up, then along rows and back, shifted a row each lap. */
function plan(rows = 60): Arrow[] {
  const keys: Arrow[] = [];
  for (let i = 0; i < rows; i += 1) keys.push('ArrowDown');
  for (let i = 0; i < rows; i += 1) keys.push('ArrowUp');
  for (let lap = 0; lap < 10; lap += 1) {
    for (let i = 0; i < 4; i += 1) keys.push('ArrowRight');
    for (let i = 0; i < 4; i += 1) keys.push('ArrowLeft');
    keys.push('ArrowDown');
  }
  return keys;
}

async function stepLatencies(page: Page, cdp: CDPSession, pageUrl: string, rate: number): Promise<{ steps: KeyStep[]; elements: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(pageUrl);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, CARD_GRID_PAINTED_MARK, { timeout: 60000 });
  await pause(500);
  const steps = await pressAllSteps(page, cdp, plan());
  const elements = await page.evaluate(() => document.querySelectorAll('[data-testid="card-grid"] *').length);
  return { steps, elements };
}

/** One measurement in the only page of a fresh browser: a TV runs the app in a single page. */
const stepLatenciesInFreshBrowser = (pageUrl: string, rate: number) => inFreshBrowser((page, cdp) => stepLatencies(page, cdp, pageUrl, rate));

async function cardGridRows(): Promise<BenchRow[]> {
  const outDir = await buildDevPages('ovix-card-grid-bench-', [PAGE_PATH]);
  // Posters as a real server sends them, raster images; the devserver's own are SVG, which the
  // browser draws on the main thread.
  await mkdir(join(outDir, 'posters'));
  for (let i = 0; i < 8; i += 1) await writeFile(join(outDir, 'posters', `${i}.png`), posterPng(320, 466, [40 + i * 25, 60, 160 - i * 12]));
  const server = await startDevServer({ channels: 0, hours: 1, serveClient: outDir });
  try {
    const pageUrl = `${server.url}/${PAGE_PATH}?server=${encodeURIComponent(server.url)}&cards=${CARDS}&posters=/posters`;
    const rows: BenchRow[] = [];
    const reference = await stepLatenciesInFreshBrowser(pageUrl, 1);
    const mode = (rate: number, animated: boolean) => `${rate === 1 ? 'no slow-down' : `${rate}x CPU slow-down`}, ${animated ? 'animated' : 'instant'}`;
    rows.push({ name: `card grid: key to paint p50, ${CARDS} cards (${mode(1, true)})`, value: round(median(reference.steps.map((s) => s.ms))), unit: 'ms' });
    rows.push({ name: `card grid: key to paint p95, ${CARDS} cards (${mode(1, true)})`, value: round(percentile(reference.steps.map((s) => s.ms), 95)), unit: 'ms' });
    const instant = await stepLatenciesInFreshBrowser(`${pageUrl}&animations=off`, SLOW_DOWN);
    rows.push(...stepRows(`card grid`, `${CARDS} cards, ${mode(SLOW_DOWN, false)}`, [instant.steps]));
    // The glide's figure over a few launches (see stepRows.ts).
    const glided: { steps: KeyStep[]; elements: number }[] = [];
    for (let i = 0; i < GLIDE_LAUNCHES; i += 1) glided.push(await stepLatenciesInFreshBrowser(pageUrl, SLOW_DOWN));
    rows.push(...stepRows(`card grid`, `${CARDS} cards, ${mode(SLOW_DOWN, true)}`, glided.map((g) => g.steps)));
    rows.push({ name: `card grid: elements drawn for ${CARDS} cards`, value: glided[0].elements, unit: 'elements' });
    // The grid's own glide and plan on a page of one element (see oneElement.ts), over as many launches.
    const floor: KeyStep[][] = [];
    for (let i = 0; i < GLIDE_LAUNCHES; i += 1) floor.push(await inFreshBrowser((page, cdp) => oneElementSteps(page, cdp, { glideMs: CARD_GRID_GLIDE_MS, rate: SLOW_DOWN, plan: plan() })));
    rows.push(...stepRows(`the card grid's glide on a page of one element`, mode(SLOW_DOWN, true), floor));
    return rows;
  } finally {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** Notes the time of each select key-down and of the first frame showing results for `term`. */
const PROBE = `(() => {
  window.__selectAt = [];
  window.__drawnAt = null;
  if (!window.__probeKeys) {
    window.__probeKeys = true;
    addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__selectAt.push(e.timeStamp); }, true);
  }
})()`;

const watchFor = (term: string) => `(() => {
  const tick = (time) => {
    const heading = document.querySelector('[data-testid="search-heading"]');
    const cards = document.querySelectorAll('[data-testid="card-grid"] [data-card-id]').length;
    const text = heading ? heading.textContent : '';
    if (text.startsWith(${JSON.stringify(term)}) && text.includes('result') && cards > 0) {
      window.__drawnAt = time;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** From the keyboard into the results of one term, then the card grid's key plan in them. */
async function resultStepLatencies(page: Page, cdp: CDPSession): Promise<{ values: number[]; cards: number }> {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await pressKeyboardKeys(page, [...RESULTS_TERM.toUpperCase()]);
  const shown = await page.waitForFunction(
    (term) => {
      const text = document.querySelector('[data-testid="search-heading"]')?.textContent ?? '';
      const count = /(\d+) results?/.exec(text);
      const drawn = document.querySelectorAll('[data-testid="card-grid"] [data-card-id]').length > 0;
      return text.startsWith(term) && count !== null && drawn ? Number(count[1]) : false;
    },
    RESULTS_TERM,
    { timeout: 20000 },
  );
  const cards = (await shown.jsonValue()) as number;
  for (let i = 0; i < 10 && (await focusedTestId(page)) !== 'card-grid'; i += 1) await page.keyboard.press('ArrowRight');
  if ((await focusedTestId(page)) !== 'card-grid') throw new Error(`focus is on "${await focusedTestId(page)}", not the results`);
  const box = await page.evaluate(() => {
    const grid = document.querySelector('[data-testid="card-grid"]') as HTMLElement;
    return { width: grid.clientWidth, height: grid.clientHeight };
  });
  const { columns } = metricsFor('poster', box.width, box.height);
  // Let the first posters arrive, as they would while the user looks at the first row.
  await pause(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  try {
    // Down to the last row and back: every step moves, none is spent at an edge.
    return { values: await pressAll(page, cdp, plan(Math.ceil(cards / columns) - 1)), cards };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function searchRows(): Promise<BenchRow[]> {
  const browser = await launchHeadless();
  const app = await openApp(browser, {
    channels: SEARCH_CHANNELS,
    hours: 4,
    movies: SEARCH_MOVIES,
    shows: SEARCH_SHOWS,
    accounts: [readyAccount()],
    extraRoutes: [rasterPosterRoute()],
  });
  try {
    const { page } = app;
    await signIn(app);
    // The home screen of a large line-up takes a moment to take the focus; the tab bar waits for it.
    await page.waitForFunction(() => (document.activeElement?.getAttribute('data-testid') ?? '') !== '', undefined, { timeout: 30000 });
    await pause(1000);
    await openSearchTab(page);
    // Movies: every term finds some, and the most.
    await chooseKind(page, 'movie');
    for (let i = 0; i < 12 && !(await focusedTestId(page)).startsWith('key-'); i += 1) await page.keyboard.press('ArrowUp');
    const times: number[] = [];
    for (const term of TERMS) {
      await page.evaluate(PROBE);
      await page.evaluate(watchFor(term));
      await pressKeyboardKeys(page, [...term.toUpperCase()]);
      await page.waitForFunction(() => (window as unknown as { __drawnAt: number | null }).__drawnAt !== null, undefined, { timeout: 20000 });
      const { selectAt, drawnAt } = (await page.evaluate('({ selectAt: window.__selectAt, drawnAt: window.__drawnAt })')) as {
        selectAt: number[];
        drawnAt: number;
      };
      times.push(drawnAt - selectAt[selectAt.length - 1]);
      await pressKeyboardKeys(page, ['DEL', 'DEL', 'DEL']);
      await pause(400);
    }
    const steps = await resultStepLatencies(page, await app.context.newCDPSession(page));
    const stepsP95 = percentile(steps.values, 95);
    return [
      { name: `search: last key to results drawn p50 (${SEARCH_CHANNELS} channels, ${SEARCH_MOVIES + SEARCH_SHOWS} titles)`, value: round(median(times), 0), unit: 'ms' },
      { name: `search: last key to results drawn p95, 300 ms pause included`, value: round(percentile(times, 95), 0), unit: 'ms' },
      { name: `search results: key to paint p50, ${steps.cards} cards (${SLOW_DOWN}x CPU slow-down)`, value: round(median(steps.values)), unit: 'ms' },
      {
        name: `search results: key to paint p95, ${steps.cards} cards (${SLOW_DOWN}x CPU slow-down)`,
        value: round(stepsP95),
        unit: 'ms',
        budget: `<= ${STEP_BUDGET_MS} ms`,
        verdict: verdict(stepsP95, STEP_BUDGET_MS),
      },
    ];
  } finally {
    await app.close();
    await browser.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  return [...(await cardGridRows()), ...(await searchRows())];
}
