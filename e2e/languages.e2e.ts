/**
 * The client in the viewer's language, in the built client against the devserver, by remote keys:
 * a device set to German shows no English text of the client's own on any main screen, and the
 * longest labels of French still keep the live overlay's actions inside the TV-safe area.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { en } from '../src/texts/locales/en';
import { table as de } from '../src/texts/locales/de';
import type { TextTable } from '../src/texts';
import { openApp, remote, typeWhileEditing, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { openGuideTab } from './support/liveTv';
import { readyAccount } from './support/signIn';
import { openTab } from './support/tabs';
import { backToGuide, enterGuideGrid, playFromGuide, showOverlay, waitForPlayback } from './support/video';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Recurses into nested tables and writes every text into one shared map under its dotted path, so
 * { a: { b: 'x' } } gives 'a.b' with 'x'. Callers pass the table alone; prefix and into are for
 * the recursion.
 */
function flatten(table: TextTable, prefix = '', into = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(path, value);
    else flatten(value, path, into);
  }
  return into;
}

/** English texts German writes otherwise, as patterns: a placeholder stands for any words. */
function englishOnlyPatterns(): { key: string; pattern: RegExp }[] {
  const german = flatten(de);
  // A key missing in German, or worded the same in both languages, is left out, since such a text
  // on screen would prove nothing. The escaping leaves braces alone so that the placeholders are
  // still there for the last replace: 'Hello, {name}!' becomes ^Hello, .+!$. The anchors make the
  // whole text match, so an English word inside a longer German sentence is no hit.
  return [...flatten(en)]
    .filter(([key, text]) => german.has(key) && german.get(key) !== text)
    // Texts that are mostly placeholders ("{title}, {year}") would match any data.
    .filter(([, text]) => text.replace(/\{\w+\}/g, '').replace(/[^A-Za-z]/g, '').length >= 4)
    .map(([key, text]) => ({ key, pattern: new RegExp(`^${text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '.+')}$`) }));
}

/** Every string the server hands out (names, titles, categories): they stay as the server wrote them. */
function serverStrings(app: AppUnderTest): Set<string> {
  // Trimmed like the texts shownTexts returns, because the two are compared for exact equality.
  const strings = new Set<string>();
  // Objects already walked are skipped, which ends the recursion on cyclic data and avoids walking
  // shared records twice.
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') strings.add(value.trim());
    else if (value && typeof value === 'object' && !seen.has(value)) {
      seen.add(value);
      // A Map keeps its entries outside its own properties, so Object.values would find nothing in
      // it; arrays and plain objects go through Object.values.
      for (const item of value instanceof Map ? value.values() : Object.values(value)) walk(item);
    }
  };
  walk(app.server.data);
  walk(app.server.catalogue);
  return strings;
}

