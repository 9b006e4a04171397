import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, typeWhileEditing, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';

let browser: Browser;
let app: AppUnderTest;

const visible = (page: Page, value: string | RegExp, timeout = 10000) => page.getByText(value).first().waitFor({ state: 'visible', timeout });
const onHome = (page: Page) => page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 15000 });
const polite = (page: Page) => page.locator('[data-announcer="polite"]').textContent();
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Left into the tab bar, up to the avatar, select: the account menu opens. */
async function openAccountMenu(page: Page, manageServers = 'Manage Servers'): Promise<void> {
  for (let i = 0; i < 12; i += 1) {
    const testId = await focusedTestId(page);
    if (testId === 'tab-bar-avatar') break;
    await page.keyboard.press(testId.startsWith('tab-') ? 'ArrowUp' : 'ArrowLeft');
  }
  await remote(page).select();
  await visible(page, manageServers);
}

async function openSettings(page: Page, texts = { manageServers: 'Manage Servers', settings: 'Settings', firstRow: 'Animate EPG' }): Promise<void> {
  await openAccountMenu(page, texts.manageServers);
  await moveFocusTo(page, new RegExp(`^${texts.settings}$`), 'ArrowDown');
  await remote(page).select();
  await visible(page, texts.firstRow);
}

beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser);
  const { page } = app;
  const keys = remote(page);
  await page.getByText('Get Started', { exact: true }).waitFor();
  await keys.select();
  await visible(page, 'Your Server');
  await keys.typeInto(app.server.url);
  await keys.select();
  await visible(page, 'Log in with your Ovix account.');
  await keys.typeInto('demo');
  await typeWhileEditing(page, 'ovix-demo');
  await keys.select();
  await visible(page, 'Set your PIN');
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('account screens for a screen reader', () => {
  it('first-time PIN setup: says how many digits are in, never which', async ({ task }) => {
    const { page } = app;
    onTestFailed(() => page.screenshot({ path: `e2e/artifacts/a11y-account-${task.name.replace(/\W+/g, '-')}.png` }).then(() => undefined));
    await expectAccessible(page, 'PIN setup');
    await enterPin(page, '79');
    const said = (await polite(page)) ?? '';
    expect(said).toContain('2 of 4');
    expect(said).not.toMatch(/[79]/);
    expect(await page.locator('[data-testid="pin-boxes"]').getAttribute('aria-label')).toBe('2 of 4 digits entered');
    await enterPin(page, '13', '9');
    await visible(page, 'Confirm your PIN');
    await expectAccessible(page, 'PIN setup, confirm');
    await enterPin(page, '7913');
    await onHome(page);
  });

  it('tab bar with the account menu open', async () => {
    const { page } = app;
    await expectAccessible(page, 'tab bar');
    await openAccountMenu(page);
    expect(await page.locator('[data-testid="tab-bar-avatar"]').getAttribute('aria-expanded')).toBe('true');
    await expectAccessible(page, 'tab bar with the account menu');
    await remote(page).back();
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
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');

    await page.reload();
    await onHome(page);
    await openSettings(page, { manageServers: 'Server verwalten', settings: 'Einstellungen', firstRow: 'EPG animieren' });
    // Named by the language in full, not by the code in its pill.
    expect(await page.getByRole('button', { name: /^Sprache\s*Deutsch$/ }).count()).toBe(1);

    // Back to following the device, which is English here.
    await moveFocusTo(page, 'Sprache', 'ArrowDown');
    await remote(page).select();
    await moveFocusTo(page, /^Gerätesprache/, 'ArrowUp');
    await remote(page).select();
    await visible(page, 'Animate EPG');
    expect(await page.locator('[data-settings-row="language"] [data-testid="settings-value"]').textContent()).toBe('Auto');
  });

  it('Change PIN', async () => {
    const { page } = app;
    await moveFocusTo(page, 'Change PIN', 'ArrowUp');
    await remote(page).select();
    await visible(page, 'Enter your current PIN');
    await expectAccessible(page, 'Change PIN');
    await remote(page).back();
    await visible(page, 'Animate EPG');
  });

  it('Manage Servers with a server dialog open, and Add Server', async () => {
    const { page } = app;
    await moveFocusTo(page, /^Servers/, 'ArrowDown');
    await remote(page).select();
    await page.getByRole('heading', { name: 'Manage Servers' }).waitFor();
    await expectAccessible(page, 'Manage Servers');
    await remote(page).select();
    await page.getByRole('alertdialog').waitFor();
    await expectAccessible(page, 'Manage Servers with a server dialog');
    await remote(page).back();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await moveFocusTo(page, 'Add New Server', 'ArrowRight');
    await remote(page).select();
    await visible(page, 'Your Server');
    await expectAccessible(page, 'Add Server');
  });
});
