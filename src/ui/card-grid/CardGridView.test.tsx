/*
 * Exercises the card grid as a viewer does, with remote key presses on a fake clock, and reads the
 * results from the page: the current index, the drawn card ids, the announcements and the inline
 * transforms. A step is written to the page first and rendered after its frame, so several tests
 * look both before and after advancing by `FRAME`. A focusable beside the grid gives focus
 * somewhere to go when it leaves to the left.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce, lastAnnouncement } from '../../platform/announcer';
import { Focusable } from '../../platform/focus';
import { advance, focusedKey, holdSelect, pressDown, pressLeft, pressRight, pressSelect, pressUp } from '../../test/remote';
import { CardGridView, type CardGridViewProps } from './CardGridView';
import { metricsFor } from './layout';
import type { CardGridItem, CardGridViewHandle } from './types';

/**
 * Milliseconds of fake time, enough for the render that follows a step to catch up.
 */
const FRAME = 50;
// 640 × 440 of poster cards: 5 columns, 2 whole rows.
const SIZE = { width: 640, height: 440 };

/**
 * Each call makes a new array, which the grid takes as new items even when the ids are the same;
 * the prefix lets a test tell two sets apart.
 */
const cards = (count: number, prefix = 'm'): CardGridItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, title: `Title ${i}`, year: '2010', posterUrl: `/media/images/p/${i}/0/0?` }));

/**
 * Defaults to 12 cards, which at 5 columns makes rows of 5, 5 and 2. Passed props override the
 * defaults, and glides are off unless a test asks for them.
 */
function renderGrid(props: Partial<CardGridViewProps> = {}) {
  const handle = createRef<CardGridViewHandle>();
  const onItemPressed = vi.fn();
  const onEdge = vi.fn();
  const all: CardGridViewProps = { items: cards(12), onItemPressed, onEdge, animationsDisabled: true, focusKey: 'grid', ...SIZE, ...props };
  const view = render(
    <div style={{ display: 'flex', flexDirection: 'row' }}>
      <Focusable focusKey="beside">Beside</Focusable>
      <CardGridView ref={handle} {...all} />
    </div>,
  );
  // Starts from the first render's props, so the same `items` array is passed again unless `next`
  // replaces it. That is what lets the cursor survive a rerender.
  const rerender = (next: Partial<CardGridViewProps>) =>
    view.rerender(
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        <Focusable focusKey="beside">Beside</Focusable>
        <CardGridView ref={handle} {...all} {...next} />
      </div>,
    );
  return { handle, onItemPressed, onEdge, rerender };
}

const grid = () => screen.getByTestId('card-grid');
/**
 * The step writes this attribute straight to the page, so it can be read before the render. With
 * no cards the attribute is absent and this gives 0.
 */
const currentIndex = () => Number(grid().getAttribute('data-current-index'));
/**
 * Lists the cards in the drawn rows, including rows outside the view.
 */
const drawnIds = () => Array.from(grid().querySelectorAll('[data-card-id]')).map((e) => e.getAttribute('data-card-id'));

/**
 * Focus goes through the grid's handle; the extra time lets the resulting renders settle before
 * keys are pressed.
 */
