/*
 * Drives GhostButton through focus and select, checking that renderContent follows the focus state
 * and that children are left out with a console warning.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFocus } from '../../platform/focus';
import { pressSelect, settle } from '../../test/remote';
import { act } from '@testing-library/react';
import { GhostButton } from './GhostButton';

beforeEach(() => {
  // Timers are faked before anything renders, and the real ones return after each test so that no
  // later test inherits a stopped clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GhostButton', () => {
  it('draws its content from renderContent, told whether it has focus, and presses', async () => {
    const onPress = vi.fn();
    render(<GhostButton focusKey="ghost" onPress={onPress} renderContent={(focused) => <span>{focused ? 'focused' : 'resting'}</span>} />);
    expect(screen.getByText('resting')).toBeTruthy();
    // Focus moves outside any React event, so act is needed to flush the re-render that passes
    // true to renderContent.
    act(() => setFocus('ghost'));
    await settle();
    expect(screen.getByText('focused')).toBeTruthy();
    await pressSelect();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws no children, and says so in the log', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No settle is needed here: render runs effects before it returns, so the warning has already
    // been logged.
    render(<GhostButton>Hidden text</GhostButton>);
    expect(screen.queryByText('Hidden text')).toBeNull();
    expect(warn).toHaveBeenCalledWith('GhostButton: children are not rendered, use renderContent instead');
  });
});
