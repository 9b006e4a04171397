/**
 * Multi-view and the failure panel in the built client against the devserver, by remote keys:
 * a 2×2 layout, a second channel picked for a cell through the guide overlay, only the focused
 * cell heard, back to one player; and a channel whose every stream fails, with Retry and Go Back.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mediaRequests, streamFaults } from '../devserver/streams';
import { remote, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { gridFocus } from './support/liveTv';
import {
  backToGuide,
  backToOneScreen,
  channelsRequested,
  chooseFourScreens,
  enterGuideGrid,
  focusGuideRow,
  moveFocusToElement,
  openAppOnGuide,
  playableChannels,
  playFailingChannel,
  playFromGuide,
  showOverlay,
  waitForPlayback,
} from './support/video';

let browser: Browser;
let app: AppUnderTest;

const videos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route="Video"] [data-cell-index]')].map((cell) => {
      const video = cell.querySelector('video');
      return { cell: Number(cell.getAttribute('data-cell-index')), video: video !== null, muted: video?.muted ?? null, time: video?.currentTime ?? 0 };
    }),
  );
const focusedCell = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-cell-index]')?.getAttribute('data-cell-index') ?? null);

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser);
});

afterEach(async () => {
  streamFaults(app.server.context).clear();
  await backToGuide(app.page);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('multi-view', () => {
  it('plays a second channel in a 2×2 layout, hears only the focused cell, and back in one player keeps only the first', async () => {
    const { page } = app;
    const keys = remote(page);
    const [first, second] = playableChannels(app);
    await playFromGuide(page, first.id);

    await chooseFourScreens(page);
    await expect.poll(() => page.getByText('No stream selected').count()).toBe(3);
    expect((await videos(page)).map((v) => v.video)).toEqual([true, false, false, false]);
    await page.screenshot({ path: 'e2e/artifacts/multiview-empty.png' });

    // Into the cells and over to the second one, then pick a channel for it in the guide overlay.
    await keys.down();
    await expect.poll(() => focusedCell(page)).not.toBeNull();
    await moveFocusToElement(page, '[data-testid="video-cell-1"]', 'ArrowRight', 3);
    expect((await videos(page))[0].muted).toBe(true);
    await keys.select();
    await page.locator('[data-route="GuideOverlay"]').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.activeElement?.closest('[data-route="GuideOverlay"] [data-testid="guide-screen"]') != null);
    await enterGuideGrid(page);
    const pickedAt = app.server.context.now();
    await focusGuideRow(page, second.id);
    await keys.select();
    await page.locator('[data-route="GuideOverlay"]').waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => channelsRequested(app, pickedAt), { timeout: 10000 }).toEqual([second.id]);
    await expect.poll(async () => (await videos(page)).filter((v) => v.video).length, { timeout: 10000 }).toBe(2);
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-route="Video"] [data-cell-index="1"] video') as HTMLVideoElement | null;
      return video !== null && video.currentTime > 0.5;
    }, undefined, { timeout: 15000 });
    expect((await videos(page)).filter((v) => v.video).map((v) => [v.cell, v.muted])).toEqual([
      [0, true],
      [1, false],
    ]);
    await page.screenshot({ path: 'e2e/artifacts/multiview-two.png' });

    // Back to the first cell: it is heard, the second is not.
    await moveFocusToElement(page, '[data-testid="video-cell-0"]', 'ArrowLeft', 3);
    await expect.poll(async () => (await videos(page)).filter((v) => v.video).map((v) => v.muted)).toEqual([false, true]);

    // The layout selector is still there, above the cells: back to one player.
    await backToOneScreen(page);
    expect(await videos(page)).toEqual([expect.objectContaining({ cell: 0, video: true, muted: false })]);
    await waitForPlayback(page, 0.5);
    const streams = new Set(second.streamIds.map((id) => `/media/live/${id}`));
    const leftAt = app.server.context.now();
    await page.waitForTimeout(2500);
    const ofSecond = (path: string) => [...streams].some((prefix) => path.startsWith(prefix));
    expect(mediaRequests(app.server.context).openNow().filter((r) => ofSecond(r.path))).toEqual([]);
    expect(mediaRequests(app.server.context).list(leftAt + 500).filter((r) => ofSecond(r.path))).toEqual([]);
    // Close the selector so the next journey starts from a plain video screen.
    await showOverlay(page).catch(() => undefined);
  });
});

describe('failure panel', () => {
  it('says playback failed when every stream fails, Go Back returns to the guide, and Retry plays once the fault is cleared', async () => {
    const { page } = app;
    const keys = remote(page);
    const channel = await playFailingChannel(app);
    // On the video screen itself: the screen reader's live region says the same words.
    const onVideo = (text: string) => page.locator('[data-route="Video"]').getByText(text).first();
    await onVideo('A connection problem interrupted playback.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/failure-panel.png' });
    await keys.right();
    await keys.select();
    await page.locator('[data-testid="tab-Guide"][aria-selected="true"]').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await gridFocus(page)).channelId).toBe(channel.id);

    await keys.select();
    await onVideo('Unable to play video.').waitFor({ timeout: 45000 });
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.innerText === 'Retry');
    streamFaults(app.server.context).clear();
    await keys.select();
    await waitForPlayback(page, 1);
    expect(await page.locator('[data-route="Video"]').getByText('Unable to play video.').count()).toBe(0);
  });
});
