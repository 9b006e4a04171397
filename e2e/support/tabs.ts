import type { Page } from 'playwright-core';

const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Moves left into the tab bar, along it to the tab's button and selects it, as a user would. */
export async function openTab(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 12 && !(await activeTestId(page)).startsWith('tab-'); i += 1) await page.keyboard.press('ArrowLeft');
  const order = ['tab-bar-avatar', 'tab-Search', 'tab-Home', 'tab-Guide', 'tab-Movies', 'tab-Series'];
  for (let i = 0; i < 12; i += 1) {
    const here = await activeTestId(page);
    if (here === `tab-${name}`) break;
    const from = order.indexOf(here);
    await page.keyboard.press(from < order.indexOf(`tab-${name}`) ? 'ArrowDown' : 'ArrowUp');
  }
  if ((await activeTestId(page)) !== `tab-${name}`) throw new Error(`focus never reached the ${name} tab`);
  await page.keyboard.press('Enter');
  await page.locator(`[data-testid="tab-${name}"][aria-selected="true"]`).waitFor({ timeout: 5000 });
}
