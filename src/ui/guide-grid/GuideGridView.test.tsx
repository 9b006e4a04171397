/*
 * Drives the whole guide grid through remote-control presses and checks what it shows, reports and
 * redraws. Time is faked and starts at 20:10, and the grid acts on animation frames, so each press
 * or focus request is followed by enough fake time for a frame to run. What has the focus is read
 * from the data attributes of the focus overlay, what is reported from mock handlers. The later
 * groups guard the cost of scrolling: a constant element count, few writes to cells, and a surface
 * that reaches under every drawn cell.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GridChannelRow, GuideGridViewHandle, GuideGridViewProps, ProgrammeRow } from '../../epg';
import { advance, holdLeft, holdRight, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../test/remote';
import { GuideGridView } from './GuideGridView';
import { at, channel, labels, programme, row, schedule } from './testing/fixtures';
import { formatTime } from './timeFormat';
import { preloadImages } from '../../platform/imagePreload';

// Vitest hoists this above the imports, so the grid gets the mock too. No image is fetched, and
// the logo test can read which addresses were asked for.
vi.mock('../../platform/imagePreload', () => ({ preloadImages: vi.fn() }));

/** Long enough for the next frame (fake ones come every 16 ms, first one up to two frames away) and what waits for it. */
const FRAME = 50;

/**
 * Channel d has an empty guide id and so has no guide data, while e gets no row in the programmes
 * below and counts as still loading.
 */
const channels: GridChannelRow[] = [channel('a'), channel('b'), channel('c'), channel('d', ''), channel('e')];
/**
 * The times are uneven on purpose of the focus tests: a1 began before the time line's start at
 * 20:00, b2 begins before a2, and row c has free time before 20:45 and between 21:15 and 21:45.
 */
const programmes: ProgrammeRow[] = [
  row('epg-a', [programme('a1', at(19, 30), at(20, 30)), programme('a2', at(20, 30), at(21)), programme('a3', at(21), at(22))]),
  row('epg-b', [programme('b1', at(20), at(20, 20)), programme('b2', at(20, 20), at(21, 40))]),
  row('epg-c', [programme('c1', at(20, 45), at(21, 15)), programme('c2', at(21, 45), at(22, 30))]),
];

type Handlers = Required<Pick<GuideGridViewProps, 'onVisibleWindow' | 'onProgrammePressed' | 'onHighlightChanged' | 'onEdgeLeft'>>;

/**
 * Renders with animations off unless a test says otherwise. The props given here come last, so
 * they may replace even the mock handlers. A rerender starts again from these first props, not
 * from those of the previous rerender.
 */
function renderGrid(props: Partial<GuideGridViewProps> = {}) {
  const handle = createRef<GuideGridViewHandle>();
  const handlers: Handlers = {
    onVisibleWindow: vi.fn(),
    onProgrammePressed: vi.fn(),
    onHighlightChanged: vi.fn(),
    onEdgeLeft: vi.fn(),
  };
  const all: GuideGridViewProps = { channels, programmes, labels, animationsDisabled: true, ...handlers, ...props };
  const view = render(<GuideGridView ref={handle} {...all} />);
  const rerender = (next: Partial<GuideGridViewProps>) => view.rerender(<GuideGridView ref={handle} {...all} {...next} />);
  return { handle, handlers, rerender };
}

/**
 * The request goes through the imperative handle, so it is wrapped in act; the frame after it is
 * when the result can be read.
 */
async function focusOn(handle: { current: GuideGridViewHandle | null }, channelId: string) {
  await act(async () => handle.current?.focusChannel(channelId));
  await advance(FRAME);
}

/**
 * One press and the frame that follows it. Presses made without this wait could fall into the same
 * frame.
 */
async function step(press: () => Promise<void>) {
  await press();
  await advance(FRAME);
}

const focusCell = () => screen.getByTestId('guide-grid-focus');
/**
 * An attribute that is not set reads as null, which is why the tests can fall back from the
 * programme id to the kind.
 */
const focused = () => ({
  channelId: focusCell().getAttribute('data-channel-id'),
  programmeId: focusCell().getAttribute('data-programme-id'),
  kind: focusCell().getAttribute('data-kind'),
  text: focusCell().getAttribute('aria-label'),
});
const grid = () => screen.getByTestId('guide-grid');

