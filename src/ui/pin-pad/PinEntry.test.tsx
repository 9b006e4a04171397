/*
 * Drives the PIN pad the way a remote does and reads the result from the rendered boxes, the
 * callback and the last announcement. Each test mounts a fresh pad through renderPad, then walks
 * focus with arrow presses from key to key. Fake timers stand in for the real clock, so the
 * hand-over delay and the shake steps can be checked to the millisecond. Reduced motion and the
 * language live outside the component, so they are put back around the tests.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastAnnouncement } from '../../platform/announcer';
import { useInterfaceStore } from '../../stores/interface';
import { setLanguagePreference } from '../../texts';
import { advance, settle } from '../../test/remote';
import { defaultTheme } from '../theme';
import { PinEntry, type PinEntryHandle } from './PinEntry';
import { focusedPadKey, pressPadKey, typeOnPad } from './testing/pinPad';

const boxes = () => screen.getAllByTestId('pin-box').map((box) => box.textContent);
/**
 * Gives the index of the box with a visible border, or -1 once four digits are in, since the frame
 * goes to the box whose index equals the digit count.
 */
const framedBox = () => screen.getAllByTestId('pin-box').findIndex((box) => box.style.borderColor !== 'transparent');
const boxOffset = () => screen.getByTestId('pin-boxes').style.transform;

