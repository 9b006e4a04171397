/*
 * Draws small rows of focusables, steers them with simulated remote keys and checks which focus
 * key ends up current. The first suite covers how a group chooses its child on entry, holds focus
 * in trapped directions and is passed over when not focusable. The second covers delayed focus
 * requests: their timing, cancelling, targets not drawn yet, and giving way to a user who has
 * moved on. Each case settles after drawing, so the autofocused group holds the focus before the
 * first key.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, focusedKey, pressDown, pressRight, pressUp, settle } from '../../test/remote';
import { Focusable, FocusGroup, requestFocusLater, userKeyMark, type FocusGroupProps } from './index';

const row = { display: 'flex', flexDirection: 'row' } as const;

/**
 * Children get the keys name-0, name-1 and so on, so "top" with the default count spans top-0 to
 * top-2. Remaining props go to the group itself.
 */
function Row({ name, count = 3, ...group }: { name: string; count?: number } & Omit<FocusGroupProps, 'children'>) {
  return (
    <FocusGroup focusKey={name} style={row} {...group}>
      {Array.from({ length: count }, (_, i) => (
        <Focusable key={i} focusKey={`${name}-${i}`} style={{ width: 40, height: 20 }}>
          {`${name} ${i}`}
        </Focusable>
      ))}
    </FocusGroup>
  );
}

beforeEach(() => {
  // Fake time lets the delay be checked to the millisecond: at 99 of 100 the focus has not moved,
  // one more and it has.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('focus groups', () => {
  it('return to the child focused last when entered again', async () => {
    render(
      <>
        <Row name="top" autoFocus />
        <Row name="bottom" />
      </>,
    );
    await settle();
    expect(focusedKey()).toBe('top-0');
    await pressRight();
    await pressRight();
    // Entered for the first time, a group starts at its first child.
    await pressDown();
    expect(focusedKey()).toBe('bottom-0');
    await pressRight();
    await pressUp();
    // Two presses right left the top row on its third child, and that is where coming back up
    // lands, not on the child nearest to bottom-1.
    expect(focusedKey()).toBe('top-2');
    await pressDown();
    expect(focusedKey()).toBe('bottom-1');
  });

  it('hand focus to the preferred child when entered for the first time', async () => {
    render(
      <>
        <Row name="top" autoFocus />
        <Row name="bottom" preferredChildFocusKey="bottom-2" />
      </>,
    );
    await settle();
    await pressDown();
    expect(focusedKey()).toBe('bottom-2');
  });

  it('keep focus inside in the trapped directions only', async () => {
    render(
      <div style={row}>
        <FocusGroup focusKey="menu" trap={['left', 'right']} autoFocus>
          <Focusable focusKey="menu-a">A</Focusable>
          <Focusable focusKey="menu-b">B</Focusable>
        </FocusGroup>
        <Focusable focusKey="beside">Beside</Focusable>
      </div>,
    );
    await settle();
    // The neighbour on the right could take the focus, but right is trapped, so the key changes
    // nothing.
    await pressRight();
    expect(focusedKey()).toBe('menu-a');
    await pressDown();
    expect(focusedKey()).toBe('menu-b');
    // A second render adds its own container after the first, giving down a target outside the
    // menu. Down is not in the trap list, so the focus may leave.
    render(<Row name="below" />);
    await pressDown();
    expect(focusedKey()).toBe('below-0');
  });

  it('cannot be entered while not focusable', async () => {
    const { rerender } = render(
      <>
        <Row name="top" autoFocus />
        <Row name="middle" focusable={false} />
        <Row name="last" />
      </>,
    );
    await settle();
    await pressDown();
    expect(focusedKey()).toBe('last-0');
    // The same tree without focusable={false}: the middle row becomes a target again, and up from
    // the last row now stops there.
    rerender(
      <>
        <Row name="top" />
        <Row name="middle" />
        <Row name="last" />
      </>,
    );
    await pressUp();
    expect(focusedKey()).toBe('middle-0');
  });
});

describe('requestFocusLater', () => {
  it('moves focus after the delay, unless cancelled first', async () => {
    render(
      <>
        <Row name="top" autoFocus />
        <Row name="bottom" />
      </>,
    );
    await settle();
    requestFocusLater('bottom-1', 100);
    await advance(99);
    expect(focusedKey()).toBe('top-0');
    await advance(1);
    expect(focusedKey()).toBe('bottom-1');
    const cancel = requestFocusLater('top-2', 100);
    cancel();
    await advance(200);
    expect(focusedKey()).toBe('bottom-1');
  });

  it('can ask for an element that is drawn only later', async () => {
    const late = (shown: boolean) => (
      <>
        <Row name="top" autoFocus />
        {shown ? <Row name="late" /> : null}
      </>
    );
    const { rerender } = render(late(false));
    await settle();
    // When this delay runs out late-1 does not exist yet; the request has to hold until the row is
    // drawn.
    requestFocusLater('late-1', 50);
    await advance(50);
    rerender(late(true));
    await settle();
    // Looks at the DOM's own active element, so the drawn child must really have focus, not just
    // be named as current.
    expect(document.activeElement?.textContent).toBe('late 1');
  });

  // Columns: case name, whether the mark precedes the keys and the request follows them, the keys
  // pressed, the expected focus. Up from the top row has nowhere to go, so focus stays on top-0
  // and the request still wins. Right, right, down, up passes bottom-0 and returns to top-2, which
  // the request must leave alone.
  it.each([
    ['the user moved the focus after the request', false, [pressRight], 'top-1'],
    ['the user moved the focus before the request, keys counted from a mark', true, [pressRight], 'top-1'],
    ['the user pressed only where nothing moves', true, [pressUp], 'bottom-1'],
    ['the user moved on over several keys', true, [pressRight, pressRight, pressDown, pressUp], 'top-2'],
    ['nobody pressed anything', true, [], 'bottom-1'],
  ])('unless the focus moved: %s', async (_what, markFirst, presses, expected) => {
    render(
      <>
        <Row name="top" autoFocus />
        <Row name="bottom" />
      </>,
    );
    await settle();
    const mark = userKeyMark();
    const request = () => requestFocusLater('bottom-1', 100, { unlessFocusMoved: true, keysSince: markFirst ? mark : undefined });
    // Without a mark the request is made before the keys; with one, cancel stays undefined and the
    // request is made after them, counting keys from the earlier mark.
    let cancel = markFirst ? undefined : request();
    for (const press of presses) await press();
    cancel ??= request();
    await advance(100);
    expect(focusedKey()).toBe(expected);
    cancel();
  });
});

