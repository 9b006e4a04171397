/**
 * What a viewer judges a screen by, checked where only a browser shows it, at both TV sizes: menus
 * and trays stay inside the 5 % TV-safe margin, a server's name shows whole on its tile, and a
 * toast never hides the PIN pad it is about.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { moveFocusTo, openApp, remote, screenshotOnFailure, screenshots, visible, waitForFocus, waitForRoute, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { enterPin } from './support/pinPad';
import { chooseKind, openFirstResult, openSearchTab, typeOnKeyboard, videoTimeAdvances } from './support/search';
import { fillSignIn, onHomeTab } from './support/signIn';
import { openAccountMenu } from './support/tabs';
import { backToGuide, enterGuideGrid, moveFocusToElement, playFromGuide, revealMiniGuideCategories, showOverlay } from './support/video';
import { chooseCategory, openGuideTab, typePin } from './support/liveTv';

/**
 * The larger size comes last, which is why atBothSizes has to set 1280 × 720 again when it is
 * done.
 */
const SIZES = [
  [1280, 720],
  [1920, 1080],
] as const;

const shot = screenshots('screen-rules');

let browser: Browser;
/**
 * One app for the whole file, with the tests run in order: the first signs in and sets the PIN
 * 1234, and the later ones start from that signed-in state.
 */
let app: AppUnderTest;

beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

/**
 * Edges measured from the window's top left corner; right and bottom are positions, not a width
 * and a height.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The boxes of the elements matched that are drawn, in window pixels. */
function boxesOf(page: Page, selector: string): Promise<Box[]> {
  // The function runs inside the page, so the selector is handed over as an argument and the
  // rectangles come back as plain objects. Elements under display: none have no client rects and
  // drop out, while a merely transparent one is still measured.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
    selector,
  );
}

/** The boxes of the elements matched that reach past the TV-safe margin, described. */
async function outsideSafeArea(page: Page, selector: string): Promise<string[]> {
  // Null only for a page without a fixed viewport; openApp always sets one.
  const size = page.viewportSize()!;
  // At 1280 × 720 the margin is 64 across and 36 down. With the slack, a box has to lie between
  // 63.5 and 1216.5 horizontally and between 35.5 and 684.5 vertically.
  const [x, y] = [size.width * 0.05, size.height * 0.05];
  // Scaling the stage can put edges on fractions of a pixel, so half a pixel over the line is
  // accepted.
  const slack = 0.5;
  // Gives descriptions instead of a yes or no, so a failed comparison with [] prints which box is
  // out and where. A selector that matches nothing also gives [], so the element has to be on
  // screen before this is called.
  return (await boxesOf(page, selector))
    .filter((b) => b.left < x - slack || b.top < y - slack || b.right > size.width - x + slack || b.bottom > size.height - y + slack)
    .map((b) => `${selector} at ${Math.round(b.left)},${Math.round(b.top)}–${Math.round(b.right)},${Math.round(b.bottom)} in ${size.width}×${size.height}`);
}

