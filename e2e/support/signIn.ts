import type { Browser, Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD, demoAccount, type Account } from '../../devserver/accounts';
import type { DevServerOptions } from '../../devserver/server';
import { openApp, remote, typeWhileEditing, visible, type AppUnderTest, type BrowserProfileOptions } from './app';
import { enterPin } from './pinPad';

export { focusedTestId } from './app';

/** The PIN the journeys set for the demo account, and the one a ready account has. */
export const DEMO_PIN = '1357';

/** The demo account with its PIN already set, so sign-in leads straight to the tabs. */
export function readyAccount(extra: Partial<Account> = {}): Account {
  return { ...demoAccount(), settings: { pin: DEMO_PIN, firstTimeSetupCompletedAt: '2024-01-02T00:00:00.000Z' }, ...extra };
}

/** A server's address as a user types it: without the scheme. */
export const hostOf = (server: { url: string }): string => server.url.replace('http://', '');

/** The first screen's one button, then the server step. */
export async function toServerStep(page: Page): Promise<void> {
  await visible(page, 'Get Started', 15000, { exact: true });
  await remote(page).select();
  await visible(page, 'Your Server');
}

/** On the server step: the address typed, Continue, and the sign-in step. */
export async function enterServerAddress(page: Page, address: string): Promise<void> {
  const keys = remote(page);
  await visible(page, 'Your Server');
  await keys.typeInto(address);
  await keys.select();
  await visible(page, 'Log in with your Ovix account.', 15000);
}

/** On the sign-in step: the name, then the password; the return key leaves focus on "Login", not pressed. */
export async function typeCredentials(page: Page, username = 'demo', password = DEFAULT_DEMO_PASSWORD): Promise<void> {
  await remote(page).typeInto(username);
  await typeWhileEditing(page, password);
}

/** From the welcome screen to the sign-in step with the account typed in, "Login" not yet pressed. */
export async function fillSignIn(page: Page, address: string, { username = 'demo', password = DEFAULT_DEMO_PASSWORD } = {}): Promise<void> {
  await toServerStep(page);
  await enterServerAddress(page, address);
  await typeCredentials(page, username, password);
}

/** A first PIN for the account: typed, then typed again to confirm. */
export async function setPin(page: Page, pin = DEMO_PIN): Promise<void> {
  await visible(page, 'Set your PIN');
  await enterPin(page, pin);
  await visible(page, 'Confirm your PIN');
  await enterPin(page, pin);
}

/**
 * Waits until Home is the current tab and has settled its first focus: Home takes the focus from
 * the tab bar a moment after it shows, so a key pressed before that would land somewhere else.
 */
export async function onHomeTab(page: Page, timeout = 15000): Promise<void> {
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout });
  await page.waitForFunction(() => document.activeElement?.closest('[data-route="Home"]') != null, undefined, { timeout });
}

/** Adds the app's server and signs in as a user would, with the remote, until Home is the current tab. */
export async function signIn(app: AppUnderTest, username = 'demo', password = demoAccount().password): Promise<void> {
  await fillSignIn(app.page, app.server.url, { username, password });
  await remote(app.page).select();
  await onHomeTab(app.page);
}

/**
 * The built client on a fresh profile, signed in on Home; the server holds a ready account unless
 * the options give the accounts. Should the sign-in fail, the app is closed again.
 */
export async function openSignedIn(browser: Browser, options: DevServerOptions = {}, profile: BrowserProfileOptions = {}): Promise<AppUnderTest> {
  const app = await openApp(browser, { accounts: [readyAccount()], ...options }, profile);
  try {
    await signIn(app);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/**
 * Adds a server (the app's own unless an address is given), signs in as "demo", sets the PIN and
 * waits for the Home tab: the first run of an account without a PIN.
 */
export async function signInWithPin(app: { page: Page; server: { url: string } }, pin = DEMO_PIN, address = app.server.url): Promise<void> {
  await fillSignIn(app.page, address);
  await remote(app.page).select();
  await setPin(app.page, pin);
  await onHomeTab(app.page);
}

/** Where the rails' focus ring stands, or null while the rails do not have the focus. */
export function railsFocus(page: Page, scope = 'body'): Promise<{ railId: string | null; itemId: string | null; title: string | null } | null> {
  return page.evaluate((selector) => {
    const ring = document.querySelector(`${selector} [data-testid="card-rails-focus"]`) as HTMLElement | null;
    if (!ring || ring.style.display === 'none' || !ring.closest('[data-testid="card-rails"]')?.contains(document.activeElement)) return null;
    return { railId: ring.getAttribute('data-rail-id'), itemId: ring.getAttribute('data-item-id'), title: ring.closest('[data-testid="card-rails"]')?.getAttribute('aria-label') ?? null };
  }, scope);
}