async function renderPad() {
  const onPinEntered = vi.fn();
  const pad = createRef<PinEntryHandle>();
  const view = render(<PinEntry ref={pad} onPinEntered={onPinEntered} />);
  // The pad's initial focus has to land first: pressPadKey throws when no pad key holds focus.
  await settle();
  return { onPinEntered, pad, view };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The store outlives a test, and one shake case below switches reduced motion on.
  useInterfaceStore.getState().actions.toggleReducedMotion(false);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PIN pad', () => {
  it('shows its default texts, gives key "5" the first focus and frames the box of the next digit', async () => {
    await renderPad();
    expect(screen.getByText('This category is PIN protected')).toBeTruthy();
    expect(screen.getByText('Enter your PIN to access the channels of this category')).toBeTruthy();
    expect(focusedPadKey()).toBe('5');
    expect(screen.getByRole('button', { name: 'Delete' }).textContent).toBe('\u232B');
    expect(framedBox()).toBe(0);
    await typeOnPad('90');
    expect(boxes()).toEqual(['9', '0', '', '']);
    // Two digits fill boxes 0 and 1, so the frame stands on index 2.
    expect(framedBox()).toBe(2);
  });

  it('frames the next box in the highlight colour, thinner than the focus outline, so only the focused key looks focused', async () => {
    await renderPad();
    const frame = screen.getAllByTestId('pin-box')[framedBox()].style;
    expect(frame.borderColor).toBe(defaultTheme.colors.highlight);
    expect(parseFloat(frame.borderWidth)).toBeLessThan(defaultTheme.focus.outlineWidth);
  });

  it('hands the PIN over 150 ms after the fourth digit, then empties the entry', async () => {
    const { onPinEntered } = await renderPad();
    await typeOnPad('1234');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    // 149 ms is one short of the delay; together with the single millisecond below it fixes the
    // hand-over at exactly 150.
    await advance(149);
    expect(onPinEntered).not.toHaveBeenCalled();
    await advance(1);
    expect(onPinEntered).toHaveBeenCalledExactlyOnceWith('1234');
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('ignores a fifth digit, and a delete during the wait shortens the entry but not the PIN handed over', async () => {
    const { onPinEntered } = await renderPad();
    await typeOnPad('1234');
    // With four digits in, the press returns before it touches the entry or the timer, so the
    // hand-over neither restarts nor changes.
    await pressPadKey('6');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    await pressPadKey('delete');
    expect(boxes()).toEqual(['1', '2', '3', '']);
    // The timer closed over "1234" when the fourth digit came in, and a delete does not cancel it.
    // It therefore passes all four digits even though the boxes show three.
    await advance(150);
    expect(onPinEntered).toHaveBeenCalledExactlyOnceWith('1234');
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('deletes the last digit, and does nothing on an empty entry', async () => {
    const { onPinEntered } = await renderPad();
    await pressPadKey('delete');
    expect(boxes()).toEqual(['', '', '', '']);
    await typeOnPad('78');
    await pressPadKey('delete');
    await typeOnPad('99');
    expect(boxes()).toEqual(['7', '9', '9', '']);
    // Well past 150 ms: an entry of three digits never schedules a hand-over.
    await advance(500);
    expect(onPinEntered).not.toHaveBeenCalled();
  });

  it('cancels a pending hand-over when it closes', async () => {
    const { onPinEntered, view } = await renderPad();
    await typeOnPad('1234');
    // Unmounting runs the effect cleanup that clears the timer; without it the owner would receive
    // a PIN from a pad that is already gone.
    view.unmount();
    await advance(500);
    expect(onPinEntered).not.toHaveBeenCalled();
  });

  it.each([
    ['shakes the boxes through 8, -8, 6, -6 and 0, 50 ms a step', false, [8, -8, 6, -6, 0]],
    ['does not move the boxes at all under reduced motion', true, [0, 0, 0, 0, 0]],
  ])('%s', async (_desc, reducedMotion, offsets) => {
    useInterfaceStore.getState().actions.toggleReducedMotion(reducedMotion);
    const { pad } = await renderPad();
    act(() => pad.current?.shake());
    // The first offset is set by shake itself, not by a timer, so it is read before time moves.
    // The four others come at 50, 100, 150 and 200 ms, which makes five readings.
    const seen = [boxOffset()];
    for (let i = 0; i < 4; i += 1) {
      await advance(50);
      seen.push(boxOffset());
    }
    expect(seen).toEqual(offsets.map((px) => `translateX(${px}px)`));
  });
});

describe('PIN pad for a screen reader', () => {
  afterEach(async () => {
    // Undoes the choice of German made below, so later tests find the English texts again.
    await setLanguagePreference(null);
  });

  it('says after each press how many digits are in, never which', async () => {
    await renderPad();
    const said: string[] = [];
    // The delete takes the count from 2 back to 1. The second "6" needs no arrow press, as focus
    // already stands on that key.
    for (const key of ['7', '8', 'delete', '9', '6', '6']) {
      await pressPadKey(key);
      said.push(lastAnnouncement());
    }
    expect(said).toEqual([
      '1 of 4 digits entered',
      '2 of 4 digits entered',
      '1 of 4 digits entered',
      '2 of 4 digits entered',
      '3 of 4 digits entered',
      '4 of 4 digits entered',
    ]);
    // The boxes are one picture named by the count; the digits in them are hidden.
    const row = screen.getByTestId('pin-boxes');
    expect(row.getAttribute('role')).toBe('img');
    // The hand-over delay has not run out yet, so the entry still counts four.
    expect(row.getAttribute('aria-label')).toBe('4 of 4 digits entered');
    expect(screen.getAllByTestId('pin-box').every((box) => box.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('names every key by its digit, the delete key by what it does, and the pad by its title', async () => {
    await renderPad();
    const names = screen.getAllByRole('button').map((key) => key.getAttribute('aria-label'));
    // The order follows the pad's rows from top to bottom, with "0" and delete last.
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
    const group = screen.getByRole('group');
    // The label is an id generated at render, so it is resolved to its element and compared by
    // text.
    expect(document.getElementById(group.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('This category is PIN protected');
    expect(document.getElementById(group.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Enter your PIN to access the channels of this category',
    );
  });

  it('speaks German once the viewer chooses it', async () => {
    await act(() => setLanguagePreference('de'));
    await renderPad();
    expect(screen.getByText('Diese Kategorie ist durch eine PIN geschützt')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Löschen' })).toBeTruthy();
    await pressPadKey('3');
    // The announcement takes its text from the plain lookup function, while the title and key
    // names come from the hook; both have to follow the language.
    expect(lastAnnouncement()).toBe('1 von 4 Ziffern eingegeben');
  });
});
