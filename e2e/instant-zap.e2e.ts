/**
 * "Instant zap" in the built client against the devserver: off by default, turned on in Settings
 * by remote and kept across a reload; then a single press of up tunes at once, while presses in
 * quick succession still wait, so the channels passed over are never fetched.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mediaRequests } from '../devserver/streams';
import { moveFocusTo, openApp, remote, type AppUnderTest } from './support/app';
import { onHomeTab } from './support/signIn';
import { openSettings } from './support/tabs';
import { launchChromium } from './support/chromium';
import { openGuideTab, signInWithPin } from './support/liveTv';
import { channelsRequested, enterGuideGrid, playFocusedProgramme, waitForPlayback } from './support/video';

let browser: Browser;
let app: AppUnderTest;

/** The zap delay a press waits when it is not a lone press. */
const ZAP_DELAY_MS = 700;

const instantZapValue = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-settings-row="instant-zap"] [data-testid="settings-value"]')?.textContent ?? null);

/** When the server was first asked for the channel's live media since `sinceMs`. */
function firstRequestAt(channelId: string, sinceMs: number): number | null {
  for (const request of mediaRequests(app.server.context).list(sinceMs)) {
    const match = /^\/media\/live\/([^/.]+)/.exec(request.path);
    if (match && app.server.data.streamById.get(match[1])?.channelId === channelId) return request.at;
  }
  return null;
}

beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser);
  await signInWithPin(app);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('instant zap', () => {
  it('is off at first, turned on in Settings and kept across a reload', async () => {
    const { page } = app;
    await openSettings(page, { row: 'Instant zap' });
    expect(await instantZapValue(page)).toBe('Off');
    await moveFocusTo(page, 'Instant zap', 'ArrowDown');
    // The list glides the focused row to its middle before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/artifacts/settings-instant-zap.png' });
    await remote(page).select();
    expect(await instantZapValue(page)).toBe('On');
    await page.reload();
    await onHomeTab(page);
    await openSettings(page, { row: 'Instant zap' });
    expect(await instantZapValue(page)).toBe('On');
  });

  it('tunes a single press at once; a run of presses fetches only where it stops', async () => {
    const { page } = app;
    await openGuideTab(page);
    await enterGuideGrid(page);
    await playFocusedProgramme(page);
    const playing = channelsRequested(app).at(-1)!;

    let pressedAt = app.server.context.now();
    await remote(page).up();
    await expect.poll(() => channelsRequested(app, pressedAt).filter((id) => id !== playing).length, { timeout: 5000 }).toBe(1);
    const next = channelsRequested(app, pressedAt).filter((id) => id !== playing)[0];
    const waited = firstRequestAt(next, pressedAt)! - pressedAt;
    console.log(`instant zap: key -> first request of the next channel ${waited} ms`);
    expect(waited).toBeLessThan(ZAP_DELAY_MS);
    await waitForPlayback(page, 1);

    // Three presses in quick succession: the first starts tuning at once (and is overtaken by the
    // next press), the next two wait, so the channel passed over in between is never asked for.
    await page.waitForTimeout(ZAP_DELAY_MS + 100);
    pressedAt = app.server.context.now();
    await remote(page).up(3);
    await page.waitForTimeout(ZAP_DELAY_MS * 2 + 500);
    const asked = channelsRequested(app, pressedAt).filter((id) => id !== next);
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked.length).toBeLessThanOrEqual(2);
    await waitForPlayback(page, 1);
  });
});
