/*
 * Walks the movie and series rails, the library, search and the details screens by remote, and
 * compares what a screen reader would get with what is drawn. The helpers give the two sides:
 * spoken reads the live region and focusedNode asks Chromium for the computed role and name, while
 * focusedCardWords builds the expected words from the card on the screen. Tests in the first block
 * share one signed-in app, and the German block opens its own. Most steps press a key, wait for
 * the focus to arrive, then check the words and run axe, since reading earlier could pick up the
 * previous screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reloadInLanguage, remote, screenshots, waitForRoute, type AppUnderTest } from './support/app';
import { expectAccessible } from './support/axe';
import { launchChromium } from './support/chromium';
import { chooseKind, openFirstResult, openSearchTab, pressKeyboardKeys, typeOnKeyboard, waitForResultCount } from './support/search';
import { focusedTestId, openSignedIn, railsFocus } from './support/signIn';
import { openTab } from './support/tabs';

let browser: Browser;
let app: AppUnderTest;

const shot = screenshots('a11y-vod');

beforeAll(async () => {
  browser = await launchChromium();
  app = await openSignedIn(browser);
});
afterAll(async () => {
  await app?.close();
  await browser?.close();
});

/**
 * Strips one trailing no-break space, the mark that tells a repeated announcement from the one
 * before it, so that "Delete" compares equal whether or not it was said twice in a row.
 */
const spoken = (page: Page) => page.evaluate(() => (document.querySelector('[data-announcer="polite"]')?.textContent ?? '').replace(/\u00a0$/, ''));
/** The focused element's role and name as Chromium gives them to a screen reader. */
async function focusedNode(page: Page): Promise<{ role: string; name: string; description: string }> {
  // Goes through the DevTools protocol because the browser computes the name from labels and
  // content, which a single attribute would not show. The focused element is fetched as a remote
  // object, and its id then selects the one accessibility node wanted.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
    const node = nodes[0];
    // Protocol values may be missing or of another type; those become an empty string, so callers
    // can compare and match without checking for undefined.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { role: text(node?.role?.value), name: text(node?.name?.value), description: text(node?.description?.value) };
  } finally {
    // Several tests poll this helper, so each call gives its session back, even when the protocol
    // call failed.
    await cdp.detach();
  }
}
const focusedLabel = async (page: Page) => (await focusedNode(page)).name;
const busy = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="card-rails"] [data-rail-id][aria-busy="true"]') !== null);

/** What the focused rail card says: its title, and its year when it has one. */
const focusedCardWords = (page: Page) =>
  page.evaluate(() => {
    // The focus ring is an element apart from the cards and carries the ids of the rail and card
    // it stands on. It has a rail id itself, so elements with a test id are excluded when looking
    // for the rail.
    const ring = document.querySelector('[data-testid="card-rails-focus"]');
    const rail = document.querySelector(`[data-testid="card-rails"] [data-rail-id="${ring?.getAttribute('data-rail-id')}"]:not([data-testid])`);
    const card = rail?.querySelector(`[data-card-id="${ring?.getAttribute('data-item-id')}"]`);
    // The first child is skipped and the next two are taken as title and year. Children reading
    // "", "Harbour" and "1998" give "Harbour, 1998"; without a year just "Harbour" is returned.
    const [, title, year] = [...(card?.children ?? [])].map((part) => part.textContent ?? '');
    return year ? `${title}, ${year}` : title;
  });

