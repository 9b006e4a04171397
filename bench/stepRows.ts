/**
 * Rows for key-down to presented frame over one or more browser launches. A running glide makes
 * each key wait for the compositor's next frame; and in some launches of this headless Chromium the
 * display compositor draws at each refresh before the page's frame has come in, so that every
 * frame the page finishes after the refresh waits a whole refresh more. Which of the two ways a
 * launch draws is settled when it starts, so a glide's figure is taken over a few launches: each
 * launch's p95 is printed, the median of them is the figure, with how much of it was waiting.
 */
import type { CDPSession, Page } from 'playwright-core';
import { recordTrace } from './eventLatency';
import { keyDownSteps, type KeyStep } from './latencyStages';
import { pressKeys, type Arrow } from './keyPresses';
import { median, percentile, verdict, type BenchRow } from './types';

const STEP_BUDGET_MS = 16.7;
/** A frame held longer than this waited for a refresh. */
const HELD_MS = 4;

const round = (value: number, digits = 1): number => Math.round(value * 10 ** digits) / 10 ** digits;
const mean = (values: readonly number[]): number => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);

/** Presses the keys a brisk thumb would and gives each key-down's latency and where it went. */
export async function pressAllSteps(page: Page, cdp: CDPSession, keys: readonly Arrow[]): Promise<KeyStep[]> {
  const steps = keyDownSteps(await recordTrace(cdp, ['input'], () => pressKeys(page, keys)));
  if (steps.length !== keys.length) throw new Error(`The trace holds ${steps.length} key-downs for ${keys.length} presses`);
  return steps;
}

/** `view: key to paint p50/p95 (how)`, and with more than one launch each launch's figures. */
export function stepRows(view: string, how: string, launches: readonly KeyStep[][]): BenchRow[] {
  const all = launches.flat();
  const p95s = launches.map((steps) => percentile(steps.map((s) => s.ms), 95));
  const p95 = median(p95s);
  const rows: BenchRow[] = [
    { name: `${view}: key to paint p50 (${how})`, value: round(median(all.map((s) => s.ms))), unit: 'ms' },
    {
      name: `${view}: key to paint p95 (${how})`,
      value: round(p95),
      unit: 'ms',
      budget: `<= ${STEP_BUDGET_MS} ms`,
      verdict: verdict(p95, STEP_BUDGET_MS),
    },
    { name: `${view}: wait for the compositor's next frame, mean / p95 (${how})`, value: `${round(mean(all.map((s) => s.waitForFrameMs)))} / ${round(percentile(all.map((s) => s.waitForFrameMs), 95))}`, unit: 'ms' },
  ];
  if (launches.length > 1) {
    rows.push({ name: `${view}: key to paint p95 in each of ${launches.length} browser launches (${how})`, value: p95s.map((v) => round(v)).join(' / '), unit: 'ms' });
    rows.push({
      name: `${view}: frames the display compositor held a refresh, each launch (${how})`,
      value: launches.map((steps) => `${Math.round((100 * steps.filter((s) => s.heldByDisplayMs > HELD_MS).length) / steps.length)}`).join(' / '),
      unit: '% of keys',
    });
  }
  return rows;
}
