import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { builtClient } from './builtClient';

export interface AppUnderTest {
  server: DevServer;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface BrowserProfileOptions {
  /** The device's language and region, as the browser reports it (e.g. "de-DE"). */
  locale?: string;
  /** The screen size; 1280 × 720 when not given. */
  viewport?: { width: number; height: number };
}

/**
 * E2E_CPU_SLOWDOWN=4 runs the page on a CPU four times slower, as on a loaded machine or a TV's
 * processor: a journey that acts before a screen is ready shows it quickly this way.
 */
async function slowDownWhenAsked(context: BrowserContext, page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? '');
  if (!Number.isFinite(rate) || rate <= 1) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A reference server serving the built client, and a fresh browser profile on its page. */
export async function openApp(browser: Browser, options: DevServerOptions = {}, profile: BrowserProfileOptions = {}): Promise<AppUnderTest> {
  const serveClient = await builtClient();
  const server = await startDevServer({ channels: 30, hours: 6, ...options, serveClient });
  const context = await browser.newContext({ viewport: profile.viewport ?? { width: 1280, height: 720 }, ...(profile.locale ? { locale: profile.locale } : {}) });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await slowDownWhenAsked(context, page);
  await page.goto(server.url);
  return {
    server,
    context,
    page,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/** The remote, as a keyboard: arrows, select (Enter) and back (Escape). */
export function remote(page: Page) {
  const press = async (key: string, times = 1) => {
    for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
  };
  return {
    up: (times?: number) => press('ArrowUp', times),
    down: (times?: number) => press('ArrowDown', times),
    left: (times?: number) => press('ArrowLeft', times),
    right: (times?: number) => press('ArrowRight', times),
    select: () => press('Enter'),
    back: () => press('Escape'),
    /** Select on a field starts editing; type, then submit with the keyboard's return key. */
    typeInto: async (text: string, { submit = true }: { submit?: boolean } = {}) => {
      await press('Enter');
      await typeWhileEditing(page, text, { submit });
    },
  };
}

/** Types into the text field being edited, once it really has the keyboard. */
export async function typeWhileEditing(page: Page, text: string, { submit = true }: { submit?: boolean } = {}): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', undefined, { timeout: 5000 });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  if (submit) await page.keyboard.press('Enter');
}

/** The text of the element holding the remote's focus (the focus engine moves the DOM focus). */
export function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');
}

/** Presses one arrow until the focused element shows the text, as a user scanning a menu would. */
export async function moveFocusTo(page: Page, target: string | RegExp, key: 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight', limit = 12): Promise<void> {
  const matches = (text: string) => (typeof target === 'string' ? text.includes(target) : target.test(text));
  for (let i = 0; i <= limit; i += 1) {
    if (matches(await focusedText(page))) return;
    await page.keyboard.press(key);
    await page.waitForTimeout(30);
  }
  throw new Error(`focus never reached ${String(target)}; it is on "${await focusedText(page)}"`);
}

/** The data-testid of the element holding the remote's focus. */
export function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
}

/** Waits until the element with the test id holds the remote's focus. */
export async function waitForFocus(page: Page, testId: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, { timeout });
}

/**
 * The first element drawn with the text. The spoken-announcement regions repeat texts of the
 * screen, so they are left out: a text only said there is not on screen.
 */
export function onScreen(page: Page, value: string | RegExp, { exact = false }: { exact?: boolean } = {}): Locator {
  return page.locator('body > :not([data-announcer])').getByText(value, { exact }).first();
}

/** Waits until the text is drawn on the screen. */
export async function visible(page: Page, value: string | RegExp, timeout = 15000, options: { exact?: boolean } = {}): Promise<void> {
  await onScreen(page, value, options).waitFor({ state: 'visible', timeout });
}

/** Waits until the text is no longer drawn on the screen. */
export async function hidden(page: Page, value: string | RegExp, timeout = 10000): Promise<void> {
  await onScreen(page, value).waitFor({ state: 'hidden', timeout });
}

/** Waits until the screen of the route is mounted and not covered by the one above it. */
export async function waitForRoute(page: Page, name: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (route) => [...document.querySelectorAll('[data-route]')].some((el) => el.getAttribute('data-route') === route && !el.hasAttribute('data-screen-inactive')),
    name,
    { timeout },
  );
}

/** The viewer's own choice of language, as the app keeps it across starts: set, then reloaded onto Home. */
export async function reloadInLanguage(page: Page, language: string): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('ovix-language', code), language);
  await page.reload();
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 15000 });
}

const ARTIFACTS = resolve(import.meta.dirname, '..', 'artifacts');

/** Screenshots into a folder of their own under e2e/artifacts, by name. */
export function screenshots(folder: string): (page: Page, name: string) => Promise<void> {
  const into = resolve(ARTIFACTS, folder);
  return async (page, name) => {
    mkdirSync(into, { recursive: true });
    await page.screenshot({ path: resolve(into, `${name}.png`) });
  };
}

/** For onTestFailed: a screenshot of the page named after the journey that failed. */
export function screenshotOnFailure(page: Page, name: string): () => Promise<void> {
  return () => page.screenshot({ path: resolve(ARTIFACTS, `${name.replace(/\W+/g, '-')}.png`) }).then(() => undefined);
}

/** Fills the site's storage to its last character, as on a device whose storage is full. */
export async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i += 1) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}
