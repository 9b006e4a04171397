import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../harness/browser';

/**
 * Headless Chromium for the app journeys. Each journey opens its own browser context, which is a
 * fresh, empty profile.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}
