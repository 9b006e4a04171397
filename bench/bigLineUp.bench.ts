/**
 * A boot with a stored server against a line-up of 50,000 channels and about 200,000 programmes
 * (the start-up preload asks for about 60,000 of them): time from navigation to the main tabs, the
 * longest main-thread task on the way and the JS heap after collection.
 *
 * The devserver runs in this process, so its time to build each answer is part of the figure, as a
 * real server's would be; the row "devserver: channel list answered" says how much.
 *
 * BIG_LINEUP_PROFILE=DIR writes, for the last round, a Chromium trace (trace.json, open it in the
 * DevTools performance panel) and a heap snapshot after collection (heap.heapsnapshot) into DIR.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { chromiumPath } from '../e2e/harness/browser';
import { readyAccount, signIn } from '../e2e/support/signIn';
import { nextReport, watchScript } from './bootWatch';
import { recordTrace } from './eventLatency';
import { CHROMIUM_FLAGS } from './guidePage';
import { median, verdict, type BenchRow } from './types';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BIG_CHANNELS = 50000;
/** Two hours of guide hold about 200,000 programmes for 50,000 channels. */
const BIG_HOURS = 2;
const TABS_BUDGET_MS = 1000;
/** The shortest task the browser's long-task report names. */
const LONG_TASK_THRESHOLD_MS = 50;
const LONG_TASK_BUDGET_MS = 100;
const HEAP_BUDGET_MB = 40;
const BIG_ROUNDS = 3;
/** Whatever the boot still does after the tabs show (the programme preload) belongs to it. */
const SETTLE_MS = 3000;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

interface BigBoot {
  tabsMs: number;
  longestTaskMs: number;
  heapMb: number;
}

async function heapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  await writeFile(file, chunks.join(''));
}

/** Signs in once, then boots again with the stored server and measures each boot. */
async function bigLineUp(browser: Browser, clientDir: string, profileDir: string | undefined): Promise<{ boots: BigBoot[]; answerMs: number[] }> {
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
    await page.addInitScript(watchScript('[data-testid="tab-Home"][aria-selected="true"]', 'tabsShown'));
    const cdp = await context.newCDPSession(page);
    const boots: BigBoot[] = [];
    for (let round = 0; round < BIG_ROUNDS; round += 1) {
      const profiled = profileDir !== undefined && round === BIG_ROUNDS - 1;
      let tabsMs = 0;
      const boot = async () => {
        const shown = nextReport(page, 'tabsShown');
        await page.reload();
        tabsMs = await shown;
        await page.waitForTimeout(SETTLE_MS);
      };
      if (profiled) {
        const events = await recordTrace(cdp, TRACE_CATEGORIES, boot);
        await writeFile(join(profileDir, 'trace.json'), JSON.stringify({ traceEvents: events }));
      } else {
        await boot();
      }
      const longestTaskMs = await page.evaluate(() => (window as unknown as { __longestTask: number }).__longestTask);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      if (profiled) await heapSnapshot(cdp, join(profileDir, 'heap.heapsnapshot'));
      boots.push({ tabsMs, longestTaskMs, heapMb: usedSize / 1e6 });
    }
    // How long the in-process server takes to answer the channel list, read by this process.
    const answerMs: number[] = [];
    for (let round = 0; round < BIG_ROUNDS; round += 1) {
      const started = performance.now();
      const response = await fetch(`${server.url}/api/v1/channels?include=categories`, { headers: { authorization: `Bearer ${server.issueToken()}` } });
      await response.text();
      answerMs.push(performance.now() - started);
    }
    return { boots, answerMs };
  } finally {
    await context.close();
    await server.close();
  }
}

export async function run(): Promise<BenchRow[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'ovix-big-line-up-bench-'));
  const profileDir = process.env.BIG_LINEUP_PROFILE ? resolve(process.env.BIG_LINEUP_PROFILE) : undefined;
  if (profileDir) await mkdir(profileDir, { recursive: true });
  await build({ root: repoRoot, logLevel: 'warn', mode: 'production', build: { outDir, emptyOutDir: true } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const { boots, answerMs } = await bigLineUp(browser, outDir, profileDir);
    const tabs = median(boots.map((b) => b.tabsMs));
    const longest = Math.max(...boots.map((b) => b.longestTaskMs));
    const heap = median(boots.map((b) => b.heapMb));
    const ms = (v: number) => Math.round(v);
    const big = `${BIG_CHANNELS} ch x ${BIG_HOURS} h, stored server`;
    return [
      { name: `main tabs shown, ${big}, median of ${BIG_ROUNDS}`, value: ms(tabs), unit: 'ms', budget: `<= ${TABS_BUDGET_MS} ms`, verdict: verdict(tabs, TABS_BUDGET_MS) },
      // The browser reports only tasks over 50 ms, so none reported means every one was shorter.
      { name: 'big line-up boot: longest main-thread task', value: longest > 0 ? ms(longest) : `< ${LONG_TASK_THRESHOLD_MS}`, unit: 'ms', budget: `<= ${LONG_TASK_BUDGET_MS} ms`, verdict: verdict(longest, LONG_TASK_BUDGET_MS) },
      { name: 'big line-up boot: JS heap after collection', value: Number(heap.toFixed(1)), unit: 'MB', budget: `<= ${HEAP_BUDGET_MB} MB`, verdict: verdict(heap, HEAP_BUDGET_MB) },
      { name: 'devserver: channel list answered to Node, median (within the tabs time)', value: answerMs.length > 0 ? ms(median(answerMs)) : '-', unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
