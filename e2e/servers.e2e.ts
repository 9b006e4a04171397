/*
 * Runs the account screens against two dev servers, "Living Room", which also serves the page, and
 * "Cabin". The tests are one journey and depend on their order: the first adds Cabin and switches
 * to it, the second switches back, and the third removes Cabin and signs out. After each change
 * the list stored under "ovix-servers" is read as well, to show that it was saved and not just
 * drawn.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from './support/chromium';
import { moveFocusTo, openApp, remote, visible, type AppUnderTest } from './support/app';
import { enterServerAddress, hostOf, onHomeTab, setPin, toServerStep, typeCredentials } from './support/signIn';
import { openAccountMenu } from './support/tabs';

let browser: Browser;
let app: AppUnderTest;
let second: DevServer;


/** On the server step: the server's address, then the demo account, and "Login". */
async function signInThroughForm(page: Page, server: DevServer): Promise<void> {
  await enterServerAddress(page, hostOf(server));
  await typeCredentials(page);
  await remote(page).select();
}

beforeAll(async () => {
  browser = await launchChromium();
  second = await startDevServer({ channels: 10, hours: 4, serverName: 'Cabin' });
  app = await openApp(browser, { serverName: 'Living Room' });
  // The page comes from the first server, so its calls to the second are cross-origin and the
  // browser blocks them unless that origin is allowed. The address is known only once openApp has
  // started the first server.
  second.allowOrigin(app.server.url);
  await toServerStep(app.page);
  await signInThroughForm(app.page, app.server);
  await setPin(app.page, '2468');
  await onHomeTab(app.page);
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
    // The pattern wants a button reading exactly "Switch"; a plain string would accept any focused
    // text that contains the word.
    await moveFocusTo(page, /^Switch$/, 'ArrowRight');
    await remote(page).select();
    // The first switch to Cabin passes through the PIN steps before Home, while the switch back in
    // the next test goes straight to the tabs.
    await setPin(page, '2468');
    await onHomeTab(page);
    // With nothing stored this parses to an empty object, and reading saved.state.servers then
    // throws, so a missing entry fails the test.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('ovix-servers'))) ?? '{}');
    expect(saved.state.servers.map((s: { name: string }) => s.name)).toEqual(['Living Room', 'Cabin']);
    // Servers are kept in the order they were added, so index 1 is Cabin and index 0 is Living
    // Room.
    expect(saved.state.activeServerId).toBe(saved.state.servers[1].id);
  });

  it('switches back from the account menu straight to the main tabs', async () => {
    const { page } = app;
    await openAccountMenu(page);
    await moveFocusTo(page, 'Living Room', 'ArrowUp');
    await remote(page).select();
    await onHomeTab(page);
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
    // Exact again, so that a focused element which merely contains the word, such as one showing
    // "Remove Cabin?", does not count as the button.
    await moveFocusTo(page, /^Remove$/, 'ArrowRight');
    await remote(page).select();
    // Only gives the removal time to finish: a timeout is swallowed, and the stored list below
    // decides whether the test passes.
    await page.getByText('Cabin').first().waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('ovix-servers'))) ?? '{}');
    expect(saved.state.servers.map((s: { name: string }) => s.name)).toEqual(['Living Room']);

    await remote(page).back(); // closes Manage Servers
    await onHomeTab(page);
    await openAccountMenu(page);
    await moveFocusTo(page, 'Sign Out', 'ArrowDown');
    await remote(page).select();
    await visible(page, 'Log in with your Ovix account.');
  });
});
