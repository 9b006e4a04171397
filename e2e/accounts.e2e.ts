/*
 * Drives the client in Chromium by remote keys against a dev server, from sign-up to the Home tab.
 * The cases in the first group share one app and must run in order: the first signs in and sets
 * the PIN, and the reload cases start from the session it leaves. The redirect group opens an app
 * of its own and a second server, sharing only the browser.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from './support/chromium';
import { hidden, openApp, remote, visible, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';
import { fillSignIn, hostOf, onHomeTab, setPin } from './support/signIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});


/** The first run up to pressing "Login", the server typed without its scheme. */
async function signUpFirstServer(app: AppUnderTest, password = 'ovix-demo'): Promise<void> {
  await fillSignIn(app.page, hostOf(app.server), { password });
  await remote(app.page).select();
}

describe('first run and accounts', () => {
  let app: AppUnderTest;
  afterAll(async () => {
    await app?.close();
  });

  it('connects a server typed without a scheme, signs in after a wrong password, sets a PIN and lands on Home', async () => {
    app = await openApp(browser);
    const { page } = app;
    const keys = remote(page);
    await signUpFirstServer(app, 'wrong-password');
    await visible(page, 'Something went wrong!');
    await visible(page, 'Invalid login credentials. Please check your email and password and try again.');
    await keys.select(); // OK
    await hidden(page, 'Something went wrong!');

    await keys.up(); // back to the password field
    await keys.typeInto('ovix-demo', { submit: true });
    await keys.select();

    await visible(page, 'Set your PIN');
    await enterPin(page, '1234');
    await visible(page, 'Confirm your PIN');
    // One digit off, so the confirmation fails. The first PIN is kept: a single further 1234 is
    // enough to reach Home.
    await enterPin(page, '1235');
    await visible(page, "The PINs didn't match. Please try again.");
    await enterPin(page, '1234');
    await onHomeTab(page);

    const saved = await page.evaluate(() => localStorage.getItem('ovix-servers'));
    // The full URL is expected although only the host was typed, so the client has added the
    // scheme itself.
    expect(JSON.parse(saved ?? '{}').state.servers[0].url).toBe(app.server.url);
  });

  it('restores the session after a reload without signing in again', async () => {
    await app.page.reload();
    await onHomeTab(app.page);
  });

  it('shows the session error when the server cannot be reached, and Retry recovers', async () => {
    const { page, server } = app;
    server.faults.set({ drop: ['/api/v1/authentication/whoami'] });
    await page.reload();
    await visible(page, "We couldn't sign you in. Please check your connection and try again.");
    // The fault must be lifted before Retry is pressed, or the repeated whoami call would be
    // dropped too.
    server.faults.clear();
    await remote(page).select(); // Retry has the focus
    await onHomeTab(page);
  });
});

describe('a health check through a redirect', () => {
  it('stores the redirect and sends later requests there', async () => {
    const target = await startDevServer({ channels: 5, hours: 2, serverName: 'Moved' });
    const app = await openApp(browser);
    // The client's page is the first server's; the second lets it call across origins.
    target.allowOrigin(app.server.url);
    try {
      app.server.config.health = { healthy: true, redirectTo: `${target.url}/health` };
      // With the first server's API set to answer 500, sign-up can reach Home only through the
      // redirect target.
      app.server.faults.set({ status: { '/api/v1': 500 } });
      await signUpFirstServer(app);
      await setPin(app.page, '1234');
      await onHomeTab(app.page);
      const saved = await app.page.evaluate(() => localStorage.getItem('ovix-servers'));
      // The typed server stays as url, while redirectUrl is the health address with /health taken
      // off.
      expect(JSON.parse(saved ?? '{}').state.servers[0]).toMatchObject({ url: app.server.url, redirectUrl: target.url, name: 'Moved' });
    } finally {
      // This app is local to the case, so the group's afterAll above doesn't close it.
      await app.close();
      await target.close();
    }
  });
});
