import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { focusedText, hidden, openApp, remote, typeWhileEditing, visible, type AppUnderTest } from './support/app';
import { enterServerAddress, fillSignIn, setPin, signInWithPin, toServerStep, typeCredentials } from './support/signIn';
import { pixelAt } from './support/pixels';
import { focusAvatar, openSettings, openTab } from './support/tabs';

/**
 * Journeys by remote alone where the fault lies in key or focus handling: the select after leaving
 * a field, dialogs dismissed with back, the ring on the field being edited, a slow check left
 * behind, focus that nothing shows, the gap while a screen's code loads, addresses that cannot be
 * servers, and the console a user's support log would show.
 */
let browser: Browser;
const apps: AppUnderTest[] = [];

beforeAll(async () => {
  browser = await launchChromium();
});
afterEach(async () => {
  while (apps.length) await apps.pop()?.close();
});
afterAll(async () => {
  await browser?.close();
});

async function open(options: Parameters<typeof openApp>[1] = {}): Promise<AppUnderTest> {
  const app = await openApp(browser, options);
  apps.push(app);
  return app;
}

const FAILURE_TITLE = 'Something went wrong!';
/** The app's background colour, #18082c. */
const BACKGROUND = [0x18, 0x08, 0x2c];
const HIGHLIGHT = 'rgb(0, 255, 170)';

/** Health checks the page sent, counted from the browser's side. */
function countRequests(page: Page, pattern: RegExp): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (pattern.test(request.url())) count += 1;
  });
  return () => count;
}

/** Edits the focused field and leaves it with back, as a user who does not use the return key. */
async function typeAndLeave(page: Page, text: string): Promise<void> {
  await remote(page).select();
  await typeWhileEditing(page, text, { submit: false });
  await remote(page).back();
  await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT');
}

/** Everything that draws itself as focused, by its text or test id. */
function lookFocused(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-focused-item]')].map((el) => el.dataset.testid ?? el.innerText.trim()),
  );
}

/**
 * Once the focus has settled (a screen takes its first focus a frame or two after it shows, later
 * on a slow device), exactly one thing looks focused and it is the one with the DOM focus.
 */
async function expectOneFocused(page: Page, expected: string | RegExp): Promise<void> {
  const settled = async () => {
    const drawn = await lookFocused(page);
    const onIt = await page.evaluate(() => document.activeElement?.hasAttribute('data-focused-item') ?? false);
    return drawn.length === 1 && onIt && new RegExp(expected).test(drawn[0] ?? '');
  };
  await expect.poll(settled, { timeout: 3000, interval: 50 }).toBe(true).catch(() => undefined);
  const shown = await lookFocused(page);
  expect(shown, `looks focused: ${JSON.stringify(shown)}`).toHaveLength(1);
  expect(shown[0]).toMatch(expected);
  const active = await page.evaluate(() => document.activeElement?.hasAttribute('data-focused-item') ?? false);
  expect(active, 'the element with the DOM focus is the one drawn focused').toBe(true);
}

