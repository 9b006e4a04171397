/**
 * The video screen for screen readers, in the built client against the devserver, by remote alone:
 * axe finds no serious or critical fault on the video with the live overlay, its subtitles and audio
 * menus, the multi-view layout selector and a 2×2 layout, the failure panel and the on-demand overlay
 * over a movie; a zap says the new channel and the failure panel says what happened and what to do.
 */
import { decodeHTML } from 'entities';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { streamFaults } from '../devserver/streams';
import { reloadInLanguage, remote, screenshots, type AppUnderTest } from './support/app';
import { seriousViolations } from './support/axe';
import { launchChromium } from './support/chromium';
import { announced, focusedAccessible as focused } from './support/screenReader';
import { openGuideTab } from './support/liveTv';
import { chooseKind, openFirstResult, openSearchTab, typeOnKeyboard, videoTimeAdvances, waitForResultCount } from './support/search';
import { openSignedIn } from './support/signIn';
import {
  backToGuide,
  backToOneScreen,
  channelsRequested,
  enterGuideGrid,
  moveFocusToElement,
  openAppOnGuide,
  playableChannels,
  playFailingChannel,
  playFromGuide,
  showOverlay,
} from './support/video';

/**
 * Scope for the queries below. Other routes can still be in the document under the video, so a
 * bare test id or label might match something there.
 */
const VIDEO = '[data-route="Video"]';

let browser: Browser;

const shot = screenshots('a11y-player');

/** Fails on any serious or critical fault axe finds on the video screen (the screens under it are checked by their own journeys). */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Axe looks at the whole document, so its findings are narrowed here. A finding with one target
  // on the video and two on the guide keeps the one; a finding whose targets are all elsewhere is
  // dropped.
  const findings = await seriousViolations(page);
  // The callback runs in the browser and cannot see this module's variables, so the findings and
  // the scope are handed over as an argument. A target whose element has gone by now counts as
  // outside the video.
  const onVideo = await page.evaluate(
    ({ found, within }) =>
      found
        .map((finding) => ({ ...finding, targets: finding.targets.filter((target) => document.querySelector(target)?.closest(within)) }))
        .filter((finding) => finding.targets.length > 0),
    { found: findings, within: VIDEO },
  );
  expect(onVideo, `${screen} has accessibility violations`).toEqual([]);
}