/** The texts on screen and the names a screen reader says, of the screens in front. */
function shownTexts(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use only what is defined in the callback. Text is taken node
  // by node: a sentence split over several elements comes back as several pieces, each tested
  // alone.
  return page.evaluate(() => {
    const out: string[] = [];
    // Leaves out anything under an inactive screen or hidden from screen readers; without this,
    // texts of a covered screen would be reported under the wrong screen name.
    const inFront = (el: Element) => el.closest('[data-screen-inactive], [aria-hidden="true"]') === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim();
      // An element with no client rects, such as one under display: none, is not drawn, so its
      // text does not count.
      if (el && text && inFront(el) && el.getClientRects().length > 0) out.push(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [aria-valuetext], [title]')) {
      if (!inFront(el)) continue;
      for (const name of ['aria-label', 'aria-valuetext', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function waitForFocus(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, { timeout: 15000 });
}

/** Adds the server and signs in by remote without reading any text, as the texts are German. */
async function signInByRemote(app: AppUnderTest): Promise<void> {
  const { page } = app;
  const keys = remote(page);
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button' || document.activeElement?.tagName === 'BUTTON', undefined, { timeout: 15000 });
  await keys.select();
  await waitForFocus(page, 'field-slf-url');
  await keys.typeInto(app.server.url);
  await keys.select();
  await waitForFocus(page, 'field-slf-email');
  await keys.typeInto('demo');
  await typeWhileEditing(page, readyAccount().password);
  await keys.select();
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 15000 });
}

describe('a device set to German', () => {
  let app: AppUnderTest;
  afterAll(async () => {
    await app?.close();
  });

  it('shows none of the English texts on Home, the guide, the video, Movies, Series, Search and Settings', async () => {
    app = await openApp(browser, { accounts: [readyAccount()] }, { locale: 'de-DE' });
    const { page } = app;
    const keys = remote(page);
    const patterns = englishOnlyPatterns();
    const fromServer = serverStrings(app);
    // Findings are gathered over the whole journey and compared at the end, so one failing run
    // lists the English texts of all the screens with their keys.
    const english: string[] = [];
    const check = async (screen: string) => {
      await page.waitForTimeout(500);
      for (const text of await shownTexts(page)) {
        if (fromServer.has(text)) continue;
        const hit = patterns.find(({ pattern }) => pattern.test(text));
        if (hit) english.push(`${screen}: "${text}" (${hit.key})`);
      }
    };

    await signInByRemote(app);
    await check('Home');
    await openGuideTab(page);
    await enterGuideGrid(page);
    await check('Guide');
    // Takes a channel whose first stream is not marked dead, so the step does not depend on
    // falling back to another stream.
    const channel = app.server.data.channels.find((c) => c.streamIds.length > 0 && !app.server.data.streamById.get(c.streamIds[0])!.dead)!;
    await playFromGuide(page, channel.id);
    await showOverlay(page);
    await check('video with the live overlay');
    await backToGuide(page);

    await openTab(page, 'Movies');
    await page.locator('[data-route="Movies"] [data-testid="card-rails"]').first().waitFor({ timeout: 10000 });
    await check('Movies');
    await keys.down();
    await keys.select();
    await page.locator('[data-route="MovieDetails"]').waitFor({ timeout: 10000 });
    await check('movie details');
    await keys.back();

    await openTab(page, 'Series');
    await page.locator('[data-route="Series"] [data-testid="card-rails"]').first().waitFor({ timeout: 10000 });
    await check('Series');

    await openTab(page, 'Search');
    await page.getByTestId('search-keyboard').waitFor();
    await check('Search');

    // Climbs until the avatar in the tab bar has the focus, twelve presses at most. The loop
    // itself does not fail when it runs out; the wait for the menu below does.
    for (let i = 0; i < 12 && (await focusedId(page)) !== 'tab-bar-avatar'; i += 1) await keys.up();
    await keys.select();
    await page.locator('[role="menu"]').first().waitFor({ timeout: 5000 });
    await check('account menu');
    // The menu row is found by its German label, so this step also needs the translation to be in
    // place. After six presses without it, select would act on another row and the wait for
    // Settings would time out.
    for (let i = 0; i < 6 && (await page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim())) !== 'Einstellungen'; i += 1) await keys.down();
    await keys.select();
    await page.locator('[data-route="Settings"]').waitFor({ timeout: 10000 });
    await check('Settings');

    expect(english).toEqual([]);
  });
});

describe.each([
  [1280, 720],
  [1920, 1080],
])('French at %i × %i', (width, height) => {
  let app: AppUnderTest;
  afterAll(async () => {
    await app?.close();
  });

  it('keeps the live overlay actions inside the safe area with the audio button and the last channel shown', async () => {
    app = await openApp(browser, { accounts: [readyAccount()] }, { locale: 'fr-FR', viewport: { width, height } });
    const { page } = app;
    await signInByRemote(app);
    await openGuideTab(page);
    await enterGuideGrid(page);
    const { channels, streamById } = app.server.data;
    // A first stream that is not dead and has bilingualAudio is needed for the audio button, which
    // the test waits for further down.
    const bilingual = channels.find((c) => c.streamIds.length > 0 && !streamById.get(c.streamIds[0])!.dead && streamById.get(c.streamIds[0])!.bilingualAudio === true)!;
    await playFromGuide(page, bilingual.id);
    // Away and back by channel up and down: the way back is the last channel.
    await page.keyboard.press('PageUp');
    // Attached is enough here: the overlay may be hidden, and the button's presence shows that the
    // channel change has been taken in before the key back is pressed.
    await page.locator('[data-route="Video"] [data-testid="last-channel-button"]').waitFor({ state: 'attached', timeout: 10000 });
    await page.keyboard.press('PageDown');
    await waitForPlayback(page, 0.5);
    await showOverlay(page);
    const overlay = page.locator('[data-route="Video"] [data-testid="live-overlay"]');
    await overlay.locator('[data-testid="audio-button"]').waitFor({ timeout: 10000 });
    await overlay.locator('[data-testid="last-channel-button"]').waitFor();
    const outside = await overlay.evaluate((root) => {
      // The right 5% of the width is kept free, with half a pixel for rounding: at 1280 the limit
      // is 1216.5, at 1920 it is 1824.5. Only right edges are measured, where long labels push the
      // row out.
      const right = window.innerWidth * 0.95 + 0.5;
      return [...root.querySelectorAll('[role="button"]')]
        .map((button) => ({ name: button.getAttribute('aria-label') ?? (button as HTMLElement).innerText, right: button.getBoundingClientRect().right }))
        .filter((button) => button.right > right)
        .map((button) => `${button.name} ends at ${Math.round(button.right)}`);
    });
    expect(outside).toEqual([]);
  });
});
