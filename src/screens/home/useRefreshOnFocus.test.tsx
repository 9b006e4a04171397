/*
 * Drives the hook through a focus context whose value the test changes between renders.
 */
import { renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenFocusContext } from '../../platform/focus/screenFocus';
import { useRefreshOnFocus } from './useRefreshOnFocus';

describe('useRefreshOnFocus', () => {
  it('refreshes each time the screen comes back into focus, not on its first focus', () => {
    const refresh = vi.fn();
    let focused = true;
    const wrapper = ({ children }: { children: ReactNode }) => createElement(ScreenFocusContext.Provider, { value: focused }, children);
    const { rerender } = renderHook(() => useRefreshOnFocus(refresh), { wrapper });
    expect(refresh).not.toHaveBeenCalled();
    // Starting focused, the steps are away, back, unchanged, away, back: two returns, so two
    // calls. The repeated true doesn't run the effect again.
    for (const next of [false, true, true, false, true]) {
      focused = next;
      rerender();
    }
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