const borderOf = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]`).evaluate((el) => getComputedStyle(el).borderTopColor);

/** Holds back answers until released, as a slow TV would see them. */
function holdBack(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

describe('the first select after leaving a field with back', () => {
  it('runs the health check, then the sign-in, at the first press', async () => {
    const app = await open();
    const { page } = app;
    const healthChecks = countRequests(page, /\/health$/);
    const signIns = countRequests(page, /login-app$/);
    await toServerStep(page);
    await typeAndLeave(page, app.server.url);
    await remote(page).down();
    expect(await focusedText(page)).toBe('Continue');
    await remote(page).select();
    await visible(page, 'Log in with your Ovix account.', 3000);
    expect(healthChecks()).toBe(1);

    await typeAndLeave(page, 'demo');
    await remote(page).down();
    await typeAndLeave(page, 'wrong');
    await remote(page).down();
    expect(await focusedText(page)).toBe('Login');
    await remote(page).select();
    await visible(page, FAILURE_TITLE, 3000);
    expect(signIns()).toBe(1);
  });
});

describe('failure dialogs', () => {
  it('shows every failed attempt, however the last dialog was dismissed', async () => {
    const app = await open();
    const { page } = app;
    const keys = remote(page);
    await toServerStep(page);
    await keys.typeInto('http://127.0.0.1:1');
    for (const dismiss of ['back', 'back', 'select'] as const) {
      await keys.select(); // Continue
      await visible(page, 'Could not reach the server. Check the address and your connection.');
      await (dismiss === 'back' ? keys.back() : keys.select());
      await hidden(page, FAILURE_TITLE);
      expect(await focusedText(page)).toBe('Continue');
    }

    await keys.up();
    await enterServerAddress(page, app.server.url);
    await typeCredentials(page, 'demo', 'wrong-password');
    for (const dismiss of ['back', 'back', 'select'] as const) {
      await keys.select(); // Login
      await visible(page, 'Invalid login credentials. Please check your email and password and try again.');
      await (dismiss === 'back' ? keys.back() : keys.select());
      await hidden(page, FAILURE_TITLE);
      expect(await focusedText(page)).toBe('Login');
    }
  });
});

describe('the field being edited', () => {
  it('carries the focus ring, and only it', async () => {
    const app = await open();
    const { page } = app;
    const keys = remote(page);
    await toServerStep(page);
    await enterServerAddress(page, app.server.url);
    await keys.typeInto('demo'); // the return key starts editing the password
    await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.type === 'password');
    await page.keyboard.type('secret');
    expect(await borderOf(page, 'field-slf-password')).toBe(HIGHLIGHT);
    expect(await borderOf(page, 'field-slf-email')).not.toBe(HIGHLIGHT);
    await keys.back();
    await expectOneFocused(page, 'field-slf-password');
  });
});

describe('a slow server check', () => {
  it('is abandoned when its step is left', async () => {
    const app = await open();
    const { page, server } = app;
    await toServerStep(page);
    await remote(page).typeInto(server.url);
    server.faults.set({ latencyMs: 2500 });
    await remote(page).select(); // Continue
    await page.waitForTimeout(300);
    await remote(page).back();
    await visible(page, 'Get Started');
    await page.waitForTimeout(3500);
    server.faults.clear();
    expect(await page.getByText('Log in with your Ovix account.').count()).toBe(0);
    await visible(page, 'Get Started');
    await expectOneFocused(page, 'Get Started');
  });
});

describe('addresses that cannot be a server', () => {
  it.each([
    ['another scheme', 'ftp://x'],
    ['a script address', 'javascript:alert(1)'],
    ['a scheme without a host', 'http://'],
    ['a text with spaces', 'my server 4000'],
  ])('%s gets its own message and sends no request', async (_description, address) => {
    const app = await open();
    const { page } = app;
    const requests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(app.server.url)) requests.push(request.url());
    });
    const healthChecks = countRequests(page, /health/);
    await toServerStep(page);
    await remote(page).typeInto(address);
    await remote(page).select();
    await visible(page, FAILURE_TITLE);
    await visible(page, /does not look like a server address/);
    expect(await page.getByText(/Could not reach the server/).count()).toBe(0);
    expect(healthChecks()).toBe(0);
    expect(requests).toEqual([]);
  });
});

describe('the signed-in tabs', () => {
  /** Selects a tab by its bar button, from anywhere in the bar. */
  async function selectTab(page: Page, name: string): Promise<void> {
    const order = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="tab-"]:is([role="button"], [role="tab"])')].map((el) => el.dataset.testid ?? ''),
    );
    const at = order.indexOf(`tab-${name}`);
    const from = order.indexOf(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    if (at < 0 || from < 0) throw new Error(`no way from the focus to tab-${name} in ${JSON.stringify(order)}`);
    await (at > from ? remote(page).down(at - from) : remote(page).up(from - at));
    await remote(page).select();
    await page.locator(`[data-testid="tab-${name}"][aria-selected="true"]`).waitFor();
  }

  it('keeps exactly one thing looking focused: right from the bar, back from a tab, back from Settings', async () => {
    const app = await open();
    const { page } = app;
    const keys = remote(page);
    await signInWithPin(app, '1234');
    await page.waitForTimeout(500);
    await expectOneFocused(page, /./);
    for (let i = 0; i < 5 && !(await page.evaluate(() => document.activeElement?.closest('[data-testid^="tab-"]:is([role="button"], [role="tab"])') !== null)); i += 1) {
      await keys.left();
    }

    // A tab whose page has nothing to focus yet: right stays on its button, back leaves no glow behind.
    let empty: string | null = null;
    for (const name of ['Search', 'Movies', 'Series']) {
      if ((await page.locator(`[data-testid="tab-${name}"]`).count()) === 0) continue;
      await selectTab(page, name);
      if ((await page.locator(`[data-route="${name}"] [data-tab-placeholder]`).count()) > 0) {
        empty = name;
        break;
      }
    }
    if (empty) {
      await keys.right();
      await expectOneFocused(page, `tab-${empty}`);
      await keys.back();
      await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor();
      await page.waitForTimeout(300);
      await expectOneFocused(page, /./); // the Home button, or what the Home page chose
      expect(await lookFocused(page)).not.toContain(`tab-${empty}`);
    } else {
      console.warn('every tab has its screen now: the empty-page rule is left to the navigator tests');
    }

    await focusAvatar(page);
    await expectOneFocused(page, 'tab-bar-avatar');
    await openSettings(page);
    await expectOneFocused(page, /Animate EPG/);
    await keys.back(); // Settings → Home
    await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor();
    await page.waitForTimeout(300);
    await expectOneFocused(page, /./);
    expect(await lookFocused(page)).not.toContainEqual(expect.stringMatching(/Animate EPG/));
  });
});

describe('a tab whose page is still arriving', () => {
  it('keeps a right pressed right after choosing Guide and lands in the guide when it draws', async () => {
    const app = await open();
    const { page } = app;
    // Hold back the guide's code, as a slow TV would: the tab opens on its placeholder.
    const { held, release } = holdBack();
    await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('guide-screen')) await held;
      await route.fulfill({ response, body });
    });
    await signInWithPin(app, '1234');
    await page.waitForTimeout(300);
    await openTab(page, 'Guide', 10000);
    await remote(page).right();
    // Nothing on the page can show the focus yet: it stays on the button meanwhile.
    await expectOneFocused(page, 'tab-Guide');
    release();
    await page.locator('[data-route="Guide"] [data-testid="guide-screen"]').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid')?.startsWith('guide-') === true, undefined, { timeout: 5000 });
    await expectOneFocused(page, /^guide-/);
  });
});

describe('while the next screen loads', () => {
  it('shows the background and a spinner, never black', async () => {
    const app = await open();
    const { page } = app;
    // Hold back the signed-in screens' code, as a slow TV would.
    const { held, release } = holdBack();
    await page.route(/\/assets\/RootStack-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await fillSignIn(page, app.server.url);
    await remote(page).select();
    await setPin(page, '1234');
    await page.waitForTimeout(500);
    expect(await pixelAt(page, 20, 20)).toEqual(BACKGROUND);
    expect(await pixelAt(page, 640, 360)).not.toEqual([0, 0, 0]);
    expect(await page.locator('[role="progressbar"]').count()).toBeGreaterThan(0);
    release();
    await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 10000 });
  });
});

describe('the console', () => {
  it('logs one line per programme load and a failed sign-in once', async () => {
    const app = await open();
    const { page } = app;
    const lines: ConsoleMessage[] = [];
    page.on('console', (message) => lines.push(message));
    const keys = remote(page);
    await fillSignIn(page, app.server.url, { password: 'wrong-password' });
    lines.length = 0;
    await keys.select();
    await visible(page, FAILURE_TITLE);
    await page.waitForTimeout(300);
    // Chromium's own note of the 401 answer is the browser's, not the app's: a page cannot hold it back.
    const errors = lines
      .filter((line) => line.type() === 'error' && !line.text().startsWith('Failed to load resource'))
      .map((line) => line.text());
    expect(errors, JSON.stringify(errors)).toHaveLength(1);
    await keys.select(); // OK
    await keys.up();
    await keys.typeInto('ovix-demo');
    lines.length = 0;
    await keys.select();
    await visible(page, 'Set your PIN');
    await page.waitForTimeout(1500);
    const removed = lines.map((line) => line.text()).filter((text) => /^Removed /.test(text));
    expect(removed, JSON.stringify(removed)).toHaveLength(1);
    expect(removed[0]).toMatch(/^Removed \d+ conflicting and \d+ zero-duration programmes? from \d+ channels?/);
  });
});
