/*
 * Plays a movie and a show in Chromium, leaves each part-way and checks that the details screen
 * offers to resume near the point where it stopped. Both tests share one signed-in app, and "long"
 * is typed into the search once, before them, so the first test has to end back on the search
 * results for the second to pick its own hit there. The time read after seeking is the reference:
 * the button's label and the resumed playback are both compared with it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { remote, screenshots, waitForFocus, waitForRoute, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { chooseKind, openFirstResult, openSearchTab, typeOnKeyboard, videoTimeAdvances } from './support/search';
import { focusedTestId, openSignedIn } from './support/signIn';
import { videoTime } from './support/video';

let browser: Browser;
let app: AppUnderTest;

const shot = screenshots('resume');


/**
 * Allows 20 s where waitForRoute alone gives up after 10 s.
 */
const routeShown = (page: Page, name: string) => waitForRoute(page, name, 20000);

/** From the search results of "long": the hit of a kind, opened. */
async function openHit(page: Page, kind: 'movie' | 'show', route: string): Promise<void> {
  await chooseKind(page, kind);
  await page.getByText(/^\d+ results?$/).first().waitFor({ timeout: 10000 });
  await openFirstResult(page);
  await routeShown(page, route);
}

/** In the video: up to the progress bar, `presses` steps of +30 s, and wait for the seek to land. */
async function seekForward(page: Page, presses: number): Promise<number> {
  const keys = remote(page);
  // Down is pressed only while the overlay is hidden, because with the overlay already up an arrow
  // would act on its controls instead of revealing it.
  if ((await page.getByTestId('vod-overlay').getAttribute('data-shown')) !== 'true') await keys.down();
  await page.locator('[data-testid="vod-overlay"][data-shown="true"]').waitFor({ timeout: 3000 });
  await waitForFocus(page, 'vod-play-pause', 3000);
  // Stops as soon as the progress bar has the focus and gives up after four presses; the check
  // below then fails with the test id that holds the focus instead.
  for (let i = 0; i < 4 && (await focusedTestId(page)) !== 'vod-progress'; i += 1) await keys.up();
  expect(await focusedTestId(page)).toBe('vod-progress');
  const before = await videoTime(page);
  await keys.right(presses);
  // From 5 s, four presses aim at 125 s, and a reading above 117 and below 133 counts as landed.
  // The slack is there because the video can go on playing between the readings. For the same
  // reason the time is read afresh for the caller instead of returning the target.
  const target = before + presses * 30;
  await expect.poll(async () => Math.abs((await videoTime(page)) - target), { timeout: 10000 }).toBeLessThan(8);
  return videoTime(page);
}

/** Back from the video to the details screen. */
async function backTo(page: Page, route: string): Promise<void> {
  const keys = remote(page);
  // Looks after every press, because one press too many would leave the details screen as well.
  for (let i = 0; i < 3; i += 1) {
    await keys.back();
    await page.waitForTimeout(300);
    // The same test as in waitForRoute, but answered at once so the loop can decide. A covered
    // screen stays in the document marked data-screen-inactive, so finding the route alone is not
    // enough.
    const shown = await page.evaluate(
      (name) => [...document.querySelectorAll('[data-route]')].some((el) => el.getAttribute('data-route') === name && !el.hasAttribute('data-screen-inactive')),
      route,
    );
    if (shown) return;
  }
  // After three presses without success this waits once more, and its timeout is what fails the
  // test.
  await routeShown(page, route);
}

/** Screenshots at both TV sizes, checking that the buttons stay inside the 5 % safe margin. */
async function shotsAtTvSizes(page: Page, name: string, testIds: readonly string[]): Promise<void> {
  for (const [width, height] of [[1920, 1080], [1280, 720]] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(400);
    await shot(page, `${name}-${width}`);
    for (const id of testIds) {
      const box = await page.getByTestId(id).boundingBox();
      expect(box, id).not.toBeNull();
      if (!box) continue;
      // At 1280 × 720 a button may span 63 to 1217 across and reach down to 685; the extra pixel
      // absorbs rounding.
      expect(box.x, id).toBeGreaterThanOrEqual(width * 0.05 - 1);
      expect(box.x + box.width, id).toBeLessThanOrEqual(width * 0.95 + 1);
      expect(box.y + box.height, id).toBeLessThanOrEqual(height * 0.95 + 1);
    }
  }
}

