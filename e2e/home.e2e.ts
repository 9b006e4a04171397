/*
 * Drives the Home tab by remote keys through its states: the invitation of an account without
 * favourites, the favourites rail, and the recently watched rail with its clearing. The browser is
 * shared, but each test signs in to an app of its own, so favourites and history start from the
 * account it sets up. Keys act on whatever has the focus, so the tests wait for the expected card
 * with `focusOn` before they press the next one. What the rails show is read from the DOM and
 * compared with the devserver's data or fixed values.
 */
import { decodeHTML } from 'entities';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { remote, screenshots, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { onHomeTab, openSignedIn, railsFocus, readyAccount } from './support/signIn';

let browser: Browser;
let app: AppUnderTest | undefined;

const shot = screenshots('home');

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test whose sign-in fails does not close this app a second time.
  app = undefined;
});
afterAll(async () => {
  await browser?.close();
});

interface ShownCard {
  id: string | null;
  lines: string[];
}

/**
 * Returns the cards from left to right as they stand on the screen, whatever their order in the
 * DOM. The left edge serves only for sorting and is dropped, so results compare directly with `{
 * id, lines }`. A favourite's lines are its name and its programme, trimmed and without blank
 * ones.
 */
const cardsOf = (page: Page, railId: string): Promise<ShownCard[]> =>
  page.locator(`[data-testid="card-rails"] [data-rail-id="${railId}"]:not([data-testid]) [data-card-id]`).evaluateAll((cards) =>
    cards
      .map((card) => ({ id: card.getAttribute('data-card-id'), lines: (card as HTMLElement).innerText.split('\n').map((l) => l.trim()).filter(Boolean), x: card.getBoundingClientRect().left }))
      .sort((a, b) => a.x - b.x)
      .map(({ id, lines }) => ({ id, lines })),
  );

/**
 * Reads the rails once, in document order; where a change is still on its way, the caller has to
 * poll.
 */
const railIds = (page: Page) =>
  page.locator('[data-testid="card-rails"] [data-rail-id]:not([data-testid])').evaluateAll((rails) => rails.map((rail) => rail.getAttribute('data-rail-id')));

/**
 * Polls, because the focus settles some time after a key press. Without `itemId`, any card of the
 * rail will do.
 */
async function focusOn(page: Page, railId: string, itemId?: string) {
  await expect.poll(async () => (await railsFocus(page))?.railId, { timeout: 5000 }).toBe(railId);
  if (itemId !== undefined) await expect.poll(async () => (await railsFocus(page))?.itemId, { timeout: 5000 }).toBe(itemId);
}

/** Plays the focused card and comes back Home with the back key once it plays. */
async function playAndReturn(page: Page) {
  const keys = remote(page);
  await keys.select();
  // A clock past 0.2 s shows that the video really plays and is not merely on the page.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.currentTime > 0.2;
  }, undefined, { timeout: 15000 });
  // A back hides the overlay when the key press showed it; the next one leaves the video.
  const home = page.locator('[data-testid="tab-Home"][aria-selected="true"]');
  // Home is checked before each press, so no further back is sent once it shows. A wait that times
  // out only leads to the next press, three at most; the wait after the loop is the one that fails
  // the test.
  for (let i = 0; i < 3 && !(await home.isVisible()); i += 1) {
    await keys.back();
    await home.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  await home.waitFor({ timeout: 5000 });
}

describe('Home', () => {
  it('invites a fresh account to the guide, and "Goto Guide" leads to the Guide tab', async () => {
    app = await openSignedIn(browser);
    const { page } = app;
    await page.getByText(/Add channels to your favou?rites to create a quick access list./).waitFor();
    // The button must hold the focus before select is pressed below, or the key would go
    // elsewhere.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-goto-guide');
    expect(await railIds(page)).toEqual([]);
    await shot(page, 'invitation');
    await remote(page).select();
    await page.locator('[data-testid="tab-Guide"][aria-selected="true"]').waitFor({ timeout: 5000 });
  });

  it('lists the favourites by name in character-code order with the programme on air, and a card plays', async () => {
    // The ids are given out of name order on purpose: the expected rail is 4, 3, 26, 16, so
    // keeping the stored order would fail.
    app = await openSignedIn(browser, { accounts: [readyAccount({ favourites: ['16', '26', '4', '3'] })] });
    const { server } = app;
    const { page } = app;
    await focusOn(page, 'favourites');
    await page.waitForFunction(() => !document.querySelector('[data-rail-id="favourites"][aria-busy="true"]'));
    const now = Date.now();
    // Takes the first programme whose span includes `now`, both ends counted. A channel without an
    // EPG id or without such a programme must show "No Information".
    const onAir = (id: string) => {
      const epgId = server.data.channelById.get(id)?.epgId;
      const programme = epgId ? server.data.programmesByEpgId.get(epgId)?.find((p) => p.startMs <= now && p.endMs >= now) : undefined;
      return programme ? decodeHTML(programme.name) : 'No Information';
    };
    const expected = ['4', '3', '26', '16'].map((id) => ({ id, lines: [decodeHTML(server.data.channelById.get(id)?.name ?? ''), onAir(id)] }));
    await expect.poll(() => cardsOf(page, 'favourites'), { timeout: 5000 }).toEqual(expected);
    // Pins the character-code order: capitals come before small letters, so "arte Kultur" stands
    // after "World Cinema", where an alphabetical sort would put it first.
    expect(expected.map((c) => c.lines[0])).toEqual(['City News 24', 'Northern Lights', 'World Cinema', 'arte Kultur']);
    await shot(page, 'favourites');

    await remote(page).right();
    await focusOn(page, 'favourites', '3');
    await playAndReturn(page);
    await focusOn(page, 'favourites', '3');
    await expect.poll(() => railIds(page), { timeout: 5000 }).toEqual(['favourites', 'recently-watched']);
  });

  it('shows the last two watched channels newest first, and "Clear History" removes the rail for good', async () => {
    app = await openSignedIn(browser, { accounts: [readyAccount({ favourites: ['3', '9'] })] });
    const { page } = app;
    const keys = remote(page);
    // The order by name puts channel 9 before 3, so the focus starts on 9 and one press of right
    // reaches 3.
    await focusOn(page, 'favourites', '9');
    await playAndReturn(page);
    await focusOn(page, 'favourites', '9');
    await keys.right();
    await focusOn(page, 'favourites', '3');
    await playAndReturn(page);
    expect(await railIds(page)).toEqual(['favourites', 'recently-watched']);
    const watched = await cardsOf(page, 'recently-watched');
    // Channel 9 was played first and 3 after it, so 3 leads. The card that clears the list comes
    // last.
    expect(watched.map((c) => c.id)).toEqual(['3', '9', 'reset-list']);
    expect(watched[2].lines).toEqual(['Clear History', 'Remove all recently watched channels']);
    await shot(page, 'recently-watched');

    await keys.down();
    // From the first card, two presses pass channel 9 and reach the clearing card.
    await keys.right(2);
    await focusOn(page, 'recently-watched', 'reset-list');
    await keys.select();
    await expect.poll(() => railIds(page), { timeout: 5000 }).toEqual(['favourites']);
    await focusOn(page, 'favourites');

    // A reload drops the page's memory, so the rail staying away shows that the clearing was
    // stored.
    await page.reload();
    await onHomeTab(page);
    await focusOn(page, 'favourites');
    expect(await railIds(page)).toEqual(['favourites']);
  });
});
