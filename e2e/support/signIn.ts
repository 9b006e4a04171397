import type { Page } from 'playwright-core';
import { remote, typeWhileEditing } from './app';
import { enterPin } from './pinPad';

const visible = (page: Page, text: string) => page.getByText(text).first().waitFor({ state: 'visible', timeout: 10000 });

/** From the welcome screen to the main tabs: add the server, sign in as "demo", set a PIN. */
export async function signInToTabs(page: Page, serverUrl: string): Promise<void> {
  const keys = remote(page);
  await page.getByText('Get Started', { exact: true }).waitFor();
  await keys.select();
  await visible(page, 'Your Server');
  await keys.typeInto(serverUrl);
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
}

/** The data-testid of the element holding the remote's focus. */
export function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}
