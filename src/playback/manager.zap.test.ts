/*
 * Checks when a zap leads to a channel request, with instant zap on, off and left out. A fake
 * clock drives the presses, and the helper samples the harness's request list every 50 ms, noting
 * the time of each channel fetch relative to the end of the first tune.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlaybackStore } from './store';
import { channel, createManagerHarness, type ManagerHarness } from './testing/managerHarness';

let h: ManagerHarness;
const activeId = () => usePlaybackStore.getState().activePlayerId ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  usePlaybackStore.getState().actions.resetAll();
  const ids = ['1', '2', '3', '4'];
  h = createManagerHarness({
    channels: Object.fromEntries(ids.map((id) => [id, channel(id, { streams: [{ id: `s${id}` }] })])),
    playUrls: Object.fromEntries(ids.map((id) => [`s${id}`, `http://127.0.0.1/${id}.m3u8`])),
  });
});

afterEach(() => {
  h.manager.destroyAllPlayers();
  vi.useRealTimers();
});

/** Plays channel 1, then zaps up once per gap (ms before each press), and reports when each channel was fetched. */
async function zapWithGaps(instantZap: boolean | undefined, gaps: number[]) {
  h.settings.instantZap = instantZap;
  h.manager.play({ type: 'channel', channelId: '1' });
  await h.settle();
  // Drops the requests made by tuning channel 1, which would otherwise be counted as zaps.
  h.requests.length = 0;
  const fetched: Array<{ at: number; url: string }> = [];
  const start = Date.now();
  const record = () => {
    for (const url of h.requests.splice(0)) if (url.startsWith('/channels/')) fetched.push({ at: Date.now() - start, url });
  };
  for (const gap of gaps) {
    // A gap of 0 skips this loop, so that press comes at once.
    for (let ms = 0; ms < gap; ms += 50) {
      await h.settle(50);
      record();
    }
    h.manager.getPlayer(activeId())?.zap(1);
    await h.settle();
    record();
  }
  // Runs well past the 700 ms zap delay, so a waiting fetch, or one too many, still gets recorded.
  for (let ms = 0; ms < 1500; ms += 50) {
    await h.settle(50);
    record();
  }
  return fetched;
}

describe('instant zap', () => {
  // In the quick run the presses fall at 0, 200 and 400 ms. The last waits 700 ms, so channel 4 is
  // fetched at 1100 and channel 3 not at all.
  it.each([
    { desc: 'off: a single press waits for the zap delay', instant: false, gaps: [0], fetched: [{ at: 700, url: '/channels/2' }] },
    { desc: 'left out of the settings: as off', instant: undefined, gaps: [0], fetched: [{ at: 700, url: '/channels/2' }] },
    { desc: 'on: a single press tunes at once', instant: true, gaps: [0], fetched: [{ at: 0, url: '/channels/2' }] },
    {
      desc: 'on: presses in quick succession wait, so only the channel stopped on is fetched after the first',
      instant: true,
      gaps: [0, 200, 200],
      fetched: [
        { at: 0, url: '/channels/2' },
        { at: 1100, url: '/channels/4' },
      ],
    },
    {
      desc: 'on: presses further apart than the zap delay each tune at once',
      instant: true,
      gaps: [0, 800],
      fetched: [
        { at: 0, url: '/channels/2' },
        { at: 800, url: '/channels/3' },
      ],
    },
  ])('$desc', async ({ instant, gaps, fetched }) => {
    expect(await zapWithGaps(instant, gaps)).toEqual(fetched);
  });
});
