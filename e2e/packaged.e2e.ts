/*
 * Builds the webOS and Tizen packages, unpacks each into an install folder under the artifacts and
 * opens its index.html in Chromium over a file URL. Each installer returns the path of the page to
 * open, and the parameterised test runs once per installer, sharing one browser started with the
 * file access switch. A platform passes when the welcome screen appears, no request has failed, no
 * page error was raised and no script address starts with a slash.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { unzipSync } from 'fflate';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WEBOS_APP_ID } from '../packaging/manifests';
import { readAr, readTar } from '../packaging/testing/archives';
import { packageTizen } from '../packaging/tizen';
import { packageWebOs } from '../packaging/webos';
import { launchChromium } from './support/chromium';

// A TV runtime opens a packaged app as files from its install folder and lets the page load the
// package's own files; desktop Chromium does the same with this switch.
const AS_A_TV_RUNTIME = ['--allow-file-access-from-files'];
const artifacts = resolve(import.meta.dirname, 'artifacts');

async function install(files: Map<string, Uint8Array>, folder: string): Promise<void> {
  // The folder is removed first, so a file left by an earlier run cannot hide one missing from the
  // package.
  await rm(folder, { recursive: true, force: true });
  for (const [path, bytes] of files) {
    const target = join(folder, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
}

/** Each package unpacked as its TV would, giving the path of the page the TV opens. */
const installers: Record<string, () => Promise<string>> = {
  webOS: async () => {
    // An .ipk is an ar archive; the app's files are in its data.tar.gz member, with paths from the
    // device's root, hence the long path below.
    const ipk = readAr(await readFile(await packageWebOs(join(artifacts, 'packages'))));
    const folder = join(artifacts, 'installed', 'webos');
    await install(readTar(ipk.get('data.tar.gz') ?? Buffer.alloc(0)), folder);
    return join(folder, 'usr', 'palm', 'applications', WEBOS_APP_ID, 'index.html');
  },
  Tizen: async () => {
    const wgt = unzipSync(new Uint8Array(await readFile(await packageTizen(join(artifacts, 'packages')))));
    const folder = join(artifacts, 'installed', 'tizen');
    await install(new Map(Object.entries(wgt)), folder);
    return join(folder, 'index.html');
  },
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium(AS_A_TV_RUNTIME);
});
afterAll(async () => {
  await browser?.close();
});

describe('the production build opened as files from an installed package', () => {
  it.each(Object.keys(installers))('%s: loads its scripts by relative addresses and reaches the welcome screen', async (platform) => {
    const page = pathToFileURL(await installers[platform]()).href;
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    try {
      const tab = await context.newPage();
      const failed: string[] = [];
      const errors: string[] = [];
      // Both listeners are attached before the page is opened, so failures during the first load
      // are counted.
      tab.on('requestfailed', (request) => failed.push(request.url()));
      tab.on('pageerror', (error) => errors.push(error.message));
      await tab.goto(page);
      await tab.getByText('Get Started').first().waitFor({ state: 'visible', timeout: 15000 });
      const scripts = await tab.evaluate(() => [...document.scripts].map((script) => script.getAttribute('src') ?? ''));
      // Inline scripts have no src and are dropped. Under a file address, a leading slash would
      // point at the root of the file system and not into the package.
      expect(scripts.filter(Boolean).every((src) => !src.startsWith('/'))).toBe(true);
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