/**
 * Makes a channel name usable inside a pattern: "Kids+ (HD)" becomes "Kids\+ \(HD\)". Without it
 * the plus sign and brackets would be read as pattern syntax and the real name would not match.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const overlay = (page: Page) => page.locator(`${VIDEO} [data-testid="live-overlay"]`);

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe('the live video screen', () => {
  let app: AppUnderTest;
  // These two helpers read app when they are called, not when they are defined. They work inside
  // tests, but not while the describe block is being set up, because app is assigned in beforeAll.
  const channelName = (id: string) => decodeHTML(app.server.data.channelById.get(id)?.name ?? '');
  const playable = () => playableChannels(app);

  beforeAll(async () => {
    app = await openAppOnGuide(browser);
  });
  afterEach(async () => {
    // Stream faults live in the server's context, which all the tests of this block share.
    // Clearing them in a hook means that a test which fails half way does not leave its broken
    // stream to the next one either.
    streamFaults(app.server.context).clear();
    await backToGuide(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('passes axe with the live overlay shown, and a zap says the new channel', async () => {
    const { page } = app;
    const first = playable().find((c) => c.epgId)!;
    await playFromGuide(page, first.id);
    await showOverlay(page);
    await page.waitForTimeout(600); // the slide
    await shot(page, 'live-overlay');
    await expectAccessible(page, 'the video with the live overlay');
    expect(await focused(page)).toMatchObject({ role: 'button' });
    await expect.poll(() => announced(page)).toMatch(new RegExp(`^${escapeRegExp(channelName(first.id))}, `));

    // Taken from the server's context before the key press, so that requests made earlier, while
    // the first channel was starting, stay out of the list below.
    const zapAt = app.server.context.now();
    await remote(page).up();
    // The playing channel's own segments keep coming for a while; the new one is the other channel.
    const tuned = () => channelsRequested(app, zapAt).filter((id) => id !== first.id);
    // Which channel the zap should reach is not worked out from the channel order but seen from
    // what the player asks for. With requests for A and B, and A playing before, [B] remains and
    // the test goes on; a zap that ran through two channels would not settle at one. The
    // announcement is then held against that channel.
    await expect.poll(tuned, { timeout: 10000 }).toHaveLength(1);
    const [next] = tuned();
    await expect.poll(() => announced(page)).toMatch(new RegExp(`^${escapeRegExp(channelName(next))}, `));
  });

  it('passes axe with the subtitles menu open, its rows checked radio items', async () => {
    const { page } = app;
    // Picks a stream by its subtitle kind, so that the menu has rows to choose from whatever order
    // the server's channels come in.
    const multilingual = app.server.data.streams.find((s) => s.subtitles === 'multilingual')!;
    await playFromGuide(page, multilingual.channelId);
    await showOverlay(page);
    await moveFocusToElement(page, `${VIDEO} [aria-label="Subtitles"]`, 'ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Subtitles' });
    await remote(page).select();
    await overlay(page).locator('[role="menuitemradio"]').first().waitFor();
    expect(await focused(page)).toMatchObject({ role: 'menuitemradio' });
    await shot(page, 'subtitles-menu');
    await expectAccessible(page, 'the subtitles menu');
    // Exactly one row may be checked, as radio items exclude each other. None or two would leave a
    // listener unsure which subtitles are on.
    expect(await overlay(page).locator('[role="menuitemradio"][aria-checked="true"]').count()).toBe(1);
    await remote(page).back();
  });

  it('passes axe with the audio menu open', async () => {
    const { page } = app;
    const bilingual = app.server.data.channels.find((c) => {
      // Looks at the first stream of each channel. A channel without streams gives undefined and
      // is passed over, and so is a dead stream, on which the audio menu could not be tried.
      // Comparing with true also leaves out streams that do not set the field.
      const stream = c.streamIds.length > 0 ? app.server.data.streamById.get(c.streamIds[0]) : undefined;
      return stream !== undefined && !stream.dead && stream.bilingualAudio === true;
    })!;
    await playFromGuide(page, bilingual.id);
    await showOverlay(page);
    // The focus can only walk to a button that is drawn, so the Audio button is waited for before
    // the arrow presses start.
    await overlay(page).locator('[aria-label="Audio"]').waitFor({ timeout: 10000 });
    await moveFocusToElement(page, `${VIDEO} [aria-label="Audio"]`, 'ArrowRight');
    await remote(page).select();
    await overlay(page).locator('[role="menuitemradio"]').first().waitFor();
    await shot(page, 'audio-menu');
    await expectAccessible(page, 'the audio menu');
    await remote(page).back();
  });

  it('passes axe on the layout selector and in a 2×2 layout', async () => {
    const { page } = app;
    const keys = remote(page);
    await playFromGuide(page, playable()[0].id);
    await showOverlay(page);
    await moveFocusToElement(page, '[data-testid="layout-button"]', 'ArrowRight');
    expect(await focused(page)).toMatchObject({ role: 'button', name: 'Multi-view layout' });
    await keys.select();
    // The role and name on the next line are read once, without polling, so the focus has to be on
    // the selector's first option before they are checked.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'grid-option-1');
    expect(await focused(page)).toMatchObject({ role: 'radio', name: '1 screen' });
    await page.waitForTimeout(600);
    await shot(page, 'layout-selector');
    await expectAccessible(page, 'the layout selector');

    // The number in the test id is the layout's id, not its count of screens: option 6 is called
    // "4 screens" and puts data-layout 6 on the video.
    await moveFocusToElement(page, '[data-testid="grid-option-6"]', 'ArrowRight', 6);
    expect(await focused(page)).toMatchObject({ role: 'radio', name: '4 screens' });
    await keys.select();
    await page.locator(`${VIDEO} [data-layout="6"]`).waitFor();
    await keys.down();
    // Polls because the focus takes a moment to pass from the layout row to a picture. A name such
    // as "Screen 1, " followed by its content is expected; a missing name becomes an empty string
    // and is tried again.
    await expect.poll(async () => (await focused(page)).name ?? '').toMatch(/^Screen \d, /);
    await shot(page, 'two-by-two');
    await expectAccessible(page, 'the 2×2 layout');

    // Back to one player, so the next journey starts from a plain video screen.
    await backToOneScreen(page);
  });

  it('the failure panel says what happened and what to do, and passes axe', async () => {
    const { page } = app;
    await playFailingChannel(app);
    // Read from the assertive region, which interrupts speech, and not from the polite one that
    // carries the steps and zaps. There is no polling here, so playFailingChannel must not return
    // before the panel has been announced.
    expect(await announced(page, 'assertive')).toBe('Unable to play video. A connection problem interrupted playback. Select Retry to try again, or Go Back to leave.');
    await shot(page, 'failure-panel');
    await expectAccessible(page, 'the failure panel');
  });
});

describe('the on-demand overlay', () => {
  let app: AppUnderTest;

  beforeAll(async () => {
    app = await openSignedIn(browser);
    const { page } = app;
    await openSearchTab(page);
    await typeOnKeyboard(page, 'caf');
    await waitForResultCount(page, '1 result');
    await chooseKind(page, 'movie');
    await openFirstResult(page);
    // "Play Movie" plays once the record has loaded.
    await page.waitForFunction(() => (document.querySelector('[data-testid="details-meta"]')?.textContent ?? '') !== '', undefined, { timeout: 10000 });
    // Select acts on whatever has the focus, so the Play button must hold it before the key is
    // pressed.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'play-movie', undefined, { timeout: 10000 });
    await remote(page).select();
    // Takes a picture when the film does not start, then throws the same error again so that the
    // set-up still fails. Without the rethrow the test would run on against a film that is not
    // playing.
    await videoTimeAdvances(page, 1).catch(async (error: unknown) => {
      await shot(page, 'movie-never-played');
      throw error;
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('says the title as it slides in, the position after a seek, and passes axe', async () => {
    const { page } = app;
    const keys = remote(page);
    await keys.down();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'vod-play-pause', undefined, { timeout: 5000 });
    // The title comes first, then position and length, each with optional hours: "Harbour, 00:05
    // of 1:32:10" passes.
    await expect.poll(() => announced(page)).toMatch(/^.+, (\d+:)?\d\d:\d\d of (\d+:)?\d\d:\d\d$/);
    await page.waitForTimeout(600);
    await shot(page, 'vod-overlay');
    await expectAccessible(page, 'the on-demand overlay');

    await keys.up();
    expect(await focused(page)).toMatchObject({ role: 'slider', name: 'Position', testId: 'vod-progress' });
    await keys.right();
    // Anchored on the digits at the start, so a new announcement is needed: "00:15 of 1:32:10"
    // passes, while the earlier sentence with the title in front does not.
    await expect.poll(() => announced(page)).toMatch(/^(\d+:)?\d\d:\d\d of (\d+:)?\d\d:\d\d$/);
    const valueText = await page.getByTestId('vod-progress').getAttribute('aria-valuetext');
    expect(valueText).toMatch(/ of /);
  });
});

describe('the video screen in German, on a large screen', () => {
  let app: AppUnderTest;

  // Both tests of this block begin by playing a channel from the guide, so the set-up goes all the
  // way into the guide grid, after the reload that changes the language.
  beforeAll(async () => {
    app = await openSignedIn(browser, {}, { viewport: { width: 1920, height: 1080 } });
    await reloadInLanguage(app.page, 'de');
    await openGuideTab(app.page);
    await enterGuideGrid(app.page);
  });
  afterEach(async () => {
    streamFaults(app.server.context).clear();
    await backToGuide(app.page);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('the live overlay reads and speaks German, with times in the German way', async () => {
    const { page } = app;
    // The order of the conditions matters: the list of streams is known to hold something before
    // its first id is looked up. A channel with guide data is needed because the announcement must
    // contain a programme and its times.
    const channel = app.server.data.channels.find((c) => c.epgId && c.streamIds.length > 0 && !app.server.data.streamById.get(c.streamIds[0])!.dead)!;
    await playFromGuide(page, channel.id);
    await showOverlay(page);
    await page.waitForTimeout(600);
    // Role names given as plain text match parts of a name too, so a count of one says both that
    // the German button is there and that no second button on the overlay contains the same word.
    for (const name of ['Untertitel', 'Favorit', 'Bildschirmaufteilung']) expect(await overlay(page).getByRole('button', { name }).count()).toBe(1);
    expect(await overlay(page).innerText()).toContain('Mini-Guide');
    await expect.poll(() => announced(page)).toMatch(/, .+, \d{1,2}:\d\d bis \d{1,2}:\d\d$/);
    expect(await page.getByTestId('live-progress').innerText()).toMatch(/ um \d{1,2}:\d\d$/);
    await shot(page, 'de-live-overlay');
    await expectAccessible(page, 'the live overlay in German');
  });

  it('the failure panel says in German what happened and what to do', async () => {
    const { page } = app;
    // The English test calls this without a second argument; here the panel's heading and button
    // label are passed in German, since those are the words on the screen.
    await playFailingChannel(app, { title: 'Video kann nicht abgespielt werden.', retry: 'Erneut versuchen' });
    expect(await announced(page, 'assertive')).toBe(
      'Video kann nicht abgespielt werden. Ein Verbindungsproblem hat die Wiedergabe unterbrochen. Wähle Erneut versuchen für einen neuen Versuch oder Zurück zum Verlassen.',
    );
    await shot(page, 'de-failure-panel');
    await expectAccessible(page, 'the failure panel in German');
  });
});
