import type { Page } from 'playwright-core';
import type { LoggedEvent } from '../pages/engines';

/** Waits until the media element plays and its time has advanced by `seconds`; returns the time. */
export async function waitForAdvance(page: Page, seconds: number, timeoutMs = 15_000): Promise<number> {
  const start = await page.waitForFunction(
    () => {
      const video = window.ovixEngines.video();
      return video && !video.paused && video.readyState >= 3 ? video.currentTime : false;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  const from = (await start.jsonValue()) as number;
  const reached = await page.waitForFunction(
    (target) => {
      const time = window.ovixEngines.video()?.currentTime ?? 0;
      return time >= target ? time : false;
    },
    from + seconds,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await reached.jsonValue()) as number;
}

/** Waits for an engine event of the type and returns the events so far. */
export async function waitForEvent(page: Page, type: LoggedEvent['event']['type'], timeoutMs = 15_000): Promise<LoggedEvent[]> {
  await page.waitForFunction((wanted) => window.ovixEngines.events().some((entry) => entry.event.type === wanted), type, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate(() => window.ovixEngines.events());
}

/** Waits until a log line contains the text; returns all lines. */
export async function waitForLog(page: Page, text: string, timeoutMs = 20_000): Promise<string[]> {
  await page.waitForFunction((wanted) => window.ovixEngines.logs().some((line) => line.includes(wanted)), text, {
    timeout: timeoutMs,
    polling: 100,
  });
  return page.evaluate(() => window.ovixEngines.logs());
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
