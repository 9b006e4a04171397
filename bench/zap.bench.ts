/**
 * Zap key → first frame of the next channel, in the built client against the devserver, with
 * "Instant zap" off (every press waits the zap delay) and on (a lone press tunes at once), for a
 * live HLS channel on exo and a live MPEG-TS channel on vlc. Each case tunes to the channel below
 * the target by number, lets it play, presses up and times from the key-down to the first frame
 * the media element presents of the new source.
 */
import type { Page } from 'playwright-core';
import type { ChannelRecord } from '../devserver/data';
import { openApp, remote, type AppUnderTest } from '../e2e/support/app';
import { launchChromium } from '../e2e/support/chromium';
import { openGuideTab, signInWithPin } from '../e2e/support/liveTv';
import { channelsRequested, enterGuideGrid, overlayShown, waitForPlayback } from '../e2e/support/video';
import { median, verdict, type BenchRow } from './types';

const RUNS = 5;
const ZAP_DELAY_MS = 700;
const BUDGET_MS = ZAP_DELAY_MS + 400;

type Format = 'hls' | 'mpegts';

/** A numbered channel and the channel up from it in its zap list, whose first stream has the format. */
function zapPair(app: AppUnderTest, format: Format): { from: ChannelRecord; to: ChannelRecord } {
  const { channels, streamById } = app.server.data;
  const plays = (c: ChannelRecord, wanted?: Format) => {
    const first = c.streamIds[0] ? streamById.get(c.streamIds[0]) : undefined;
    return first !== undefined && !first.dead && (wanted === undefined || first.format === wanted);
  };
  const key = (c: ChannelRecord) => (c.number !== null && c.number > 0 ? c.number : Number.MAX_SAFE_INTEGER);
  for (const from of channels) {
    if (from.number === null || from.number <= 0 || !plays(from) || from.categoryIds.length === 0) continue;
    const scope = from.categoryIds[0];
    const list = channels.filter((c) => c.categoryIds.includes(scope)).sort((a, b) => key(a) - key(b) || (a.id < b.id ? -1 : 1));
    const to = list[list.indexOf(from) + 1];
    if (to && plays(to, format)) return { from, to };
  }
  throw new Error(`no channel zaps up to a ${format} channel`);
}

/**
 * Arms the page to time the next up key to the first frame of the media loaded after it: the
 * video element's source (or the element itself) changes with the load, and the first frame it
 * presents from then on is the new channel's. Checked once per animation frame, so a change is
 * seen at most one frame late.
 */
// Given as text: the benchmark runner's transpiler names inner functions with a helper the page lacks.
const ARM_TIMER = `(() => {
  const video = () => document.querySelector('[data-route="Video"] video');
  const before = video();
  const beforeSrc = before ? before.currentSrc || before.src : '';
  const state = { keyAt: null, frameAt: null };
  window.zapTimer = state;
  const onKey = (event) => {
    if (event.key !== 'ArrowUp') return;
    document.removeEventListener('keydown', onKey, true);
    state.keyAt = performance.now();
    const watch = () => {
      const now = video();
      const src = now ? now.currentSrc || now.src : '';
      if (now && (now !== before || src !== beforeSrc)) {
        now.requestVideoFrameCallback((at) => { state.frameAt = at; });
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  };
  document.addEventListener('keydown', onKey, true);
})()`;

const armTimer = (page: Page) => page.evaluate(ARM_TIMER);

async function measureZap(app: AppUnderTest, from: ChannelRecord, to: ChannelRecord): Promise<number> {
  const { page } = app;
  let since = app.server.context.now();
  for (const digit of String(from.number)) await page.keyboard.press(digit);
  await remote(page).select();
  await waitUntil(() => channelsRequested(app, since).at(-1) === from.id);
  await page.waitForFunction(() => document.querySelector('[data-route="Video"] [data-player-cell]')?.getAttribute('data-phase') === 'playing', undefined, {
    timeout: 20000,
  });
  await waitForPlayback(page, 1);
  if (await overlayShown(page)) await remote(page).back();
  await armTimer(page);
  since = app.server.context.now();
  await remote(page).up();
  const handle = await page.waitForFunction(
    () => {
      const { keyAt, frameAt } = (window as unknown as { zapTimer: { keyAt: number | null; frameAt: number | null } }).zapTimer;
      return keyAt !== null && frameAt !== null ? frameAt - keyAt : false;
    },
    undefined,
    { timeout: 20000, polling: 'raf' },
  );
  const ms = (await handle.jsonValue()) as number;
  if (!channelsRequested(app, since).includes(to.id)) throw new Error(`up from ${from.id} did not tune to ${to.id}`);
  // Back out of the overlay the zap showed, as a viewer who goes on watching (once more would leave).
  if (await overlayShown(page)) await remote(page).back();
  return ms;
}

async function waitUntil(test: () => boolean, timeoutMs = 10000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Sets the settings the way the settings screen saves them, then starts the client again on the video. */
async function restartWith(app: AppUnderTest, settings: { instantZap: boolean; preferredEngine: 'exo' | 'vlc' }): Promise<void> {
  const { page } = app;
  await page.evaluate((patch) => {
    const saved = JSON.parse(localStorage.getItem('ovix-settings') ?? '{"state":{},"version":0}') as { state: Record<string, unknown> };
    localStorage.setItem('ovix-settings', JSON.stringify({ ...saved, state: { ...saved.state, ...patch } }));
  }, settings);
  await page.reload();
  await page.locator('[data-testid="tab-Home"][aria-selected="true"]').waitFor({ timeout: 15000 });
  await openGuideTab(page);
  await enterGuideGrid(page);
  await remote(page).select();
  await page.locator('[data-route="Video"] [data-video-screen]').waitFor({ timeout: 10000 });
  await waitForPlayback(page, 1);
}

export async function run(): Promise<BenchRow[]> {
  const browser = await launchChromium();
  const app = await openApp(browser);
  try {
    await signInWithPin(app);
    const cases: Array<{ name: string; format: Format; engine: 'exo' | 'vlc' }> = [
      { name: 'live HLS on exo', format: 'hls', engine: 'exo' },
      { name: 'live MPEG-TS on vlc', format: 'mpegts', engine: 'vlc' },
    ];
    const rows: BenchRow[] = [];
    for (const item of cases) {
      const { from, to } = zapPair(app, item.format);
      for (const instantZap of [false, true]) {
        await restartWith(app, { instantZap, preferredEngine: item.engine });
        await measureZap(app, from, to); // warm-up: the engine library and the channel's first answers
        const samples: number[] = [];
        for (let i = 0; i < RUNS; i += 1) samples.push(await measureZap(app, from, to));
        const value = Math.round(median(samples));
        rows.push({
          name: `zap: ${item.name}, instant zap ${instantZap ? 'on' : 'off'}, key → first frame (median of ${RUNS})`,
          value,
          unit: 'ms',
          budget: `<= ${BUDGET_MS} ms`,
          verdict: verdict(value, BUDGET_MS),
        });
      }
    }
    return rows;
  } finally {
    await app.close();
    await browser.close();
  }
}
