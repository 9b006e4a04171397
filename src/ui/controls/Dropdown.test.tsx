/*
 * Tests the drop-down through remote key presses on a small screen of its own, and its horizontal
 * placement through `clampedMenuLeft` directly. `renderDropdown` puts the trigger at a chosen spot
 * in a 960 × 540 area, with a second focusable near the bottom to catch focus that leaves the
 * menu. The tests then press keys, move the fake clock where a delay matters, and read the focused
 * key, the `data-dropdown-state` attribute and the menu's inline styles. The expected sizes follow
 * from the 100 × 40 trigger, the 40-high rows and the component's gap, padding and margins.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focusable, FocusGroup, setFocus } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import { advance, focusedKey, pressBack, pressDown, pressLeft, pressRight, pressSelect, pressUp, settle } from '../../test/remote';
import { clampedMenuLeft } from './clampedMenuLeft';
import { Dropdown, type DropdownProps } from './Dropdown';

type Props = Partial<DropdownProps<string>> & { items: string[] };

interface Setup {
  triggerTop?: number;
  triggerLeft?: number;
}

/**
 * The caller's `props` are spread last, so a case can override any default, including the
 * `onSelect` and `onOpenChange` spies that are returned.
 */
async function renderDropdown(props: Props, { triggerTop = 100, triggerLeft = 10 }: Setup = {}) {
  const onSelect = vi.fn();
  const onOpenChange = vi.fn();
  const screenBack = vi.fn();
  function Screen() {
    // Stands for the screen's own back handling. It is called only when the drop-down has not
    // taken the press, which makes `screenBack` the witness of who consumed back.
    useBackHandler(() => {
      screenBack();
      return true;
    });
    return (
      <FocusGroup focusKey="screen" autoFocus style={{ position: 'relative', width: '960px', height: '540px' }}>
        <div style={{ position: 'absolute', left: triggerLeft, top: triggerTop }}>
          <Dropdown
            focusKey="dd"
            itemHeight={40}
            keyExtractor={(item) => item}
            renderItem={(item, focused) => <span>{`${item}${focused ? ' *' : ''}`}</span>}
            renderTrigger={(focused, open) => <span style={{ display: 'block', width: 100, height: 40 }}>{`Trigger${focused ? ' focused' : ''}${open ? ' open' : ''}`}</span>}
            onSelect={onSelect}
            onOpenChange={onOpenChange}
            {...props}
          />
        </div>
        <div style={{ position: 'absolute', left: 10, top: 500 }}>
          <Focusable focusKey="after" style={{ width: 100, height: 20 }}>
            After
          </Focusable>
        </div>
      </FocusGroup>
    );
  }
  render(<Screen />);
  await settle();
  // Read afresh at each call, because the phase changes between presses.
  const state = () => document.querySelector('[data-dropdown-state]')?.getAttribute('data-dropdown-state');
  const menu = () => screen.queryByRole('menu');
  return { onSelect, onOpenChange, screenBack, state, menu };
}

/**
 * Three rows need 3 × 40 + 2 × 6 = 132 and fit beside the trigger. Twenty need 812, more than the
 * whole 540, so their menu's height is always set by the room left.
 */
const letters = ['a', 'b', 'c'];
const twenty = Array.from({ length: 20 }, (_, i) => `item-${i}`);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('clampedMenuLeft', () => {
  // Results are offsets from the trigger's left edge, not screen positions. In the first case the
  // trigger's centre is 400 + 50 = 450, the menu starts at 450 − 100 = 350, and 350 − 400 gives
  // −50.
  it.each([
    ['centred when there is room', 400, 100, 200, 960, -50],
    ['a 300 wide menu under a trigger 10 from the left edge starts 24 from it', 10, 100, 300, 960, 14],
    ['near the right edge it ends 24 from the right edge', 900, 50, 300, 960, -264],
    ['as wide as the trigger it sits right under it', 300, 200, 200, 960, 0],
    ['when both margins cannot hold, the left one wins', 100, 100, 950, 960, -76],
  ])('%s', (_label, left, width, menuWidth, windowWidth, expected) => {
    expect(clampedMenuLeft(left, width, menuWidth, windowWidth)).toBe(expected);
  });

  // With a margin of 48, a 240 wide menu may start no further right than 960 − 240 − 48 = 672, and
  // 672 − 820 gives −148. On the left, 48 − 30 gives 18.
  it.each([
    ['near the right edge it ends the margin from the right edge', 820, 46, 240, 960, 48, -148],
    ['near the left edge it starts the margin from the left edge', 30, 46, 240, 960, 48, 18],
  ])('with a margin of its own: %s', (_label, left, width, menuWidth, windowWidth, margin, expected) => {
    expect(clampedMenuLeft(left, width, menuWidth, windowWidth, margin)).toBe(expected);
  });
});

