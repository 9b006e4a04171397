/**
 * The guide grid's bench page, built as production code (the page itself lives in the dev-only
 * src/dev/guide-bench/ and is never part of the app's build), served by a devserver holding a large
 * guide, and Debian's Chromium to open it in. Shared by the grid benchmark and its browser test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../e2e/harness/browser';
import { rasterLogoRoutes } from './rasterPosters';
import { buildDevPages } from './devPages';

const PAGE_PATH = 'src/dev/guide-bench/index.html';
/** The open-source peer the grid's figures are compared with, over the same server and guide. */
const PEER_PATH = 'src/dev/peer-bench/index.html';
/** One ring moved on each key and nothing else: what the browser itself costs a step. */
const FLOOR_PATH = 'src/dev/floor-bench/index.html';

/** Chromium's bench flags: headless and quiet on the network, with software compositing. */
export const CHROMIUM_FLAGS: string[] = ['--headless', ...QUIET_CHROMIUM_ARGS];

export interface GuideBench {
  /** The page's address, with the server and a token for it. */
  pageUrl: string;
  /** The peer's page, opened the same way. */
  peerUrl: string;
  /** The floor page over the guide screen's programme area, opened the same way. */
  floorUrl: string;
  server: DevServer;
  /** The folder the pages were built into. */
  outDir: string;
  close(): Promise<void>;
}

/** Builds the bench page and the peer's into a fresh folder and serves it from a devserver with the given guide. */
export async function startGuideBench(options: {
  channels: number;
  hours: number;
  minify?: boolean;
  /** Source maps beside the scripts, for tools that name the source of a position. */
  sourcemap?: boolean;
  /** Serve PNG logos, as real servers do, in place of the devserver's SVG ones. */
  rasterLogos?: boolean;
}): Promise<GuideBench> {
  const outDir = await buildDevPages('ovix-guide-bench-', [PAGE_PATH, PEER_PATH, FLOOR_PATH], options);
  const server = await startDevServer({
    port: 0,
    channels: options.channels,
    hours: options.hours,
    serveClient: outDir,
    extraRoutes: options.rasterLogos ? rasterLogoRoutes() : [],
  });
  const query = new URLSearchParams({ server: server.url, token: server.issueToken() });
  return {
    pageUrl: `${server.url}/${PAGE_PATH}?${query.toString()}`,
    peerUrl: `${server.url}/${PEER_PATH}?${query.toString()}`,
    floorUrl: `${server.url}/${FLOOR_PATH}?${query.toString()}`,
    server,
    outDir,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** Chromium with a fresh profile and a TV-sized window. */
export async function launchChromium(): Promise<Browser> {
  const profile = await mkdtemp(join(tmpdir(), 'ovix-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
    viewport: { width: 1920, height: 1080 },
  });
  return {
    context,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Runs `measure` in the only page of a fresh browser: a TV runs the app in a single page. */
export async function inFreshBrowser<T>(measure: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    return await measure(page, await browser.context.newCDPSession(page));
  } finally {
    await browser.close();
  }
}
