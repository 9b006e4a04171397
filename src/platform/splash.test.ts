/*
 * Exercises the splash module against a real element in the document, with fake timers standing in
 * for the fallback delay. The module remembers in a variable that its splash is gone, so each test
 * imports a fresh copy before it draws a splash and calls in. The clean-up removes a splash that a
 * failed test left behind and restores the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module each time: a run hides its splash only once. */
async function loadHideSplash() {
  vi.resetModules();
  return (await import('./splash')).hideSplash;
}

function drawSplash(): HTMLElement {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.appendChild(splash);
  return splash;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  document.getElementById('splash')?.remove();
  vi.useRealTimers();
});

describe('hideSplash', () => {
  it('fades the splash out and removes it when the fade ends', async () => {
    const hideSplash = await loadHideSplash();
    const splash = drawSplash();
    hideSplash();
    // The repeated call returns at the module's flag, so it adds no second listener or timer.
    hideSplash();
    expect(splash.classList.contains('hidden')).toBe(true);
    expect(splash.isConnected).toBe(true);
    splash.dispatchEvent(new Event('transitionend'));
    expect(splash.isConnected).toBe(false);
  });

  it('removes the splash after 400 ms when the fade never reports its end', async () => {
    const hideSplash = await loadHideSplash();
    const splash = drawSplash();
    hideSplash();
    vi.advanceTimersByTime(399);
    expect(splash.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(splash.isConnected).toBe(false);
  });
});

describe('removeSplash', () => {
  it('takes the splash away at once, without a fade, and only once', async () => {
    vi.resetModules();
    const { removeSplash, hideSplash } = await import('./splash');
    const splash = drawSplash();
    removeSplash();
    expect(splash.isConnected).toBe(false);
    // A new element under the same id would be found by a lookup; it stays untouched because
    // removeSplash has already set the flag that hideSplash checks first.
    const later = drawSplash();
    hideSplash();
    expect(later.classList.contains('hidden')).toBe(false);
  });
});
