import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSplash } from './splash';

afterEach(() => {
  vi.useRealTimers();
});

describe('hideSplash', () => {
  it('fades the splash out and removes it once the fade is over', () => {
    vi.useFakeTimers();
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.appendChild(splash);
    hideSplash();
    hideSplash();
    expect(splash.classList.contains('hidden')).toBe(true);
    expect(splash.isConnected).toBe(true);
    splash.dispatchEvent(new Event('transitionend'));
    expect(splash.isConnected).toBe(false);
    vi.advanceTimersByTime(1000);
  });
});
