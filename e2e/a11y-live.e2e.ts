/**
 * The live TV screens for screen readers, in the built client against the devserver, by remote
 * alone: axe finds no serious or critical fault on Home, the Guide tab (rail and grid), a locked
 * category's PIN pad, the mini guide with its category panel and the guide over the video; and
 * the guide grid says the channel, the programme and its times at each step.
 */
import { decodeHTML } from 'entities';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../devserver/testing';
import { reloadInLanguage, remote, screenshots, visible, type AppUnderTest } from './support/app';
import { expectAccessible } from './support/axe';
import { launchChromium } from './support/chromium';
import { announced, focusedAccessible as focused } from './support/screenReader';
import { chooseCategory, gridFocus, openGuideTab } from './support/liveTv';
import { openSignedIn, railsFocus } from './support/signIn';
import { openTab } from './support/tabs';
import {
  chooseFourScreens,
  enterGuideGrid,
  focusGuideRow,
  miniGuide,
  miniGuidePanelOpen,
  moveFocusToElement,
  openMiniGuide,
  playFocusedProgramme,
  revealMiniGuideCategories,
} from './support/video';

let browser: Browser;
/**
 * One signed-in app serves the whole first describe block, and its journeys build on each other.
 * The Home test needs an account without favourites, the mini guide test starts in the Guide tab
 * that an earlier test opened, and the test after it starts on the video left playing. Reordering
 * or skipping one of them changes where the next begins. The German block signs in separately and
 * shares just the browser.
 */
let app: AppUnderTest;

const shot = screenshots('a11y-live');


/**
 * What the grid on the focused screen should say for its focused cell, from what it draws there
 * once the cell shows its programme (a row whose programmes are still on their way shows a
 * placeholder first).
 */
async function expectedStep(page: Page, scope: string): Promise<string> {
  // Finds the focus ring inside the given scope. Screens further down the stack can stay in the
  // document, so rings under an inactive screen are dropped. Empty strings stand in when no ring
  // is found, which lets the poll below try again instead of throwing.
  const focusedRing = () =>
    page.evaluate((selector) => {
      const rings = [...document.querySelectorAll(`${selector} [data-testid="guide-grid-focus"][data-channel-id]`)].filter(
        (element) => element.closest('[data-screen-inactive]') === null,
      );
      return { channelId: rings[0]?.getAttribute('data-channel-id') ?? '', label: rings[0]?.getAttribute('aria-label') ?? '' };
    }, scope);
  // Waits for a label with a comma, then two parts around a spaced hyphen. A placeholder does not
  // have that shape, so the text is not cut up before the programme has arrived.
  await expect.poll(async () => (await focusedRing()).label, { timeout: 10000 }).toMatch(/, .+ - .+$/);
  const ring = await focusedRing();
  // Names in the server data may hold HTML entities, while the screen and the announcement use the
  // plain characters, so the name is decoded before it is compared.
  const channel = decodeHTML(app.server.data.channelById.get(ring.channelId)?.name ?? '');
  // The ring reads "title, start - end" on a programme.
  const cut = ring.label.lastIndexOf(', ');
  // Cutting at the last comma keeps commas within a title. For "News, Tonight, 20:00 - 20:30" the
  // cut is at 13, the title is "News, Tonight" and the times are "20:00" and "20:30". On a channel
  // called One the result reads "One, News, Tonight, 20:00 to 20:30".
  const [start, end] = ring.label.slice(cut + 2).split(' - ');
  return `${channel}, ${ring.label.slice(0, cut)}, ${start} to ${end}`;
}


beforeAll(async () => {
  browser = await launchChromium();
  app = await openSignedIn(browser);
});

afterAll(async () => {
  // The optional calls matter when the set-up failed part way: app or browser is then still
  // undefined, and closing must not add a second error on top of the first.
  await app?.close();
  await browser?.close();
});

