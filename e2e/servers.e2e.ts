import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, typeWhileEditing, type AppUnderTest } from './support/app';
import { enterPin } from './support/pinPad';

let browser: Browser;
let app: AppUnderTest;
let second: DevServer;

const visible = (page: Page, value: string | RegExp, timeout = 10000) => page.getByText(value).first().waitFor({ state: 'visible', timeout });
const onHome = (page: Page) => page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 10000 });
const hostOf = (server: DevServer) => server.url.replace('http://', '');

async function signInThroughForm(page: Page, server: DevServer): Promise<void> {
  const keys = remote(page);
  await visible(page, 'Your Server');
  await keys.typeInto(hostOf(server));
  await keys.select();
  await visible(page, 'Log in with your Ovix account.');
  await keys.typeInto('demo');
  await typeWhileEditing(page, 'ovix-demo');
  await keys.select();
}

async function setPin(page: Page): Promise<void> {
  await visible(page, 'Set your PIN');
  await enterPin(page, '2468');
  await visible(page, 'Confirm your PIN');
  await enterPin(page, '2468');
}

/** Left into the tab bar, up to the avatar, select. */
async function openAccountMenu(page: Page): Promise<void> {
  const where = () =>
    page.evaluate(() => {
      const testId = document.activeElement?.getAttribute('data-testid') ?? '';
      return testId === 'tab-bar-avatar' ? 'avatar' : testId.startsWith('tab-') ? 'bar' : 'content';
    });
  for (let i = 0; i < 10; i += 1) {
    const place = await where();
    if (place === 'avatar') break;
    await page.keyboard.press(place === 'bar' ? 'ArrowUp' : 'ArrowLeft');
  }
  await remote(page).select();
  await visible(page, 'Manage Servers');
}

beforeAll(async () => {
  browser = await launchChromium();
  second = await startDevServer({ channels: 10, hours: 4, serverName: 'Cabin' });
  app = await openApp(browser, { serverName: 'Living Room' });
  second.allowOrigin(app.server.url);
  await app.page.getByText('Get Started', { exact: true }).waitFor();
  await remote(app.page).select();
  await signInThroughForm(app.page, app.server);
  await setPin(app.page);
  await onHome(app.page);
});

afterAll(async () => {
  await app?.close();
  await second?.close();
  await browser?.close();
});

describe('several servers', () => {
  it('adds a second server from Manage Servers and switches to it', async () => {
    const { page } = app;
    await openAccountMenu(page);
    await moveFocusTo(page, 'Manage Servers', 'ArrowUp');
    await remote(page).select();
    await visible(page, 'Select a server to switch to it or remove it.');
    await moveFocusTo(page, 'Add New Server', 'ArrowRight');
    await remote(page).select();
    await signInThroughForm(page, second);
    await visible(page, 'Server added');
    await visible(page, 'Switch to Cabin now?');
    await moveFocusTo(page, /^Switch$/, 'ArrowRight');
    await remote(page).select();
    await setPin(page);
    await onHome(page);
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('ovix-servers'))) ?? '{}');
    expect(saved.state.servers.map((s: { name: string }) => s.name)).toEqual(['Living Room', 'Cabin']);
    expect(saved.state.activeServerId).toBe(saved.state.servers[1].id);
  });

  it('switches back from the account menu straight to the main tabs', async () => {
    const { page } = app;
    await openAccountMenu(page);
    await moveFocusTo(page, 'Living Room', 'ArrowUp');
    await remote(page).select();
    await onHome(page);
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('ovix-servers'))) ?? '{}');
    expect(saved.state.activeServerId).toBe(saved.state.servers[0].id);
  });

  it('removes the other server, then signs out', async () => {
    const { page } = app;
    await openAccountMenu(page);
    await moveFocusTo(page, 'Manage Servers', 'ArrowUp');
    await remote(page).select();
    await visible(page, 'Select a server to switch to it or remove it.');
    await moveFocusTo(page, 'Cabin', 'ArrowRight');
    await remote(page).select();
    await visible(page, 'Switch to this server');
    await moveFocusTo(page, 'Remove', 'ArrowRight');
    await remote(page).select();
    await visible(page, 'Remove Cabin?');
    await visible(page, 'You will need to log in again if you re-add it.');
    await moveFocusTo(page, /^Remove$/, 'ArrowRight');
    await remote(page).select();
    await page.getByText('Cabin').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('ovix-servers'))) ?? '{}');
    expect(saved.state.servers.map((s: { name: string }) => s.name)).toEqual(['Living Room']);

    await remote(page).back(); // closes Manage Servers
    await onHome(page);
    await openAccountMenu(page);
    await moveFocusTo(page, 'Sign Out', 'ArrowDown');
    await remote(page).select();
    await visible(page, 'Log in with your Ovix account.');
  });
});
