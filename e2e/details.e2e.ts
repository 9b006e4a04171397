/*
 * Walks from search results into movie and show details with a remote, on to the video and back.
 * The journeys share one browser, one signed-in page and one server. The setup hook leaves that
 * page on the results for "caf", the state the first two tests start from and return to before
 * they end. The last test reloads and searches again itself, because it needs a details record
 * that is not cached, and it ends on the details screen. So order matters: a journey added after
 * it has to find its own way back to the results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { remote, waitForFocus, waitForRoute, type AppUnderTest } from './support/app';
import { chooseKind, openFirstResult, openSearchTab, typeOnKeyboard, videoTimeAdvances, waitForResultCount } from './support/search';
import { focusedTestId, onHomeTab, openSignedIn } from './support/signIn';

let browser: Browser;
let app: AppUnderTest;

beforeAll(async () => {
  browser = await launchChromium();
  app = await openSignedIn(browser);
  await openSearchTab(app.page);
  await typeOnKeyboard(app.page, 'caf');
  await waitForResultCount(app.page, '1 result');
});
afterAll(async () => {
  // The optional calls let the teardown run when the setup hook failed before the browser or the
  // app existed.
  await app?.close();
  await browser?.close();
});
beforeEach(() => {
  app.server.faults.clear();
});

const shownRoute = (page: Page) =>
  page.evaluate(() => {
    // Several screens can be in the document at once, so hidden and inactive ones are dropped and
    // the last remaining one in document order counts as shown. With none left the result is an
    // empty string, which matches no route.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((el) => el.style.display !== 'none' && !el.hasAttribute('data-screen-inactive'));
    return shown.at(-1)?.getAttribute('data-route') ?? '';
  });

/** From the search results of "caf": the hit of a kind, opened. */
async function openHit(page: Page, kind: 'movie' | 'show', route: string): Promise<void> {
  await chooseKind(page, kind);
  await openFirstResult(page);
  await waitForRoute(page, route);
}

/** Back from the details to the search results, focus on the grid. */
async function backToResults(page: Page): Promise<void> {
  await remote(page).back();
  await waitForRoute(page, 'Main');
}

describe('details', () => {
  it('plays a movie from its details, and back returns there with focus on "Play Movie"', async () => {
    const { page } = app;
    await openHit(page, 'movie', 'MovieDetails');
    await page.waitForFunction(() => (document.querySelector('[data-testid="details-meta"]')?.textContent ?? '') !== '');
    await waitForFocus(page, 'play-movie');
    await remote(page).select();
    await waitForRoute(page, 'Video');
    await videoTimeAdvances(page);
    // Leaving the player may take more than one back, so up to three are pressed. The route is
    // read before each press, so no extra back leaves the details screen once it is shown.
    for (let i = 0; i < 3 && (await shownRoute(page)) !== 'MovieDetails'; i += 1) {
      await remote(page).back();
      await page.waitForTimeout(300);
    }
    await waitForRoute(page, 'MovieDetails');
    await waitForFocus(page, 'play-movie');
    await backToResults(page);
  });

  it('lists a show’s seasons, changes the episodes with the season and plays an episode', async () => {
    const { page } = app;
    const keys = remote(page);
    await openHit(page, 'show', 'ShowDetails');
    const seasons = page.getByTestId('season-row');
    await seasons.first().waitFor();
    expect(await seasons.count()).toBeGreaterThan(1);
    await waitForFocus(page, 'season-row');
    const episodes = () => page.getByTestId('episode-list').innerText();
    const first = await episodes();
    await keys.down();
    // A missing list falls back to the old text and so counts as unchanged; the wait ends only
    // when other episodes are really there.
    await page.waitForFunction((before) => (document.querySelector<HTMLElement>('[data-testid="episode-list"]')?.innerText ?? before) !== before, first);
    expect(await focusedTestId(page)).toBe('season-row');
    await keys.right();
    expect(await focusedTestId(page)).toBe('episode-row');
    await keys.select();
    await waitForRoute(page, 'Video');
    await videoTimeAdvances(page);
    for (let i = 0; i < 3 && (await shownRoute(page)) !== 'ShowDetails'; i += 1) {
      await keys.back();
      await page.waitForTimeout(300);
    }
    await waitForRoute(page, 'ShowDetails');
    await backToResults(page);
  });

  it('keeps the title when the details request fails, and "Play Movie" does nothing', async () => {
    const { page } = app;
    const movie = app.server.catalogue.movies.find((m) => m.title === 'Café Society');
    app.server.faults.set({ status: { [`/api/v1/movies/${movie?.id}`]: 500 } });
    // A fresh details screen: the record of the first journey is still in the cache, so clear it.
    await page.reload();
    await onHomeTab(page);
    await openSearchTab(page);
    await typeOnKeyboard(page, 'caf');
    await waitForResultCount(page, '1 result');
    await openHit(page, 'movie', 'MovieDetails');
    await page.getByTestId('movie-details').getByText('The details could not be loaded.', { exact: false }).waitFor({ timeout: 15000 });
    await page.getByTestId('movie-details').getByText('Café Society').waitFor();
    // Read once, after the error text has appeared: the failure has to replace the loading
    // placeholders, not sit beside them.
    expect(await page.locator('[data-skeleton]').count()).toBe(0);
    await waitForFocus(page, 'play-movie');
    await remote(page).select();
    // Nothing happening cannot be waited for, so the player gets half a second in which it could
    // have opened.
    await page.waitForTimeout(500);
    expect(await shownRoute(page)).toBe('MovieDetails');
  });
});
