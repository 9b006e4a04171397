import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from './support/chromium';
import { openApp, remote, typeWhileEditing, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

const text = (page: Page, value: string | RegExp) => page.getByText(value).first();
const expectVisible = async (page: Page, value: string | RegExp, timeout = 10000) => {
  await text(page, value).waitFor({ state: 'visible', timeout });
};
const hostOf = (server: DevServer) => server.url.replace('http://', '');

async function signUpFirstServer(app: AppUnderTest, password = 'ovix-demo'): Promise<void> {
  const { page } = app;
  const keys = remote(page);
  await expectVisible(page, 'Get Started');
  await keys.select();
  await expectVisible(page, 'Your Server');
  await keys.typeInto(hostOf(app.server));
  await keys.select(); // Continue
  await expectVisible(page, 'Log in with your Ovix account.');
  await keys.typeInto('demo');
  await typeWhileEditing(page, password); // the return key moves on to "Login"
  await keys.select();
}

async function setFirstPin(page: Page, pin = '1234'): Promise<void> {
  await expectVisible(page, 'Set your PIN');
  await enterPin(page, pin);
  await expectVisible(page, 'Confirm your PIN');
  await enterPin(page, pin);
}

async function expectMainTabs(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 10000 });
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
    await expectVisible(page, 'Something went wrong!');
    await expectVisible(page, 'Invalid login credentials. Please check your email and password and try again.');
    await keys.select(); // OK
    await text(page, 'Something went wrong!').waitFor({ state: 'hidden' });

    await keys.up(); // back to the password field
    await keys.typeInto('ovix-demo', { submit: true });
    await keys.select();

    await expectVisible(page, 'Set your PIN');
    await enterPin(page, '1234');
    await expectVisible(page, 'Confirm your PIN');
    await enterPin(page, '1235');
    await expectVisible(page, "The PINs didn't match. Please try again.");
    await enterPin(page, '1234');
    await expectMainTabs(page);

    const saved = await page.evaluate(() => localStorage.getItem('ovix-servers'));
    expect(JSON.parse(saved ?? '{}').state.servers[0].url).toBe(app.server.url);
  });

  it('restores the session after a reload without signing in again', async () => {
    await app.page.reload();
    await expectMainTabs(app.page);
  });

  it('shows the session error when the server cannot be reached, and Retry recovers', async () => {
    const { page, server } = app;
    server.faults.set({ drop: ['/api/v1/authentication/whoami'] });
    await page.reload();
    await expectVisible(page, "We couldn't sign you in. Please check your connection and try again.");
    server.faults.clear();
    await remote(page).select(); // Retry has the focus
    await expectMainTabs(page);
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
      app.server.faults.set({ status: { '/api/v1': 500 } });
      await signUpFirstServer(app);
      await setFirstPin(app.page);
      await expectMainTabs(app.page);
      const saved = await app.page.evaluate(() => localStorage.getItem('ovix-servers'));
      expect(JSON.parse(saved ?? '{}').state.servers[0]).toMatchObject({ url: app.server.url, redirectUrl: target.url, name: 'Moved' });
    } finally {
      await app.close();
      await target.close();
    }
  });
});
