/*
 * Checks the words a screen reader is given as the highlight moves through the guide grid. The
 * tests render the real GuideGridView on fake time, move the focus through its handle or simulated
 * remote keys, let the settle delay pass and read the last announcement. Clock, device locale and
 * language are set before each test and put back afterwards, because the expected strings contain
 * formatted times and translated words. A held key is checked differently: an observer on the
 * polite region collects what is said along the way, since the last text alone would not show
 * extra announcements.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GridChannelRow, GuideGridViewHandle, GuideGridViewProps, ProgrammeRow } from '../../epg';
import { deviceInfo } from '../../platform/device';
import { lastAnnouncement } from '../../platform/announcer';
import { advance, holdRight, pressDown, pressRight } from '../../test/remote';
import { initLanguage, setLanguagePreference } from '../../texts';
import { GuideGridView } from './GuideGridView';
import { STEP_ANNOUNCE_SETTLE_MS } from './stepAnnouncement';
import { at, channel, labels, programme, row, schedule } from './testing/fixtures';

vi.mock('../../platform/imagePreload', () => ({ preloadImages: vi.fn() }));

/**
 * Neither d nor e has a row in `programmes`, but they stand for different states: d has an empty
 * `epgId`, so it has no guide data, while e has `epg-e` whose row has not arrived and so reads as
 * loading.
 */
const channels: GridChannelRow[] = [channel('a'), channel('b'), channel('c'), channel('d', ''), channel('e')];
const programmes: ProgrammeRow[] = [
  row('epg-a', [programme('a1', at(19, 30), at(20, 30), 'News at Eight'), programme('a2', at(20, 30), at(21), 'Weather')]),
  row('epg-b', [programme('b1', at(20), at(20, 20)), programme('b2', at(20, 20), at(21, 40), 'Film')]),
  row('epg-c', [programme('c1', at(20, 45), at(21, 15))]),
];

function renderGrid(props: Partial<GuideGridViewProps> = {}) {
  const handle = createRef<GuideGridViewHandle>();
  // The props are spread last, so a test can replace any default given here, the programmes
  // included.
  render(<GuideGridView ref={handle} channels={channels} programmes={programmes} labels={labels} animationsDisabled {...props} />);
  return handle;
}

/** Long enough for the step to be drawn and its words to settle. */
const SETTLE = STEP_ANNOUNCE_SETTLE_MS + 50;

async function focusOn(handle: { current: GuideGridViewHandle | null }, channelId: string) {
  await act(async () => handle.current?.focusChannel(channelId));
  await advance(SETTLE);
}

/**
 * Waiting after each press keeps steps apart; a second press within the settle time would replace
 * the first one's words before they were said.
 */
async function step(press: () => Promise<void>) {
  await press();
  await advance(SETTLE);
}

/** Collects what the polite region is given to say. */
function recordAnnouncements(): { said: () => string[]; stop: () => void } {
  const said: string[] = [];
  const region = document.querySelector('[data-announcer="polite"]');
  // One write of the region can come as several records.
  const observer = new MutationObserver(() => said.push(lastAnnouncement()));
  // Watching character data as well as child nodes catches a write whether the region's text node
  // is replaced or edited in place.
  if (region) observer.observe(region, { childList: true, characterData: true, subtree: true });
  return { said: () => said, stop: () => observer.disconnect() };
}

const device = deviceInfo.preferredLocales;
beforeEach(async () => {
  vi.useFakeTimers();
  // 20:10 lies inside both a1 (19:30 to 20:30) and b1 (20:00 to 20:20), so focusing channel a or b
  // is expected to land on those programmes.
  vi.setSystemTime(at(20, 10));
  deviceInfo.preferredLocales = ['en-GB'];
  await initLanguage();
});
afterEach(async () => {
  vi.useRealTimers();
  deviceInfo.preferredLocales = device;
  await setLanguagePreference(null);
});

describe('what the guide grid announces', () => {
  it('says the channel and the programme with its times at each step, and what a cell without one is', async () => {
    const handle = renderGrid();
    await focusOn(handle, 'a');
    expect(lastAnnouncement()).toBe('Channel a, News at Eight, 19:30 to 20:30');

    // The order matters, as each press starts where the last one ended. Moving right reaches
    // 20:30, and the moves down are judged at that time: Film (20:20 to 21:40) contains it, while
    // row c has nothing until 20:45.
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['right to the next programme', pressRight, 'Channel a, Weather, 20:30 to 21:00'],
      ['down into a programme that began earlier', pressDown, 'Channel b, Film, 20:20 to 21:40'],
      ['down to the time before a first programme', pressDown, 'Channel c, Programmes start at 20:45'],
      ['down to a channel without guide data', pressDown, 'Channel d, No Programme Data'],
      ['down to a row still loading', pressDown, 'Channel e, Loading\u2026'],
    ];
    for (const [description, press, expected] of steps) {
      await step(press);
      expect(lastAnnouncement(), description).toBe(expected);
    }
  });

  it('says which channel is playing', async () => {
    const handle = renderGrid({ playingChannelId: 'b' });
    await focusOn(handle, 'b');
    expect(lastAnnouncement()).toBe('Channel b, now playing, b1, 20:00 to 20:20');
  });

  it('says nothing while the grid does not hold the focus', async () => {
    // Silence means the text stays as it was before rendering, whatever that was. The title Quiz
    // appears in no other test, so an unwanted announcement could not match by chance.
    const before = lastAnnouncement();
    renderGrid({ programmes: [row('epg-a', [programme('q', at(20), at(21), 'Quiz')])] });
    await advance(SETTLE);
    expect(lastAnnouncement()).toBe(before);
  });

  it('says the first step of a held key and where it comes to rest, not every cell passed', async () => {
    // Ten-minute programmes from 19:00 put 20:10 at s 7. The first press gives s 8, and twenty
    // repeats end on s 28, at 19:00 plus 280 minutes, which is 23:40. The first step is heard
    // because its 120 ms settle ends before repeats begin at 500 ms; repeats 50 ms apart keep
    // replacing the pending words.
    const handle = renderGrid({ programmes: [row('epg-a', schedule('s', at(19), at(32), 10))] });
    await focusOn(handle, 'a');
    const spoken = recordAnnouncements();
    // The key repeats from 500 ms on, every 50 ms: twenty steps after the first.
    await holdRight(1500);
    await advance(SETTLE);
    spoken.stop();
    expect([...new Set(spoken.said())]).toEqual(['Channel a, s 8, 20:20 to 20:30', 'Channel a, s 28, 23:40 to 23:50']);
  });

  it('is a group named for screen readers, with its cells kept from them', () => {
    renderGrid({ accessibleName: 'Mini Guide' });
    const grid = screen.getByRole('group', { name: 'Mini Guide' });
    expect(grid.textContent).toContain('Channel a');
    // The pooled cells hold whatever was drawn last; only the announcements say where the focus is.
    const readable = [...grid.children].filter((child) => !child.hasAttribute('aria-hidden') && child.textContent);
    expect(readable).toEqual([]);
  });

  it('speaks the viewer\u2019s language', async () => {
    await setLanguagePreference('de');
    const handle = renderGrid();
    expect(screen.getByRole('group').getAttribute('aria-label')).not.toBe('Guide');
    await focusOn(handle, 'a');
    expect(lastAnnouncement()).toBe('Channel a, News at Eight, 19:30 bis 20:30');
  });
});