/**
 * Works from the left, so "02:05" gives 2, then 2 × 60 + 5 = 125; a third part for hours would
 * work the same way.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

beforeAll(async () => {
  browser = await launchChromium();
  app = await openSignedIn(browser);
  await openSearchTab(app.page);
  await typeOnKeyboard(app.page, 'long');
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('resume', () => {
  it('a movie stopped part-way offers "Resume from" first, resumes there, and "Play from start" starts over', async () => {
    const { page } = app;
    const keys = remote(page);
    await openHit(page, 'movie', 'MovieDetails');
    await page.getByTestId('movie-details').getByText('The Long Way Round').waitFor();
    await waitForFocus(page, 'play-movie');
    // count() does not wait, so it only means something after the focus has settled on
    // "play-movie" and the buttons are drawn.
    expect(await page.getByTestId('resume-movie').count()).toBe(0);
    await keys.select();
    await routeShown(page, 'Video');
    await videoTimeAdvances(page);
    const left = await seekForward(page, 4);
    await backTo(page, 'MovieDetails');

    // The stop is written once the player lets go of the stream.
    await waitForFocus(page, 'resume-movie');
    const label = (await page.getByTestId('resume-movie').textContent()) ?? '';
    expect(label).toMatch(/^Resume from \d\d:\d\d$/);
    // A label of "02:05" is 125 s and may differ from the time read in the video by less than 5 s,
    // which covers whole-second rounding and the playback between that reading and leaving.
    expect(Math.abs(seconds(label.replace('Resume from ', '')) - left)).toBeLessThan(5);
    expect(await page.getByTestId('play-from-start').textContent()).toBe('Play from start');
    const saved = await page.evaluate(() => localStorage.getItem('ovix-resume') ?? '');
    expect(saved).toContain('movie:');
    await shotsAtTvSizes(page, 'movie-resume', ['resume-movie', 'play-from-start', 'back-to-list']);
    // The select that follows acts on whatever has the focus, so it must still be on the resume
    // button after the resizing.
    await waitForFocus(page, 'resume-movie');

    await keys.select();
    await routeShown(page, 'Video');
    await videoTimeAdvances(page, left - 3);
    // The upper limit catches a resume that lands too far ahead: left at 125 s, it must read below
    // 145 s.
    expect(await videoTime(page)).toBeLessThan(left + 20);
    await backTo(page, 'MovieDetails');
    await waitForFocus(page, 'resume-movie');

    await keys.down();
    expect(await focusedTestId(page)).toBe('back-to-list');
    await keys.up();
    await keys.right();
    expect(await focusedTestId(page)).toBe('play-from-start');
    await keys.select();
    await routeShown(page, 'Video');
    await videoTimeAdvances(page);
    // The stop was some 120 s in, so a time under 30 s can only come from starting over.
    expect(await videoTime(page)).toBeLessThan(30);
    await backTo(page, 'MovieDetails');
    await remote(page).back();
    await routeShown(page, 'Main');
  });

  it('a show offers the episode left part-way and resumes it', async () => {
    const { page } = app;
    const keys = remote(page);
    await openHit(page, 'show', 'ShowDetails');
    await page.getByTestId('season-row').first().waitFor();
    await waitForFocus(page, 'season-row');
    expect(await page.getByTestId('continue-episode').count()).toBe(0);
    // The long first episode of the first season.
    await keys.right();
    expect(await focusedTestId(page)).toBe('episode-row');
    await keys.select();
    await routeShown(page, 'Video');
    await videoTimeAdvances(page);
    const left = await seekForward(page, 3);
    await backTo(page, 'ShowDetails');

    await waitForFocus(page, 'continue-episode');
    const label = (await page.getByTestId('continue-episode').textContent()) ?? '';
    expect(label).toMatch(/^Resume .+ from \d\d:\d\d$/);
    // The pattern is greedy and cuts up to the last " from ", so an episode title containing that
    // word does no harm: "Resume Far from Home from 01:35" leaves "01:35", which is 95 s.
    expect(Math.abs(seconds(label.replace(/^.* from /, '')) - left)).toBeLessThan(5);
    await shotsAtTvSizes(page, 'show-continue', ['continue-episode']);
    // Going down and up again proves that the button can be reached from the seasons, and puts the
    // focus back on it for the select.
    await keys.down();
    expect(await focusedTestId(page)).toBe('season-row');
    await keys.up();
    expect(await focusedTestId(page)).toBe('continue-episode');
    await keys.select();
    await routeShown(page, 'Video');
    await videoTimeAdvances(page, left - 3);
    await backTo(page, 'ShowDetails');
  });
});
