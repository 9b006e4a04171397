/**
 * Tuning by the remote's number keys and going back to the last channel, in the built client
 * against the devserver: digits open a box at the top right and tune among all channels, select
 * tunes at once, back cancels, an unknown number says so; channel up zaps like up; the overlay's
 * "Last Channel" button and the previous-channel key switch between the last two channels, and
 * the pair outlives a reload.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { remote, screenshotOnFailure, visible, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { gridFocus, openGuideTab } from './support/liveTv';
import { onHomeTab } from './support/signIn';
import { channelsRequested, enterGuideGrid, moveFocusToElement, openAppOnGuide, overlayShown, playFocusedProgramme, showOverlay, waitForPlayback } from './support/video';

let browser: Browser;
let app: AppUnderTest;

const box = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="channel-number-box"]')?.textContent ?? null);

/** Live HLS channels with a number whose first stream plays, in channel-number order. */
function numberedChannels() {
  const { channels, streamById } = app.server.data;
  return channels
    .filter((c) => c.number !== null && c.number > 0 && c.streamIds.length > 0)
    .filter((c) => {
      const first = streamById.get(c.streamIds[0])!;
      return !first.dead && first.format === 'hls';
    })
    .sort((a, b) => a.number! - b.number!);
}

async function typeNumber(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.keyboard.press(digit);
}

/** The TV remote's previous-channel key (Tizen's code); a desktop keyboard has none. */
const pressPreviousChannel = (page: Page) =>
  page.evaluate(() => {
    for (const type of ['keydown', 'keyup'])
      (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent(type, { keyCode: 10190, bubbles: true, cancelable: true }));
  });

/** The channel whose media was asked for last since `sinceMs`: the playing one keeps reloading its playlist. */
const lastRequested = (sinceMs: number) => channelsRequested(app, sinceMs).at(-1) ?? null;
/** Channels other than `playing` asked for since `sinceMs`. */
const othersRequested = (sinceMs: number, playing: string | null) => channelsRequested(app, sinceMs).filter((id) => id !== playing);
let playing: string | null = null;

/** Waits until the channel asked for since `sinceMs` is `channelId` and its own picture plays. */
async function waitForChannel(page: Page, sinceMs: number, channelId: string, timeout = 10000): Promise<void> {
  await expect.poll(() => lastRequested(sinceMs), { timeout }).toBe(channelId);
  await page.waitForFunction(() => ['playing', 'buffering'].includes(document.querySelector('[data-route="Video"] [data-player-cell]')?.getAttribute('data-phase') ?? ''), undefined, { timeout });
  await waitForPlayback(page, 1);
  playing = channelId;
}

async function focusLastChannelButton(page: Page): Promise<void> {
  const button = '[data-testid="last-channel-button"]';
  await moveFocusToElement(page, button, 'ArrowLeft', 6).catch(() => moveFocusToElement(page, button, 'ArrowRight', 6));
}

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser);
  playing = (await gridFocus(app.page)).channelId;
  await playFocusedProgramme(app.page);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

beforeEach(async ({ task, onTestFailed }) => {
  onTestFailed(screenshotOnFailure(app.page, `channel-numbers-${task.name}`));
  // Start each case with the overlay away, as a viewer who has just been watching.
  for (let i = 0; i < 2 && (await overlayShown(app.page)); i += 1) await remote(app.page).back();
});

