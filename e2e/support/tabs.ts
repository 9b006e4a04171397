import type { Page } from 'playwright-core';
import { focusedTestId, moveFocusTo, remote, visible } from './app';

/** Moves left into the tab bar, along it to the tab's button and selects it, as a user would. */
export async function openTab(page: Page, name: string, timeout = 5000): Promise<void> {
  const order = ['tab-bar-avatar', 'tab-Search', 'tab-Home', 'tab-Guide', 'tab-Movies', 'tab-Series'];
  const target = order.indexOf(`tab-${name}`);
  for (let i = 0; i < 24; i += 1) {
    const here = order.indexOf(await focusedTestId(page));
    if (here === target) break;
    // Looked at after every press: a page that has just arrived may have taken the focus off the
    // bar, and then left leads back to it.
    await page.keyboard.press(here < 0 ? 'ArrowLeft' : here < target ? 'ArrowDown' : 'ArrowUp');
  }
  if ((await focusedTestId(page)) !== `tab-${name}`) throw new Error(`focus never reached the ${name} tab`);
  await page.keyboard.press('Enter');
  await page.locator(`[data-testid="tab-${name}"][aria-selected="true"]`).waitFor({ timeout });
}

/** Left into the tab bar, then up to the avatar at its top. */
export async function focusAvatar(page: Page): Promise<void> {
  for (let i = 0; i < 12; i += 1) {
    const testId = await focusedTestId(page);
    if (testId === 'tab-bar-avatar') return;
    await page.keyboard.press(testId.startsWith('tab-') ? 'ArrowUp' : 'ArrowLeft');
  }
  throw new Error(`focus never reached the avatar; it is on "${await focusedTestId(page)}"`);
}

/** The avatar selected: the account menu opens (its first entry reads `manageServers`). */
export async function openAccountMenu(page: Page, manageServers = 'Manage Servers'): Promise<void> {
  await focusAvatar(page);
  await remote(page).select();
  await visible(page, manageServers);
}

export interface SettingsTexts {
  manageServers: string;
  settings: string;
  /** A row to wait for once Settings shows. */
  row: string;
}

/** Through the account menu to Settings, as a user would; waits for one of its rows. */
export async function openSettings(page: Page, texts: Partial<SettingsTexts> = {}): Promise<void> {
  const { manageServers = 'Manage Servers', settings = 'Settings', row = 'Animate EPG' } = texts;
  await openAccountMenu(page, manageServers);
  await moveFocusTo(page, new RegExp(`^${settings}$`), 'ArrowDown');
  await remote(page).select();
  await visible(page, row);
}
