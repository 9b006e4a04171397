/*
 * Changes three settings with the remote, reloads the page to see that they were kept, and then
 * tries a wrong PIN on Change PIN. Both tests share one signed-in app, and the second starts on
 * the settings screen where the first one ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, visible, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';
import { onHomeTab, signInWithPin } from './support/signIn';
import { openSettings } from './support/tabs';

let browser: Browser;
let app: AppUnderTest;

/** The pill values of the first three rows, top to bottom. */
async function rowValues(page: Page): Promise<string[]> {
  const titles = ['Animate EPG', 'Playback Engine', 'Record Watch History'];
  return Promise.all(
    titles.map(async (title) => {
      // The ancestor axis counts outwards from the title, so [1] is the nearest button around it,
      // which is the row itself.
      const row = page.getByText(title, { exact: true }).first().locator('xpath=ancestor::*[@role="button"][1]');
      // The pill is the last line of the row's text that is not blank: "Animate EPG", a
      // description and "On" give "On".
      return (await row.innerText()).split('\n').map((line) => line.trim()).filter(Boolean).pop() ?? '';
    }),
  );
}

beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser);
  await signInWithPin(app);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('settings', () => {
  it('toggles each row and keeps the values across a reload', async () => {
    const { page } = app;
    await openSettings(page);
    // The starting values are checked first, because each select below flips whatever is set.
    expect(await rowValues(page)).toEqual(['On', 'Exo', 'On']);
    await moveFocusTo(page, 'Animate EPG', 'ArrowUp');
    await remote(page).select();
    await moveFocusTo(page, 'Playback Engine', 'ArrowDown');
    await remote(page).select();
    await moveFocusTo(page, 'Record Watch History', 'ArrowDown');
    await remote(page).select();
    expect(await rowValues(page)).toEqual(['Off', 'VLC', 'Off']);

    // The reload throws away everything held in memory, so the values read afterwards must come
    // from storage.
    await page.reload();
    await onHomeTab(page);
    await openSettings(page);
    expect(await rowValues(page)).toEqual(['Off', 'VLC', 'Off']);
  });

  it('refuses a wrong current PIN on Change PIN', async () => {
    const { page } = app;
    await moveFocusTo(page, 'Change PIN', 'ArrowDown');
    await remote(page).select();
    await visible(page, 'Enter your current PIN');
    await enterPin(page, '2222');
    await visible(page, 'Incorrect PIN. Please try again.');
    // The pad must still ask for the current PIN and not have moved on to a new one.
    await visible(page, 'Enter your current PIN');
    await remote(page).back();
    await visible(page, 'Animate EPG');
  });
});
