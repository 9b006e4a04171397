import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, visible, type AppUnderTest } from './support/app';
import { signInWithPin } from './support/signIn';
import { openAccountMenu } from './support/tabs';

/**
 * A television's overscan may cut off 5 % of each screen edge: the screens keep their text and
 * controls inside it, at both common window sizes.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** What of the elements matched lies outside the safe area, described for the failure message. */
function outsideSafeArea(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const marginX = window.innerWidth * 0.05;
    const marginY = window.innerHeight * 0.05;
    const stage = document.querySelector<HTMLElement>('[data-stage]')?.parentElement?.getBoundingClientRect();
    const clip = stage ?? new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    const slack = 0.5;
    return [...document.querySelectorAll<HTMLElement>(sel)]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      // Only what is on screen at all: rows scrolled away inside a list are not shown.
      .filter(({ r }) => r.bottom > clip.top && r.top < clip.bottom && r.width > 0)
      .filter(
        ({ r }) =>
          r.left < marginX - slack || r.right > window.innerWidth - marginX + slack || r.top < marginY - slack || r.bottom > window.innerHeight - marginY + slack,
      )
      .map(({ el, r }) => `${el.dataset.testid ?? el.innerText.slice(0, 30)} at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`);
  }, selector);
}

async function expectInside(page: Page, selectors: string[]): Promise<void> {
  for (const selector of selectors) expect(await outsideSafeArea(page, selector), selector).toEqual([]);
}

async function versionLabelInside(page: Page): Promise<void> {
  const box = await page.getByText(/^Alpha Test Version/).first().boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error('no version label');
  expect(box.y + box.height).toBeLessThanOrEqual(size.height * 0.95 + 0.5);
}

describe.each([
  [1280, 720],
  [1920, 1080],
])('at %i × %i', (width, height) => {
  let app: AppUnderTest;
  afterAll(async () => {
    await app?.close();
  });

  it('keeps the first run, the tabs, settings and the login screen inside the safe area', async () => {
    app = await openApp(browser);
    const { page } = app;
    await page.setViewportSize({ width, height });
    const keys = remote(page);
    await page.getByText('Get Started', { exact: true }).waitFor();
    await versionLabelInside(page);
    await signInWithPin(app, '1234');

    await expectInside(page, ['[data-testid="user-avatar"]', '[role="tab"][data-testid^="tab-"]']);

    await openAccountMenu(page);
    await expectInside(page, ['[role="button"]']);
    await moveFocusTo(page, /^Settings$/, 'ArrowDown');
    await keys.select();
    await visible(page, 'Animate EPG');
    await page.waitForTimeout(400);
    // The list runs on past the screen; its first row at the top and its last at the end stay inside.
    await expectInside(page, ['[data-settings-row]:first-child']);
    await moveFocusTo(page, /^Language/, 'ArrowDown');
    await page.waitForTimeout(800); // the list's scroll glides
    await expectInside(page, ['[data-settings-row]:last-child']);

    await openAccountMenu(page);
    await moveFocusTo(page, 'Sign Out', 'ArrowDown');
    await keys.select();
    await visible(page, 'Log in with your Ovix account.');
    await page.waitForTimeout(300);
    await expectInside(page, ['[data-testid="server-switcher"]', '[data-testid^="field-login-"]', '[role="button"]']);
    await versionLabelInside(page);
  });
});
