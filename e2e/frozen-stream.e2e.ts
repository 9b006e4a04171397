/**
 * A live picture that stops moving without any error from the engine, in the built client against
 * the devserver: a live HLS playlist that stops advancing, and a continuous MPEG-TS stream that
 * stops sending bytes without closing. Eight seconds after the picture last moved the player
 * counts it as a network failure and climbs the recovery ladder; once the server is well again
 * the restarted stream plays on.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { streamFaults } from '../devserver/streams';
import { openApp, remote, screenshotOnFailure, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { openGuideTab, signInWithPin } from './support/liveTv';
import { channelsRequested, enterGuideGrid, playFocusedProgramme, videoTime, waitForPlayback } from './support/video';

let browser: Browser;
let app: AppUnderTest;
const logs: string[] = [];

/** A numbered channel whose first stream is live media of the format and plays. */
function channelWithFirstStream(format: 'hls' | 'mpegts') {
  const { channels, streamById } = app.server.data;
  const found = channels.find((c) => {
    const first = c.streamIds[0] ? streamById.get(c.streamIds[0]) : undefined;
    return c.number !== null && c.number > 0 && first !== undefined && !first.dead && first.format === format;
  });
  if (!found) throw new Error(`no numbered ${format} channel in the line-up`);
  return found;
}

/** Tunes by typing the channel's number and select, then waits until its picture moves. */
async function tuneTo(page: Page, channel: { id: string; number: number | null }): Promise<void> {
  const since = app.server.context.now();
  for (const digit of String(channel.number)) await page.keyboard.press(digit);
  await remote(page).select();
  await expect.poll(() => channelsRequested(app, since).at(-1), { timeout: 10000 }).toBe(channel.id);
  await page.waitForFunction(() => document.querySelector('[data-route="Video"] [data-player-cell]')?.getAttribute('data-phase') === 'playing', undefined, {
    timeout: 20000,
  });
  await waitForPlayback(page, 1);
}

const waitForLog = (text: string, timeout = 30000) =>
  expect.poll(() => logs.some((line) => line.includes(text)), { timeout, interval: 200 }).toBe(true);

beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser);
  app.page.on('console', (message) => {
    if (message.text().startsWith('[playback]')) logs.push(message.text());
  });
  await signInWithPin(app);
  await openGuideTab(app.page);
  await enterGuideGrid(app.page);
  await playFocusedProgramme(app.page);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

beforeEach(async ({ task, onTestFailed }) => {
  onTestFailed(screenshotOnFailure(app.page, `frozen-stream-${task.name}`));
  streamFaults(app.server.context).clear();
  logs.length = 0;
});

describe('a frozen live picture', () => {
  it.each([
    { desc: 'a live HLS playlist that stops advancing, on exo', format: 'hls' as const, fault: { frozenPlaylist: true }, engine: 'exo' },
    { desc: 'an MPEG-TS stream that stops sending bytes without closing, on vlc', format: 'mpegts' as const, fault: { stall: true }, engine: 'vlc' },
  ])('$desc is restarted 8 s after it stopped moving, and plays on once the server is well', async ({ format, fault, engine }) => {
    const { page } = app;
    const channel = channelWithFirstStream(format);
    await tuneTo(page, channel);
    logs.length = 0;

    streamFaults(app.server.context).set({ ...fault, only: [channel.streamIds[0]] });
    await waitForLog(`[playback] no movement for 8000 ms on ${engine}`, 40000);
    // Nothing else went wrong: the freeze is the first and only failure reported.
    expect(logs.slice(0, 2)).toEqual([`[playback] no movement for 8000 ms on ${engine}`, `[playback] network on ${engine} (strike 1) -> restart`]);
    const stuckAt = await videoTime(page);

    streamFaults(app.server.context).clear();
    await page.waitForFunction((from) => {
      const video = document.querySelector('[data-route="Video"] video') as HTMLVideoElement | null;
      return video !== null && !video.paused && Math.abs(video.currentTime - from) > 1;
    }, stuckAt, { timeout: 20000 });
    await waitForPlayback(page, 1);
    expect(logs.filter((line) => line.includes('-> give-up'))).toEqual([]);
  });
});
