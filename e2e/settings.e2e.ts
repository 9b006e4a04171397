import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, typeWhileEditing, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';

let browser: Browser;
let app: AppUnderTest;

const visible = (page: Page, value: string | RegExp, timeout = 10000) => page.getByText(value).first().waitFor({ state: 'visible', timeout });

/** The pill values of the first three rows, top to bottom. */
async function rowValues(page: Page): Promise<string[]> {
  const titles = ['Animate EPG', 'Playback Engine', 'Record Watch History'];
  return Promise.all(
    titles.map(async (title) => {
      const row = page.getByText(title, { exact: true }).first().locator('xpath=ancestor::*[@role="button"][1]');
      return (await row.innerText()).split('\n').map((line) => line.trim()).filter(Boolean).pop() ?? '';
    }),
  );
}

async function openSettingsFromMenu(page: Page): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    const testId = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    if (testId === 'tab-bar-avatar') break;
    await page.keyboard.press(testId.startsWith('tab-') ? 'ArrowUp' : 'ArrowLeft');
  }
  await remote(page).select();
  await visible(page, 'Manage Servers');
  await moveFocusTo(page, /^Settings$/, 'ArrowDown');
  await remote(page).select();
  await visible(page, 'Animate EPG');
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
  await enterPin(page, '1357');
  await visible(page, 'Confirm your PIN');
  await enterPin(page, '1357');
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 10000 });
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('settings', () => {
  it('toggles each row and keeps the values across a reload', async () => {
    const { page } = app;
    await openSettingsFromMenu(page);
    expect(await rowValues(page)).toEqual(['On', 'Exo', 'On']);
    await moveFocusTo(page, 'Animate EPG', 'ArrowUp');
    await remote(page).select();
    await moveFocusTo(page, 'Playback Engine', 'ArrowDown');
    await remote(page).select();
    await moveFocusTo(page, 'Record Watch History', 'ArrowDown');
    await remote(page).select();
    expect(await rowValues(page)).toEqual(['Off', 'VLC', 'Off']);

    await page.reload();
    await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 10000 });
    await openSettingsFromMenu(page);
    expect(await rowValues(page)).toEqual(['Off', 'VLC', 'Off']);
  });

  it('refuses a wrong current PIN on Change PIN', async () => {
    const { page } = app;
    await moveFocusTo(page, 'Change PIN', 'ArrowDown');
    await remote(page).select();
    await visible(page, 'Enter your current PIN');
    await enterPin(page, '2222');
    await visible(page, 'Incorrect PIN. Please try again.');
    await visible(page, 'Enter your current PIN');
    await remote(page).back();
    await visible(page, 'Animate EPG');
  });
});
