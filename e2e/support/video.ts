import type { Page } from 'playwright-core';
import type { AppUnderTest } from './app';
import { mediaRequests } from '../../devserver/streams';

/** The media time of each <video> on the video screen, in cell order. */
export const videoTimes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route="Video"] video')].map((video) => (video as HTMLVideoElement).currentTime));

/** Waits until the video screen's first picture has played on by `seconds` from now. */
export async function waitForPlayback(page: Page, seconds = 1, timeout = 20000): Promise<void> {
  await page.locator('[data-route="Video"] video').first().waitFor({ state: 'attached', timeout });
  const start = (await videoTimes(page))[0] ?? 0;
  await page.waitForFunction(
    (from) => {
      const video = document.querySelector('[data-route="Video"] video') as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime >= from;
    },
    start + seconds,
    { timeout },
  );
}

/** The channels whose live media the server was asked for since `sinceMs`, in order, without repeats. */
export function channelsRequested(app: AppUnderTest, sinceMs = 0): string[] {
  const out: string[] = [];
  for (const request of mediaRequests(app.server.context).list(sinceMs)) {
    const match = /^\/media\/live\/([^/.]+)/.exec(request.path);
    const channelId = match ? app.server.data.streamById.get(match[1])?.channelId : undefined;
    if (channelId && out[out.length - 1] !== channelId) out.push(channelId);
  }
  return out;
}

export const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Whether the live overlay is in view. */
export const overlayShown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-route="Video"] [data-testid="live-overlay"]')?.getAttribute('data-shown') === 'true');

export const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const screens = [...document.querySelectorAll('[data-route]')].filter((el) => !el.hasAttribute('data-screen-inactive') && (el as HTMLElement).style.display !== 'none');
    return screens.map((el) => el.getAttribute('data-route'));
  });
