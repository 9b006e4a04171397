import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { focusedTestId, remote, screenshots, waitForFocus, waitForRoute, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { videoTimeAdvances } from './support/search';
import { openSignedIn } from './support/signIn';
import { openTab } from './support/tabs';
import { videoTime } from './support/video';

let browser: Browser;
let app: AppUnderTest;

const shot = screenshots('vod-overlay');

const activeLetter = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-alpha') ?? '');
const videoPaused = (page: Page) => page.evaluate(() => document.querySelector('video')?.paused ?? true);

/** The elapsed time the overlay shows, in seconds. */
async function shownElapsed(page: Page): Promise<number> {
  const text = (await page.getByTestId('vod-elapsed').textContent()) ?? '';
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

const routeShown = (page: Page, name: string) => waitForRoute(page, name, 20000);

/** The overlay hides after five idle seconds; any key brings it back with focus on play/pause. */
async function ensureShown(page: Page) {
  if ((await page.getByTestId('vod-overlay').getAttribute('data-shown')) === 'true') return;
  await page.keyboard.press('ArrowDown');
  await page.locator('[data-testid="vod-overlay"][data-shown="true"]').waitFor({ timeout: 3000 });
  await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toBe('vod-play-pause');
}

async function focusOn(page: Page, testId: string, key: 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown', limit = 6) {
  await ensureShown(page);
  for (let i = 0; i < limit && (await focusedTestId(page)) !== testId; i += 1) await page.keyboard.press(key);
  expect(await focusedTestId(page)).toBe(testId);
}

/** Waits until the seek carried out lands near `target` seconds. */
async function seekLandsNear(page: Page, target: number, tolerance = 6) {
  await expect.poll(async () => Math.abs((await videoTime(page)) - target), { timeout: 8000 }).toBeLessThan(tolerance);
}

beforeAll(async () => {
  browser = await launchChromium();
  app = await openSignedIn(browser);
  const { page, server } = app;
  const keys = remote(page);
  const movie = server.catalogue.movies.find((m) => m.stream === 'hls');
  if (!movie) throw new Error('the catalogue has no long movie');

  // Movies, Library, the letter of the long movie, along its titles to it, its details, play.
  await openTab(page, 'Movies');
  await waitForFocus(page, 'catalogue-movies-latest', 5000);
  await keys.right();
  await keys.select();
  await page.getByTestId('library-grid').waitFor();
  await keys.down();
  for (let i = 0; i < 12 && (await activeLetter(page)) === ''; i += 1) await keys.right();
  const letter = movie.title.replace(/^(the |a |an )/i, '').charAt(0).toUpperCase();
  for (let i = 0; i < 30 && (await activeLetter(page)) !== letter; i += 1) await keys.down();
  await keys.select();
  const grid = page.getByTestId('library-grid');
  // From the letter's first title to the movie: rows down, then along its row.
  const normalised = (title: string) => title.replace(/^(the |a |an |"|'|\u201C|\u201D)/i, '').trim().toLowerCase();
  const collator = new Intl.Collator('en-US');
  const order = [...server.catalogue.movies].sort((a, b) => collator.compare(normalised(a.title), normalised(b.title)));
  const target = order.findIndex((m) => m.id === movie.id);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'library-grid');
  const columns = await grid.evaluate((element) => {
    const first = element.querySelector('[data-card-id]');
    return first?.parentElement?.querySelectorAll(':scope > [data-card-id], :scope > * [data-card-id]').length ?? 1;
  });
  const from = Number(await grid.getAttribute('data-current-index'));
  for (let i = 0; i < Math.floor(target / columns) - Math.floor(from / columns); i += 1) await keys.down();
  const here = Number(await grid.getAttribute('data-current-index'));
  const along = (target % columns) - (here % columns);
  for (let i = 0; i < Math.abs(along); i += 1) await (along > 0 ? keys.right() : keys.left());
  if ((await grid.getAttribute('data-current-id')) !== String(movie.id)) throw new Error(`the library never reached ${movie.title}`);
  await keys.select();
  await routeShown(page, 'MovieDetails');
  // "Play Movie" plays once the record has loaded.
  await page.waitForFunction(() => (document.querySelector('[data-testid="details-meta"]')?.textContent ?? '').trim().length > 3, undefined, { timeout: 10000 });
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'play-movie', undefined, { timeout: 10000 });
  await keys.select();
  await routeShown(page, 'Video');
  await videoTimeAdvances(page, 1);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('the on-demand overlay', () => {
  it('pauses and resumes', async () => {
    const { page } = app;
    await ensureShown(page);
    expect(await page.getByTestId('vod-title').textContent()).toBe('The Long Way Round');
    await page.waitForTimeout(600);
    await shot(page, 'shown');
    await remote(page).select();
    await expect.poll(() => videoPaused(page), { timeout: 3000 }).toBe(true);
    await expect.poll(() => page.getByTestId('vod-play-pause').getAttribute('aria-label'), { timeout: 3000 }).toBe('Play');
    await remote(page).select();
    await expect.poll(() => videoPaused(page), { timeout: 3000 }).toBe(false);
  });

  it('shows a short right press at once and seeks 500 ms later', async () => {
    const { page } = app;
    await focusOn(page, 'vod-progress', 'ArrowUp');
    const before = await videoTime(page);
    // The shown position follows the video's ticks, so on a busy machine it can trail the media time
    // by a tick or two: the step is measured from what the bar showed.
    const shownBefore = await shownElapsed(page);
    await page.keyboard.press('ArrowRight');
    expect(await shownElapsed(page)).toBeGreaterThanOrEqual(shownBefore + 29);
    expect(await videoTime(page)).toBeLessThan(before + 5);
    await seekLandsNear(page, before + 30);
  });

  it('speeds up while right is held and carries the seek out on release', async () => {
    const { page } = app;
    await focusOn(page, 'vod-progress', 'ArrowUp');
    await page.waitForTimeout(700);
    const before = await videoTime(page);
    await page.keyboard.down('ArrowRight');
    await page.waitForTimeout(1500);
    // Held: the shown position runs ahead while the video stays where it was.
    const midway = await shownElapsed(page);
    expect(await videoTime(page)).toBeLessThan(before + 5);
    await page.waitForTimeout(500);
    await page.keyboard.up('ArrowRight');
    const shown = await shownElapsed(page);
    // One short step, then held steps every 150 ms from 500 ms on: 30 s each for the first four,
    // 60 s from the fifth and 120 s from the tenth. Without the tiers 2 s of holding gives 330 s.
    expect(shown - before).toBeGreaterThan(420);
    expect(shown - before).toBeLessThan(720);
    expect(shown).toBeGreaterThan(midway);
    await seekLandsNear(page, shown, 8);
  });

  it('moves a minute back and forward with its buttons', async () => {
    const { page } = app;
    await focusOn(page, 'vod-play-pause', 'ArrowDown', 2);
    await focusOn(page, 'vod-back-60', 'ArrowLeft', 2);
    await page.waitForTimeout(600);
    let before = await videoTime(page);
    await remote(page).select();
    await seekLandsNear(page, before - 60);
    await focusOn(page, 'vod-forward-60', 'ArrowRight', 3);
    before = await videoTime(page);
    await remote(page).select();
    await seekLandsNear(page, before + 60);
  });

  it('leaves for the details it was started from', async () => {
    const { page } = app;
    await focusOn(page, 'vod-leave', 'ArrowLeft', 4);
    await shot(page, 'leave');
    await remote(page).select();
    await routeShown(page, 'MovieDetails');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'play-movie', undefined, { timeout: 10000 });
  });
});
