/**
 * Start-up of the production client in Chromium: the size of the first script, the welcome screen
 * of a new install from navigation to its first presented frame (no slow-down and 4× CPU), and a
 * boot with a stored server against a line-up of 50,000 channels and about 200,000 programmes:
 * time to the main tabs, the longest main-thread task on the way and the JS heap after collection.
 */
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/harness/browser';
import { readyAccount, signIn } from '../e2e/support/signIn';
import { CHROMIUM_FLAGS } from './guidePage';
import { median, verdict, type BenchRow } from './types';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = 5;
const SLOW_DOWN = 4;
const ENTRY_BUDGET_KB = 130;
const WELCOME_BUDGET_MS = 250;
const WELCOME_SLOW_BUDGET_MS = 400;
const BIG_CHANNELS = 50000;
/** Two hours of guide hold about 200,000 programmes for 50,000 channels. */
const BIG_HOURS = 2;
const TABS_BUDGET_MS = 1000;
const LONG_TASK_BUDGET_MS = 100;
const HEAP_BUDGET_MB = 40;
const BIG_ROUNDS = 3;

/**
 * Watches for a selector and stores, under the given name, the time of the first task after the
 * frame that drew it (a message posted from that frame's animation callback runs after its paint).
 * Also keeps the longest main-thread task.
 */
function watchScript(selector: string, name: string): string {
  return `(() => {
    const store = window;
    store.__longestTask = 0;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) store.__longestTask = Math.max(store.__longestTask, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { store[${JSON.stringify(name)}] = performance.now(); };
    const drawn = () => document.querySelector(${JSON.stringify(selector)}) && !document.getElementById('splash');
    const tick = () => (drawn() ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })();`;
}

async function waitForTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => typeof (window as unknown as Record<string, unknown>)[key] === 'number', name, {
    polling: 50,
    timeout: 60000,
  });
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key], name);
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The entry script index.html loads, gzipped as the build reports it. */
async function entryGzipKb(outDir: string): Promise<number> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html loads no module script');
  return gzipSync(await readFile(join(outDir, src))).length / 1000;
}

async function welcomeRounds(browser: Browser, url: string, rate: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // A fresh profile each round: no stored server, nothing in the HTTP cache.
    const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
    const page = await context.newPage();
    await page.addInitScript(watchScript('[data-testid="setup-welcome"]', '__welcomePainted'));
    if (rate > 1) await slowDown(page, rate);
    await page.goto(url);
    times.push(await waitForTime(page, '__welcomePainted'));
    await context.close();
  }
  return times;
}

interface BigBoot {
  tabsMs: number;
  longestTaskMs: number;
  heapMb: number;
}

/** Signs in once, then boots again with the stored server and measures each boot. */
async function bigLineUp(browser: Browser, clientDir: string): Promise<BigBoot[]> {
  const server = await startDevServer({
    channels: BIG_CHANNELS,
    hours: BIG_HOURS,
    accounts: [readyAccount()],
    serveClient: clientDir,
  });
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await signIn({ page, server, context, close: async () => {} });
    await page.addInitScript(watchScript('[data-testid="tab-Home"][aria-selected="true"]', '__tabsShown'));
    const cdp = await context.newCDPSession(page);
    const boots: BigBoot[] = [];
    for (let round = 0; round < BIG_ROUNDS; round += 1) {
      await page.reload();
      const tabsMs = await waitForTime(page, '__tabsShown');
      // Whatever the boot still does after the tabs show (the programme preload) belongs to it.
      await page.waitForTimeout(3000);
      const longestTaskMs = await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      boots.push({ tabsMs, longestTaskMs, heapMb: usedSize / 1e6 });
    }
    return boots;
  } finally {
    await context.close();
    await server.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'ovix-startup-bench-'));
  await build({ root: repoRoot, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  const server = await startDevServer({ channels: 30, hours: 6, serveClient: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const entryKb = await entryGzipKb(outDir);
    const fast = median(await welcomeRounds(browser, server.url, 1));
    const slow = median(await welcomeRounds(browser, server.url, SLOW_DOWN));
    const boots = await bigLineUp(browser, outDir);
    const tabs = median(boots.map((b) => b.tabsMs));
    const longest = Math.max(...boots.map((b) => b.longestTaskMs));
    const heap = median(boots.map((b) => b.heapMb));
    const ms = (v: number) => Math.round(v);
    const big = `${BIG_CHANNELS} ch x ${BIG_HOURS} h, stored server`;
    return [
      { name: 'initial script (entry chunk), gzip', value: Number(entryKb.toFixed(1)), unit: 'KB', budget: `<= ${ENTRY_BUDGET_KB} KB`, verdict: verdict(entryKb, ENTRY_BUDGET_KB) },
      { name: `welcome screen painted, fresh profile, median of ${ROUNDS}`, value: ms(fast), unit: 'ms', budget: `<= ${WELCOME_BUDGET_MS} ms`, verdict: verdict(fast, WELCOME_BUDGET_MS) },
      { name: `welcome screen painted, fresh profile, ${SLOW_DOWN}x CPU, median of ${ROUNDS}`, value: ms(slow), unit: 'ms', budget: `<= ${WELCOME_SLOW_BUDGET_MS} ms`, verdict: verdict(slow, WELCOME_SLOW_BUDGET_MS) },
      { name: `main tabs shown, ${big}, median of ${BIG_ROUNDS}`, value: ms(tabs), unit: 'ms', budget: `<= ${TABS_BUDGET_MS} ms`, verdict: verdict(tabs, TABS_BUDGET_MS) },
      { name: 'big line-up boot: longest main-thread task', value: ms(longest), unit: 'ms', budget: `<= ${LONG_TASK_BUDGET_MS} ms`, verdict: verdict(longest, LONG_TASK_BUDGET_MS) },
      { name: 'big line-up boot: JS heap after collection', value: Number(heap.toFixed(1)), unit: 'MB', budget: `<= ${HEAP_BUDGET_MB} MB`, verdict: verdict(heap, HEAP_BUDGET_MB) },
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
