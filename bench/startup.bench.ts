/**
 * Start-up of the production client in Chromium: the size of the first script and the welcome
 * screen of a new install from navigation to its first presented frame (no slow-down and 4× CPU).
 * The boot against a big line-up is measured in bigLineUp.bench.ts.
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
import { nextReport, watchScript } from './bootWatch';
import { CHROMIUM_FLAGS } from './guidePage';
import { median, verdict, type BenchRow } from './types';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// Nine rounds: on this shared machine the 4x median of five moved by 100 ms between runs.
const ROUNDS = 9;
const SLOW_DOWN = 4;
const ENTRY_BUDGET_KB = 130;
const WELCOME_BUDGET_MS = 250;
const WELCOME_SLOW_BUDGET_MS = 400;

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
    await page.addInitScript(watchScript('[data-testid="setup-welcome"]', 'welcomePainted'));
    if (rate > 1) await slowDown(page, rate);
    const painted = nextReport(page, 'welcomePainted');
    await page.goto(url);
    times.push(await painted);
    await context.close();
  }
  return times;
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
    const ms = (v: number) => Math.round(v);
    return [
      { name: 'initial script (entry chunk), gzip', value: Number(entryKb.toFixed(1)), unit: 'KB', budget: `<= ${ENTRY_BUDGET_KB} KB`, verdict: verdict(entryKb, ENTRY_BUDGET_KB) },
      { name: `welcome screen painted, fresh profile, median of ${ROUNDS}`, value: ms(fast), unit: 'ms', budget: `<= ${WELCOME_BUDGET_MS} ms`, verdict: verdict(fast, WELCOME_BUDGET_MS) },
      { name: `welcome screen painted, fresh profile, ${SLOW_DOWN}x CPU, median of ${ROUNDS}`, value: ms(slow), unit: 'ms', budget: `<= ${WELCOME_SLOW_BUDGET_MS} ms`, verdict: verdict(slow, WELCOME_SLOW_BUDGET_MS) },
    ];
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
