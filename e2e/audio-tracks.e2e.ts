/**
 * Audio tracks in the built client against the devserver, by remote keys only: a channel with an
 * English and a French audio rendition shows the audio button beside the subtitles button, its
 * menu lists both, choosing French switches the engine to the French rendition, and the next
 * channel with French audio starts in French. A channel with one audio track has no button.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { moveFocusTo, remote, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { backToGuide, liveOverlay as overlay, moveFocusToElement, openAppOnGuide, playFromGuide, showOverlay } from './support/video';

let browser: Browser;
let app: AppUnderTest;

/** The audio rendition hls.js is playing, as it reports it on the element; null before it says. */
const engineAudioTrack = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-route="Video"] video')?.dataset.audioTrack ?? null);
/** The language of the row the menu marks as playing. */
const chosenRow = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-route="Video"] [data-testid="audio-track-row"][data-selected="true"]')?.getAttribute('data-language') ?? null);

function bilingualChannels(): string[] {
  const { channels, streamById } = app.server.data;
  return channels
    .filter((c) => c.streamIds.length > 0)
    .filter((c) => {
      const first = streamById.get(c.streamIds[0])!;
      return !first.dead && first.bilingualAudio === true;
    })
    .map((c) => c.id);
}

function plainChannel(): string {
  const { channels, streamById } = app.server.data;
  return channels.find((c) => {
    const first = c.streamIds.length > 0 ? streamById.get(c.streamIds[0]) : undefined;
    return first !== undefined && !first.dead && first.format === 'hls' && !first.bilingualAudio;
  })!.id;
}

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('audio tracks', () => {
  it('offers English and French on a bilingual channel, switches the engine to French, and starts the next stream in French', async () => {
    const { page } = app;
    const [first, second] = bilingualChannels();
    expect(second).toBeDefined();

    await playFromGuide(page, first);
    await showOverlay(page);
    await overlay(page).locator('[data-testid="audio-button"]').waitFor({ timeout: 10000 });
    await moveFocusToElement(page, '[data-testid="audio-button"] [aria-haspopup="menu"]', 'ArrowRight');
    await remote(page).select();
    const rows = overlay(page).locator('[data-testid="audio-track-row"]');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual([expect.stringContaining('English'), expect.stringContaining('French')]);
    expect(await chosenRow(page)).toBe('en');
    await moveFocusTo(page, 'French', 'ArrowDown', 4);
    await remote(page).select();
    await expect.poll(() => engineAudioTrack(page), { timeout: 10000 }).toBe('1');
    await expect.poll(() => chosenRow(page), { timeout: 5000 }).toBe(null); // the menu closed
    await page.screenshot({ path: 'e2e/artifacts/audio-tracks-french.png' });

    await backToGuide(page);
    await playFromGuide(page, second);
    await expect.poll(() => engineAudioTrack(page), { timeout: 10000 }).toBe('1');
    await showOverlay(page);
    await moveFocusToElement(page, '[data-testid="audio-button"] [aria-haspopup="menu"]', 'ArrowRight');
    await remote(page).select();
    await expect.poll(() => chosenRow(page), { timeout: 5000 }).toBe('fr');
    await remote(page).back();
  });

  it('has no audio button on a channel with one audio track', async () => {
    const { page } = app;
    await backToGuide(page);
    await playFromGuide(page, plainChannel());
    await showOverlay(page);
    await overlay(page).locator('[aria-haspopup="menu"]').first().waitFor();
    expect(await overlay(page).locator('[data-testid="audio-button"]').count()).toBe(0);
  });
});
