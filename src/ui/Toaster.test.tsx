/*
 * Drives the mounted Toaster through the shared toast store on a fake clock and checks the inline
 * styles it draws in each phase. A toast comes from `show`, time moves through `advance`, and both
 * run inside `act` so that effects and renders have finished before the next expectation. The last
 * group looks at the live region around the card instead of the card itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useInterfaceStore } from '../stores/interface';
import { useToastStore } from '../stores/toasts';
import { Toaster } from './Toaster';

const show = (message: string) => act(() => useToastStore.getState().actions.show(message));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const card = () => screen.queryByTestId('toast');

// Both stores outlive a test, so the toast and the motion setting are put back. The fake clock
// must be in place before the first toast, or its hide timer would run in real time.
beforeEach(() => {
  vi.useFakeTimers();
  useToastStore.setState({ toast: null });
  useInterfaceStore.getState().actions.toggleReducedMotion(false);
});
// Unmounting comes first so that the effect's cleanup clears its timers on the same fake clock
// that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Toaster', () => {
  it('fades a toast in from below, keeps it 3000 ms, then fades it out and dismisses it', () => {
    render(<Toaster />);
    show('Your PIN has been updated');
    expect(card()?.style.opacity).toBe('0');
    expect(card()?.style.transform).toBe('translateY(16px)');
    // Long enough for the next-frame callback to run, which moves the phase from entering to
    // shown.
    advance(20);
    expect(card()?.style.opacity).toBe('1');
    expect(card()?.style.transform).toBe('translateY(0px)');
    expect(card()?.style.transition).toContain('200ms');
    // 20 + 2980 = 3000 ms: the hide timer fires, but the card must stay mounted for the 200 ms
    // fade.
    advance(2980);
    expect(card()?.style.opacity).toBe('0');
    expect(card()).not.toBeNull();
    advance(200);
    expect(card()).toBeNull();
    expect(useToastStore.getState().toast).toBeNull();
  });

  it.each([
    ['replaces a toast at once with another shown 1000 ms later', 1000, 'The PINs didn\u2019t match. Please try again.'],
    ['shows the same message again as a new toast 2000 ms later', 2000, 'Incorrect PIN. Please try again.'],
  ])('%s, which then stays a full 3000 ms', (_desc, laterMs, second) => {
    render(<Toaster />);
    show('Incorrect PIN. Please try again.');
    const first = useToastStore.getState().toast;
    advance(laterMs);
    show(second);
    expect(card()?.textContent).toBe(second);
    // The timer effect depends on the id, so a repeated message needs a new id to get its own 3000
    // ms.
    expect(useToastStore.getState().toast?.id).not.toBe(first?.id);
    // With the second toast shown at 2000 ms, a surviving first timer would hide it after 1000 ms
    // more; the effect's cleanup has cleared that timer.
    advance(2999);
    expect(card()?.style.opacity).toBe('1');
    advance(1 + 200);
    expect(card()).toBeNull();
  });

  it('shows and removes a toast without movement or fading under reduced motion', () => {
    act(() => useInterfaceStore.getState().actions.toggleReducedMotion(true));
    render(<Toaster />);
    show('Your PIN has been updated');
    expect(card()?.style.opacity).toBe('1');
    expect(card()?.style.transform).toBe('translateY(0px)');
    expect(card()?.style.transition).toBe('none');
    // No fade follows here: the hide timer dismisses the toast itself, so the card goes at exactly
    // 3000 ms.
    advance(2999);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
  });

  it('lets a dismissal from elsewhere remove the toast at once', () => {
    render(<Toaster />);
    show('Your PIN has been updated');
    act(() => useToastStore.getState().actions.dismiss());
    expect(card()).toBeNull();
  });
});

describe('Toaster, as a screen reader finds it', () => {
  it('keeps one polite status region on screen, empty between toasts, with each toast read inside it', () => {
    render(<Toaster />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    show('Incorrect PIN. Please try again.');
    // Identity matters, not just presence: the empty and filled renders must reuse one element, or
    // the text would arrive in a region the reader does not know yet.
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('Incorrect PIN. Please try again.');
    advance(3200);
    expect(screen.getByRole('status')).toBe(region);
    expect(region.textContent).toBe('');
  });
});
