/**
 * A line-up too big to read on the page in one go, in the built client: the channel list and the
 * whole guide's programmes are read on workers and arrive in pieces, and the tabs, the guide's
 * channels and the preloaded programmes come out as they would from a reading on the page.
 */
import { decodeHTML } from 'entities';
import type { Browser, Worker } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bulkProgrammes } from '../devserver/bulkGuide';
import { openApp, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { openGuideTab, signInWithPin, visible } from './support/liveTv';

/** More channels than one piece of the worker's answer holds. */
const CHANNELS = 4500;

let browser: Browser;
let app: AppUnderTest;
const workers: Worker[] = [];
const closed = new Set<Worker>();
const logs: string[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  app = await openApp(browser, { channels: CHANNELS, hours: 6 });
  app.page.on('worker', (worker) => {
    workers.push(worker);
    worker.once('close', () => closed.add(worker));
  });
  app.page.on('console', (message) => logs.push(message.text()));
  await signInWithPin(app);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('a big line-up', () => {
  it('is read on workers, one per big answer, which are gone once read', async () => {
    await expect.poll(() => workers.length, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => logs.find((line) => line.startsWith('Preloaded programmes for ')), { timeout: 15000 }).toBeDefined();
    // The preload's window: from the start of this hour, four hours on.
    const start = new Date(app.server.context.now());
    start.setMinutes(0, 0, 0);
    const answer = bulkProgrammes(app.server.data, start.getTime(), start.getTime() + 4 * 3600000);
    const guideIds = new Set(answer.map((p) => ('channelEpgId' in p ? p.channelEpgId : undefined)).filter((id) => typeof id === 'string' && id !== ''));
    const count = Number(/Preloaded programmes for (\d+) EPG IDs/.exec(logs.find((line) => line.startsWith('Preloaded')) ?? '')?.[1]);
    expect(count).toBe(guideIds.size);
    expect(count).toBeGreaterThan(CHANNELS / 2);
    // A worker that is done is stopped.
    await expect.poll(() => closed.size, { timeout: 10000 }).toBe(workers.length);
  });

  it('lists the first category’s channels in the guide, names decoded', async () => {
    await openGuideTab(app.page);
    await app.page.locator('[data-route="Guide"] [data-testid="guide-grid"]').waitFor();
    // The first channel's name holds a character reference.
    const first = app.server.data.channels[0];
    expect(first.name).toContain('&');
    await visible(app.page, decodeHTML(first.name));
  });
});