describe('the movie and series screens for a screen reader', () => {
  it('Movies: the rails say each step, and the rails and the library pass the checks', async () => {
    const { page } = app;
    const keys = remote(page);
    await openTab(page, 'Movies');
    await expect.poll(() => focusedTestId(page), { timeout: 5000 }).toBe('catalogue-movies-latest');
    // Rails still loading are marked busy. Waiting for them to finish means that axe sees the
    // cards and that Down has something to land on.
    await expect.poll(() => busy(page), { timeout: 5000 }).toBe(false);
    await expectAccessible(page, 'Movies (Latest rails)');

    await keys.down();
    await expect.poll(async () => (await railsFocus(page))?.railId ?? null, { timeout: 5000 }).not.toBeNull();
    expect((await focusedNode(page)).role).toBe('group');
    const railName = await page.evaluate(() => document.querySelector('[data-testid="card-rails"] [data-rail-id]:not([data-testid]) div')?.textContent ?? '');
    // The first landing on the rails is read as the rail's heading, a colon and the card, as in
    // "New: Harbour, 1998". Later steps are announced with the card's words alone, which the check
    // after the next key press shows.
    expect(await focusedLabel(page)).toBe(`${railName}: ${await focusedCardWords(page)}`);
    await keys.right();
    await expect.poll(async () => (await railsFocus(page))?.itemId).not.toBe(null);
    const words = await focusedCardWords(page);
    // Makes sure the drawn card really gave a title and a four-digit year before the announcement
    // is compared with it.
    expect(words).toMatch(/^.+, \d{4}$/);
    await expect.poll(() => spoken(page), { timeout: 3000 }).toBe(words);
    await expectAccessible(page, 'Movies (Latest rails, a card focused)');
    await shot(page, 'movies-latest');

    await keys.up();
    await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toBe('catalogue-movies-latest');
    await keys.right();
    await keys.select();
    const grid = page.getByTestId('library-grid');
    await grid.waitFor({ timeout: 5000 });
    await keys.down();
    await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toBe('library-grid');
    await expectAccessible(page, 'the A–Z library');
    const before = await focusedLabel(page);
    await keys.right();
    await expect.poll(() => focusedLabel(page), { timeout: 3000 }).not.toBe(before);
    // The label has changed by now, so the announcement has to match the new cell and not the one
    // that was left.
    await expect.poll(() => spoken(page), { timeout: 3000 }).toBe(await focusedLabel(page));
    for (let i = 0; i < 12 && !(await page.evaluate(() => document.activeElement?.hasAttribute('data-alpha'))); i += 1) await keys.right();
    // The loop before it stops at a letter or after 12 presses. If no letter was reached, the
    // group's name does not match and the failure shows here.
    expect(await page.evaluate(() => document.activeElement?.closest('[role="group"]')?.getAttribute('aria-label'))).toBe('Jump to letter');
    await expectAccessible(page, 'the A–Z library (alphabet strip)');
    await shot(page, 'movies-library');
  });

  it('Series: the rails pass the checks', async () => {
    const { page } = app;
    await openTab(page, 'Series');
    await expect.poll(() => focusedTestId(page), { timeout: 5000 }).toBe('catalogue-shows-latest');
    await expect.poll(() => busy(page), { timeout: 5000 }).toBe(false);
    await expectAccessible(page, 'Series (Latest rails)');
  });

  it('Search: the keyboard says the key pressed; keyboard, results, kinds and both details screens pass the checks', async () => {
    const { page } = app;
    const keys = remote(page);
    await openSearchTab(page);
    await expectAccessible(page, 'Search with the keyboard');
    await pressKeyboardKeys(page, ['DEL']);
    // The key is drawn and addressed as DEL, but a listener has to hear a word.
    await expect.poll(() => spoken(page), { timeout: 3000 }).toBe('Delete');
    expect(await focusedLabel(page)).toBe('Delete');

    await typeOnKeyboard(page, 'caf');
    await waitForResultCount(page, '1 result');
    await expect.poll(() => spoken(page), { timeout: 3000 }).toBe('1 result');
    await expectAccessible(page, 'Search with results');
    await shot(page, 'search-results');

    await chooseKind(page, 'movie');
    await expectAccessible(page, 'Search kind filter');
    await openFirstResult(page);
    await waitForRoute(page, 'MovieDetails');
    // The details screen opens before its record has loaded. The filled meta line is the sign that
    // it has, and the focus is looked at after that.
    await page.waitForFunction(() => (document.querySelector('[data-testid="details-meta"]')?.textContent ?? '') !== '');
    await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toMatch(/play-movie|resume-movie/);
    await expectAccessible(page, 'movie details');
    await shot(page, 'movie-details');
    await keys.back();
    await waitForRoute(page, 'Main');

    // Back returns to the search as it was left, so the shows are reached by changing the kind,
    // without typing the query again.
    await chooseKind(page, 'show');
    await openFirstResult(page);
    await waitForRoute(page, 'ShowDetails');
    await page.getByTestId('episode-row').first().waitFor({ timeout: 10000 });
    await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toBe('season-row');
    expect(await focusedLabel(page)).toMatch(/^.+ ?, \d+ Episodes?$/);
    await keys.right();
    await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toBe('episode-row');
    // Read once and kept, so that role, name and description belong to the same moment. The match
    // below ignores the description, which is therefore checked on its own.
    const episode = await focusedNode(page);
    expect(episode).toMatchObject({ role: 'button', name: expect.stringMatching(/^Episode \d+, .+, \d+ (hours?|minutes?)/) });
    expect(episode.description).not.toBe('');
    await expectAccessible(page, 'show details with an episode focused');
    await shot(page, 'show-details');
    await keys.back();
    await waitForRoute(page, 'Main');
  });
});

describe('in German, chosen by the viewer', () => {
  it('shows the catalogue, search and details in German and passes the checks', async () => {
    const german = await openSignedIn(browser);
    try {
      const { page } = german;
      await reloadInLanguage(page, 'de');
      const keys = remote(page);
      await openTab(page, 'Movies');
      // Polls the tab's text until it is German, so that axe does not run on a catalogue still
      // being drawn.
      await expect.poll(() => page.getByTestId('catalogue-movies-latest').textContent(), { timeout: 5000 }).toBe('Neueste');
      await expectAccessible(page, 'Filme');
      await openSearchTab(page);
      await typeOnKeyboard(page, 'caf');
      await waitForResultCount(page, '1 Ergebnis');
      await shot(page, 'de-search-results');
      await chooseKind(page, 'show');
      await openFirstResult(page);
      await waitForRoute(page, 'ShowDetails');
      await page.getByTestId('episode-row').first().waitFor({ timeout: 10000 });
      await expect.poll(() => focusedTestId(page), { timeout: 3000 }).toBe('season-row');
      // The season keeps its own name while the count is translated, so "Season 1, 8 Folgen" is
      // right here. The optional letter also allows "1 Folge".
      expect(await focusedLabel(page)).toMatch(/^Season \d+ ?, \d+ Folgen?$/);
      await keys.right();
      await expect.poll(() => focusedLabel(page), { timeout: 3000 }).toMatch(/^Folge \d+, .+, \d+ (Stunden?|Minuten?)$/);
      await expectAccessible(page, 'Seriendetails');
      await shot(page, 'de-show-details');
      await keys.back();
      await waitForRoute(page, 'Main');
      await chooseKind(page, 'movie');
      await openFirstResult(page);
      await waitForRoute(page, 'MovieDetails');
      // Looks for the German words inside the play button, which shows that the button itself is
      // translated and not just some text near it.
      await page.getByTestId('play-movie').getByText('Film abspielen').waitFor({ timeout: 5000 });
      await expectAccessible(page, 'Filmdetails');
      await shot(page, 'de-movie-details');
    } finally {
      await german.close();
    }
  });
});
