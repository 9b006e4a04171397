/*
 * Brings up a devserver, the client's Vite server and a headless Chromium, opens the engines page
 * in it and returns one object to drive them all. The devserver has to allow the Vite origin
 * before the page loads, because the page gets the devserver's address and a token in its query
 * and talks to it across origins. Calls run inside the page through `window.ovixEngines`, while
 * faults and requests work on the devserver's context. Closing goes in the reverse order of
 * starting.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../../devserver/server';
import { mediaRequests, streamFaults } from '../../devserver/streams';
import type { EnginesPageApi } from '../pages/engines';
import { launchBrowser, type TestBrowser } from './browser';
import { ROOT, startDevClient, type DevClient } from './vite';

const ARTIFACTS = resolve(ROOT, 'e2e', 'artifacts');

export interface EngineSession {
  server: DevServer;
  page: Page;
  faults: ReturnType<typeof streamFaults>;
  requests: ReturnType<typeof mediaRequests>;
  /** Calls a method of the page's test interface. */
  call<K extends keyof EnginesPageApi>(name: K, ...args: Parameters<EnginesPageApi[K]>): Promise<Awaited<ReturnType<EnginesPageApi[K]>>>;
  /** A fresh page (and a fresh page state); the devserver and browser stay. */
  reload(): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** The devserver in-process, the client's dev server, Chromium and the engines test page. */
export async function startEngineSession(): Promise<EngineSession> {
  const server = await startDevServer({ channels: 40 });
  let client: DevClient | undefined;
  let browser: TestBrowser | undefined;
  try {
    client = await startDevClient();
    // The engines page is served by Vite: the devserver answers that page's origin.
    server.allowOrigin(client.url);
    browser = await launchBrowser();
  } catch (error) {
    // A failed start returns no session the caller could close, so whatever had already started is
    // closed here before the error goes on.
    await browser?.close();
    await client?.close();
    await server.close();
    throw error;
  }
  const pageUrl = `${client.url}/e2e/pages/engines.html?server=${encodeURIComponent(server.url)}&token=${server.issueToken()}`;
  let page = browser.context.pages()[0] ?? (await browser.context.newPage());

  const open = async () => {
    await page.goto(pageUrl);
    await page.waitForFunction(() => typeof window.ovixEngines === 'object', undefined, { timeout: 30_000 });
  };
  await open();

  return {
    server,
    // A getter, because `reload` replaces the page: a plain property would keep handing out the
    // closed one.
    get page() {
      return page;
    },
    faults: streamFaults(server.context),
    requests: mediaRequests(server.context),
    // Name and arguments are serialized on their way into the browser, and so is the result. The
    // method itself is looked up there, and a promise it returns is awaited.
    call: (name, ...args) =>
      page.evaluate(
        ([method, params]) => {
          const fn = window.ovixEngines[method as keyof EnginesPageApi] as (...values: unknown[]) => unknown;
          return fn(...(params as unknown[]));
        },
        [name, args] as const,
      ) as never,
    async reload() {
      await page.close();
      page = await browser!.context.newPage();
      await open();
    },
    async screenshot(name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      // Each run of other characters becomes one underscore, so "hls: live/1" is saved as
      // "hls_live_1.png". A failed screenshot is ignored so that it cannot fail a test.
      await page.screenshot({ path: resolve(ARTIFACTS, `${name.replace(/[^a-z0-9-]+/gi, '_').slice(0, 100)}.png`) }).catch(() => undefined);
    },
    async close() {
      await browser!.close();
      await client!.close();
      await server.close();
    },
  };
}