describe('channel numbers', () => {
  it('typed digits show at the top right and tune to that channel, of any category, 1.5 s after the last digit', async () => {
    const { page } = app;
    const target = numberedChannels().at(-1)!;
    const digits = String(target.number);
    const startedAt = app.server.context.now();
    await typeNumber(page, digits);
    expect(await box(page)).toContain(digits);
    const place = await page.locator('[data-testid="channel-number-box"]').boundingBox();
    const viewport = page.viewportSize()!;
    expect(place!.x + place!.width).toBeLessThanOrEqual(viewport.width * 0.95 + 1);
    expect(place!.y).toBeGreaterThanOrEqual(viewport.height * 0.05 - 1);
    await page.screenshot({ path: 'e2e/artifacts/channel-number-box-1280.png' });
    await page.waitForTimeout(700);
    expect(othersRequested(startedAt, playing)).toEqual([]);
    await expect.poll(() => lastRequested(startedAt), { timeout: 10000 }).toBe(target.id);
    expect(await box(page)).toBeNull();
    await waitForPlayback(page, 1);
    playing = target.id;
  });

  it('select tunes at once; back drops the digits and stays on the video', async () => {
    const { page } = app;
    const target = numberedChannels()[0];
    let startedAt = app.server.context.now();
    await typeNumber(page, String(target.number));
    await remote(page).select();
    expect(await box(page)).toBeNull();
    await expect.poll(() => lastRequested(startedAt), { timeout: 1200 }).toBe(target.id);
    await waitForPlayback(page, 1);
    playing = target.id;

    startedAt = app.server.context.now();
    await typeNumber(page, '1');
    expect(await box(page)).toContain('1');
    await remote(page).back();
    expect(await box(page)).toBeNull();
    await page.waitForTimeout(2000);
    expect(othersRequested(startedAt, playing)).toEqual([]);
    expect(await page.locator('[data-route="Video"] [data-video-screen]').count()).toBe(1);
  });

  it('an unknown number says so and keeps the picture', async () => {
    const { page } = app;
    const used = new Set(app.server.data.channels.map((c) => c.number));
    const unknown = [9999, 9998, 9997].find((n) => !used.has(n))!;
    const startedAt = app.server.context.now();
    await page.setViewportSize({ width: 1920, height: 1080 });
    await typeNumber(page, String(unknown));
    await page.screenshot({ path: 'e2e/artifacts/channel-number-box-1920.png' });
    await visible(page, `No channel ${unknown}`, 5000);
    expect(othersRequested(startedAt, playing)).toEqual([]);
    await waitForPlayback(page, 0.5);
    await page.setViewportSize({ width: 1280, height: 720 });
  });

  it('channel up zaps like up', async () => {
    const { page } = app;
    const startedAt = app.server.context.now();
    await page.keyboard.press('PageUp');
    expect(await overlayShown(page)).toBe(true);
    await expect.poll(() => othersRequested(startedAt, playing).length, { timeout: 10000 }).toBe(1);
    await waitForPlayback(page, 1);
    playing = lastRequested(startedAt);
  });
});

describe('last channel', () => {
  it('the overlay button and the previous-channel key switch between the last two channels, kept across a reload', async () => {
    const { page } = app;
    const [first, second] = numberedChannels();
    let startedAt = app.server.context.now();
    await typeNumber(page, String(first.number));
    await remote(page).select();
    if (playing !== first.id) await waitForChannel(page, startedAt, first.id);
    startedAt = app.server.context.now();
    await typeNumber(page, String(second.number));
    await remote(page).select();
    await waitForChannel(page, startedAt, second.id);

    await showOverlay(page);
    // The overlay moves the focus onto its row a moment after it shows.
    await page.waitForTimeout(300);
    await focusLastChannelButton(page);
    await page.screenshot({ path: 'e2e/artifacts/last-channel-button.png' });
    startedAt = app.server.context.now();
    await remote(page).select();
    await waitForChannel(page, startedAt, first.id);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('last-channel-button');
    startedAt = app.server.context.now();
    await remote(page).select();
    await waitForChannel(page, startedAt, second.id);
    await remote(page).back();

    startedAt = app.server.context.now();
    await pressPreviousChannel(page);
    await waitForChannel(page, startedAt, first.id);

    // After a reload the server's pair is still there: the key goes back to the other channel.
    await page.reload();
    await onHomeTab(page);
    await openGuideTab(page);
    await enterGuideGrid(page);
    const onGrid = (await gridFocus(page)).channelId!;
    await playFocusedProgramme(page);
    startedAt = app.server.context.now();
    await pressPreviousChannel(page);
    await expect.poll(() => lastRequested(startedAt), { timeout: 5000 }).toBe(onGrid === first.id ? second.id : first.id);
  });
});