// 20:10 lies inside both a1 and b1, and the time line then starts at 20:00.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('moving the focus', () => {
  // The expected cells fit a moment of 20:30, the start of a2: b2 runs from 20:20 to 21:40, and
  // row c has nothing until 20:45. Going back up must land on a2 again, which fails if a row on
  // the way replaces the moment with the start of its own cell.
  it('keeps its moment across rows of different programmes, gaps, missing data and loading rows', async () => {
    const { handle } = renderGrid();
    await focusOn(handle, 'a');
    expect(focused()).toMatchObject({ channelId: 'a', programmeId: 'a1' });

    // The steps build on one another, so their order matters; each one starts from the cell where
    // the last one ended.
    const steps: Array<[string, () => Promise<void>, Partial<ReturnType<typeof focused>>]> = [
      ['right to the next programme', pressRight, { channelId: 'a', programmeId: 'a2' }],
      ['down into a programme that began earlier', pressDown, { channelId: 'b', programmeId: 'b2' }],
      ['down to the time before a first programme', pressDown, { channelId: 'c', kind: 'before', text: `Programmes start at ${formatTime(at(20, 45))}` }],
      ['down to a channel without guide data', pressDown, { channelId: 'd', kind: 'noData', text: 'No Programme Data' }],
      ['down to a row still loading', pressDown, { channelId: 'e', kind: 'loading', text: 'Loading\u2026' }],
      ['all the way back up, still at the same moment', async () => {
        for (let i = 0; i < 4; i += 1) await pressUp();
      }, { channelId: 'a', programmeId: 'a2' }],
    ];
    for (const [description, press, expected] of steps) {
      await step(press);
      // The description is passed along so that a failure names the step, as all of them share one
      // test.
      expect(focused(), description).toMatchObject(expected);
    }
  });

  // Row c is walked from 20:00: the time before c1, c1, the gap from 21:15, c2, and the open time
  // after c2 ends at 22:30.
  it('treats gaps and the stretch before the first programme as cells', async () => {
    const { handle } = renderGrid();
    await focusOn(handle, 'c');
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      seen.push(focused().programmeId ?? focused().kind ?? '');
      await step(pressRight);
    }
    // The loop reads before each press, so the cell reached by the fourth press still has to be
    // read here.
    seen.push(focused().programmeId ?? focused().kind ?? '');
    expect(seen).toEqual(['before', 'c1', 'gap', 'c2', 'gap']);
    await step(pressLeft);
    expect(focused().programmeId).toBe('c2');
    await step(pressLeft);
    expect(focused()).toMatchObject({ kind: 'gap', text: 'No Information, No information available at this time' });
  });

  // Markup in a title has to show up literally, both in the label and in the drawn cell, and must
  // not create an element.
  it('draws server texts as text', async () => {
    const { handle } = renderGrid({ programmes: [row('epg-a', [programme('x', at(20), at(21), '<b>News</b> & more')])] });
    await focusOn(handle, 'a');
    expect(focused().text).toContain('<b>News</b> & more');
    expect(grid().textContent).toContain('<b>News</b> & more');
    expect(grid().querySelector('b')).toBeNull();
  });
});

