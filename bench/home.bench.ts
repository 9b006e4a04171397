/**
 * Home in Chromium, in the built client against a devserver of 2,000 channels where the account
 * has 200 favourites: from the sign-in press to Home's rails drawn with what is on air, and again
 * after a restart with the session kept and a watch history of 50 saved channels (the store keeps
 * the newest ten of them). Then, on a TV-sized window, key-down to presented frame along Home's two
 * rails with their glide and the CPU slowed down four times, in a few fresh browsers (see
 * stepRows.ts). Logos are raster images, as a real server sends them.
 */
import type { CDPSession, Page } from 'playwright-core';
import { demoAccount } from '../devserver/accounts';
import { startDevServer, type DevServer } from '../devserver/server';
import { builtClient } from '../e2e/support/builtClient';
import { remote, typeWhileEditing } from '../e2e/support/app';
import { inFreshBrowser } from './guidePage';
import type { Arrow } from './keyPresses';
import { pause } from './keyPresses';
import type { KeyStep } from './latencyStages';
import { rasterLogoRoutes } from './rasterPosters';
import { pressAllSteps, stepRows } from './stepRows';
import type { BenchRow } from './types';

const CHANNELS = 2000;
const FAVOURITES = 200;
const WATCHED = 50;
const SLOW_DOWN = 4;
const GLIDE_LAUNCHES = 3;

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

const repeat = (key: Arrow, times: number): Arrow[] => Array.from({ length: times }, () => key);

/** Along a rail and back, then to the other rail, ten times. */
function railsPlan(): Arrow[] {
  const plan: Arrow[] = [];
  for (let lap = 0; lap < 10; lap += 1) plan.push(...repeat('ArrowRight', 8), ...repeat('ArrowLeft', 8), lap % 2 === 0 ? 'ArrowDown' : 'ArrowUp');
  return plan;
}

/** The saved watch history a restart finds: channels after the favourites. */
function watchedChannels(server: DevServer) {
  return server.data.channels.slice(FAVOURITES, FAVOURITES + WATCHED).map((c) => ({ id: c.id, name: c.name, epgId: c.epgId, logo: c.logo }));
}

async function signInFromWelcome(page: Page, server: DevServer): Promise<number> {
  const keys = remote(page);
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
  return (await homeReady(page, false)) - pressedAt;
}

/** Signed in with a saved history, on a TV-sized window: key steps along the rails once they hold the focus. */
async function railsSteps(page: Page, cdp: CDPSession, server: DevServer): Promise<KeyStep[]> {
  await page.setViewportSize({ width: 1920, height: 1080 });
  await signInFromWelcome(page, server);
  await page.evaluate((list) => localStorage.setItem('ovix-channels-store', JSON.stringify({ state: { previouslyWatched: list }, version: 0 })), watchedChannels(server));
  await page.reload();
  await homeReady(page, true);
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'card-rails', undefined, { timeout: 30000 });
  // Let the first logos and what is on air arrive, as they would while the user looks at the rails.
  await pause(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  let steps: KeyStep[];
  try {
    steps = await pressAllSteps(page, cdp, railsPlan());
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // Each lap ends a rail further down or up: after ten the ring is back on the favourites.
  const at = await page.evaluate(() => [document.activeElement?.getAttribute('data-testid'), document.querySelector('[data-testid="card-rails-focus"]')?.getAttribute('data-rail-id')]);
  if (at[0] !== 'card-rails' || at[1] !== 'favourites') throw new Error(`The key plan ended on ${String(at[0])} / ${String(at[1])}, not on the favourites rail`);
  return steps;
}

export async function run(): Promise<BenchRow[]> {
  const serveClient = await builtClient();
  const server = await startDevServer({
    channels: CHANNELS,
    hours: 6,
    serveClient,
    accounts: [{ ...demoAccount(), settings: { pin: '1357', firstTimeSetupCompletedAt: '2024-01-02T00:00:00.000Z' } }],
    extraRoutes: rasterLogoRoutes(),
  });
  const ids = server.data.channels.map((c) => c.id);
  for (const id of ids.slice(0, FAVOURITES)) server.accounts.find('demo')?.favourites.add(id);
  try {
    const rows = await readyRows(server);
    const launches: KeyStep[][] = [];
    for (let i = 0; i < GLIDE_LAUNCHES; i += 1) launches.push(await inFreshBrowser((page, cdp) => railsSteps(page, cdp, server)));
    return [...rows, ...stepRows('home rails', `${SLOW_DOWN}x CPU slow-down, animated`, launches)];
  } finally {
    await server.close();
  }
}

function readyRows(server: DevServer): Promise<BenchRow[]> {
  return inFreshBrowser(async (page) => {
    await page.setViewportSize({ width: 1280, height: 720 });
    const signedInReady = await signInFromWelcome(page, server);

    // A saved history of 50 channels, then a restart with the session kept.
    await page.evaluate((list) => localStorage.setItem('ovix-channels-store', JSON.stringify({ state: { previouslyWatched: list }, version: 0 })), watchedChannels(server));
    await page.reload();
    const restartReady = await homeReady(page, true);
    return [
      { name: `home: sign-in press to rails ready (${CHANNELS} channels, ${FAVOURITES} favourites)`, value: round(signedInReady), unit: 'ms' },
      { name: `home: restart to rails ready (same, ${WATCHED} saved recent channels)`, value: round(restartReady), unit: 'ms' },
    ];
  });
}
