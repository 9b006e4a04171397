/**
 * What a screen reader finds on the first-run, sign-in and status screens, with their dialogs,
 * menus and toasts open: no serious or critical axe finding, the screens say themselves when they
 * appear, and a German device gets German from the very first screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { launchChromium } from './support/chromium';
import { fillLocalStorage, moveFocusTo, openApp, remote, visible } from './support/app';
import { enterServerAddress, readyAccount, toServerStep, typeCredentials } from './support/signIn';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The polite live region as it stands; a repeat would carry the announcer's repeat mark. */
const announced = (page: Page) => page.locator('[data-announcer="polite"]').textContent();
/**
 * A focused element without a role gives an empty string, so a comparison with an expected role
 * fails plainly instead of throwing.
 */
const focusedRole = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('role') ?? '');

/** Two servers on the device and no sign-in on either: the login screen with its server menu. */
function twoServersSignedOut(url: string): void {
  // Runs inside the page through page.evaluate, so it can use nothing from this module and gets
  // the server's address as its argument. Den is the active server, which makes the login screen
  // open on it and leaves Loft as the one to switch to.
  localStorage.setItem(
    'ovix-servers',
    JSON.stringify({
      state: {
        servers: [
          { id: 'den-id', name: 'Den', url },
          { id: 'loft-id', name: 'Loft', url: 'http://127.0.0.1:9' },
        ],
        activeServerId: 'den-id',
      },
      version: 0,
    }),
  );
}

