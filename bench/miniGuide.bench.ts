/**
 * The mini guide over a playing channel in the built client, Chromium with the CPU slowed down
 * four times: frame times (display frame to display frame, as the page sees them) while the
 * category panel slides out and back, while the mini guide fades in and out, and while the focus
 * moves through the grid; and key-down to presented frame for those moves, from Chromium's own
 * input latency trace, with the two parts that show where it goes (until the key handler is done;
 * from the frame handed to the display compositor until it is presented, which is where the
 * software compositing of the playing picture under the mini guide lands). The same moves over a
 * paused picture are printed beside them for comparison only: a user never sees that. And the
 * floor: the same moves on a page that plays the same test stream (see floorPage.ts) full-screen
 * under one element the size and look of the grid's focused-cell ring, moved (gliding) a cell per
 * key over the mini guide's programme area, measured the same way: what the browser itself gives
 * these keys over this picture with no app code.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/harness/browser';
import type { AppUnderTest } from '../e2e/support/app';
import { builtClient } from '../e2e/support/builtClient';
import { gridFocus, openGuideTab, signInWithPin } from '../e2e/support/liveTv';
import { waitForPlayback } from '../e2e/support/video';
import { openFloor, startFloorPage, type FloorPage } from './floorPage';
import { CHROMIUM_FLAGS } from './guidePage';
import { recordTrace } from './eventLatency';
import { keyDownSteps, type KeyStep } from './latencyStages';
import { median, percentile, verdict, type BenchRow } from './types';

const CHANNELS = 400;
const HOURS = 24;
const SLOW_DOWN = 4;
const FRAME_BUDGET_MS = 16.7;
const SLIDES = 12;
const FADES = 6;
const MOVES = 120;
const PRESS_INTERVAL_MS = 120;
const HOLD_MS = 40;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts a display-frame recorder in the page; the returned stop gives the frame intervals. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  // Given as text: the bench runner's compiler would add helpers to a function that the page lacks.
  // Each recording has its own loop; one stopped before ends at its next frame.
  await page.evaluate(`(() => {
    const run = (window.__frameRun ?? 0) + 1;
    window.__frameRun = run;
    window.__frames = [];
    const tick = (time) => {
      if (window.__frameRun !== run) return;
      window.__frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return async () => {
    const times = (await page.evaluate('(() => { window.__frameRun += 1; return window.__frames; })()')) as number[];
    return times.slice(1).map((t, i) => t - times[i]);
  };
}

const panelOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('[data-testid="mini-guide-grid"]') as HTMLElement | null)?.style.transform.includes('190px') ?? false);
const miniGuideShown = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="mini-guide"]') !== null);

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.down(key);
  await pause(HOLD_MS);
  await page.keyboard.up(key);
}

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 10000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`mini guide bench: ${what} never happened`);
    await pause(30);
  }
}

/** Signs in and opens the guide tab with its grid focused. */
async function openGuide(app: AppUnderTest): Promise<void> {
  const { page } = app;
  await signInWithPin(app);
  await openGuideTab(page);
  for (let i = 0; i < 4 && !(await gridFocus(page)).channelId; i += 1) {
    await page.keyboard.press('ArrowRight');
    await pause(300);
  }
  if (!(await gridFocus(page)).channelId) {
    await page.screenshot({ path: 'e2e/artifacts/bench-fail.png' });
    throw new Error('mini guide bench: the guide has no channel focused');
  }
}

/** Plays the guide's focused channel and opens the mini guide over it. */
async function openMiniGuide(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await waitForPlayback(page, 1);
  await page.keyboard.press('ArrowLeft');
  try {
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.innerText.includes('Mini Guide') ?? false, undefined, { timeout: 5000 });
  } catch (e) {
    await page.screenshot({ path: 'e2e/artifacts/bench-fail.png' });
    console.log(await page.evaluate(() => [document.activeElement?.outerHTML.slice(0, 300), document.querySelector('[data-testid="live-overlay"]')?.getAttribute('data-shown')]));
    throw e;
  }
  await page.keyboard.press('Enter');
  await waitUntil(() => miniGuideShown(page), 'the mini guide opening');
  await pause(600);
}

