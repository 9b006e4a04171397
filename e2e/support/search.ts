import type { Page } from 'playwright-core';
import { focusedTestId, remote } from './app';
import { openTab } from './tabs';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Through the tab bar to the Search tab, opened, with focus on the keyboard. */
export async function openSearchTab(page: Page): Promise<void> {
  const keys = remote(page);
  await openTab(page, 'Search');
  await page.getByTestId('search-keyboard').waitFor();
  // The keys take part in focus once the screen has settled after its chunk arrived.
  for (let i = 0; i < 20 && !(await focusedTestId(page)).startsWith('key-'); i += 1) {
    if ((await focusedTestId(page)) === 'tab-Search') await keys.right();
    await page.waitForTimeout(100);
  }
  if (!(await focusedTestId(page)).startsWith('key-')) throw new Error(`focus is on ${await focusedTestId(page)}, not the keyboard`);
}

/** Where a key sits; the two wide keys of the last row stand under columns 0-2 and 3-5. */
function placeOf(label: string): [number, number] {
  if (label === 'SPACE') return [6, 1];
  if (label === 'DEL') return [6, 4];
  const index = LETTERS.indexOf(label);
  return [Math.floor(index / 6), index % 6];
}

/**
 * Types on the on-screen keyboard by arrows and select, as a user would: one arrow at a time
 * towards the key (along the row first), reading where focus went after each.
 */
export async function typeOnKeyboard(page: Page, text: string, onKey?: (label: string) => void): Promise<void> {
  await pressKeyboardKeys(page, [...text].map((char) => (char === ' ' ? 'SPACE' : char.toUpperCase())), onKey);
}

/** Presses keys of the on-screen keyboard by their labels ("A", "7", "SPACE", "DEL"). */
export async function pressKeyboardKeys(page: Page, labels: readonly string[], onKey?: (label: string) => void): Promise<void> {
  const keys = remote(page);
  for (const label of labels) {
    const [toRow, toCol] = placeOf(label);
    for (let steps = 0; ; steps += 1) {
      const current = (await focusedTestId(page)).replace(/^key-/, '');
      if (current === label) break;
      if (steps > 20) throw new Error(`typing "${label}" got stuck on ${current}`);
      const [row, col] = placeOf(current);
      const sameRowBand = row === toRow;
      if (!sameRowBand && row === 6) await keys.up();
      else if (Math.abs(toCol - col) > (row === 6 ? 1 : 0)) await (toCol < col ? keys.left() : keys.right());
      else await (toRow < row ? keys.up() : keys.down());
    }
    await keys.select();
    onKey?.(label);
  }
}

/** Moves from the keyboard down to a kind button and selects it. */
export async function chooseKind(page: Page, kind: 'channel' | 'movie' | 'show'): Promise<void> {
  const keys = remote(page);
  const order = ['kind-channel', 'kind-movie', 'kind-show'];
  for (let i = 0; i < 12; i += 1) {
    const current = await focusedTestId(page);
    if (current === `kind-${kind}`) break;
    if (current === 'card-grid') {
      await keys.left();
      continue;
    }
    const here = order.indexOf(current);
    // From the keyboard the kinds lie below; among them, up or down towards the one wanted.
    if (here >= 0 && here > order.indexOf(`kind-${kind}`)) await keys.up();
    else await keys.down();
  }
  const reached = await focusedTestId(page);
  if (reached !== `kind-${kind}`) throw new Error(`no button for ${kind}; focus is on "${reached}"`);
  await keys.select();
}

/** Waits until the results heading gives the count, e.g. "1 result". */
export async function waitForResultCount(page: Page, count: string): Promise<void> {
  await page.getByTestId('search-heading').getByText(count, { exact: true }).waitFor({ timeout: 10000 });
}

/** From the kind buttons, right into the results and select on the first of them. */
export async function openFirstResult(page: Page): Promise<void> {
  const keys = remote(page);
  for (let i = 0; i < 10 && (await focusedTestId(page)) !== 'card-grid'; i += 1) await keys.right();
  await keys.select();
}

/** Whether the page's video element has played on past `seconds`. */
export async function videoTimeAdvances(page: Page, seconds = 1): Promise<void> {
  await page.waitForFunction((s) => {
    const video = document.querySelector('video');
    return video !== null && video.currentTime > s && !video.paused;
  }, seconds, { timeout: 20000 });
}