describe('Dropdown', () => {
  it('opens on select, lets focus down into the menu but not sideways out of it', async () => {
    const { state, onOpenChange, menu } = await renderDropdown({ items: letters });
    expect(focusedKey()).toBe('dd-trigger');
    expect(menu()).toBeNull();
    await pressSelect();
    expect(state()).toBe('open');
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['a', 'b', 'c']);
    // Without an `initialFocusKey`, opening leaves focus on the trigger, so it takes this press to
    // enter the menu.
    await pressDown();
    expect(focusedKey()).toBe('dd-item-a');
    await pressRight();
    await pressLeft();
    expect(focusedKey()).toBe('dd-item-a');
    expect(screen.getByText('a *')).toBeTruthy();
  });

  it('closes on selecting an item, gives focus back to the trigger and then reports the item', async () => {
    const { state, onSelect, onOpenChange } = await renderDropdown({ items: letters });
    await pressSelect();
    await pressDown();
    await pressDown();
    await pressSelect();
    expect(onSelect).toHaveBeenCalledWith('b');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(focusedKey()).toBe('dd-trigger');
    expect(state()).toBe('closed');
  });

  it('stays open while focus moves between items, and closes 120 ms after focus left it, without taking focus back', async () => {
    const { state, onOpenChange } = await renderDropdown({ items: letters });
    await pressSelect();
    await pressDown();
    await pressDown();
    await pressDown();
    // Far longer than the 120 ms delay: a close timer started by the blur between two rows and
    // left running would have shut the menu by now.
    await advance(500);
    expect(state()).toBe('open');
    expect(focusedKey()).toBe('dd-item-c');
    await pressDown();
    expect(focusedKey()).toBe('after');
    // One millisecond short of the delay, then the last one, to pin the limit from both sides.
    await advance(119);
    expect(state()).toBe('open');
    await advance(1);
    expect(state()).toBe('closed');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(focusedKey()).toBe('after');
  });

  it('consumes back while open, returning focus to the trigger; the next back reaches the screen', async () => {
    const { state, screenBack } = await renderDropdown({ items: letters });
    await pressSelect();
    await pressDown();
    await pressBack();
    expect(screenBack).not.toHaveBeenCalled();
    expect(focusedKey()).toBe('dd-trigger');
    expect(state()).toBe('closed');
    // The drop-down's back handler is active only while its phase is not `closed`, so this press
    // goes past it.
    await pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('opens upwards above the trigger, entered with up', async () => {
    const { state } = await renderDropdown({ items: letters, direction: 'up' }, { triggerTop: 300 });
    await pressSelect();
    await pressUp();
    // Entry lands on the first row, although the last one lies nearest to a trigger below the
    // menu.
    expect(focusedKey()).toBe('dd-item-a');
    await pressSelect();
    expect(state()).toBe('closed');
  });

  it('fits 20 rows of 40 into the 300 left below the trigger, and scrolls to keep the focused row in view', async () => {
    // Trigger bottom at 205: 540 − 205 − 8 − 27 (the TV-safe margin, wider than 24) = 300 of room.
    const { menu } = await renderDropdown({ items: twenty }, { triggerTop: 165 });
    await pressSelect();
    expect(menu()?.style.height).toBe('300px');
    expect(menu()?.style.overflowY).toBe('auto');
    // The first press enters the menu at row 0 and the other ten reach row 10.
    for (let i = 0; i < 11; i += 1) await pressDown();
    expect(focusedKey()).toBe('dd-item-item-10');
    // Row 10 ends at 6 + 11 × 40 = 446; with 6 of padding below it the list scrolls by 152.
    expect(menu()?.scrollTop).toBe(152);
  });

  it('opens upwards with the room above, and focuses the initial item scrolled to the top', async () => {
    const { menu } = await renderDropdown({ items: twenty, direction: 'up', initialFocusKey: 'item-15', menuWidth: 300 }, { triggerTop: 400 });
    await pressSelect();
    expect(focusedKey()).toBe('dd-item-item-15');
    expect(menu()?.style.height).toBe(`${400 - 8 - 27}px`);
    // The menu hangs from the trigger's bottom edge: 40 of trigger height plus the gap of 8.
    expect(menu()?.style.bottom).toBe('48px');
    // Row 15 taking focus does not move this: the row with its padding spans 600 to 652, inside
    // the 600 to 965 in view, so `revealRow` leaves the scroll alone.
    expect(menu()?.scrollTop).toBe(15 * 40);
    // 48 from the screen's left edge, the TV-safe margin, with the trigger 10 from it.
    expect(menu()?.style.left).toBe('38px');
    expect(menu()?.style.width).toBe('300px');
  });
});

describe('a drop-down on a television', () => {
  // The trigger is 100 wide here and 46 in the direct cases above, yet the offsets match: once the
  // menu is held at a margin, the trigger's width no longer counts.
  it.each([
    ['a menu under a trigger at the right edge ends inside the TV-safe margin', 820, 240, '-148px'],
    ['a menu under a trigger at the left edge starts inside the TV-safe margin', 30, 240, '18px'],
  ])('%s', async (_label, triggerLeft, menuWidth, left) => {
    const { menu } = await renderDropdown({ items: letters, menuWidth }, { triggerLeft });
    setFocus('dd-trigger');
    await settle();
    await pressSelect();
    expect(menu()?.style.left).toBe(left);
  });

  it('an upward menu with many rows stops at the TV-safe margin above it', async () => {
    const { menu } = await renderDropdown({ items: twenty, direction: 'up' }, { triggerTop: 300 });
    await pressSelect();
    // Room of 265 shows six whole rows and part of a seventh; the rest is reached by scrolling.
    expect(menu()?.style.height).toBe(`${300 - 8 - 27}px`);
  });
});

describe('what a screen reader finds in a drop-down', () => {
  it('a named trigger that says whether its menu is open, and radio items that say which one is chosen', async () => {
    await renderDropdown({ items: letters, label: 'Logging in to: b', isItemChecked: (item) => item === 'b', initialFocusKey: 'b' });
    const trigger = screen.getByRole('button', { name: 'Logging in to: b' });
    expect(trigger.getAttribute('aria-haspopup')).toBe('menu');
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    await pressSelect();
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
    const items = screen.getAllByRole('menuitemradio');
    // The star comes from focus and `aria-checked` from `isItemChecked`; they meet on `b` only
    // because it is also the initial item.
    expect(items.map((item) => [item.textContent, item.getAttribute('aria-checked')])).toEqual([
      ['a', 'false'],
      ['b *', 'true'],
      ['c', 'false'],
    ]);
    // The browser's own focus has to be on the row, not just the focus engine's, for a screen
    // reader to read it.
    expect(document.activeElement).toBe(items[1]);
    await pressBack();
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });

  it('plain items are menu items without a checked state', async () => {
    await renderDropdown({ items: letters });
    await pressSelect();
    // Without `isItemChecked` the value is undefined, and React then leaves the attribute out
    // instead of writing `false`.
    expect(screen.getAllByRole('menuitem').every((item) => !item.hasAttribute('aria-checked'))).toBe(true);
  });
});