/** Walks left to the grid's left edge, so each further left opens the panel at once. */
async function toLeftEdge(page: Page): Promise<void> {
  for (let i = 0; i < 16 && !(await panelOpen(page)); i += 1) {
    await press(page, 'ArrowLeft');
    await pause(80);
  }
  if (!(await panelOpen(page))) throw new Error('mini guide bench: the category panel never opened');
  await press(page, 'ArrowRight');
  await waitUntil(async () => !(await panelOpen(page)), 'the panel closing');
  await pause(400);
}

async function measureSlides(page: Page): Promise<number[]> {
  const stop = await recordFrames(page);
  for (let i = 0; i < SLIDES; i += 1) {
    await press(page, 'ArrowLeft');
    await pause(400);
    await press(page, 'ArrowRight');
    await pause(400);
  }
  return stop();
}

async function measureFades(page: Page): Promise<number[]> {
  const stop = await recordFrames(page);
  for (let i = 0; i < FADES; i += 1) {
    // Back closes the mini guide (it fades out); select on "Mini Guide" opens it again.
    await press(page, 'Escape');
    await waitUntil(async () => !(await miniGuideShown(page)), 'the mini guide closing');
    await pause(250);
    await press(page, 'Enter');
    await waitUntil(() => miniGuideShown(page), 'the mini guide opening');
    await pause(500);
  }
  return stop();
}

interface Moves {
  frames: number[];
  latencies: number[];
  steps: KeyStep[];
}

async function measureMoves(page: Page, cdp: CDPSession): Promise<Moves> {
  const keys = ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowLeft', 'ArrowUp'];
  const stop = await recordFrames(page);
  const events = await recordTrace(cdp, ['input'], async () => {
    for (let i = 0; i < MOVES; i += 1) {
      const startedAt = Date.now();
      await press(page, keys[i % keys.length]);
      await pause(PRESS_INTERVAL_MS - (Date.now() - startedAt));
    }
  });
  const steps = keyDownSteps(events);
  return { frames: await stop(), latencies: steps.map((s) => s.ms), steps };
}

/** The playing picture, stopped or started again (the comparison below is not what a user sees). */
const setVideoPaused = (page: Page, paused: boolean) =>
  page.evaluate((stop) => {
    const video = document.querySelector<HTMLVideoElement>('[data-route="Video"] video');
    if (!video) throw new Error('mini guide bench: no video on the video screen');
    return stop ? video.pause() : video.play();
  }, paused);

const launch = () => chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });

/**
 * The same moves on the floor page, in a browser launched as the mini guide's was (once that one
 * is closed, so no other picture plays), a window of the same size, the CPU slowed down the same.
 */
async function floorMoves(floor: FloorPage, stream: string): Promise<Moves> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await openFloor(page, floor.url({ area: 'mini', animated: true, video: stream }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    return await measureMoves(page, cdp);
  } finally {
    await browser.close();
  }
}

const FLOOR = 'mini guide floor, one ring over the same test stream playing, no app code';

/** Where the mini guide's key latency goes: the key handler, and the display compositor drawing over the video. */
function stageRows(steps: KeyStep[], view = 'mini guide'): BenchRow[] {
  // Only keys whose frame was presented have both parts.
  const whole = steps.flatMap(({ handledMs, displayMs }) => (handledMs !== undefined && displayMs !== undefined ? [{ handledMs, displayMs }] : []));
  const handled = whole.map((s) => s.handledMs);
  const display = whole.map((s) => s.displayMs);
  return [
    { name: `${view}: of it, key to handler done p50 / p95 (${SLOW_DOWN}x CPU slow-down)`, value: `${round(median(handled))} / ${round(percentile(handled, 95))}`, unit: 'ms' },
    {
      name: `${view}: of it, frame handed to the display compositor to presented p50 / p95 (${SLOW_DOWN}x CPU slow-down)`,
      value: `${round(median(display))} / ${round(percentile(display, 95))}`,
      unit: 'ms',
    },
  ];
}

const round = (value: number): number => Math.round(value * 10) / 10;

/** A frame that took more than one and a half display frames: at least one frame was dropped. */
const DROPPED_MS = 25;

