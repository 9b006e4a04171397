import type { Browser, BrowserContext, Page } from 'playwright-core';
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

/** A reference server serving the built client, and a fresh browser profile on its page. */
export async function openApp(browser: Browser, options: DevServerOptions = {}, profile: BrowserProfileOptions = {}): Promise<AppUnderTest> {
  const serveClient = await builtClient();
  const server = await startDevServer({ channels: 30, hours: 6, ...options, serveClient });
  const context = await browser.newContext({ viewport: profile.viewport ?? { width: 1280, height: 720 }, ...(profile.locale ? { locale: profile.locale } : {}) });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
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