describe('first run and sign-in, by remote, as a screen reader finds them', () => {
  it('welcome, server step, an impossible address, and the sign-in step', async () => {
    const app = await openApp(browser);
    // Each test opens an app of its own and closes it in the finally block, so a failed check
    // leaves no app running and no stored servers or faults reach the next test.
    try {
      const { page } = app;
      const keys = remote(page);
      await visible(page, 'Get Started');
      expect(await page.locator('html').getAttribute('lang')).toMatch(/^en/);
      await expectAccessible(page, 'welcome');

      await keys.select();
      await visible(page, 'Your Server');
      // The field's frame holds the focus and is read by its label.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('group');
      await expectAccessible(page, 'server step');

      // An address with a script scheme can be typed but is not accepted as a server: submitting
      // it has to bring up the failure dialog instead of the sign-in step.
      await keys.typeInto('javascript:alert(1)');
      await keys.select();
      await page.getByRole('alertdialog', { name: 'Something went wrong!' }).waitFor({ timeout: 5000 });
      expect(await page.getByRole('alertdialog').getAttribute('aria-modal')).toBe('true');
      expect(await focusedRole(page)).toBe('button');
      await expectAccessible(page, 'failure dialog');
      await keys.select();
      // The dialog must be gone before the next arrow press, as that key is meant for the server
      // step underneath.
      await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5000 });

      await keys.up();
      await enterServerAddress(page, app.server.url);
      await expectAccessible(page, 'sign-in step');
    } finally {
      await app.close();
    }
  });

  it('the login screen with its server menu open, and the switch to another server', async () => {
    const app = await openApp(browser);
    try {
      const { page } = app;
      await visible(page, 'Get Started');
      await page.evaluate(twoServersSignedOut, app.server.url);
      // The page has to be loaded once before its storage can be filled, as local storage belongs
      // to the page's origin. The app has already started without servers by then, and the reload
      // makes it start again from the two written above.
      await page.reload();
      await visible(page, 'Logging in to');
      await expectAccessible(page, 'login');

      await moveFocusTo(page, 'Den', 'ArrowUp');
      // A locator looks its element up anew at each use, so the same one reads the closed state
      // here and the open state after Select. It would stop matching once the server's name in the
      // label changed.
      const trigger = page.getByRole('button', { name: 'Logging in to: Den' });
      expect(await trigger.getAttribute('aria-expanded')).toBe('false');
      await remote(page).select();
      await page.getByRole('menu').waitFor({ timeout: 5000 });
      expect(await trigger.getAttribute('aria-expanded')).toBe('true');
      expect(await focusedRole(page)).toBe('menuitemradio');
      // The menu opens with the focus on the checked row, which is the active server. That is why
      // a single Down is enough to reach Loft below.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true');
      await expectAccessible(page, 'login with the server menu open');

      // Choosing the other server: the switching screen says itself, then Loft's sign-in follows.
      await remote(page).down();
      await remote(page).select();
      await page.getByRole('button', { name: 'Logging in to: Loft' }).waitFor({ timeout: 10000 });
      // Read after Loft's login is already on the screen. The switching screen may be gone by
      // then, but its words stay in the live region until something else is announced.
      expect(await announced(page)).toBe('Switching server...');
      await expectAccessible(page, 'login after switching server');
    } finally {
      await app.close();
    }
  });

  it('a toast over the loading status screen, which says itself', async () => {
    const app = await openApp(browser, { accounts: [readyAccount()] });
    try {
      const { page } = app;
      // The channel list is made to hang before signing in, so that the loading screen stays up
      // long enough for the toast to appear over it and for both to be checked together.
      app.server.faults.set({ hang: ['/api/v1/channels'] });
      await toServerStep(page);
      await enterServerAddress(page, app.server.url);
      // A device whose storage is full: adding the server cannot be saved, and a toast says so.
      await fillLocalStorage(page);
      await typeCredentials(page, 'demo', readyAccount().password);
      await remote(page).select();
      // Filtered by its text, because other elements on the screen may have the status role as
      // well.
      await page.getByRole('status').filter({ hasText: 'Storage is full: changes may not be kept' }).waitFor({ timeout: 10000 });
      await visible(page, 'Loading your channels...');
      await expect.poll(() => announced(page)).toBe('Loading your channels...');
      await expectAccessible(page, 'loading status screen with a toast');
    } finally {
      await app.close();
    }
  });

  it('the session error, announced, and its sign-out confirmation', async () => {
    const app = await openApp(browser, { accounts: [readyAccount()] });
    try {
      const { page } = app;
      await toServerStep(page);
      await enterServerAddress(page, app.server.url);
      await typeCredentials(page, 'demo', readyAccount().password);
      await remote(page).select();
      await page.locator('[data-testid="tab-Home"]').waitFor({ timeout: 15000 });

      // Set once the sign-in is complete and Home is showing, so that the fault meets the session
      // check after the reload and cannot spoil the sign-in itself.
      app.server.faults.set({ status: { '/api/v1/authentication/whoami': 500 } });
      await page.reload();
      const fault = 'The server answered, but not in a way the app could use. Please try again later.';
      await visible(page, fault);
      // Polled although the text is already visible, since the live region may be filled a moment
      // after the screen is drawn.
      await expect.poll(() => announced(page)).toBe(fault);
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Retry');
      await expectAccessible(page, 'session error');

      await moveFocusTo(page, 'Sign Out', 'ArrowDown');
      await remote(page).select();
      const dialog = page.getByRole('alertdialog', { name: 'Sign Out' });
      await dialog.waitFor({ timeout: 5000 });
      // The dialog's name is just "Sign Out"; a description has to be linked as well, so that the
      // question itself is read out. A missing attribute gives null and fails.
      expect(await dialog.getAttribute('aria-describedby')).toBeTruthy();
      // Cancel has the focus first, so pressing Select twice by accident does not sign the viewer
      // out.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel');
      await expectAccessible(page, 'sign-out confirmation');
    } finally {
      await app.close();
    }
  });
});

describe('a device set to German', () => {
  it('shows the first screen in German at once, and it passes the same checks', async () => {
    // Only the browser's locale is set, and no language is chosen in the app. That differs from
    // the tests that reload in German: here the very first screen has to follow the device.
    const app = await openApp(browser, {}, { locale: 'de-DE' });
    try {
      const { page } = app;
      await visible(page, 'Los geht’s');
      await visible(page, /Verbinde diese App zum Start mit deinem Ovix-Server/);
      // The German text being there does not rule out English beside it, so the English button is
      // checked to be absent. The lang pattern below accepts "de" as well as "de-DE".
      expect(await page.getByText('Get Started').count()).toBe(0);
      expect(await page.locator('html').getAttribute('lang')).toMatch(/^de/);
      await expectAccessible(page, 'welcome in German');
      await remote(page).select();
      await visible(page, 'Dein Server');
      await expectAccessible(page, 'server step in German');
    } finally {
      await app.close();
    }
  });
});