describe('events', () => {
  // From b1 one step right and one back stay inside the grid, so nothing is reported until the
  // next left. Holding the key for a second then adds a single report, which makes two in total.
  it('reports left at the start of the time line once per press, not while the key is held', async () => {
    const { handle, handlers } = renderGrid();
    await focusOn(handle, 'b');
    await step(pressRight);
    await step(pressLeft);
    expect(handlers.onEdgeLeft).not.toHaveBeenCalled();
    await step(pressLeft);
    expect(handlers.onEdgeLeft).toHaveBeenCalledWith({ channelId: 'b' });
    await focusOn(handle, 'b');
    await holdLeft(1000);
    expect(handlers.onEdgeLeft).toHaveBeenCalledTimes(2);
  });

  // Focusing c lands on the time before its first programme, and the two steps reach c1 and the
  // gap after it. Only c1 has an id to report.
  it('reports the highlighted cell, with a programme id only on programmes', async () => {
    const { handle, handlers } = renderGrid();
    await focusOn(handle, 'c');
    await step(pressRight);
    await step(pressRight);
    expect(vi.mocked(handlers.onHighlightChanged).mock.calls.map(([event]) => event)).toEqual([
      { channelId: 'c' },
      { channelId: 'c', programmeId: 'c1' },
      { channelId: 'c' },
    ]);
  });

  // The first select is on b1. Down from there leads to the empty time at the start of row c, so
  // the second event carries only the channel.
  it('reports select with the channel, and the programme when there is one', async () => {
    const { handle, handlers } = renderGrid();
    await focusOn(handle, 'b');
    await step(pressSelect);
    await step(pressDown);
    await step(pressSelect);
    expect(vi.mocked(handlers.onProgrammePressed).mock.calls.map(([event]) => event)).toEqual([
      { channelId: 'b', programmeId: 'b1' },
      { channelId: 'c' },
    ]);
  });

  it('reports the visible rows and time when it starts and whenever they change', async () => {
    const many = Array.from({ length: 40 }, (_, i) => channel(`ch${i}`));
    const { handle, handlers } = renderGrid({ channels: many, programmes: [] });
    await advance(FRAME);
    // The whole stage: 810 units of programmes (3 h 22.5 min), 11 whole rows and a sliver of a 12th.
    const spanMs = (810 / 240) * 3600000;
    expect(handlers.onVisibleWindow).toHaveBeenLastCalledWith({ firstIndex: 0, lastIndex: 11, untilMs: at(20) + spanMs });
    // Channel 30 is outside the first window, so the grid jumps and leaves five rows above it: 25
    // to 36 are visible, again 12 rows with the cut-off one.
    await focusOn(handle, 'ch30');
    expect(handlers.onVisibleWindow).toHaveBeenLastCalledWith({ firstIndex: 25, lastIndex: 36, untilMs: at(20) + spanMs });
    // The step up to row 29 stays inside rows 25 to 36, so neither the rows nor the time change
    // and no new report is due.
    const calls = vi.mocked(handlers.onVisibleWindow).mock.calls.length;
    await step(pressUp);
    expect(handlers.onVisibleWindow).toHaveBeenCalledTimes(calls);
  });

  // Row 10 is the last whole row of the first window, so each of the five steps down scrolls by
  // one. Of the 15 steps up, the first ten only move the focus from row 15 to row 5, the top one
  // by then; the last five scroll back to 0.
  it('reports each row scrolled to, whether or not the step drew new rows', async () => {
    const many = Array.from({ length: 40 }, (_, i) => channel(`ch${i}`));
    const { handle, handlers } = renderGrid({ channels: many, programmes: [] });
    await focusOn(handle, 'ch10');
    const reported = () => vi.mocked(handlers.onVisibleWindow).mock.calls.map(([event]) => event.firstIndex);
    const before = reported().length;
    for (let i = 0; i < 5; i += 1) await step(pressDown);
    for (let i = 0; i < 15; i += 1) await step(pressUp);
    expect(reported().slice(before)).toEqual([1, 2, 3, 4, 5, 4, 3, 2, 1, 0]);
    expect(focused().channelId).toBe('ch0');
  });
});

describe('focusChannel', () => {
  // Both kinds of focus are checked: the cell the grid marks, and the browser's own focus, which
  // must be on the grid element for key presses to reach it.
  it('moves the focus to the channel row and gives the grid the focus', async () => {
    const many = Array.from({ length: 40 }, (_, i) => channel(`ch${i}`));
    const { handle, handlers } = renderGrid({ channels: many, programmes: [] });
    await focusOn(handle, 'ch17');
    expect(focused().channelId).toBe('ch17');
    expect(document.activeElement).toBe(grid());
    expect(handlers.onHighlightChanged).toHaveBeenLastCalledWith({ channelId: 'ch17' });
  });

  // Before focusChannel is called the grid does not have the focus, so the mark has to be hidden
  // at first.
  it('marks the focused channel\'s row only while the grid has the focus', async () => {
    const { handle } = renderGrid();
    const mark = () => screen.getByTestId('guide-grid-channel-focus').style.display;
    expect(mark()).toBe('none');
    await focusOn(handle, 'b');
    expect(mark()).not.toBe('none');
  });

  // The request is made while only a and b are listed. It is not repeated after the rerender, so
  // the grid has to remember it until c arrives.
  it('waits for a channel that is not in the list yet', async () => {
    const { handle, rerender } = renderGrid({ channels: channels.slice(0, 2) });
    await focusOn(handle, 'c');
    rerender({ channels });
    await advance(FRAME);
    expect(focused().channelId).toBe('c');
  });
});

