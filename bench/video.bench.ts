/**
 * Live TV in the built client against the devserver, in headless Chromium, driven by the remote's
 * keys: zap key → first frame of the next channel (live HLS on exo, live MPEG-TS on vlc); frame
 * intervals while the live overlay slides in and out with the CPU slowed down four times; and a
 * soak of 200 zaps and 20 layout changes, after which a forced collection shows what is left:
 * JS heap against its value after the first zap, media elements and media sources per player,
 * and media requests still open for players that were destroyed. Beside the overlay's slide, its
 * floor: one full-screen layer of the overlay's shade sliding the same way over the same test
 * stream on a page with no app code, in a window of the same size, measured the same way.
 */
import type { CDPSession, Page } from 'playwright-core';
import { mediaRequests } from '../devserver/streams';
import { openApp, type AppUnderTest } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { openGuideTab, signInWithPin } from '../e2e/support/liveTv';
import { channelsRequested, enterGuideGrid, focusGuideRow, moveFocusToElement, playFromGuide, showOverlay, waitForPlayback } from '../e2e/support/video';
import { openFloor, startFloorPage, type FloorPage } from './floorPage';
import { frameIntervals, installZapProbe, liveObjects, usedHeapMb, zapToFirstFrame } from './videoPage';
import { median, percentile, verdict, type BenchRow } from './types';

const ZAP_DELAY_MS = 700;
const ZAP_BUDGET_MS = ZAP_DELAY_MS + 400;
const ZAP_RUNS = 8;
const SOAK_ZAPS = 200;
const SOAK_LAYOUT_CHANGES = 20;
/** Zaps this far apart each outlast the zap delay, so every one of them loads its channel. */
const SOAK_ZAP_INTERVAL_MS = 850;
const HEAP_BUDGET_MB = 5;
const FRAME_BUDGET_MS = 16.7;
const SLIDES = 10;
const SLOW_DOWN = 4;

const round = (value: number, digits = 0) => Number(value.toFixed(digits));

async function zapRow(page: Page, key: 'ArrowUp' | 'ArrowDown', runs: number, between: () => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    samples.push(await zapToFirstFrame(page, key));
    await between();
  }
  return samples;
}

/** The first channel whose first stream plays: where the zaps start, and the picture under the overlay. */
function healthyChannel(app: AppUnderTest): string {
  const healthy = app.server.data.channels.filter((c) => c.streamIds.length > 0 && !app.server.data.streamById.get(c.streamIds[0])!.dead);
  return healthy[0].id;
}

async function benchHlsZaps(app: AppUnderTest): Promise<BenchRow[]> {
  const { page } = app;
  await playFromGuide(page, healthyChannel(app));
  await installZapProbe(page);
  const samples: number[] = [];
  for (let i = 0; i < ZAP_RUNS; i += 1) {
    samples.push(await zapToFirstFrame(page, i % 2 === 0 ? 'ArrowUp' : 'ArrowDown'));
    await page.waitForTimeout(300);
  }
  const value = round(median(samples));
  return [
    {
      name: `video: zap key → first frame, live HLS on exo (median of ${ZAP_RUNS})`,
      value,
      unit: 'ms',
      budget: `<= ${ZAP_BUDGET_MS} ms`,
      verdict: verdict(value, ZAP_BUDGET_MS),
    },
    { name: 'video: zap key → first frame, live HLS on exo, slowest', value: round(Math.max(...samples)), unit: 'ms' },
  ];
}

/** Left slides the overlay in, back slides it out, each given time to finish, with the CPU slowed down. */
async function slideIntervals(page: Page, cdp: CDPSession): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  return frameIntervals(page, async () => {
    for (let i = 0; i < SLIDES; i += 1) {
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(700);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(700);
    }
  }).finally(() => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }));
}

async function benchOverlaySlide(page: Page, cdp: CDPSession): Promise<BenchRow[]> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(700);
  const intervals = await slideIntervals(page, cdp);
  const p95 = round(percentile(intervals, 95), 1);
  return [
    {
      name: `video: live overlay sliding in and out ×${SLIDES}, frame interval p95, ${SLOW_DOWN}× CPU`,
      value: p95,
      unit: 'ms',
      budget: `<= ${FRAME_BUDGET_MS} ms`,
      verdict: verdict(p95, FRAME_BUDGET_MS),
    },
  ];
}

const OVERLAY_FLOOR = 'video floor, one full-screen layer sliding over the same test stream playing, no app code';

