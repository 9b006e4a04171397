import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInterfaceStore } from '../../stores/interface';
import { advance, settle } from '../../test/remote';
import { PinEntry, type PinEntryHandle } from './PinEntry';
import { focusedPadKey, pressPadKey, typeOnPad } from './testing/pinPad';

const boxes = () => screen.getAllByTestId('pin-box').map((box) => box.textContent);
const framedBox = () => screen.getAllByTestId('pin-box').findIndex((box) => box.style.borderColor !== 'transparent');
const boxOffset = () => screen.getByTestId('pin-boxes').style.transform;

async function renderPad() {
  const onPinEntered = vi.fn();
  const pad = createRef<PinEntryHandle>();
  const view = render(<PinEntry ref={pad} onPinEntered={onPinEntered} />);
  await settle();
  return { onPinEntered, pad, view };
}

beforeEach(() => {
  vi.useFakeTimers();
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
    expect(framedBox()).toBe(2);
  });

  it('hands the PIN over 150 ms after the fourth digit, then empties the entry', async () => {
    const { onPinEntered } = await renderPad();
    await typeOnPad('1234');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    await advance(149);
    expect(onPinEntered).not.toHaveBeenCalled();
    await advance(1);
    expect(onPinEntered).toHaveBeenCalledExactlyOnceWith('1234');
    expect(boxes()).toEqual(['', '', '', '']);
  });

  it('ignores a fifth digit, and a delete during the wait shortens the entry but not the PIN handed over', async () => {
    const { onPinEntered } = await renderPad();
    await typeOnPad('1234');
    await pressPadKey('6');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    await pressPadKey('delete');
    expect(boxes()).toEqual(['1', '2', '3', '']);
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
    await advance(500);
    expect(onPinEntered).not.toHaveBeenCalled();
  });

  it('cancels a pending hand-over when it closes', async () => {
    const { onPinEntered, view } = await renderPad();
    await typeOnPad('1234');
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
    const seen = [boxOffset()];
    for (let i = 0; i < 4; i += 1) {
      await advance(50);
      seen.push(boxOffset());
    }
    expect(seen).toEqual(offsets.map((px) => `translateX(${px}px)`));
  });
});