describe('windowing', () => {
  // With 500 channels, one element per channel would show up clearly in the element count.
  const many = Array.from({ length: 500 }, (_, i) => channel(`ch${i}`, `epg-${i}`, i + 1));
  // The last argument goes through 15, 25, 35 and 45 from row to row, so the cells of neighbouring
  // rows do not line up.
  const guide = many.map((c, i) => row(c.epgId, schedule(`p${i}`, at(20), at(44), 15 + (i % 4) * 10)));

  // The count is compared exactly, so hidden pool elements must stay mounted. Channel 60 was
  // passed on the way to 120, and its name being gone shows that its element was given to another
  // row.
  it('keeps the same number of elements while scrolling far, drawing the rows in view', async () => {
    const { handle } = renderGrid({ channels: many, programmes: guide });
    await focusOn(handle, 'ch0');
    const elements = grid().querySelectorAll('*').length;
    for (let i = 0; i < 120; i += 1) await step(pressDown);
    for (let i = 0; i < 40; i += 1) await step(pressRight);
    expect(grid().querySelectorAll('*').length).toBe(elements);
    expect(focused().channelId).toBe('ch120');
    expect(grid().textContent).toContain('Channel ch120');
    expect(grid().textContent).not.toContain('Channel ch60');
  });

  it('moves a held key at most one step per frame', async () => {
    const { handle, handlers } = renderGrid({ channels: many, programmes: guide });
    await focusOn(handle, 'ch0');
    vi.mocked(handlers.onHighlightChanged).mockClear();
    // 100 repeats within 300 ms (about 19 frames).
    await holdRight(800, { repeatDelayMs: 500, repeatIntervalMs: 3 });
    await advance(FRAME);
    // Programme ids end in a number after the dash, which serves here as the count of steps taken
    // to the right. One step per frame gives about 19 for the repeats and one for the first press;
    // 21 leaves a little room and is still far from 100.
    const programmeId = focused().programmeId ?? '';
    const steps = Number(programmeId.split('-')[1]);
    expect(steps).toBeGreaterThan(5);
    expect(steps).toBeLessThanOrEqual(21);
  });
});

describe('redrawing', () => {
  const many = Array.from({ length: 60 }, (_, i) => channel(`ch${i}`, `epg-${i}`, i + 1));
  const guide = many.map((c, i) => row(c.epgId, schedule(`p${i}`, at(20), at(44), 15 + (i % 4) * 10)));
  /** Writes to the programme cells (their boxes and texts) while `act` runs. */
  async function cellWrites(act: () => Promise<void>): Promise<number> {
    // The selector names the grid itself, which works because selectors are matched against the
    // whole document and not just below the element searched. It picks the direct children of the
    // programme layer, and each is observed with everything inside it.
    const cells = grid().querySelectorAll('[data-testid="guide-grid"] > div:first-child > div:first-child > div');
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((list) => records.push(...list));
    for (const rowElement of cells) observer.observe(rowElement, { subtree: true, attributes: true, childList: true, characterData: true });
    await act();
    // Observers deliver their records later, in a microtask, and disconnect drops those still
    // waiting. Taking them first keeps the last writes in the count.
    records.push(...observer.takeRecords());
    observer.disconnect();
    // The rows themselves are not cells.
    return records.filter((r) => !Array.from(cells).includes(r.target as Element)).length;
  }

  // One step right stays inside the view, so only the focus overlay may move. Twelve steps scroll,
  // and the limit then allows for cells that come into the rows but not for rewriting all of them
  // at each step.
  it.each([
    { label: 'a step inside the view rewrites no cell', presses: 1, most: 0 },
    { label: 'steps that scroll sideways rewrite only the cells new to the rows, not every cell', presses: 12, most: 400 },
  ])('$label', async ({ presses, most }) => {
    const { handle } = renderGrid({ channels: many, programmes: guide });
    await focusOn(handle, 'ch0');
    const writes = await cellWrites(async () => {
      for (let i = 0; i < presses; i += 1) await step(pressRight);
    });
    expect(writes).toBeLessThanOrEqual(most);
  });
});

