/**
 * The guide grid on its bench page in Chromium, over a devserver guide: the remote's arrows move
 * the focus through rows and programmes, and scrolling far keeps the page's element count.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGuideBench, type GuideBench } from '../bench/guidePage';
import { GRID_PAINTED_MARK } from '../src/dev/guide-bench/marks';
import { launchBrowser, type TestBrowser } from './harness/browser';
import { pixelAt } from './support/pixels';

let bench: GuideBench;
let browser: TestBrowser;
let page: Page;

/**
 * What the focus ring says about itself in its attributes. A field is null when there is no ring
 * or the attribute is absent, so programmeId can be null while a row has no programme to focus
 * yet.
 */
interface Focus {
  row: string | null;
  channelId: string | null;
  programmeId: string | null;
  label: string | null;
}

/**
 * Reads all four values in a single call into the page, so they describe the same moment and not
 * two sides of a move.
 */
const focus = (): Promise<Focus> =>
  page.evaluate(() => {
    const ring = document.querySelector('[data-testid="guide-grid-focus"]');
    return {
      row: ring?.getAttribute('data-row') ?? null,
      channelId: ring?.getAttribute('data-channel-id') ?? null,
      programmeId: ring?.getAttribute('data-programme-id') ?? null,
      label: ring?.getAttribute('aria-label') ?? null,
    };
  });

const elementCount = (): Promise<number> => page.evaluate(() => document.querySelectorAll('[data-testid="guide-grid"] *').length);

/**
 * Sends the keys without waiting for the grid to follow, so callers poll for the result.
 */
async function press(key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
}

beforeAll(async () => {
  // 300 channels are far more than the 40 rows the test walks down, so the grid has to scroll and
  // the end of the list is not reached.
  bench = await startGuideBench({ channels: 300, hours: 24 });
  browser = await launchBrowser();
  page = await browser.context.newPage();
  // Only prints the page's exceptions to the test output, which helps to explain a timeout; it
  // does not fail a test.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(bench.pageUrl);
  // Looks the mark up among the recorded entries, so it is found even if the grid painted before
  // this wait began.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, GRID_PAINTED_MARK, { timeout: 30000 });
  // The page gives the grid the focus on its first channel.
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-grid-focus"]')?.getAttribute('data-row') === '0', undefined, {
    timeout: 10000,
  });
});

afterAll(async () => {
  await browser?.close();
  await bench?.close();
});

describe('the guide grid with the remote', () => {
  it('moves down and up through the channel rows, scrolling with the same elements', async () => {
    // The baseline, taken before the first move; the count after scrolling is held against it.
    const elements = await elementCount();
    const first = await focus();
    await press('ArrowDown');
    await expect.poll(async () => (await focus()).row).toBe('1');
    // One press is already done, so 39 more lead to row 40. They come in one burst, as with a key
    // held down.
    await press('ArrowDown', 39);
    await expect.poll(async () => (await focus()).row).toBe('40');
    const far = await focus();
    expect(far.channelId).not.toBe(first.channelId);
    // Equal counts show that rows are reused and not added. The count is polled because it may
    // settle a little after the focus has moved.
    await expect.poll(elementCount).toBe(elements);
    await press('ArrowUp', 40);
    await expect.poll(async () => (await focus()).channelId).toBe(first.channelId);
  });

  it('shows the focused channel marked in the channel column', async () => {
    const box = await page.locator('[data-testid="guide-grid-channel-focus"]').boundingBox();
    expect(box).not.toBeNull();
    // The expectation above already fails on null; this line is for the type checker, which does
    // not narrow from it.
    if (!box) return;
    // Its edge is drawn in the highlight colour, over the column and under the channel's number.
    const [red, green, blue] = await pixelAt(page, Math.round(box.x + 1), Math.round(box.y + box.height / 2));
    expect({ red, green, blue }).toEqual({ red: 0, green: 255, blue: 170 });
  });

  it('moves right through the programmes of a row and back left', async () => {
    // The row can have the focus before its programmes have arrived, so the walk starts only once
    // there is one to start from.
    await expect.poll(async () => (await focus()).programmeId).not.toBeNull();
    const visited = [await focus()];
    // One step at a time, each waited for: a step onto programmes still arriving would wait too.
    for (let i = 0; i < 8; i += 1) {
      await press('ArrowRight');
      const previous = visited[visited.length - 1].programmeId;
      await expect
        .poll(async () => {
          const id = (await focus()).programmeId;
          // Null is not accepted as a move: it would mean the ring is between programmes or still
          // waiting for them.
          return id !== null && id !== previous;
        }, { timeout: 10000 })
        .toBe(true);
      visited.push(await focus());
    }
    // The start and the eight steps must all lie in one row, so moving right never slips to
    // another channel.
    expect(new Set(visited.map((f) => f.row))).toEqual(new Set([visited[0].row]));
    expect(visited.every((f) => Boolean(f.label))).toBe(true);
    // The last entry is where the focus already stands, so the way back begins one before it: with
    // nine entries, from index 7 down to 0. Each step left must land on the same programme as on
    // the way out.
    for (let i = visited.length - 2; i >= 0; i -= 1) {
      await press('ArrowLeft');
      await expect.poll(async () => (await focus()).programmeId).toBe(visited[i].programmeId);
    }
  });
});
