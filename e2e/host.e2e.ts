/*
 * Shows that a browser can use a server without CORS headers once the same-origin host stands in
 * front of it. A devserver with CORS off runs behind the host, which is given its address and the
 * built client. The first test enters the devserver's own address and must fail; the second enters
 * the host's, plays a channel and checks the recorded requests for any that went elsewhere. The
 * play route below is part of this, since the address it answers decides where the browser fetches
 * the media.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playLocation } from '../devserver/api-live';
import { API_BASE } from '../devserver/api';
import { sendJson } from '../devserver/http';
import { startDevServer, type DevServer, type Route } from '../devserver/server';
import { startHost, type Host } from '../host/host';
import { remote, visible } from './support/app';
import { builtClient } from './support/builtClient';
import { launchChromium } from './support/chromium';
import { openGuideTab } from './support/liveTv';
import { signInWithPin, toServerStep } from './support/signIn';
import { enterGuideGrid, videoTime } from './support/video';

let browser: Browser;
let devserver: DevServer;
let host: Host;

/**
 * Play addresses as a server behind a proxy gives them: built from the address the browser used
 * (X-Forwarded-Host), not from the server's own.
 */
const playAddressedToTheProxy: Route = {
  method: 'GET',
  path: `${API_BASE}/streams/:id/play`,
  auth: true,
  // With X-Forwarded-Host the play address starts with the host the browser used, and with http
  // when no protocol is forwarded. Without the header it starts with the devserver's own address,
  // which would take the browser off the host and fail the check on requests made elsewhere.
  handle: ({ req, res, params, server }) => {
    const stream = server.data.streamById.get(params.id);
    if (!stream) return sendJson(res, 404, { errors: [] });
    const forwarded = req.headers['x-forwarded-host'];
    const base = typeof forwarded === 'string' ? `${String(req.headers['x-forwarded-proto'] ?? 'http')}://${forwarded}` : server.url;
    sendJson(res, 200, { location: playLocation(base, stream) });
  },
};

beforeAll(async () => {
  const clientDir = await builtClient();
  // A media server that never heard of browsers: no CORS header on any answer.
  devserver = await startDevServer({ channels: 20, hours: 6, cors: false, extraRoutes: [playAddressedToTheProxy] });
  // The devserver and the client build come first because the host needs both. Port 0 asks for any
  // free port, so the tests take the address from `host.url`.
  host = await startHost({ server: devserver.url, clientDir, port: 0 });
  browser = await launchChromium();
});
// Stops the host before the devserver behind it. The optional calls cover a setup that failed
// halfway.
afterAll(async () => {
  await browser?.close();
  await host?.close();
  await devserver?.close();
});

/**
 * Addresses are typed the way a user may enter them, with host and port but no scheme.
 */
const withoutScheme = (url: string) => url.replace(/^https?:\/\//, '');

/**
 * Each call makes a new context, so no server or sign-in is left over from another test; the
 * caller closes it.
 */
async function openClient(): Promise<{ context: BrowserContext; page: Page; requests: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const requests: string[] = [];
  // Listens before the page is opened, so that the very first request is recorded too.
  page.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(host.url);
  return { context, page, requests };
}

describe('a server without CORS, through the same-origin host', () => {
  it('cannot be used directly from the browser', async () => {
    const { context, page } = await openClient();
    try {
      await toServerStep(page);
      await remote(page).typeInto(withoutScheme(devserver.url));
      await remote(page).select(); // Continue
      await visible(page, 'Something went wrong!');
      // Read only after the error has appeared, when the client has given its answer: the login
      // step must not have opened.
      expect(await page.getByText('Log in with your Ovix account.').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('signs in with the host as the server, opens the guide and plays a channel, every request on the host', async () => {
    const { context, page, requests } = await openClient();
    try {
      const keys = remote(page);
      await signInWithPin({ page, server: host }, '1234', withoutScheme(host.url));

      await openGuideTab(page);
      await enterGuideGrid(page);
      await keys.select();
      await page.locator('[data-route="Video"] video').first().waitFor({ state: 'attached', timeout: 10000 });
      // Plays: the picture's clock moves on by more than a second.
      const playedFrom = await videoTime(page);
      // The function runs inside the page and cannot see the test's variables, so the starting
      // time is passed in as an argument.
      await page.waitForFunction((from) => {
        const video = document.querySelector<HTMLVideoElement>('[data-route="Video"] video');
        return video !== null && !video.paused && video.currentTime > from + 1;
      }, playedFrom, { timeout: 20000 });

      const servers = await page.evaluate(() => localStorage.getItem('ovix-servers'));
      // The address was typed without a scheme, yet the stored one must be the host's full URL.
      expect(JSON.parse(servers ?? '{}').state.servers[0].url).toBe(host.url);
      // The address check tries https:// first, on the host's own address too.
      const elsewhere = requests.filter((url) => /^https?:/.test(url) && new URL(url).host !== new URL(host.url).host);
      expect(elsewhere).toEqual([]);
      // An empty `elsewhere` alone would not show that the host carried anything; these two checks
      // prove that API and media requests went through it.
      expect(requests.some((url) => url.startsWith(`${host.url}/api/v1/channels`))).toBe(true);
      expect(requests.some((url) => url.startsWith(`${host.url}/media/`))).toBe(true);
    } finally {
      await context.close();
    }
  });
});
