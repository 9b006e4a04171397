/**
 * Home in Chromium, in the built client against a devserver of 2,000 channels where the account
 * has 200 favourites: from the sign-in press to Home's rails drawn with what is on air, and again
 * after a restart with the session kept and a watch history of 50 saved channels (the store keeps
 * the newest ten of them).
 */
import type { Page } from 'playwright-core';
import { demoAccount } from '../devserver/accounts';
import { startDevServer } from '../devserver/server';
import { builtClient } from '../e2e/support/builtClient';
import { remote, typeWhileEditing } from '../e2e/support/app';
import { launchChromium } from './guidePage';
import type { BenchRow } from './types';

const CHANNELS = 2000;
const FAVOURITES = 200;
const WATCHED = 50;

const round = (value: number): number => Math.round(value);

/** The page's clock when the favourites rail holds cards with what is on air (and the history rail, when asked). */
function homeReady(page: Page, withHistory: boolean): Promise<number> {
  return page
    .waitForFunction(
      (history) => {
        const rail = document.querySelector('[data-testid="card-rails"] [data-rail-id="favourites"]:not([data-testid])');
        if (!rail || rail.getAttribute('aria-busy') === 'true' || rail.querySelectorAll('[data-card-id]').length === 0) return false;
        if (history && !document.querySelector('[data-testid="card-rails"] [data-rail-id="recently-watched"]:not([data-testid])')) return false;
        return performance.now();
      },
      withHistory,
      { polling: 'raf', timeout: 60000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export async function run(): Promise<BenchRow[]> {
  const serveClient = await builtClient();
  const server = await startDevServer({ channels: CHANNELS, hours: 6, serveClient, accounts: [{ ...demoAccount(), settings: { pin: '1357', firstTimeSetupCompletedAt: '2024-01-02T00:00:00.000Z' } }] });
  const ids = server.data.channels.map((c) => c.id);
  for (const id of ids.slice(0, FAVOURITES)) server.accounts.find('demo')?.favourites.add(id);
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    const keys = remote(page);
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto(server.url);
    await page.getByText('Get Started', { exact: true }).waitFor({ timeout: 30000 });
    await keys.select();
    await page.getByText('Your Server', { exact: true }).first().waitFor();
    await keys.typeInto(server.url);
    await keys.select();
    await page.getByText('Log in with your Ovix account.').waitFor();
    await keys.typeInto('demo');
    await typeWhileEditing(page, demoAccount().password, { submit: false });
    await page.keyboard.press('Enter');
    // The press on "Sign In" is where the wait starts.
    const pressedAt = await page.evaluate(() => performance.now());
    await keys.select();
    const signedInReady = (await homeReady(page, false)) - pressedAt;

    // A saved history of 50 channels, then a restart with the session kept.
    const watched = server.data.channels.slice(FAVOURITES, FAVOURITES + WATCHED).map((c) => ({ id: c.id, name: c.name, epgId: c.epgId, logo: c.logo }));
    await page.evaluate((list) => localStorage.setItem('ovix-channels-store', JSON.stringify({ state: { previouslyWatched: list }, version: 0 })), watched);
    await page.reload();
    const restartReady = await homeReady(page, true);
    return [
      { name: `home: sign-in press to rails ready (${CHANNELS} channels, ${FAVOURITES} favourites)`, value: round(signedInReady), unit: 'ms' },
      { name: `home: restart to rails ready (same, ${WATCHED} saved recent channels)`, value: round(restartReady), unit: 'ms' },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
