import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../harness/browser';

/**
 * Headless Chromium for the app journeys. Each journey opens its own browser context, which is a
 * fresh, empty profile.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_CHROMIUM_ARGS, ...extraArgs],
  });
}
