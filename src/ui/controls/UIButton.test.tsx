/*
 * Exercises UIButton inside a focus group, moving with remote keys as a viewer would. A shared
 * helper draws three buttons and varies only the middle one, so its neighbours show whether focus
 * lands on it or skips it. The tests read the outcome from the focused key, the press callback,
 * the accessibility attributes and the inline styles.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusGroup } from '../../platform/focus';
import { focusedKey, pressDown, pressSelect, pressUp, settle } from '../../test/remote';
import { UIButton } from './UIButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the middle button's press mock. The two neighbours stay plain, which makes them both
 * focus targets and a resting look to compare against.
 */
async function renderButtons(middle: { disabled?: boolean; loading?: boolean }) {
  const pressed = vi.fn();
  render(
    <FocusGroup autoFocus>
      <UIButton focusKey="first" title="Retry" />
      <UIButton focusKey="middle" title="Continue" size="lg" onPress={pressed} {...middle} />
      <UIButton focusKey="last" title="Sign Out" size="sm" />
    </FocusGroup>,
  );
  // The group's automatic focus has to land on the first button before a test presses a key, since
  // each test counts its moves from there.
  await settle();
  return pressed;
}

describe('UIButton', () => {
  it('is focused, pressed and drawn filled with the focus outline', async () => {
    const pressed = await renderButtons({});
    await pressDown();
    expect(focusedKey()).toBe('middle');
    await pressSelect();
    expect(pressed).toHaveBeenCalledTimes(1);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.style.backgroundColor).toBe('#00ffaa');
    // With no loading spinner present, the hidden element found here is the focus outline, which
    // is drawn only while focused.
    expect(button.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  it('cannot be focused while disabled, and looks it: a faded fill and a muted label', async () => {
    await renderButtons({ disabled: true });
    // Down goes from first straight to last, and Up returns to first, so the disabled button is
    // skipped in both directions.
    await pressDown();
    expect(focusedKey()).toBe('last');
    await pressUp();
    expect(focusedKey()).toBe('first');
    const idle = screen.getByRole('button', { name: 'Sign Out' });
    const disabled = screen.getByRole('button', { name: 'Continue' });
    // Focus is back on the first button by now, so Sign Out is at rest and the difference comes
    // from the disabled styles, not from the focus fill.
    expect(disabled.style.backgroundColor).not.toBe(idle.style.backgroundColor);
    expect(screen.getByText('Continue').style.color).not.toBe(screen.getByText('Sign Out').style.color);
  });

  it('draws the spinner of a focused loading button in the label colour, dark on the focus fill', async () => {
    await renderButtons({ loading: true });
    await pressDown();
    const button = screen.getByRole('button', { name: 'Continue' });
    const arc = button.querySelector('svg path');
    expect(arc?.getAttribute('stroke')).toBe('#18082c');
    // The button says it is busy; its spinner is not read a second time.
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The button passes a null label to its spinner, which then drops the progressbar role and is
    // hidden from screen readers.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('can be focused while loading but does nothing, and shows a spinner before the label', async () => {
    const pressed = await renderButtons({ loading: true });
    await pressDown();
    expect(focusedKey()).toBe('middle');
    await pressSelect();
    expect(pressed).not.toHaveBeenCalled();
    const button = screen.getByRole('button', { name: /Continue/ });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByText('Continue').style.marginLeft).toBe('8px');
  });

  // The title picks the button: Retry passes no size and so covers the md default. It also holds
  // focus here, which changes colours but neither padding nor font size.
  it.each([
    ['sm', 'Sign Out', '6px 12px', '10px'],
    ['md', 'Retry', '8px 16px', '12px'],
    ['lg', 'Continue', '16px 32px', '18px'],
  ])('size %s has its padding and label size', async (_size, title, padding, fontSize) => {
    await renderButtons({});
    const button = screen.getByRole('button', { name: title });
    expect(button.style.padding).toBe(padding);
    expect(screen.getByText(title).style.fontSize).toBe(fontSize);
  });
});