describe('the live TV screens for screen readers', () => {
  it('Home without favourites: the invitation and its button', async () => {
    const { page } = app;
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-goto-guide');
    expect(await focused(page)).toMatchObject({ role: 'button' });
    expect(await page.getByRole('group', { name: /^Favou?rite Channels$/ }).count()).toBe(1);
    await shot(page, 'home-invitation');
    await expectAccessible(page, 'Home without favourites');
  });

  it('the Guide tab: the category rail as a list of options, then the grid announcing each step', async () => {
    const { page } = app;
    const keys = remote(page);
    await openGuideTab(page);
    await expect.poll(async () => (await focused(page)).role).toBe('option');
    expect((await focused(page)).name).toBe('All Channels');
    await expectAccessible(page, 'the Guide tab with its category rail focused');

    await enterGuideGrid(page);
    expect(await focused(page)).toMatchObject({ role: 'group', name: 'Guide' });
    // One step along the row and two between rows, so that the announcement is checked both for a
    // change of programme and for a change of channel.
    for (const step of [keys.right, keys.down, keys.down]) {
      const before = await gridFocus(page);
      await step();
      // The focus has to leave the old cell before the expectation is read. Otherwise expectedStep
      // could describe the cell the key press is just leaving.
      await expect.poll(() => gridFocus(page)).not.toEqual(before);
      const expected = await expectedStep(page, '[data-route="Guide"]');
      // Checks the expectation itself: a title and two clock times have to be in it before the
      // announcement is held against it. The loose part after the first time leaves room for a
      // 12-hour mark, as in "8:00 PM to 8:30 PM".
      expect(expected).toMatch(/, .+, \d{1,2}:\d\d.* to \d{1,2}:\d\d/);
      await expect.poll(() => announced(page)).toBe(expected);
    }
    await shot(page, 'guide-grid');
    await expectAccessible(page, 'the Guide tab with its grid focused');
  });

  it('a locked category: the rail says it is locked, and its PIN pad', async () => {
    const { page } = app;
    await chooseCategory(page, 'Late Night');
    await visible(page, 'This category is PIN protected');
    const row = await page.evaluate(() => {
      // The row is found by its visible text, which is the bare category name, and judged by its
      // aria-label. That shows the lock is put into words for a listener although the drawn text
      // does not mention it. A missing row gives null and fails the comparison.
      const rows = [...document.querySelectorAll('[data-testid^="guide-category-"]')] as HTMLElement[];
      return rows.find((element) => element.innerText.trim() === 'Late Night')?.getAttribute('aria-label') ?? null;
    });
    expect(row).toBe('Late Night, locked');
    await shot(page, 'guide-pin');
    await expectAccessible(page, 'the PIN pad of a locked category');
    // Leaves the locked category again, because the next test enters the grid straight away and
    // needs channels there instead of a PIN pad.
    await chooseCategory(page, 'All Channels');
  });

  it('the mini guide and its category panel over the video', async () => {
    const { page } = app;
    const keys = remote(page);
    await enterGuideGrid(page);
    // Remembered before playback starts: the mini guide has to open by announcing this channel,
    // and the Down press later has to move the focus off it.
    const playing = (await gridFocus(page)).channelId!;
    await playFocusedProgramme(page, { seconds: 0.5 });
    await openMiniGuide(page);
    await expect.poll(async () => (await focused(page)).name).toBe('Mini Guide');
    const channel = decodeHTML(app.server.data.channelById.get(playing)?.name ?? '');
    // The channel name goes into a pattern, so its special characters are escaped first: "Kids+"
    // becomes "Kids\+" and matches a real plus sign. The rest of the sentence is left open, since
    // the programme depends on the time of the run.
    await expect.poll(() => announced(page)).toMatch(new RegExp(`^${channel.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, now playing, `));
    await keys.down();
    await expect.poll(async () => (await gridFocus(page)).channelId).not.toBe(playing);
    // The argument of toBe is worked out once, before polling starts. The focus must therefore
    // have moved already, which the line above makes sure of; only the announcement is read again
    // and again.
    await expect.poll(async () => announced(page)).toBe(await expectedStep(page, '[data-testid="mini-guide"]'));
    await shot(page, 'mini-guide');
    await expectAccessible(page, 'the mini guide');

    await revealMiniGuideCategories(page);
    expect(await miniGuidePanelOpen(page)).toBe(true);
    await expect.poll(async () => (await focused(page)).role).toBe('option');
    await shot(page, 'mini-guide-panel');
    await expectAccessible(page, 'the mini guide with its category panel open');

    // A locked category: the panel says so, and picking it asks for the PIN over the mini guide.
    for (let i = 0; i < 12 && (await focused(page)).name !== 'Late Night, locked'; i += 1) await keys.down();
    // The search above gives up after 12 presses without complaint, so this check is what fails
    // when the locked category was not reached.
    expect((await focused(page)).name).toBe('Late Night, locked');
    await keys.select();
    await page.locator('[data-testid="mini-guide-pin"]').waitFor({ timeout: 5000 });
    await shot(page, 'mini-guide-pin');
    await expectAccessible(page, 'the PIN pad over the mini guide');
    // Three Back presses peel off one layer each: the PIN pad, the category panel, then the mini
    // guide. Each waits for its layer to go before the next press, so that no key lands on a layer
    // that is still closing. The plain video that remains is where the next test starts.
    await keys.back();
    await page.locator('[data-testid="mini-guide-pin"]').waitFor({ state: 'detached', timeout: 5000 });
    await keys.back();
    await expect.poll(() => miniGuidePanelOpen(page)).toBe(false);
    await keys.back();
    await miniGuide(page).waitFor({ state: 'detached', timeout: 5000 });
  });

  it('the guide over the video', async () => {
    const { page } = app;
    const keys = remote(page);
    // A second picture in the multi-view layout is chosen in the guide over the video.
    await chooseFourScreens(page);
    await keys.down();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')?.startsWith('video-cell-') ?? false)).toBe(true);
    await moveFocusToElement(page, '[data-testid="video-cell-1"]', 'ArrowRight', 3);
    await keys.select();
    await page.locator('[data-route="GuideOverlay"]').waitFor({ timeout: 10000 });
    // The route being in the document is not enough, as keys go to whatever has the focus. This
    // waits until the focus is inside the guide screen of the overlay. The loose comparison with
    // null also turns away undefined, which the optional chain gives when nothing is focused.
    await page.waitForFunction(() => document.activeElement?.closest('[data-route="GuideOverlay"] [data-testid="guide-screen"]') != null);
    expect(await page.getByRole('dialog', { name: 'Guide' }).getAttribute('aria-modal')).toBe('true');
    await enterGuideGrid(page);
    await focusGuideRow(page, app.server.data.channels[1].id);
    await expect.poll(async () => announced(page)).toBe(await expectedStep(page, '[data-route="GuideOverlay"]'));
    await shot(page, 'guide-overlay');
    await expectAccessible(page, 'the guide over the video');
    await keys.back();
    await page.locator('[data-route="GuideOverlay"]').waitFor({ state: 'detached', timeout: 10000 });
  });

  it('Home with favourites and history', async () => {
    const { page } = app;
    const keys = remote(page);
    const favourite = app.server.data.channels[3].id;
    // The favourite is set through the server's API, not by remote, and the 204 is checked so that
    // a refused request fails here and not later as a missing rail.
    expect((await call(app.server, `/api/v1/channels/${favourite}/favourite`, { method: 'POST', token: app.server.issueToken() })).status).toBe(204);
    const home = page.locator('[data-testid="tab-Home"][aria-selected="true"]');
    // Leaves the video and the guide whatever their depth: each round presses Back and, once the
    // tab bar shows, tries to open Home. A failed try is swallowed because the next round repeats
    // it; the wait after the loop is what reports that four rounds were not enough.
    for (let i = 0; i < 4 && !(await home.isVisible()); i += 1) {
      await keys.back();
      await page.waitForTimeout(300);
      if (await page.locator('[data-testid="tab-Home"]').isVisible()) await openTab(page, 'Home').catch(() => undefined);
    }
    await home.waitFor({ timeout: 5000 });
    await page.locator('[data-testid="card-rails"] [data-rail-id="favourites"]').first().waitFor({ timeout: 10000 });
    await page.locator('[data-testid="card-rails"] [data-rail-id="recently-watched"]').first().waitFor({ timeout: 10000 });
    await shot(page, 'home-rails');
    await expectAccessible(page, 'Home with favourites and history');

    // The rails are one focusable: each step is announced.
    await expect.poll(async () => (await railsFocus(page))?.railId ?? null, { timeout: 5000 }).not.toBeNull();
    // Goes down to the history rail, at most four steps. The announcements after it prove the
    // position: one step Right has to say "Clear History", and one step Up from there has to say
    // the channel made a favourite above.
    for (let i = 0; i < 4 && (await railsFocus(page))?.railId !== 'recently-watched'; i += 1) await keys.down();
    await keys.right();
    await expect.poll(() => announced(page)).toContain('Clear History');
    await keys.up();
    await expect.poll(() => announced(page)).toContain(decodeHTML(app.server.data.channelById.get(favourite)?.name ?? ''));
  });
});