async function focusGrid(handle: { current: CardGridViewHandle | null }) {
  await act(async () => handle.current?.focus());
  await advance(FRAME);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('what a screen reader hears', () => {
  it('is named after the card it stands on, and says each step', async () => {
    const items: CardGridItem[] = [
      { id: 'a', title: 'Inception', year: '2010' },
      { id: 'b', title: 'No Year' },
      { id: 'c', title: 'News 24', subtitle: 'Evening News' },
      ...cards(5),
    ];
    const { handle } = renderGrid({ items });
    await focusGrid(handle);
    expect(grid().getAttribute('role')).toBe('group');
    expect(grid().getAttribute('aria-label')).toBe('Inception, 2010');
    // The cursor goes 0, 1, 2, then down 5 to 7 and back to 2. Three named cards come before the
    // generated ones, so index 7 holds "Title 4".
    const steps: Array<[string, () => Promise<void>, string]> = [
      ['a card without a year says its title alone', pressRight, 'No Year'],
      ['a channel card says its programme', pressRight, 'News 24, Evening News'],
      ['down a row', pressDown, 'Title 4, 2010'],
      ['back up', pressUp, 'News 24, Evening News'],
    ];
    for (const [description, press, expected] of steps) {
      await press();
      await advance(FRAME);
      expect(lastAnnouncement(), description).toBe(expected);
    }
    // The step leaves the accessible name to the render after its frame, so it is checked once the
    // time has been advanced.
    expect(grid().getAttribute('aria-label')).toBe('News 24, Evening News');
  });

  it('says a jump to a letter\'s first title', async () => {
    const { handle } = renderGrid();
    await focusGrid(handle);
    // A jump is rendered without the step's direct write, so its announcement has to come from the
    // render.
    await act(async () => handle.current?.jumpToIndex(7));
    await advance(FRAME);
    expect(lastAnnouncement()).toBe('Title 7, 2010');
  });

  it('is named as empty when it has no cards', () => {
    renderGrid({ items: [] });
    // There is no current card to name, so the label falls back to the empty-grid text.
    expect(grid().getAttribute('aria-label')).toBe('No titles');
  });
});

describe('card grid', () => {
  it('moves its cursor by the arrows and reports the card pressed', async () => {
    const { handle, onItemPressed } = renderGrid();
    await focusGrid(handle);
    expect(focusedKey()).toBe('grid');
    await pressRight();
    await pressRight();
    await pressDown();
    // Two steps right reach 2, and one row down adds the 5 columns: 7.
    expect(currentIndex()).toBe(7);
    // Down into the shorter last row lands on its last card.
    await pressRight();
    await pressRight();
    await pressDown();
    // From 9, a row down would be 14, but the last index is 11.
    expect(currentIndex()).toBe(11);
    await pressUp();
    // The step up counts from where the cursor landed, 11 - 5 = 6, and not from the column it held
    // before.
    expect(currentIndex()).toBe(6);
    await pressSelect();
    expect(onItemPressed).toHaveBeenCalledWith({ itemId: 'm6' });
    expect(focusedKey()).toBe('grid');
  });

  it('lets focus leave at its edges, and says which', async () => {
    const { handle, onEdge } = renderGrid();
    await focusGrid(handle);
    await pressUp();
    expect(onEdge).toHaveBeenLastCalledWith('up');
    // The edge is reported, but nothing focusable lies above the grid, so focus stays.
    expect(focusedKey()).toBe('grid');
    await pressLeft();
    expect(onEdge).toHaveBeenLastCalledWith('left');
    expect(focusedKey()).toBe('beside');
  });

  it('keeps a step shown before its render through a render of the screen around it, and says it once', async () => {
    const { handle, onItemPressed, rerender } = renderGrid();
    await focusGrid(handle);
    // The ring is the last child of the layer, after the pooled rows.
    const ring = () => (grid().firstElementChild?.lastElementChild as HTMLElement).style.transform;
    const atStart = ring();
    // Every word the live region takes, in order.
    announce('Ready');
    const region = document.querySelector('[data-announcer="polite"]') as HTMLElement;
    const said: string[] = [];
    // Collects what the region says at each change, so a step spoken twice would show up as a
    // second entry.
    const watch = new MutationObserver(() => said.push(lastAnnouncement()));
    watch.observe(region, { childList: true, characterData: true, subtree: true });
    await pressRight();
    // The screen renders again before the step's own render, with a new press handler.
    const onAgain = vi.fn();
    // No time has passed since the press, so the new cursor is on the page but not yet in React's
    // state. The items are the same array, so the grid must keep the step and not draw the old
    // place again.
    rerender({ onItemPressed: onAgain });
    await advance(FRAME);
    await advance(FRAME);
    watch.disconnect();
    expect(currentIndex()).toBe(1);
    expect(grid().getAttribute('aria-label')).toBe('Title 1, 2010');
    expect(ring()).not.toBe(atStart);
    // The direct announcement and the later render both know the new label; just one of them may
    // speak it.
    expect(said).toEqual(['Title 1, 2010']);
    await pressRight();
    await advance(FRAME);
    expect(lastAnnouncement()).toBe('Title 2, 2010');
    await pressSelect();
    // The key handlers read the latest props, so the press reaches the handler from the rerender.
    expect(onAgain).toHaveBeenCalledWith({ itemId: 'm2' });
    expect(onItemPressed).not.toHaveBeenCalled();
  });

  it('scrolls within the rows drawn without drawing new ones in the step, and its render leaves the layer where the step put it', async () => {
    const { handle } = renderGrid({ items: cards(500) });
    await focusGrid(handle);
    const layer = () => (grid().firstElementChild as HTMLElement).style.transform;
    const atTop = layer();
    const ids = drawnIds();
    // Two whole rows fit: the third down scrolls.
    await pressDown();
    await pressDown();
    // Two downs put the cursor in row 2, index 10, which is past the two whole rows, so the layer
    // has moved.
    expect(layer()).not.toBe(atTop);
    expect(currentIndex()).toBe(10);
    // The rows now in view were already in the pool; the step must not cause a render to fetch
    // more.
    expect(drawnIds()).toEqual(ids);
    const written = layer();
    await advance(FRAME);
    await advance(FRAME);
    // The catch-up render computes the transform from state. A different value here would show as
    // a jump after the step.
    expect(layer()).toBe(written);
    expect(currentIndex()).toBe(10);
    expect(drawnIds()).toContain('m10');
  });

  it('tells a long press from a press when it takes long presses', async () => {
    const onItemLongPressed = vi.fn();
    const { handle, onItemPressed } = renderGrid({ onItemLongPressed });
    await focusGrid(handle);
    await pressRight();
    await holdSelect(800);
    expect(onItemLongPressed).toHaveBeenCalledWith({ itemId: 'm1' });
    // Releasing the key after a long press must not also count as a press.
    expect(onItemPressed).not.toHaveBeenCalled();
    await pressSelect();
    expect(onItemPressed).toHaveBeenCalledWith({ itemId: 'm1' });
    expect(onItemLongPressed).toHaveBeenCalledTimes(1);
  });

  it('draws only the rows around the view, however many cards there are', async () => {
    const { handle } = renderGrid({ items: cards(500) });
    // Taken from the same function the grid uses, so the bounds below follow the layout instead of
    // repeating its numbers.
    const { columns, rowPool } = metricsFor('poster', SIZE.width, SIZE.height);
    await focusGrid(handle);
    const before = drawnIds().length;
    expect(before).toBeLessThanOrEqual(columns * rowPool);
    for (let i = 0; i < 30; i += 1) await pressDown();
    await advance(FRAME);
    // Each press moves down one row, so 30 presses end in column 0 of row 30: index 150 at 5
    // columns.
    expect(currentIndex()).toBe(30 * columns);
    expect(drawnIds()).toContain(`m${30 * columns}`);
    expect(drawnIds()).not.toContain('m0');
    // The pool has moved on, not grown: the rows at the top have given their elements to the new
    // ones.
    expect(drawnIds().length).toBe(before);
  });

  it('jumps to a position with its row at the top, and starts again at the top for new items', async () => {
    const { handle, rerender } = renderGrid({ items: cards(500) });
    // At 5 columns, index 233 is column 3 of row 46.
    await act(async () => handle.current?.jumpToIndex(233));
    await advance(FRAME);
    expect(currentIndex()).toBe(233);
    expect(drawnIds()).toContain('m233');
    await act(async () => handle.current?.jumpToIndex(9999));
    // A position past the end is held to the last card, 499 of 500.
    expect(currentIndex()).toBe(499);
    // A different array resets the cursor and the scroll, although 499 would in any case be out of
    // range for 40 cards.
    rerender({ items: cards(40, 's') });
    await advance(FRAME);
    expect(currentIndex()).toBe(0);
    expect(drawnIds()).toContain('s0');
  });

  it('draws an image only from an http(s) or server-relative address', () => {
    renderGrid({
      items: [
        { id: 'a', title: 'Absolute', posterUrl: 'http://127.0.0.1:4000/media/images/a/0/0?' },
        { id: 'b', title: 'Relative', posterUrl: '/media/images/b.png' },
        { id: 'c', title: 'Script', posterUrl: 'javascript:alert(1)' },
        { id: 'd', title: 'None' },
      ],
    });
    const images = Array.from(grid().querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The script address and the missing one produce no image element at all.
    expect(images).toEqual(['http://127.0.0.1:4000/media/images/a/0/0?', '/media/images/b.png']);
    // The refused address still leaves a card, showing the initial of "Script".
    expect(screen.getByText('S')).toBeTruthy();
  });
});
