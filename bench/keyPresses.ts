import type { CDPSession, Page } from 'playwright-core';
import { recordKeyDownLatencies } from './eventLatency';

/** A press every 100 ms, held 40 ms, with up to a frame of jitter: a brisk thumb on a remote. */
const PRESS_INTERVAL_MS = 100;
const HOLD_MS = 40;
const FRAME_MS = 1000 / 60;

export type Arrow = 'ArrowRight' | 'ArrowLeft' | 'ArrowDown' | 'ArrowUp';

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses the keys a brisk thumb would. */
export async function pressKeys(page: Page, keys: readonly Arrow[]): Promise<void> {
  for (const key of keys) {
    const startedAt = Date.now();
    await page.keyboard.down(key);
    await pause(HOLD_MS);
    await page.keyboard.up(key);
    await pause(PRESS_INTERVAL_MS + Math.random() * FRAME_MS - (Date.now() - startedAt));
  }
}

/** Presses the keys a brisk thumb would, and gives key-down to presentation of each. */
export async function pressAll(page: Page, cdp: CDPSession, keys: readonly Arrow[]): Promise<number[]> {
  const latencies = await recordKeyDownLatencies(cdp, () => pressKeys(page, keys));
  if (latencies.length !== keys.length) throw new Error(`The trace holds ${latencies.length} key-downs for ${keys.length} presses`);
  return latencies;
}