describe('logos', () => {
  // After 16 steps down, rows 6 to 17 are in view. Row 31 is well below them, so asking for its
  // logo can only be fetching ahead.
  it('fetches the logos of the rows below the drawn ones as the view moves down, not those behind', async () => {
    const withLogos = Array.from({ length: 80 }, (_, i) => ({ ...channel(`ch${i}`), logoUrl: `http://127.0.0.1/logo/${i}.png` }));
    const { handle } = renderGrid({ channels: withLogos, programmes: [] });
    await focusOn(handle, 'ch0');
    // Drops what was asked for when the grid first appeared, so only requests made while moving
    // are counted.
    vi.mocked(preloadImages).mockClear();
    for (let i = 0; i < 16; i += 1) await step(pressDown);
    const asked = vi.mocked(preloadImages).mock.calls.flatMap(([urls]) => urls.map((u) => Number(/(\d+)\.png$/.exec(u)?.[1])));
    // Needed before the two checks that follow: the minimum of an empty list is Infinity, which
    // would pass the last one without a single request.
    expect(asked.length).toBeGreaterThan(0);
    expect(Math.max(...asked)).toBeGreaterThanOrEqual(31);
    // Rows behind the direction of travel were drawn already.
    expect(Math.min(...asked)).toBeGreaterThan(5);
  });
});

describe('animation', () => {
  // Collects the inline transitions of all elements in the grid, leaving out those that have none,
  // so the tests need not know which layer glides.
  const layerTransitions = () =>
    Array.from(grid().querySelectorAll<HTMLElement>('*'))
      .map((element) => element.style.transition)
      .filter((transition) => transition !== '');

  // Each row gives the animationsDisabled prop and whether a transition on transform is expected
  // after one step down.
  it.each([
    ['glides a single step', false, true],
    ['moves at once with animations switched off', true, false],
  ])('%s', async (_, animationsDisabled, glides) => {
    const { handle } = renderGrid({ animationsDisabled });
    await focusOn(handle, 'a');
    await step(pressDown);
    expect(layerTransitions().some((transition) => transition.startsWith('transform'))).toBe(glides);
  });

  // The two steps before leave transitions on the layers. The jump has to remove them, or the grid
  // would glide across all the rows between.
  it('jumps at once to a channel asked for after gliding steps', async () => {
    const { handle } = renderGrid({ animationsDisabled: false });
    await focusOn(handle, 'a');
    await step(pressRight);
    await step(pressDown);
    await focusOn(handle, 'e');
    expect(focused().channelId).toBe('e');
    expect(layerTransitions().filter((transition) => transition.startsWith('transform'))).toEqual([]);
  });
});

describe('the programmes\' surface', () => {
  const px = (value: string) => Number.parseFloat(value);

  // The all-day programme spans 48 hours and b-long more than 23, far more than is drawn, so their
  // cells stay within the surface only if they are cut to it.
  it('lies under every drawn cell, however long its programme, so the cells stay one layer', async () => {
    const long: ProgrammeRow[] = [
      row('epg-a', [programme('all-day', at(0), at(48))]),
      row('epg-b', [programme('b1', at(20), at(20, 30)), programme('b-long', at(20, 30), at(44))]),
    ];
    const { handle } = renderGrid({ programmes: long });
    await focusOn(handle, 'a');
    for (let i = 0; i < 6; i += 1) await step(pressRight);
    // The nearest ancestor with a translate3d transform is taken as the programme area, and its
    // first child is the surface drawn beneath the rows.
    const area = screen.getByText('all-day').closest('[style*="translate3d"]') as HTMLElement;
    const [surface] = Array.from(area.children) as HTMLElement[];
    const left = px(surface.style.left);
    const right = left + px(surface.style.width);
    // A z-index is set only on elements that hold a cell. Hidden ones are skipped, because a cell
    // is cut to the surface only while it is shown.
    const cells = Array.from(area.querySelectorAll<HTMLElement>('[style*="z-index"]')).filter((cell) => cell.style.display !== 'none');
    // Makes sure there is something to compare; with no cells found, the loop below would pass
    // without checking anything.
    expect(cells.length).toBeGreaterThan(2);
    for (const cell of cells) {
      expect(px(cell.style.left)).toBeGreaterThanOrEqual(left);
      expect(px(cell.style.left) + px(cell.style.width)).toBeLessThanOrEqual(right);
    }
  });
});
