import type { Page } from 'playwright-core';
import { focusedTestId, moveFocusTo, remote } from './app';
import { openTab } from './tabs';

export { DEMO_PIN, signInWithPin } from './signIn';
export { visible } from './app';

/** From anywhere on the main tabs: to the tab bar, down or up to the Guide tab, select, then into the guide. */
export async function openGuideTab(page: Page): Promise<void> {
  await openTab(page, 'Guide', 10000);
  await page.locator('[data-route="Guide"] [data-testid="guide-screen"]').waitFor({ timeout: 10000 });
  // Into the guide's rail: one press. A press made while the page is still arriving is kept by
  // the tab bar and carried out once the page can show the focus, so a second press would go on
  // into the grid.
  if (!(await focusedTestId(page)).startsWith('guide-')) await page.keyboard.press('ArrowRight');
  await page
    .waitForFunction(() => document.activeElement?.getAttribute('data-testid')?.startsWith('guide-') ?? false, undefined, { timeout: 10000 })
    .catch(async () => {
      throw new Error(`the guide never took the focus (it is on "${await focusedTestId(page)}")`);
    });
}

/** Walks the rail to a category by its name and picks it. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 40 && !(await focusedTestId(page)).startsWith('guide-category-'); i += 1) await page.keyboard.press('ArrowLeft');
  const index = await page.evaluate((wanted) => {
    const rows = [...document.querySelectorAll('[data-testid^="guide-category-"]')];
    return rows.findIndex((row) => (row as HTMLElement).innerText.trim() === wanted);
  }, name);
  if (index < 0) throw new Error(`no category "${name}" in the rail`);
  const current = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid^="guide-category-"]')];
    return rows.indexOf(document.activeElement as Element);
  });
  await moveFocusTo(page, name, index > current ? 'ArrowDown' : 'ArrowUp', 20);
  await remote(page).select();
}

/** The grid's focused cell: channel row id and programme id. */
export const gridFocus = (page: Page) =>
  page.evaluate(() => {
    const ring = document.querySelector('[data-testid="guide-grid-focus"][data-channel-id]');
    return { channelId: ring?.getAttribute('data-channel-id') ?? null, programmeId: ring?.getAttribute('data-programme-id') ?? null };
  });

const padPlace = (key: string): [number, number] =>
  key === 'Delete' ? [3, 1] : key === '0' ? [3, 0] : [Math.floor((Number(key) - 1) / 3), (Number(key) - 1) % 3];

/** Types a PIN on a pad wherever its focus is now (after a refused PIN it stays on the last key). */
export async function typePin(page: Page, pin: string): Promise<void> {
  const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  if (!/^(\d|Delete)$/.test(label)) throw new Error(`the PIN pad does not have focus (focus is on "${label}")`);
  let [row, col] = padPlace(label);
  for (const digit of pin) {
    const [toRow, toCol] = padPlace(digit);
    // The last row has two keys: move along the rows first, then across.
    if (row === 3 && toRow !== 3) {
      await page.keyboard.press('ArrowUp');
      row = 2;
      col = col === 0 ? 0 : 2;
    }
    if (toRow === 3) {
      // "0" sits under the left column: go there first, then down.
      for (let c = col; c > 0; c -= 1) await page.keyboard.press('ArrowLeft');
      for (let r = row; r < 3; r += 1) await page.keyboard.press('ArrowDown');
    } else {
      for (let c = col; c < toCol; c += 1) await page.keyboard.press('ArrowRight');
      for (let c = col; c > toCol; c -= 1) await page.keyboard.press('ArrowLeft');
      for (let r = row; r < toRow; r += 1) await page.keyboard.press('ArrowDown');
      for (let r = row; r > toRow; r -= 1) await page.keyboard.press('ArrowUp');
    }
    [row, col] = [toRow, toCol];
    await page.keyboard.press('Enter');
  }
}
