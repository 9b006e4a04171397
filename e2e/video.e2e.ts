/**
 * Watching live TV in the built client against the devserver, by remote keys alone: a programme
 * picked in the guide plays full screen, up zaps to the next channel of the category, the overlay
 * comes and goes, and back returns to the guide on the channel last played.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { remote, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { gridFocus } from './support/liveTv';
import { channelsRequested, enterGuideGrid, openAppOnGuide, overlayShown, playFocusedProgramme, waitForPlayback } from './support/video';

let browser: Browser;
let app: AppUnderTest;

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser, { grid: false });
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('watching from the guide', () => {
  it('plays the programme picked, zaps up to the next channel after the delay, and returns to the guide on it', async () => {
    const { page } = app;
    const keys = remote(page);
    await enterGuideGrid(page);
    const first = (await gridFocus(page)).channelId!;
    await keys.down();
    await expect.poll(async () => (await gridFocus(page)).channelId).not.toBe(first);
    const below = (await gridFocus(page)).channelId!;
    await keys.up();
    await expect.poll(async () => (await gridFocus(page)).channelId).toBe(first);

    const startedAt = app.server.context.now();
    await playFocusedProgramme(page);
    expect(channelsRequested(app, startedAt)).toEqual([first]);
    await page.screenshot({ path: 'e2e/artifacts/video-playing.png' });

    const zapAt = app.server.context.now();
    // Until the zap lands, the picture still playing goes on refreshing its own live playlist.
    const zapRequests = () => channelsRequested(app, zapAt).filter((id) => id !== first);
    await keys.up();
    expect(await overlayShown(page)).toBe(true);
    await page.waitForTimeout(400);
    expect(zapRequests()).toEqual([]);
    await expect.poll(zapRequests, { timeout: 10000 }).toEqual([below]);
    await waitForPlayback(page, 1);
    await page.screenshot({ path: 'e2e/artifacts/video-overlay.png' });

    await keys.back();
    expect(await overlayShown(page)).toBe(false);
    await keys.back();
    await page.locator('[data-testid="tab-Guide"][aria-selected="true"]').waitFor({ timeout: 10000 });
    await expect.poll(async () => (await gridFocus(page)).channelId, { timeout: 5000 }).toBe(below);
  });
});
