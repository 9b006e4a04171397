/*
 * Checks how an unconsumed back press leaves the app on webOS, and that a consumed one does not.
 * Fake runtime objects on the global scope record which exit call was made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, dispatchBackPress } from './backHandler';

type Runtime = { webOS?: { platformBack?: () => void }; PalmSystem?: { platformBack?: () => void } };
const runtime = globalThis as Runtime;

// The exit path looks these globals up at each press, so one left behind would change the next
// case.
afterEach(() => {
  delete runtime.webOS;
  delete runtime.PalmSystem;
});

describe('a back press nobody consumes on webOS', () => {
  it.each([
    ['with webOSTV.js loaded', true, true, 'webOS'],
    ['in a package without webOSTV.js', false, true, 'PalmSystem'],
  ])('leaves the app %s', (_case, withLibrary, withRuntime, expected) => {
    const calls: string[] = [];
    if (withLibrary) runtime.webOS = { platformBack: () => calls.push('webOS') };
    if (withRuntime) runtime.PalmSystem = { platformBack: () => calls.push('PalmSystem') };
    expect(dispatchBackPress()).toBe(false);
    // With both objects present only webOS is called; PalmSystem is the fallback, not a second
    // call.
    expect(calls).toEqual([expected]);
  });

  it('stays in the app when a handler consumes it', () => {
    const platformBack = vi.fn();
    runtime.PalmSystem = { platformBack };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    expect(dispatchBackPress()).toBe(true);
    subscription.remove();
    expect(platformBack).not.toHaveBeenCalled();
  });
});