/**
 * Display frames come every 16.67 ms, their time stamps a few tenths of a millisecond either way;
 * a frame within that jitter of the budget was on time (a dropped one shows as 33 ms).
 */
const FRAME_JITTER_MS = 0.5;

function frameRows(name: string, frames: number[]): BenchRow[] {
  const p95 = round(percentile(frames, 95));
  return [
    { name: `mini guide: frame time p50 ${name} (${SLOW_DOWN}x CPU slow-down)`, value: round(median(frames)), unit: 'ms' },
    {
      name: `mini guide: frame time p95 ${name} (${SLOW_DOWN}x CPU slow-down)`,
      value: p95,
      unit: 'ms',
      budget: `<= ${FRAME_BUDGET_MS} ms`,
      verdict: verdict(p95, FRAME_BUDGET_MS + FRAME_JITTER_MS),
    },
    {
      name: `mini guide: frames dropped ${name} (${SLOW_DOWN}x CPU slow-down)`,
      value: `${frames.filter((ms) => ms > DROPPED_MS).length} of ${frames.length}`,
      unit: '',
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const client = await builtClient();
  const server = await startDevServer({ channels: CHANNELS, hours: HOURS, serveClient: client });
  let browser: Browser | null = await launch();
  const floor = await startFloorPage();
  try {
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.goto(server.url);
    const app: AppUnderTest = { server, context, page, close: async () => undefined };
    await openGuide(app);
    const playing = (await gridFocus(page)).channelId;
    const cdp = await context.newCDPSession(page);
    // The same moves in the guide tab's grid, for comparison: no video, no details area.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    const guideMoves = await measureMoves(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openMiniGuide(page);
    await toLeftEdge(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    const slides = await measureSlides(page);
    const fades = await measureFades(page);
    const moves = await measureMoves(page, cdp);
    // The same moves over a stopped picture: how much of the latency is the video's compositing.
    await setVideoPaused(page, true);
    const overStill = await measureMoves(page, cdp);
    await setVideoPaused(page, false);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!playing) throw new Error('mini guide bench: no channel was focused to play');
    await browser.close();
    browser = null;
    const onFloor = await floorMoves(floor, floor.streamLike(server, playing));

    const keyP95 = percentile(moves.latencies, 95);
    return [
      { name: `guide tab, for comparison: key to paint p50 (${SLOW_DOWN}x CPU slow-down)`, value: round(median(guideMoves.latencies)), unit: 'ms' },
      { name: `guide tab, for comparison: key to paint p95 (${SLOW_DOWN}x CPU slow-down)`, value: round(percentile(guideMoves.latencies, 95)), unit: 'ms' },
      ...frameRows('while the category panel slides', slides),
      ...frameRows('while it fades in and out', fades),
      ...frameRows('while the focus moves', moves.frames),
      { name: `mini guide: key to paint p50 (${SLOW_DOWN}x CPU slow-down)`, value: round(median(moves.latencies)), unit: 'ms' },
      {
        name: `mini guide: key to paint p95 (${SLOW_DOWN}x CPU slow-down)`,
        value: round(keyP95),
        unit: 'ms',
        budget: `<= ${FRAME_BUDGET_MS} ms`,
        verdict: verdict(keyP95, FRAME_BUDGET_MS),
      },
      ...stageRows(moves.steps),
      {
        name: `mini guide over a paused video, for comparison: key to paint p50 / p95 (${SLOW_DOWN}x CPU slow-down)`,
        value: `${round(median(overStill.latencies))} / ${round(percentile(overStill.latencies, 95))}`,
        unit: 'ms',
      },
      { name: `${FLOOR}: key to paint p50 (${SLOW_DOWN}x CPU slow-down)`, value: round(median(onFloor.latencies)), unit: 'ms' },
      { name: `${FLOOR}: key to paint p95 (${SLOW_DOWN}x CPU slow-down)`, value: round(percentile(onFloor.latencies, 95)), unit: 'ms' },
      ...stageRows(onFloor.steps, FLOOR),
    ];
  } finally {
    await browser?.close();
    await server.close();
    await floor.close();
  }
}
