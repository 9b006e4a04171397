/*
 * Types terms on the search screen's own keyboard and checks both what is shown and which requests
 * leave the page. Each test opens its own signed-in app in the shared browser and afterEach closes
 * it, so no request or feature setting carries over. The request watcher has to be attached before
 * typing starts, since it sees only what is sent afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { type AppUnderTest } from './support/app';
import { chooseKind, openFirstResult, openSearchTab, typeOnKeyboard, videoTimeAdvances, waitForResultCount } from './support/search';
import { openSignedIn } from './support/signIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Every search request the page sends, with when it left. */
function watchSearches(page: Page): Array<{ url: string; at: number }> {
  // The caller gets this very array and the listener goes on filling it, so its length can be
  // checked again later in the test.
  const sent: Array<{ url: string; at: number }> = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/client/search')) sent.push({ url: request.url(), at: Date.now() });
  });
  return sent;
}

const headingText = (page: Page) => page.getByTestId('search-heading').innerText();

describe('search', () => {
  let app: AppUnderTest;
  afterEach(async () => {
    await app?.close();
  });

  it('sends one request 300 ms after the last letter, shows the count, filters without asking again and plays a channel', async () => {
    app = await openSignedIn(browser);
    const { page } = app;
    const searches = watchSearches(page);
    await openSearchTab(page);
    let lastKeyAt = 0;
    // Overwritten at each callback, so the time of the last one remains.
    await typeOnKeyboard(page, 'caf', () => (lastKeyAt = Date.now()));
    await waitForResultCount(page, '1 result');
    expect(searches).toHaveLength(1);
    expect(new URL(searches[0].url).search).toBe('?term=caf');
    // A key at 1000 and a request at 1300 give 300. Both times are noted in the test process and
    // not in the page, so 50 ms are left for delays on the way.
    expect(searches[0].at - lastKeyAt).toBeGreaterThanOrEqual(250);
    expect(await headingText(page)).toContain('caf');

    await chooseKind(page, 'movie');
    await page.getByText('Café Society').waitFor();
    await chooseKind(page, 'show');
    await page.getByText('Café Stories').waitFor();
    await chooseKind(page, 'channel');
    await page.getByText('Café TV').waitFor();
    // Still one request after three changes of kind, so the filters work on the answer already
    // received.
    expect(searches).toHaveLength(1);

    await openFirstResult(page);
    await page.locator('[data-route="Video"]').waitFor();
    await videoTimeAdvances(page);
  });

  it('sends nothing for a term of spaces', async () => {
    app = await openSignedIn(browser);
    const { page } = app;
    const searches = watchSearches(page);
    await openSearchTab(page);
    await typeOnKeyboard(page, '  ');
    // Well past the 300 ms delay, so a request that was going to be sent would have been seen by
    // now.
    await page.waitForTimeout(800);
    expect(searches).toHaveLength(0);
    await page.getByText('Use the keyboard to search for channels, movies, and TV shows.').waitFor();
  });

  it('offers only "TV Shows" when the server has live TV and movies off', async () => {
    app = await openSignedIn(browser, { features: { liveTvEnabled: false, moviesEnabled: false } });
    const { page } = app;
    await openSearchTab(page);
    const kinds = await page.getByTestId('search-filter').locator('[role="tab"]').allInnerTexts();
    expect(kinds).toEqual(['TV Shows']);
    await typeOnKeyboard(page, 'caf');
    await page.getByText('Café Stories').waitFor();
  });
});
