/*
 * Drives one signed-in page through PIN setup, the account menu, settings, Change PIN and the
 * server screens, running the accessibility check on them and reading announcements, labels and
 * states along the way. The browser and the page are opened once and shared, and each test starts
 * on the screen where the one before it stopped. The tests therefore depend on their order, and a
 * step that leaves the page elsewhere breaks those after it.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, screenshotOnFailure, visible, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';
import { fillSignIn, onHomeTab } from './support/signIn';
import { openAccountMenu, openSettings } from './support/tabs';

let browser: Browser;
let app: AppUnderTest;

const polite = (page: Page) => page.locator('[data-announcer="polite"]').textContent();

// Ends on the PIN setup screen, which is where the first test begins.
beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser);
  await fillSignIn(app.page, app.server.url);
  await remote(app.page).select();
  await visible(app.page, 'Set your PIN');
});

afterAll(async () => {
  // Optional calls, because a failed setup can leave either variable unset and the cleanup would
  // then hide the real error.
  await app?.close();
  await browser?.close();
});

describe('account screens for a screen reader', () => {
  it('first-time PIN setup: says how many digits are in, never which', async ({ task }) => {
    const { page } = app;
    // Registered before the first check, so a failure at any later step still gets its screenshot.
    onTestFailed(screenshotOnFailure(page, `a11y-account-${task.name}`));
    await expectAccessible(page, 'PIN setup');
    // Stops halfway, so that the announcement can be read while digits are still being entered.
    await enterPin(page, '79');
    const said = (await polite(page)) ?? '';
    expect(said).toContain('2 of 4');
    // The entered digits 7 and 9 do not occur in "2 of 4", so a match can only mean that a digit
    // was spoken.
    expect(said).not.toMatch(/[79]/);
    expect(await page.locator('[data-testid="pin-boxes"]').getAttribute('aria-label')).toBe('2 of 4 digits entered');
    // Completes 7913, which the confirm step below has to repeat in full.
    await enterPin(page, '13', '9');
    await visible(page, 'Confirm your PIN');
    await expectAccessible(page, 'PIN setup, confirm');
    await enterPin(page, '7913');
    await onHomeTab(page);
  });

  it('tab bar with the account menu open', async () => {
    const { page } = app;
    await expectAccessible(page, 'tab bar');
    await openAccountMenu(page);
    expect(await page.locator('[data-testid="tab-bar-avatar"]').getAttribute('aria-expanded')).toBe('true');
    await expectAccessible(page, 'tab bar with the account menu');
    await remote(page).back();
    // Waits until the menu is really gone, since the next test starts sending keys on this same
    // page.
    await page.locator('[data-testid="tab-menu-scrim"]').waitFor({ state: 'detached' });
  });

  it('settings and the language chooser; Deutsch switches the texts at once and after a reload', async () => {
    const { page } = app;
    await openSettings(page);
    await expectAccessible(page, 'Settings');
    await moveFocusTo(page, 'Language', 'ArrowDown');
    await remote(page).select();
    await page.locator('[data-testid="language-chooser"]').waitFor();
    await expectAccessible(page, 'language chooser');
    await moveFocusTo(page, /^Deutsch/, 'ArrowDown');
    await remote(page).select();
    await visible(page, 'EPG animieren');
    await visible(page, 'Sprache');
    expect(await page.locator('[data-settings-row="language"] [data-testid="settings-value"]').textContent()).toBe('DE');
    expect(await page.locator('[data-testid="tab-Home"]').getAttribute('aria-label')).toBe('Start');
    // The document language tells a screen reader which pronunciation to use, so it has to follow
    // the texts.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');

    // A reload drops whatever was held only in memory, so German texts afterwards show that the
    // choice was stored.
    await page.reload();
    await onHomeTab(page);
    // The labels are passed in German because the interface is still German at this point.
    await openSettings(page, { manageServers: 'Server verwalten', settings: 'Einstellungen', row: 'EPG animieren' });
    // Named by the language in full, not by the code in its pill.
    expect(await page.getByRole('button', { name: /^Sprache\s*Deutsch$/ }).count()).toBe(1);

    // Back to following the device, which is English here.
    await moveFocusTo(page, 'Sprache', 'ArrowDown');
    await remote(page).select();
    await moveFocusTo(page, /^Gerätesprache/, 'ArrowUp');
    await remote(page).select();
    // Waits for the English text first, so the value is read after the switch. The later tests
    // look for English labels and rely on this reset.
    await visible(page, 'Animate EPG');
    expect(await page.locator('[data-settings-row="language"] [data-testid="settings-value"]').textContent()).toBe('Auto');
  });

  it('Change PIN', async () => {
    const { page } = app;
    await moveFocusTo(page, 'Change PIN', 'ArrowUp');
    await remote(page).select();
    await visible(page, 'Enter your current PIN');
    await expectAccessible(page, 'Change PIN');
    // Leaves without entering anything, so the PIN stays as it was and settings is open again for
    // the next test.
    await remote(page).back();
    await visible(page, 'Animate EPG');
  });

  it('Manage Servers with a server dialog open, and Add Server', async () => {
    const { page } = app;
    await moveFocusTo(page, /^Servers/, 'ArrowDown');
    await remote(page).select();
    // The heading shows that the new screen is up before it is checked and before the next select
    // is sent to it.
    await page.getByRole('heading', { name: 'Manage Servers' }).waitFor();
    await expectAccessible(page, 'Manage Servers');
    await remote(page).select();
    await page.getByRole('alertdialog').waitFor();
    await expectAccessible(page, 'Manage Servers with a server dialog');
    await remote(page).back();
    // The dialog has to be gone before focus moves, so that the arrow keys act on the page beneath
    // it.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await moveFocusTo(page, 'Add New Server', 'ArrowRight');
    await remote(page).select();
    await visible(page, 'Your Server');
    await expectAccessible(page, 'Add Server');
  });
});
