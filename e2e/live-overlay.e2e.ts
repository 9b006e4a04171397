/**
 * The live overlay in the built client against the devserver: the favourite star (and a refused
 * favourite), the programme on air with its progress and the next title, a channel without guide
 * data, and the subtitles menu switching to French cues.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { programmesOf } from '../devserver/data';
import { moveFocusTo, remote, visible, type AppUnderTest } from './support/app';
import { launchChromium } from './support/chromium';
import { backToGuide, liveOverlay as overlay, moveFocusToElement, openAppOnGuide, overlayShown, playFromGuide, showOverlay } from './support/video';

let browser: Browser;
let app: AppUnderTest;

/** Whether the cue text is the topmost thing where it is drawn, and sits above the overlay's controls. */
const cuesInSight = (page: Page) =>
  page.evaluate(() => {
    // Null while no cue is on screen, which a polling caller sees as not yet there.
    const cue = document.querySelector('[data-route="Video"] [data-testid="cues"] span');
    const controls = document.querySelector('[data-route="Video"] [data-testid="live-overlay-content"]');
    if (!cue || !controls) return null;
    const box = cue.getBoundingClientRect();
    // The picture and its cues ignore the pointer; let them take the hit test for a moment to see
    // what lies on top.
    const chain: HTMLElement[] = [];
    // Collects the ancestors from the cue up to, but not including, the player cell. Inert or
    // pointer-events: none on one of them could keep elementFromPoint from returning the cue.
    for (let el = cue.parentElement; el && !el.hasAttribute('data-player-cell'); el = el.parentElement) chain.push(el);
    // Saved by position in the chain and put back by the same index below. All of it happens in
    // one synchronous run, so the page handles no input and paints nothing in the changed state.
    const saved = chain.map((el) => [el.inert, el.style.pointerEvents] as const);
    for (const el of chain) {
      el.inert = false;
      el.style.pointerEvents = 'auto';
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    chain.forEach((el, i) => {
      el.inert = saved[i][0];
      el.style.pointerEvents = saved[i][1];
    });
    // The first control stands for the top of the controls. With a cue ending at 500 and that
    // control starting at 520 the check holds; touching edges also pass.
    const firstControl = controls.firstElementChild ?? controls;
    const shown = document.querySelector('[data-route="Video"] [data-testid="live-overlay"]')?.getAttribute('data-shown') === 'true';
    return { shown, onTop: hit !== null && cue.contains(hit), aboveControls: box.bottom <= firstControl.getBoundingClientRect().top };
  });
const starPressed = (page: Page) => overlay(page).locator('[data-testid="favourite-button"]').getAttribute('aria-pressed');

beforeAll(async () => {
  browser = await launchChromium();
  app = await openAppOnGuide(browser);
});

// The tests share one app, so faults are cleared and the guide is brought back after each one;
// every test starts by playing a channel from there.
afterEach(async () => {
  app.server.faults.clear();
  await backToGuide(app.page);
});

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('live overlay', () => {
  it('shows the programme on air with its progress and the next one', async () => {
    const { page } = app;
    const channel = app.server.data.channels.find((c) => c.epgId && c.streamIds.length > 0 && c.id !== '2')!;
    await playFromGuide(page, channel.id);
    await showOverlay(page);
    const now = app.server.context.now();
    // The window starts now and spans six hours, so the first entry is the one on air and the
    // second the next. Entries without a positive length are dropped; they could be picked by
    // mistake and would make the share below a division by zero.
    const [current, next] = programmesOf(app.server.data, channel.epgId!, now, now + 6 * 3600_000).filter((p) => p.endMs > p.startMs);
    await expect.poll(() => overlay(page).locator('[data-testid="programme-title"]').innerText()).toBe(current.name);
    expect(await overlay(page).locator('[data-testid="live-progress"]').innerText()).toContain(next.name);
    const share = Number(await overlay(page).locator('[role="progressbar"]').getAttribute('aria-valuenow'));
    // Three points of slack cover the time between the reads. For a programme of 60 minutes, 15
    // minutes in, the expected share is 25, and a bar above 22 and below 28 passes.
    expect(Math.abs(share - ((now - current.startMs) / (current.endMs - current.startMs)) * 100)).toBeLessThan(3);
    await page.screenshot({ path: 'e2e/artifacts/overlay-programme.png' });
  });

  it('says so for a channel without guide data, with no progress bar', async () => {
    const { page } = app;
    const channel = app.server.data.channels.find((c) => c.epgId === null && c.streamIds.length > 0)!;
    await playFromGuide(page, channel.id);
    await showOverlay(page);
    // Waiting for this text first matters: a count of zero taken before the overlay had drawn
    // would prove nothing.
    await visible(page, 'No programme information available');
    expect(await overlay(page).locator('[data-testid="live-progress"]').count()).toBe(0);
  });

  it('turns the favourite star on and off, and leaves it as it was when the server refuses', async () => {
    const { page } = app;
    const channel = app.server.data.channels.find((c) => c.streamIds.length > 0 && c.epgId)!;
    const favourites = () => app.server.accounts.find('demo')?.favourites;
    await playFromGuide(page, channel.id);
    await showOverlay(page);
    await moveFocusToElement(page, '[data-testid="favourite-button"]', 'ArrowRight');
    // The test needs a channel that is not yet a favourite, and it leaves it so at the end.
    expect(await starPressed(page)).toBe('false');
    await remote(page).select();
    await expect.poll(() => starPressed(page)).toBe('true');
    expect(favourites()?.has(channel.id)).toBe(true);
    await remote(page).select();
    await expect.poll(() => starPressed(page)).toBe('false');
    expect(favourites()?.has(channel.id)).toBe(false);

    app.server.faults.set({ status: { [`/api/v1/channels/${channel.id}/favourite`]: 500 } });
    // The refusal is only logged; once it is, the star has had its chance to change.
    const refused = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('Failed to change favourite channel'), timeout: 10000 });
    // The listener above is in place before the key is pressed, so a quick refusal cannot be
    // missed.
    await remote(page).select();
    await refused;
    expect(await starPressed(page)).toBe('false');
    expect(favourites()?.has(channel.id)).toBe(false);
    expect(await overlayShown(page)).toBe(true);
  });

  it('lists the subtitle tracks numbered and named, and choosing French shows French cues', async () => {
    const { page } = app;
    const multilingual = app.server.data.streams.find((s) => s.subtitles === 'multilingual')!;
    await playFromGuide(page, multilingual.channelId);
    await showOverlay(page);
    await moveFocusToElement(page, '[aria-haspopup="menu"]', 'ArrowRight');
    await remote(page).select();
    const rows = overlay(page).locator('[role="menuitemradio"]');
    await rows.first().waitFor();
    // Everything after a line break is cut from the expected texts, so the tick on Disabled is not
    // checked. The number of rows and their order are.
    expect(await rows.allInnerTexts()).toEqual(['English 1', 'English 2', 'German', 'Français', 'Disabled\n✓'].map((t) => expect.stringContaining(t.split('\n')[0])));
    await moveFocusTo(page, 'Français', 'ArrowDown', 6);
    await remote(page).select();
    await visible(page, /Bonsoir et bienvenue\.|Voici le journal de cette heure\.|Le temps reste ensoleillé|Restez avec nous après la pause\./, 15000);
    await page.screenshot({ path: 'e2e/artifacts/overlay-subtitles.png' });
    // With the overlay shown the cues stay readable: above its controls, and nothing drawn over them.
    const withOverlayShown = async () => {
      // The overlay can go away between two polls, so it is shown again when needed before
      // measuring.
      if (!(await overlayShown(page))) {
        await showOverlay(page);
        await page.waitForTimeout(600); // the slide
      }
      return cuesInSight(page);
    };
    // A poll, since a try that falls in a gap between cues yields null and has to be repeated.
    await expect.poll(withOverlayShown, { timeout: 10000 }).toEqual({ shown: true, onTop: true, aboveControls: true });
    await page.screenshot({ path: 'e2e/artifacts/overlay-subtitles-shown.png' });
  });
});
