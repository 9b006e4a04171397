/**
 * The guide in the built client against the devserver, by remote keys alone: the Guide tab lists
 * the categories and the chosen one's channels, and a PIN-protected category opens only with the
 * user's PIN.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { visible, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { chooseCategory, DEMO_PIN, gridFocus, typePin } from './support/liveTv';
import { openAppOnGuide } from './support/video';

/**
 * One browser and one open app serve all the tests here, so each test starts on whatever category
 * and focus the one before it left.
 */
let browser: Browser;
let app: AppUnderTest;

const guide = () => app.page.locator('[data-route="Guide"] [data-testid="guide-screen"]');
/**
 * Reads the rail once, in document order, and does not wait. The rows must already be there when
 * it is called.
 */
const railNames = () =>
  app.page.evaluate(() => [...document.querySelectorAll('[data-route="Guide"] [data-testid^="guide-category-"]')].map((row) => (row as HTMLElement).innerText.trim()));

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser, { grid: false });
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('the guide tab', () => {
  it('shows the categories in order and the first category\u2019s channels', async () => {
    expect(await railNames()).toEqual(['All Channels', 'Sports', 'News & Weather', 'Movies', 'Kids & Family', 'Late Night', 'Music', 'Documentaries']);
    await guide().locator('[data-testid="guide-grid"]').waitFor();
    // A name with an ampersand may hold an HTML entity in the server's data, which the screen
    // shows decoded. Only a name without one can be looked for as it stands.
    const plain = app.server.data.channels.find((c) => !c.name.includes('&'));
    if (plain) await visible(app.page, plain.name);
  });

  it('asks for the PIN of a protected category: a wrong PIN gives the toast, the right one shows its channels', async () => {
    const { page } = app;
    await chooseCategory(page, 'Late Night');
    await visible(page, 'This category is PIN protected');
    // `count()` reads at once without waiting, so this check has to come after the wait for the
    // PIN prompt.
    expect(await guide().locator('[data-testid="guide-grid"]').count()).toBe(0);

    // This has to differ from DEMO_PIN, or the category would open here.
    await typePin(page, '0000');
    await visible(page, 'Incorrect PIN. Please try again.');
    await visible(page, 'This category is PIN protected');

    await typePin(page, DEMO_PIN);
    await guide().locator('[data-testid="guide-grid"]').waitFor();
    expect(await guide().getByText('This category is PIN protected').count()).toBe(0);
    // The devserver's data knows Late Night by its category id, '8'. The list must not be empty,
    // since its first channel is looked up in the grid.
    const lateNight = app.server.data.channels.filter((c) => c.categoryIds.includes('8'));
    expect(await guide().locator('[data-testid="guide-grid"]').innerText()).toContain(String(lateNight[0].number ?? ''));
    // The grid takes the focus the pad had.
    await page.waitForFunction(() => document.querySelector('[data-route="Guide"] [data-testid="guide-grid-focus"][data-channel-id]') !== null);

    // Picking another category and coming back asks again.
    await chooseCategory(page, 'Sports');
    // Sports in between makes this a new choice of Late Night; the PIN accepted earlier must not
    // carry over to it.
    await chooseCategory(page, 'Late Night');
    await visible(page, 'This category is PIN protected');
  });

  it('moves from the rail into the grid and along a row', async () => {
    const { page } = app;
    // Sports opens without a PIN, so the right arrow can reach the grid whichever category the
    // last test left chosen.
    await chooseCategory(page, 'Sports');
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.querySelector('[data-testid="guide-grid-focus"][data-channel-id]') !== null);
    const before = await gridFocus(page);
    await page.keyboard.press('ArrowDown');
    // The focus moves some time after the key press, so it is polled until it names another
    // channel.
    await expect.poll(async () => (await gridFocus(page)).channelId).not.toBe(before.channelId);
  });
});
