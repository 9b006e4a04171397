/**
 * The mini guide over a playing channel in the built client against the devserver, by remote
 * keys alone: it opens from the overlay on the playing channel, moves, plays another channel and
 * stays open, reveals its category panel at the grid's left edge, and back closes one layer at a
 * time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MINI_GUIDE_GRID_SIZE } from '../src/screens/mini-guide/layout';
import { focusedText, remote, visible, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { DEMO_PIN, gridFocus, typePin } from './support/liveTv';
import {
  channelsRequested,
  miniGuide,
  miniGuidePanelOpen,
  openAppOnGuide,
  openMiniGuide,
  overlayShown,
  playFocusedProgramme,
  revealMiniGuideCategories,
  waitForPlayback,
} from './support/video';

let browser: Browser;
let app: AppUnderTest;
/** The channel played from the guide before each journey. */
let playingId: string;

const miniGuideFocus = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="mini-guide"] [data-testid="guide-grid-focus"]')?.getAttribute('data-channel-id') ?? null);
const miniGuideGridSize = (page: Page) =>
  page.evaluate(() => {
    const grid = document.querySelector<HTMLElement>('[data-testid="mini-guide"] [data-testid="guide-grid"]');
    return grid ? { width: grid.clientWidth, height: grid.clientHeight } : null;
  });
const focusedCategory = (page: Page) =>
  page.evaluate(() => /^mini-guide-category-(.+)$/.exec(document.activeElement?.getAttribute('data-testid') ?? '')?.[1] ?? null);

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser, { grid: false });
  // Play the first channel of the first category from the guide.
  const keys = remote(app.page);
  await keys.right();
  await app.page.waitForFunction(() => document.querySelector('[data-testid="guide-grid-focus"][data-channel-id]') !== null);
  playingId = (await gridFocus(app.page)).channelId!;
  await playFocusedProgramme(app.page);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('the mini guide', () => {
  it('opens on the playing channel, moves, plays another channel and stays open', async () => {
    const { page } = app;
    const keys = remote(page);

    await openMiniGuide(page);
    await expect.poll(() => miniGuideFocus(page)).toBe(playingId);
    await page.screenshot({ path: 'e2e/artifacts/mini-guide.png' });
    // The size the mini guide tells its grid to expect (stage units), so that its first drawing,
    // made before it has measured itself, is already the right one.
    expect(await miniGuideGridSize(page)).toEqual(MINI_GUIDE_GRID_SIZE);

    await keys.down();
    await expect.poll(() => miniGuideFocus(page)).not.toBe(playingId);
    const next = (await miniGuideFocus(page))!;
    const before = app.server.context.now();
    await keys.select();
    await expect.poll(() => channelsRequested(app, before), { timeout: 10000 }).toEqual([next]);
    await waitForPlayback(page, 1);
    expect(await miniGuide(page).isVisible()).toBe(true);
    expect(await miniGuideFocus(page)).toBe(next);
  });

  it('reveals the categories at the left edge, lists the chosen one, and back closes one layer at a time', async () => {
    const { page } = app;
    const keys = remote(page);
    await revealMiniGuideCategories(page);
    expect(await miniGuidePanelOpen(page)).toBe(true);
    await expect.poll(() => focusedCategory(page)).toBe('1');
    await page.screenshot({ path: 'e2e/artifacts/mini-guide-panel.png' });

    // The next category down: the grid then lists its channels.
    await keys.down();
    await expect.poll(() => focusedCategory(page)).not.toBe('1');
    const chosen = (await focusedCategory(page))!;
    await keys.select();
    await expect.poll(() => miniGuidePanelOpen(page)).toBe(false);
    const expected = app.server.data.channels
      .filter((c) => c.categoryIds.includes(chosen))
      .sort((a, b) => (a.number ?? Infinity) - (b.number ?? Infinity) || (a.id < b.id ? -1 : 1))
      .map((c) => c.id);
    await expect.poll(() => miniGuideFocus(page)).not.toBeNull();
    expect(expected).toContain(await miniGuideFocus(page));

    // Back: the panel, then the mini guide, then the overlay, then the video screen.
    await revealMiniGuideCategories(page);
    expect(await miniGuidePanelOpen(page)).toBe(true);
    await keys.back();
    await expect.poll(() => miniGuidePanelOpen(page)).toBe(false);
    expect(await miniGuide(page).isVisible()).toBe(true);
    await keys.back();
    await miniGuide(page).waitFor({ state: 'detached', timeout: 5000 });
    expect(await overlayShown(page)).toBe(true);
    await expect.poll(() => focusedText(page)).toContain('Mini Guide');
    await keys.back();
    await expect.poll(() => overlayShown(page)).toBe(false);
    await keys.back();
    await page.locator('[data-testid="tab-Guide"][aria-selected="true"]').waitFor({ timeout: 10000 });
  });

  it('asks for the PIN of a locked category in the panel before listing its channels', async () => {
    const { page } = app;
    const keys = remote(page);
    // The last journey ended in the guide: play its focused channel again, then the overlay and the mini guide.
    for (let i = 0; i < 6 && !(await gridFocus(page)).channelId; i += 1) {
      await keys.right();
      await page.waitForTimeout(150);
    }
    await playFocusedProgramme(page);
    await openMiniGuide(page);
    await revealMiniGuideCategories(page);
    for (let i = 0; i < 10 && (await focusedCategory(page)) !== '8'; i += 1) await keys.down();
    expect(await focusedCategory(page)).toBe('8');
    await keys.select();
    await visible(page, 'This category is PIN protected');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('5');
    // The pad lies over the rest of the mini guide: the key with the focus is what is drawn there.
    const coveredBy = () => page.evaluate(() => {
      const key = document.activeElement as HTMLElement;
      const box = key.getBoundingClientRect();
      const miniGuideRoot = document.querySelector('[data-testid="mini-guide"]');
      const top = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2).find((el) => miniGuideRoot?.contains(el));
      return top && (top === key || key.contains(top)) ? 'the key' : `${top?.outerHTML.slice(0, 120)}`;
    });
    await expect.poll(coveredBy, { timeout: 3000 }).toBe('the key');

    await typePin(page, '0000');
    await visible(page, 'Incorrect PIN. Please try again.');
    await typePin(page, DEMO_PIN);
    await page.getByText('This category is PIN protected').waitFor({ state: 'detached' });
    await expect.poll(() => miniGuidePanelOpen(page)).toBe(false);
    const lateNight = app.server.data.channels.filter((c) => c.categoryIds.includes('8')).map((c) => c.id);
    await expect.poll(() => miniGuideFocus(page)).not.toBeNull();
    expect(lateNight).toContain(await miniGuideFocus(page));
  });
});
