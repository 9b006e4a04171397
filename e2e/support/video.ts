import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ChannelRecord } from '../../devserver/data';
import { mediaRequests, streamFaults } from '../../devserver/streams';
import { focusedText, openApp, remote, type AppUnderTest } from './app';
import { openGuideTab } from './liveTv';
import { signInWithPin } from './signIn';

export { focusedTestId } from './app';

/** The media time of each <video> on the video screen, in cell order. */
export const videoTimes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route="Video"] video')].map((video) => (video as HTMLVideoElement).currentTime));

/** The media time of the video screen's first picture; -1 while there is none. */
export const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-route="Video"] video')?.currentTime ?? -1);

/** The live overlay of the video screen. */
export const liveOverlay = (page: Page): Locator => page.locator('[data-route="Video"] [data-testid="live-overlay"]');

/** Waits until the video screen's first picture has played on by `seconds` from now. */
export async function waitForPlayback(page: Page, seconds = 1, timeout = 20000): Promise<void> {
  await page.locator('[data-route="Video"] video').first().waitFor({ state: 'attached', timeout });
  const start = (await videoTimes(page))[0] ?? 0;
  await page.waitForFunction(
    (from) => {
      const video = document.querySelector('[data-route="Video"] video') as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime >= from;
    },
    start + seconds,
    { timeout },
  );
}

/** The channels whose live media the server was asked for since `sinceMs`, in order, without repeats. */
export function channelsRequested(app: AppUnderTest, sinceMs = 0): string[] {
  const out: string[] = [];
  for (const request of mediaRequests(app.server.context).list(sinceMs)) {
    const match = /^\/media\/live\/([^/.]+)/.exec(request.path);
    const channelId = match ? app.server.data.streamById.get(match[1])?.channelId : undefined;
    if (channelId && out[out.length - 1] !== channelId) out.push(channelId);
  }
  return out;
}

/** Whether the live overlay is in view. */
export const overlayShown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-route="Video"] [data-testid="live-overlay"]')?.getAttribute('data-shown') === 'true');

export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const screens = [...document.querySelectorAll('[data-route]')].filter((el) => !el.hasAttribute('data-screen-inactive') && (el as HTMLElement).style.display !== 'none');
    return screens.map((el) => el.getAttribute('data-route'));
  });

/** How long a ring that has not moved after a press is taken to stand at the end of its list. */
const RING_AT_END_MS = 1500;

/** Whether the focused screen's grid ring leaves the row, shortly. */
const ringLeaves = (page: Page, row: string | null) =>
  page
    .waitForFunction(
      (from) => {
        const rings = [...document.querySelectorAll('[data-testid="guide-grid-focus"]')].filter((ring) => ring.closest('[data-screen-inactive]') === null);
        return (rings[0]?.getAttribute('data-channel-id') ?? null) !== from;
      },
      row,
      { timeout: RING_AT_END_MS },
    )
    .then(
      () => true,
      () => false,
    );

/** The focus ring of the guide grid on the focused screen (the guide tab or the guide overlay). */
const activeRingRow = (page: Page) =>
  page.evaluate(() => {
    const rings = [...document.querySelectorAll('[data-testid="guide-grid-focus"]')].filter((ring) => ring.closest('[data-screen-inactive]') === null);
    return rings[0]?.getAttribute('data-channel-id') ?? null;
  });

/**
 * From the guide tab's bar or rail into the grid: right, and each time the focus moves on (bar,
 * rail, grid) right again, until the grid's ring shows. A press that moved nothing (the grid
 * still arriving) is pressed again.
 */
export async function enterGuideGrid(page: Page): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    if ((await activeRingRow(page)) !== null) return;
    const from = await page.evaluateHandle(() => document.activeElement);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((element) => document.activeElement !== element, from, { timeout: RING_AT_END_MS }).catch(() => undefined);
    await from.dispose();
  }
  throw new Error('the guide grid never took the focus');
}

/** Moves focus on the guide grid to a channel's row, by up and down. */
export async function focusGuideRow(page: Page, channelId: string, limit = 80): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="guide-grid-focus"][data-channel-id]')].some((ring) => ring.closest('[data-screen-inactive]') === null),
    undefined,
    { timeout: 10000 },
  );
  let key: 'ArrowDown' | 'ArrowUp' = 'ArrowDown';
  for (let i = 0; i < limit; i += 1) {
    const row = await activeRingRow(page);
    if (row === channelId) return;
    await page.keyboard.press(key);
    // Each step waits for the ring to move, however slow the page is; a ring that stays put is at
    // the end of the list, so turn round.
    if (!(await ringLeaves(page, row))) key = key === 'ArrowDown' ? 'ArrowUp' : 'ArrowDown';
  }
  throw new Error(`the guide never focused channel ${channelId}; it is on ${await activeRingRow(page)}`);
}

/** Picks the programme the guide grid has focused: the video screen opens and, unless told not to wait, plays on by `seconds`. */
export async function playFocusedProgramme(page: Page, { seconds = 1, waitForPicture = true } = {}): Promise<void> {
  await remote(page).select();
  await page.locator('[data-route="Video"] [data-video-screen]').waitFor({ timeout: 10000 });
  if (waitForPicture) await waitForPlayback(page, seconds);
}

