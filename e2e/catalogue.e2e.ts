/*
 * Checks the Movies and Series tabs in two ways: which category pages the client asks for as the
 * focus moves down the rails, and how the library grid and its letter strip order and find titles.
 * Expected values are worked out from the dev server's own catalogue, not written in. The browser
 * is shared, but each case opens its own app, which is closed after it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { focusedTestId, openApp, remote, screenshots, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { openSignedIn, railsFocus, readyAccount, signIn } from './support/signIn';
import { openTab } from './support/tabs';

let browser: Browser;
let app: AppUnderTest | undefined;

const shot = screenshots('catalogue');

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  await app?.close();
  // Cleared so that a case failing before it opens an app doesn't close the previous one again.
  app = undefined;
});
afterAll(async () => {
  await browser?.close();
});

/** The category ids of the page requests the client has sent, in the order sent. */
function pageRequests(page: Page, type: 'movies' | 'shows'): string[] {
  // The array is handed back empty and the listener goes on filling it, so callers can poll it.
  // Repeats are kept, which lets a second request for one category be counted.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/v1/${type}`) && url.searchParams.has('filter[categories][0]')) {
      asked.push(url.searchParams.get('filter[categories][0]') ?? '');
    }
  });
  return asked;
}

const busy = (page: Page, railId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="card-rails"] [data-rail-id="${id}"]:not([data-testid])`)?.getAttribute('aria-busy') === 'true', railId);

// The library's order as a user reads it: one leading article or quote dropped, case ignored.
const normalised = (title: string) => title.replace(/^(the |a |an |"|'|\u201C|\u201D)/i, '').trim().toLowerCase();

describe('Movies and Series', () => {
  it('ask only for the pages of the rails near the selected one, and more as the user moves down', async () => {
    app = await openApp(browser, { accounts: [readyAccount()] });
    // Listening starts before the sign-in, so no early page request is missed.
    const asked = pageRequests(app.page, 'movies');
    const ids = app.server.catalogue.movieCategories.map((c) => String(c.id));
    // The case ends with eleven categories asked for, so a twelfth is needed to show that the rest
    // are left alone.
    expect(ids.length).toBeGreaterThanOrEqual(12);
    app.server.config.failingCategory = { type: 'movies', id: Number(ids[1]) };
    await signIn(app);
    const { page } = app;
    const keys = remote(page);
    await openTab(page, 'Movies');
    await expect.poll(() => focusedTestId(page), { timeout: 5000 }).toBe('catalogue-movies-latest');
    await expect.poll(() => busy(page, ids[0]), { timeout: 5000 }).toBe(false);
    // With the first rails in view, indexes 0 to 4 are asked for. Comparing sets leaves out order
    // and the failing category's repeats.
    await expect.poll(() => new Set(asked), { timeout: 5000 }).toEqual(new Set(ids.slice(0, 5)));
    // The failing category keeps its loading look while the others fill.
    expect(await busy(page, ids[1])).toBe(true);
    await shot(page, 'latest');

    await keys.down();
    await expect.poll(async () => (await railsFocus(page))?.railId, { timeout: 5000 }).toBe(ids[0]);
    // Waiting for the focus after each press keeps the keys from outrunning the page. The loop
    // ends on index 6.
    for (let i = 1; i <= 6; i += 1) {
      await keys.down();
      await expect.poll(async () => (await railsFocus(page))?.railId, { timeout: 5000 }).toBe(ids[i]);
    }
    // The window reaches four rails past the focused one: 6 + 4 = 10, so eleven categories in all.
    await expect.poll(() => new Set(asked), { timeout: 5000 }).toEqual(new Set(ids.slice(0, 11)));
    // Only the failed page was asked for twice: when the window first came near it and again later.
    const counts = new Map<string, number>();
    for (const id of asked) counts.set(id, (counts.get(id) ?? 0) + 1);
    expect([...counts.entries()].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([ids[1]]);
    await shot(page, 'latest-moved');
  });

  it('show the library in its normalised order, grey out letters without titles, and jump to a letter', async () => {
    app = await openSignedIn(browser);
    const { page, server } = app;
    const keys = remote(page);
    await openTab(page, 'Series');
    await expect.poll(() => focusedTestId(page), { timeout: 5000 }).toBe('catalogue-shows-latest');
    await keys.right();
    await keys.select();
    const grid = page.locator('[data-testid="library-grid"]');
    await grid.waitFor({ timeout: 5000 });

    const collator = new Intl.Collator('en-US');
    // Sorts a copy, because sort works in place and would reorder the server's own list.
    const expected = [...server.catalogue.shows].sort((a, b) => collator.compare(normalised(a.title), normalised(b.title)));
    const shownTitles = await grid.locator('[data-card-id]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card-id')));
    expect(shownTitles.slice(0, 6)).toEqual(expected.slice(0, 6).map((s) => String(s.id)));

    const letterOf = (title: string) => {
      const first = normalised(title).charAt(0);
      // "The Office" gives O and "24" gives #. Only one prefix is dropped, so a title starting
      // with a quote and then "The" counts under T.
      return /[a-z]/.test(first) ? first.toUpperCase() : '#';
    };
    const present = new Set(expected.map((s) => letterOf(s.title)));
    const disabled = await page.locator('[data-alpha][aria-disabled="true"]').evaluateAll((entries) => entries.map((e) => e.getAttribute('data-alpha')));
    const all = '#ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
    // The order counts as well: the strip has to run from # through A to Z.
    expect(disabled).toEqual(all.filter((letter) => !present.has(letter)));
    // Without a letter that lacks titles, the comparison above would pass with nothing greyed out.
    expect(disabled.length).toBeGreaterThan(0);
    await shot(page, 'library');

    // Into the grid, right along its first row into the strip, down to a letter with titles.
    await keys.down();
    for (let i = 0; i < 12 && !(await focusedTestId(page)).startsWith('alpha') && !(await page.evaluate(() => document.activeElement?.hasAttribute('data-alpha'))); i += 1) {
      await keys.right();
    }
    // A set keeps insertion order and the titles were added sorted, so pop takes the last letter
    // that has any, a long way down the strip.
    const target = [...present].filter((letter) => letter !== '#').pop() ?? 'A';
    // Thirty presses are enough to cross all 27 entries. The bound stops a stuck focus from
    // looping forever, and the check after the loop then fails.
    for (let i = 0; i < 30; i += 1) {
      const letter = await page.evaluate(() => document.activeElement?.getAttribute('data-alpha'));
      if (letter === target) break;
      await keys.down();
    }
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-alpha'))).toBe(target);
    await keys.select();
    const first = expected.find((s) => letterOf(s.title) === target);
    // The jump should land on the first title under that letter in the normalised order.
    await expect.poll(() => grid.getAttribute('data-current-id'), { timeout: 5000 }).toBe(String(first?.id));
    await shot(page, 'library-jumped');
  });
});