/**
 * The overlay's slide on the floor page, over a stream like the one the app played, in a browser
 * launched as the app's was (once that one is closed, so no other picture plays) and a window of
 * the app's size.
 */
async function overlayFloorRows(floor: FloorPage, stream: string, viewport: { width: number; height: number }): Promise<BenchRow[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await openFloor(page, floor.url({ animated: true, overlay: true, video: stream }));
    await installZapProbe(page);
    const intervals = await slideIntervals(page, await context.newCDPSession(page));
    return [{ name: `${OVERLAY_FLOOR}: ×${SLIDES}, frame interval p95, ${SLOW_DOWN}× CPU`, value: round(percentile(intervals, 95), 1), unit: 'ms' }];
  } finally {
    await browser.close();
  }
}

/** In a 2×2 layout: picks a channel for the second cell through the guide overlay and waits for its picture. */
async function fillSecondCell(app: AppUnderTest, channelId: string): Promise<void> {
  const { page } = app;
  await page.keyboard.press('ArrowDown');
  await moveFocusToElement(page, '[data-testid="video-cell-1"]', 'ArrowRight', 3);
  await page.keyboard.press('Enter');
  await page.locator('[data-route="GuideOverlay"]').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => document.activeElement?.closest('[data-route="GuideOverlay"] [data-testid="guide-screen"]') != null);
  await enterGuideGrid(page);
  await focusGuideRow(page, channelId);
  await page.keyboard.press('Enter');
  await page.locator('[data-route="GuideOverlay"]').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => {
    const video = document.querySelector('[data-route="Video"] [data-cell-index="1"] video') as HTMLVideoElement | null;
    return video !== null && video.currentTime > 0.3;
  }, undefined, { timeout: 15000 });
  // Back up to the layout selector over the top cells (a key first, should the tray have slid away).
  await page.keyboard.press('ArrowLeft');
  await moveFocusToElement(page, '[data-testid^="grid-option-"]', 'ArrowUp', 3);
}

async function benchSoak(app: AppUnderTest, cdp: CDPSession): Promise<BenchRow[]> {
  const { page } = app;
  let heapAfterFirstZap = 0;
  for (let i = 0; i < SOAK_ZAPS; i += 1) {
    const key = i % 2 === 0 ? 'ArrowUp' : 'ArrowDown';
    if (i === 0) {
      await zapToFirstFrame(page, key);
      heapAfterFirstZap = await usedHeapMb(cdp);
    } else {
      await page.keyboard.press(key);
      await page.waitForTimeout(SOAK_ZAP_INTERVAL_MS);
    }
  }
  await waitForPlayback(page, 0.5);

  const second = app.server.data.channels.filter(
    (c) => c.categoryIds.includes('1') && c.streamIds.length === 1 && app.server.data.streamById.get(c.streamIds[0])!.format === 'hls',
  )[3];
  await showOverlay(page);
  await moveFocusToElement(page, '[data-testid="layout-button"]', 'ArrowRight');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'grid-option-1');
  for (let change = 0; change < SOAK_LAYOUT_CHANGES; change += 1) {
    const target = change % 2 === 0 ? 6 : 1;
    await moveFocusToElement(page, `[data-testid="grid-option-${target}"]`, target === 6 ? 'ArrowRight' : 'ArrowLeft', 6);
    await page.keyboard.press('Enter');
    await page.locator(`[data-route="Video"] [data-layout="${target}"]`).waitFor();
    if (target === 6 && change < 4) await fillSecondCell(app, second.id);
    await page.waitForTimeout(200);
  }
  await waitForPlayback(page, 0.5);
  const destroyedAt = app.server.context.now();
  await page.waitForTimeout(3000);

  const heapAtEnd = await usedHeapMb(cdp);
  const players = await page.locator('[data-route="Video"] [data-cell-index]').count();
  const attached = await page.locator('video').count();
  const videoObjects = await liveObjects(cdp, 'HTMLVideoElement');
  const mediaSources = await liveObjects(cdp, 'MediaSource');
  const ofSecond = (path: string) => second.streamIds.some((id) => path.startsWith(`/media/live/${id}`));
  const log = mediaRequests(app.server.context);
  const openForDestroyed = log.openNow().filter((r) => ofSecond(r.path)).length + log.list(destroyedAt + 500).filter((r) => ofSecond(r.path)).length;
  const growth = round(heapAtEnd - heapAfterFirstZap, 2);
  return [
    {
      name: `soak: JS heap after ${SOAK_ZAPS} zaps and ${SOAK_LAYOUT_CHANGES} layout changes, against after the first zap`,
      value: `${growth >= 0 ? '+' : ''}${growth} (${round(heapAfterFirstZap, 1)} → ${round(heapAtEnd, 1)})`,
      unit: 'MB',
      budget: `within ${HEAP_BUDGET_MB} MB`,
      verdict: Math.abs(growth) <= HEAP_BUDGET_MB ? 'ok' : 'OVER',
    },
    {
      name: 'soak: <video> elements (in the page / alive) per player',
      value: `${attached} / ${videoObjects} for ${players}`,
      unit: '',
      budget: 'one per player',
      verdict: attached === players && videoObjects === players ? 'ok' : 'OVER',
    },
    {
      name: 'soak: media sources alive per player (engine instances)',
      value: `${mediaSources} for ${players}`,
      unit: '',
      budget: `<= ${players}`,
      verdict: mediaSources <= players ? 'ok' : 'OVER',
    },
    {
      name: 'soak: media requests open or made for destroyed players',
      value: openForDestroyed,
      unit: '',
      budget: '0',
      verdict: openForDestroyed === 0 ? 'ok' : 'OVER',
    },
  ];
}