/** On the guide grid: goes to the channel's row, picks its programme and waits for the picture to play. */
export async function playFromGuide(page: Page, channelId: string, { waitForPicture = true } = {}): Promise<void> {
  await focusGuideRow(page, channelId);
  await playFocusedProgramme(page, { seconds: 0.5, waitForPicture });
}

/**
 * The built client on a fresh profile, signed in with a new PIN, on the Guide tab; with `grid`
 * the guide grid has the focus, otherwise its category rail.
 */
export async function openAppOnGuide(browser: Browser, { grid = true } = {}): Promise<AppUnderTest> {
  const app = await openApp(browser);
  await signInWithPin(app);
  await openGuideTab(app.page);
  if (grid) await enterGuideGrid(app.page);
  return app;
}

/** The channels whose first stream plays. */
export function playableChannels(app: AppUnderTest): ChannelRecord[] {
  const { channels, streamById } = app.server.data;
  return channels.filter((c) => c.streamIds.length > 0 && !streamById.get(c.streamIds[0])!.dead);
}

export interface FailurePanelTexts {
  title: string;
  retry: string;
}

/**
 * Breaks every stream of a channel with guide data and a single HLS stream, plays it from the
 * guide grid and waits until the failure panel shows with its Retry button focused.
 */
export async function playFailingChannel(app: AppUnderTest, { title = 'Unable to play video.', retry = 'Retry' }: Partial<FailurePanelTexts> = {}): Promise<ChannelRecord> {
  const { page, server } = app;
  const channel = server.data.channels.find((c) => c.streamIds.length === 1 && server.data.streamById.get(c.streamIds[0])!.format === 'hls' && c.epgId)!;
  streamFaults(server.context).set({ brokenChannels: [channel.id] });
  await playFromGuide(page, channel.id, { waitForPicture: false });
  await page.locator('[data-route="Video"]').getByText(title).first().waitFor({ timeout: 45000 });
  await page.waitForFunction((label) => (document.activeElement as HTMLElement | null)?.innerText === label, retry);
  return channel;
}

/** Presses back until the guide tab is showing again. */
export async function backToGuide(page: Page): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    if ((await page.locator('[data-testid="tab-Guide"][aria-selected="true"]:visible').count()) > 0 && (await currentRoute(page)).includes('Guide')) return;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
  }
  await page.locator('[data-testid="tab-Guide"][aria-selected="true"]').waitFor({ timeout: 5000 });
}

/** Presses an arrow until the focused element matches, as a user scanning a row would. */
export async function moveFocusToElement(page: Page, selector: string, key: 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown', limit = 10): Promise<void> {
  for (let i = 0; i <= limit; i += 1) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press(key);
    await page.waitForTimeout(40);
  }
  throw new Error(`focus never reached ${selector}`);
}

/** Shows the overlay with a key that changes nothing else, and waits for its actions to take focus. */
export async function showOverlay(page: Page): Promise<void> {
  if (!(await overlayShown(page))) await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="live-overlay"]') != null, undefined, { timeout: 5000 });
}

/** From the live overlay, through its layout selector, to a 2×2 layout of the playing channel and three empty cells. */
export async function chooseFourScreens(page: Page): Promise<void> {
  const keys = remote(page);
  await showOverlay(page);
  await moveFocusToElement(page, '[data-testid="layout-button"]', 'ArrowRight');
  await keys.select();
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'grid-option-1');
  await moveFocusToElement(page, '[data-testid="grid-option-6"]', 'ArrowRight', 6);
  await keys.select();
  await page.locator('[data-route="Video"] [data-layout="6"]').waitFor();
}

/** From the cells of a multi-view layout, up to its selector and back to one player. */
export async function backToOneScreen(page: Page): Promise<void> {
  await moveFocusToElement(page, '[data-testid="grid-option-6"]', 'ArrowUp', 3);
  await moveFocusToElement(page, '[data-testid="grid-option-1"]', 'ArrowLeft', 6);
  await remote(page).select();
  await page.locator('[data-route="Video"] [data-layout="1"]').waitFor();
}

/** The mini guide over the video screen. */
export const miniGuide = (page: Page): Locator => page.locator('[data-route="Video"] [data-testid="mini-guide"]');

/** Whether the mini guide has slid its grid aside for the category panel. */
export const miniGuidePanelOpen = (page: Page) =>
  page.evaluate(() => (document.querySelector('[data-testid="mini-guide-grid"]') as HTMLElement | null)?.style.transform.includes('190px') ?? false);

/** On a playing channel: left shows the overlay with its "Mini Guide" button focused, select opens the mini guide. */
export async function openMiniGuide(page: Page): Promise<void> {
  const keys = remote(page);
  await keys.left();
  await expect.poll(() => overlayShown(page)).toBe(true);
  await expect.poll(() => focusedText(page)).toContain('Mini Guide');
  await keys.select();
  await miniGuide(page).waitFor({ state: 'visible' });
}

/** Left along the mini guide's row until its category panel opens at the grid's left edge. */
export async function revealMiniGuideCategories(page: Page): Promise<void> {
  for (let i = 0; i < 12 && !(await miniGuidePanelOpen(page)); i += 1) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(60);
  }
}