/** At each TV size: the page resized (the stage scales to it), a screenshot, then the check. */
async function atBothSizes(page: Page, name: string, check: (width: number, height: number) => Promise<void>): Promise<void> {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    // The stage scales on the resize event, on the next frame.
    await page.waitForTimeout(300);
    // Taken before the check, so a failing size still leaves its picture behind.
    await shot(page, `${name}-${width}`);
    await check(width, height);
  }
  // Back to the size openApp starts with, so the steps and tests that follow run at the usual one.
  await page.setViewportSize({ width: 1280, height: 720 });
  await page.waitForTimeout(300);
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: a key ending at 100 and a toast
 * starting at 100 are fine.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('screen rules at both TV sizes', () => {
  it('a toast about a PIN never covers the pad', async () => {
    const { page } = app;
    await fillSignIn(page, app.server.url);
    await remote(page).select();
    await visible(page, 'Set your PIN');
    await enterPin(page, '1234');
    await visible(page, 'Confirm your PIN');
    // Two digits swapped against the first entry, which brings up the mismatch toast.
    await enterPin(page, '1243');
    await page.getByTestId('toast').waitFor();
    await atBothSizes(page, 'pin-mismatch-toast', async () => {
      // The toast must still be up at the second size. Once it is gone this is undefined, and
      // overlaps throws instead of passing unnoticed.
      const [toast] = await boxesOf(page, '[data-testid="toast"]');
      const keys = await boxesOf(page, '[role="button"][aria-label]');
      // Proves that the selector found the whole pad; with no keys matched, the checks below would
      // pass without testing anything.
      expect(keys.length).toBe(11);
      expect(keys.filter((key) => overlaps(key, toast))).toEqual([]);
      expect(await outsideSafeArea(page, '[role="button"][aria-label]')).toEqual([]);
      expect(await outsideSafeArea(page, '[data-testid="pin-boxes"]')).toEqual([]);
    });
    // The PIN typed first is still the one to confirm.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 });
    // Completes the sign-in that every later test in this file builds on.
    await enterPin(page, '1234', '3');
    await onHomeTab(page);
  });

  it('a server shows its whole name on its tile', async () => {
    const { page } = app;
    await openAccountMenu(page);
    await moveFocusTo(page, 'Manage Servers', 'ArrowUp');
    await remote(page).select();
    await visible(page, 'Add New Server');
    await atBothSizes(page, 'manage-servers', async () => {
      const name = page.getByTestId('server-tile-name');
      expect(await name.textContent()).toBe('Ovix Demo Server');
      // textContent gives the full name even when the tile cuts it off, so the width is compared
      // as well: content wider than its box means a clipped name.
      const fits = await name.evaluate((el) => el.scrollWidth <= el.clientWidth);
      expect(fits).toBe(true);
    });
    await remote(page).back();
    await onHomeTab(page);
  });

  it('the toast of a wrong PIN in the guide never covers the pad', async () => {
    const { page } = app;
    await openGuideTab(page);
    await chooseCategory(page, 'Late Night');
    await visible(page, 'This category is PIN protected');
    // Differs from the 1234 set in the first test, so the pad stays up and the toast appears.
    await typePin(page, '0000');
    await page.getByTestId('toast').waitFor();
    await atBothSizes(page, 'guide-pin-toast', async () => {
      const [toast] = await boxesOf(page, '[data-testid="toast"]');
      // Limited to the guide, so labelled buttons elsewhere in the document do not add to the
      // count of 11.
      const keys = await boxesOf(page, '[data-testid="guide-screen"] [role="button"][aria-label]');
      expect(keys.length).toBe(11);
      expect(keys.filter((key) => overlaps(key, toast))).toEqual([]);
      expect(await outsideSafeArea(page, '[data-testid="guide-screen"] [role="button"][aria-label]')).toEqual([]);
      expect(await outsideSafeArea(page, '[data-testid="guide-screen"] [data-testid="pin-boxes"]')).toEqual([]);
    });
    // Leaves the protected category, because the live video tests pick their channel from this
    // same grid.
    await chooseCategory(page, 'All Channels');
  });

  describe('over live video', () => {
    // A function and not a constant, because the body of a describe runs while tests are
    // collected, before beforeAll has assigned app. It takes the first channel with an epgId whose
    // first stream is alive and has bilingual audio, so that there is an audio menu to open. A
    // channel without streams yields undefined and is passed over.
    const bilingualChannel = () => {
      const { channels, streamById } = app.server.data;
      return channels.find((c) => {
        const first = c.streamIds.length > 0 ? streamById.get(c.streamIds[0]) : undefined;
        return c.epgId !== null && first !== undefined && !first.dead && first.bilingualAudio === true;
      })!;
    };

    beforeAll(async () => {
      await openGuideTab(app.page);
      await enterGuideGrid(app.page);
      // One playback serves all the tests of this group, so each must leave the video running with
      // its menu, tray or pad closed.
      await playFromGuide(app.page, bilingualChannel().id);
    });

    afterAll(async () => {
      await backToGuide(app.page);
    });

    it.each([
      ['the subtitles menu', '[aria-label="Subtitles"][aria-haspopup="menu"]'],
      ['the audio menu', '[data-testid="audio-button"] [aria-haspopup="menu"]'],
    ])('%s stays inside the TV-safe margin', async (_name, trigger) => {
      const { page } = app;
      await showOverlay(page);
      // The on-demand overlay has a subtitles button with the same label, so the selector is tied
      // to the live overlay of the video screen.
      const selector = `[data-route="Video"] [data-testid="live-overlay"] ${trigger}`;
      // Along the action row to its right end, then back left to the button.
      await moveFocusToElement(page, '[data-testid="layout-button"]', 'ArrowRight');
      await moveFocusToElement(page, selector, 'ArrowLeft');
      await remote(page).select();
      await page.locator('[data-route="Video"] [role="menu"]').waitFor();
      // Only the second trigger contains "audio", so the pictures are named live-menu-audio-1280,
      // live-menu-subtitles-1280 and so on, and do not overwrite each other.
      await atBothSizes(page, `live-menu-${trigger.includes('audio') ? 'audio' : 'subtitles'}`, async () => {
        expect(await outsideSafeArea(page, '[data-route="Video"] [role="menu"]')).toEqual([]);
      });
      await remote(page).back();
      // The next case moves along the action row with the arrows, which an open menu would take
      // for itself.
      await page.locator('[data-route="Video"] [role="menu"]').waitFor({ state: 'detached' });
    });

    it('the layout selector keeps its options inside the TV-safe margin', async () => {
      const { page } = app;
      await showOverlay(page);
      await moveFocusToElement(page, '[data-testid="layout-button"]', 'ArrowRight');
      await remote(page).select();
      await waitForFocus(page, 'grid-option-1');
      // An option can have the focus while the tray is still moving, and boxes measured then would
      // not be its final place.
      await page.waitForTimeout(600); // the tray slides down
      await atBothSizes(page, 'layout-selector', async () => {
        expect(await outsideSafeArea(page, '[data-testid^="grid-option-"]')).toEqual([]);
      });
      await moveFocusToElement(page, '[data-testid="layout-button"]', 'ArrowDown');
      await remote(page).select();
    });

    it('the toast of a wrong PIN in the mini guide never covers the pad', async () => {
      const { page } = app;
      const keys = remote(page);
      // Reads the category out of the focused element's test id: "mini-guide-category-8" gives
      // "8", and anything else gives null.
      const focusedCategory = () => page.evaluate(() => /^mini-guide-category-(.+)$/.exec(document.activeElement?.getAttribute('data-testid') ?? '')?.[1] ?? null);
      await showOverlay(page);
      await moveFocusTo(page, 'Mini Guide', 'ArrowLeft');
      await keys.select();
      await page.getByTestId('mini-guide').waitFor({ state: 'visible' });
      await revealMiniGuideCategories(page);
      // Goes down at most ten times. If category 8 is never reached, the select opens another one
      // and the wait for the PIN message fails.
      for (let i = 0; i < 10 && (await focusedCategory()) !== '8'; i += 1) await keys.down();
      await keys.select();
      await visible(page, 'This category is PIN protected');
      await typePin(page, '0000');
      await page.getByTestId('toast').waitFor();
      await atBothSizes(page, 'mini-guide-pin-toast', async () => {
        const [toast] = await boxesOf(page, '[data-testid="toast"]');
        // Hides the outer keys inside this callback: here they are the boxes of the pad, while the
        // back press after it uses the remote again.
        const keys = await boxesOf(page, '[data-testid="mini-guide-pin"] [role="button"][aria-label]');
        expect(keys.length).toBe(11);
        expect(keys.filter((key) => overlaps(key, toast))).toEqual([]);
        expect(await outsideSafeArea(page, '[data-testid="mini-guide-pin"] [role="button"][aria-label]')).toEqual([]);
      });
      // Closes the pad and waits for it to go, so that backToGuide in afterAll starts from the
      // plain video.
      await keys.back();
      await page.getByText('This category is PIN protected').waitFor({ state: 'detached' });
    });
  });

  it('the subtitles menu at the right end of the on-demand overlay stays inside the TV-safe margin', async () => {
    const { page } = app;
    const keys = remote(page);
    // Registered before the first step, so a failure anywhere in this long journey leaves a
    // picture.
    onTestFailed(screenshotOnFailure(page, 'screen-rules-vod-menu'));
    await openSearchTab(page);
    await typeOnKeyboard(page, 'long');
    await chooseKind(page, 'movie');
    await page.getByText(/^\d+ results?$/).first().waitFor({ timeout: 10000 });
    await openFirstResult(page);
    await waitForRoute(page, 'MovieDetails', 20000);
    // "Play Movie" plays once the record has loaded.
    await page.waitForFunction(() => (document.querySelector('[data-testid="details-meta"]')?.textContent ?? '').trim().length > 3, undefined, { timeout: 10000 });
    await waitForFocus(page, 'play-movie');
    await keys.select();
    await waitForRoute(page, 'Video', 20000);
    await videoTimeAdvances(page);
    // Down is needed only to reveal a hidden overlay; with it already up, the press would move the
    // focus off play/pause.
    if ((await page.getByTestId('vod-overlay').getAttribute('data-shown')) !== 'true') await keys.down();
    await waitForFocus(page, 'vod-play-pause', 3000);
    await moveFocusToElement(page, '[data-testid="vod-overlay"] [aria-label="Subtitles"][aria-haspopup="menu"]', 'ArrowRight');
    await keys.select();
    await page.locator('[data-route="Video"] [role="menu"]').waitFor();
    await atBothSizes(page, 'vod-menu-subtitles', async () => {
      expect(await outsideSafeArea(page, '[data-route="Video"] [role="menu"]')).toEqual([]);
    });
    await keys.back();
  });
});