describe('the live TV screens in German, on a large screen', () => {
  let german: AppUnderTest;

  beforeAll(async () => {
    german = await openSignedIn(browser, {}, { viewport: { width: 1920, height: 1080 } });
    // Signing in is done first, in the default language, and the switch to German comes with a
    // reload of the signed-in page.
    await reloadInLanguage(german.page, 'de');
  });

  afterAll(async () => {
    await german?.close();
  });

  it('Home and the Guide tab read German, and the grid announces in German', async () => {
    const { page } = german;
    const keys = remote(page);
    await visible(page, 'Füge Sender zu deinen Favoriten hinzu, um eine Schnellzugriffsliste anzulegen.');
    expect(await page.getByRole('group', { name: 'Lieblingssender' }).count()).toBe(1);
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-goto-guide');
    await shot(page, 'de-home');
    await expectAccessible(page, 'Home in German');

    await openGuideTab(page);
    expect(await page.getByRole('listbox', { name: 'Kategorien' }).count()).toBe(1);
    await enterGuideGrid(page);
    expect(await focused(page)).toMatchObject({ role: 'group', name: 'Programmführer' });
    await keys.right();
    // The pattern ends right after the second time, so "20:00 bis 20:30" passes while anything
    // spoken after it, such as a 12-hour mark, would fail.
    await expect.poll(() => announced(page)).toMatch(/, .+, \d{1,2}:\d\d bis \d{1,2}:\d\d$/);
    // Times in the German way, without a 12-hour mark.
    expect(await page.locator('[data-route="Guide"] [data-testid="guide-grid"]').innerText()).not.toMatch(/AM|PM/);
    await shot(page, 'de-guide');
    await expectAccessible(page, 'the Guide tab in German');
  });
});