/** The saved "Playback Engine" setting becomes VLC; the page is loaded again and goes back to the guide. */
async function preferVlc(page: Page): Promise<void> {
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('ovix-settings') ?? '{"state":{},"version":0}') as { state: Record<string, unknown> };
    saved.state.preferredEngine = 'vlc';
    localStorage.setItem('ovix-settings', JSON.stringify(saved));
  });
  await page.reload();
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 15000 });
  await openGuideTab(page);
  await enterGuideGrid(page);
}

async function benchTsZaps(app: AppUnderTest): Promise<BenchRow[]> {
  const { page } = app;
  const { channels, streamById } = app.server.data;
  const ts = channels.find((c, i) => i > 0 && c.streamIds.length > 0 && streamById.get(c.streamIds[0])!.format === 'mpegts')!;
  // The channel above it in the guide is the one whose next channel it is.
  await focusGuideRow(page, ts.id);
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(100);
  const above = await page.evaluate(() => document.querySelector('[data-testid="guide-grid-focus"]')?.getAttribute('data-channel-id') ?? '');
  await playFromGuide(page, above);
  await installZapProbe(page);
  const startedAt = app.server.context.now();
  const samples = await zapRow(page, 'ArrowUp', 5, async () => {
    await page.waitForTimeout(300);
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(ZAP_DELAY_MS + 800);
  });
  if (!channelsRequested(app, startedAt).includes(ts.id)) throw new Error(`the zaps never reached the MPEG-TS channel ${ts.id}`);
  const value = round(median(samples));
  return [
    {
      name: 'video: zap key → first frame, live MPEG-TS on vlc (median of 5)',
      value,
      unit: 'ms',
      budget: `<= ${ZAP_BUDGET_MS} ms`,
      verdict: verdict(value, ZAP_BUDGET_MS),
    },
  ];
}

async function appRows(floor: FloorPage): Promise<{ rows: BenchRow[]; stream: string; viewport: { width: number; height: number } }> {
  const browser = await launchChromium();
  const app = await openApp(browser, { channels: 40, hours: 6 });
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await signInWithPin(app);
    await openGuideTab(app.page);
    await enterGuideGrid(app.page);
    const rows: BenchRow[] = [];
    rows.push(...(await benchHlsZaps(app)));
    rows.push(...(await benchOverlaySlide(app.page, cdp)));
    rows.push(...(await benchSoak(app, cdp)));
    await preferVlc(app.page);
    rows.push(...(await benchTsZaps(app)));
    const stream = floor.streamLike(app.server, healthyChannel(app));
    return { rows, stream, viewport: app.page.viewportSize() ?? { width: 1280, height: 720 } };
  } finally {
    await cdp.detach().catch(() => undefined);
    await app.close();
    await browser.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const floor = await startFloorPage();
  try {
    const { rows, stream, viewport } = await appRows(floor);
    // The floor goes beside the figure it is the floor of.
    const overlay = rows.findIndex((row) => row.name.startsWith('video: live overlay'));
    rows.splice(overlay + 1, 0, ...(await overlayFloorRows(floor, stream, viewport)));
    return rows;
  } finally {
    await floor.close();
  }
}
