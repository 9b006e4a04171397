import { cp, mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtClient } from './support/builtClient';
import { launchChromium } from './support/chromium';

// A TV runtime opens a packaged app as files from its install folder and lets the page load the
// package's own files; desktop Chromium does the same with this switch.
const AS_A_TV_RUNTIME = ['--allow-file-access-from-files'];

let browser: Browser;
let installFolder: string;

beforeAll(async () => {
  const client = await builtClient();
  installFolder = resolve(import.meta.dirname, 'artifacts', 'installed', 'usr', 'palm', 'applications', 'com.ovix.client');
  await rm(installFolder, { recursive: true, force: true });
  await mkdir(installFolder, { recursive: true });
  await cp(client, installFolder, { recursive: true });
  browser = await launchChromium(AS_A_TV_RUNTIME);
});
afterAll(async () => {
  await browser?.close();
});

describe('the production build opened as a file inside a package folder', () => {
  it('loads its scripts by relative addresses and reaches the welcome screen', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const page = await context.newPage();
      const failed: string[] = [];
      const errors: string[] = [];
      page.on('requestfailed', (request) => failed.push(request.url()));
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(pathToFileURL(join(installFolder, 'index.html')).href);
      await page.getByText('Get Started').first().waitFor({ state: 'visible', timeout: 15000 });
      const scripts = await page.evaluate(() => [...document.scripts].map((script) => script.getAttribute('src') ?? ''));
      expect(scripts.filter(Boolean).every((src) => !src.startsWith('/'))).toBe(true);
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
