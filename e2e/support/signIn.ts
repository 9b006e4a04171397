import type { Page } from 'playwright-core';
import { demoAccount, type Account } from '../../devserver/accounts';
import { remote, typeWhileEditing, type AppUnderTest } from './app';

/** The demo account with its PIN already set, so sign-in leads straight to the tabs. */
export function readyAccount(extra: Partial<Account> = {}): Account {
  return { ...demoAccount(), settings: { pin: '1357', firstTimeSetupCompletedAt: '2024-01-02T00:00:00.000Z' }, ...extra };
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });

/** Adds the app's server and signs in as a user would, with the remote, until Home is the current tab. */
export async function signIn(app: AppUnderTest, username = 'demo', password = demoAccount().password): Promise<void> {
  const { page } = app;
  const keys = remote(page);
  await visible(page, 'Get Started');
  await keys.select();
  await visible(page, 'Your Server');
  await keys.typeInto(app.server.url);
  await keys.select();
  await visible(page, 'Log in with your Ovix account.');
  await keys.typeInto(username);
  await typeWhileEditing(page, password);
  await keys.select();
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 15000 });
}

/** Where the rails' focus ring stands, or null while the rails do not have the focus. */
export function railsFocus(page: Page, scope = 'body'): Promise<{ railId: string | null; itemId: string | null; title: string | null } | null> {
  return page.evaluate((selector) => {
    const ring = document.querySelector(`${selector} [data-testid="card-rails-focus"]`) as HTMLElement | null;
    if (!ring || ring.style.display === 'none' || !ring.closest('[data-testid="card-rails"]')?.contains(document.activeElement)) return null;
    return { railId: ring.getAttribute('data-rail-id'), itemId: ring.getAttribute('data-item-id'), title: ring.closest('[data-testid="card-rails"]')?.getAttribute('aria-label') ?? null };
  }, scope);
}

/** The data-testid of the element holding the remote's focus. */
export function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}
