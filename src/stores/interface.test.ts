/*
 * Checks the timing of the player overlay and the mini guide on a fake clock, then the plain
 * switches and the layout. Each test imports a fresh copy of the store's module, because the
 * timers and the end of the dismissal guard live in module variables that setting the store's
 * state would not reset. State is read anew through the helpers after every step, as a snapshot
 * taken earlier would not change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as InterfaceModule from './interface';

type Module = typeof InterfaceModule;
let mod: Module;
const store = () => mod.useInterfaceStore.getState();
const actions = () => store().actions;

beforeEach(async () => {
  // Both Date.now and setTimeout must run on the fake clock: the dismissal guard compares times,
  // while the hiding and closing wait on timers.
  vi.useFakeTimers();
  // Without this the import below would return the cached module, with the previous test's state
  // and guard.
  vi.resetModules();
  mod = await import('./interface');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the overlay auto-hide', () => {
  it('hides 5000 ms after it was last shown', () => {
    actions().togglePlayerUI(true);
    vi.advanceTimersByTime(3000);
    actions().togglePlayerUI(true);
    // The second show at 3000 restarts the countdown, so the hide falls due at 8000. At 7999 the
    // overlay is still up.
    vi.advanceTimersByTime(4999);
    expect(store().showPlayerUI).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store().showPlayerUI).toBe(false);
  });

  it('flips without an argument', () => {
    actions().togglePlayerUI();
    expect(store().showPlayerUI).toBe(true);
    actions().togglePlayerUI();
    expect(store().showPlayerUI).toBe(false);
  });

  it('stays beyond 5000 ms while held and gets a fresh 5000 ms on release', () => {
    actions().togglePlayerUI(true);
    actions().holdPlayerUI(true);
    // The timer fires at 5000, finds the hold and does nothing. It does not start again by itself,
    // so the release has to start a new one.
    vi.advanceTimersByTime(8000);
    expect(store().showPlayerUI).toBe(true);
    actions().holdPlayerUI(false);
    vi.advanceTimersByTime(4999);
    expect(store().showPlayerUI).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store().showPlayerUI).toBe(false);
  });

  it('reads the hold when the timer fires, so a later hold still keeps the overlay', () => {
    actions().togglePlayerUI(true);
    vi.advanceTimersByTime(4000);
    actions().holdPlayerUI(true);
    vi.advanceTimersByTime(2000);
    expect(store().showPlayerUI).toBe(true);
  });
});

describe('the dismissal guard', () => {
  // The guard lasts 400 ms, so 300 falls inside it and 500 outside. An undefined argument asks for
  // a flip.
  it.each([
    ['a show 300 ms after a dismissal is ignored', 300, true, false],
    ['a show 500 ms after a dismissal works', 500, true, true],
    ['a flip inside the guard is ignored too', 300, undefined, false],
  ])('%s', (_label, afterMs, show, shown) => {
    actions().togglePlayerUI(true);
    actions().dismissPlayerUI();
    expect(store().showPlayerUI).toBe(false);
    vi.advanceTimersByTime(afterMs);
    actions().togglePlayerUI(show);
    expect(store().showPlayerUI).toBe(shown);
  });

  it('never ignores a hide, and a hide clears the guard', () => {
    actions().togglePlayerUI(true);
    actions().dismissPlayerUI();
    vi.advanceTimersByTime(100);
    // The explicit hide sets the end of the guard back to 0, so the show right after it works
    // although 300 ms of the guard were left.
    actions().togglePlayerUI(false);
    actions().togglePlayerUI(true);
    expect(store().showPlayerUI).toBe(true);
  });

  it('cancels the auto-hide of the dismissed overlay', () => {
    actions().togglePlayerUI(true);
    actions().dismissPlayerUI();
    // The first show's timer was due at 5000. Shown again at 1000, the overlay must last until
    // 6000, and the check comes at 5999.
    vi.advanceTimersByTime(1000);
    actions().togglePlayerUI(true);
    vi.advanceTimersByTime(4999);
    expect(store().showPlayerUI).toBe(true);
  });
});

describe('the mini guide', () => {
  it('opening shows and holds the overlay; closing releases the hold with a fresh 5000 ms', () => {
    actions().toggleMiniGuide(true);
    expect(store()).toMatchObject({ miniGuideOpen: true, showPlayerUI: true, playerUIHeld: true });
    // Opening sets the overlay without starting an auto-hide timer, so nothing is due here.
    // Closing ends the hold, and that starts the countdown.
    vi.advanceTimersByTime(10_000);
    expect(store().showPlayerUI).toBe(true);
    actions().toggleMiniGuide();
    expect(store()).toMatchObject({ miniGuideOpen: false, playerUIHeld: false, showPlayerUI: true });
    vi.advanceTimersByTime(5000);
    expect(store().showPlayerUI).toBe(false);
  });

  it('changes nothing when asked to open while open', () => {
    actions().toggleMiniGuide(true);
    // The hold is dropped by hand to make a repeated open visible: if it were carried out, it
    // would set the hold again.
    actions().holdPlayerUI(false);
    actions().toggleMiniGuide(true);
    expect(store().playerUIHeld).toBe(false);
  });

  it('closes 550 ms after a dismissal, once the overlay has slid away', () => {
    actions().toggleMiniGuide(true);
    actions().dismissPlayerUI();
    expect(store()).toMatchObject({ showPlayerUI: false, miniGuideOpen: true, playerUIHeld: true });
    vi.advanceTimersByTime(549);
    expect(store().miniGuideOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store()).toMatchObject({ miniGuideOpen: false, playerUIHeld: false });
  });

  it('stays open when opened again within the 550 ms', () => {
    actions().toggleMiniGuide(true);
    actions().dismissPlayerUI();
    vi.advanceTimersByTime(200);
    // The guide still counts as open during the delay, so it is closed first. The open that
    // follows is then a real change and cancels the pending close.
    actions().toggleMiniGuide(false);
    actions().toggleMiniGuide(true);
    vi.advanceTimersByTime(1000);
    expect(store()).toMatchObject({ miniGuideOpen: true, playerUIHeld: true });
  });
});

describe('plain switches', () => {
  it.each([
    ['toggleReducedMotion', 'reduceMotionEnabled', true],
    ['toggleKeyboardVisible', 'keyboardVisible', false],
    ['toggleSubMenu', 'showProfileSubMenu', false],
    ['toggleGridSelector', 'showGridSelector', false],
  ] as const)('%s flips %s or sets the given value', (action, field, initial) => {
    expect(store()[field]).toBe(initial);
    actions()[action]();
    expect(store()[field]).toBe(!initial);
    // After the flip, reduced motion stands at false and the other switches at true, so an
    // explicit true is tried from both states.
    actions()[action](true);
    actions()[action](true);
    expect(store()[field]).toBe(true);
  });

  it('changes the layout, whose player count comes from the table', () => {
    actions().changeGrid(mod.GridOptions.twoTopOneBottom);
    // The stored value is the layout's own number, 5, not its player count, which the table gives
    // as 3.
    expect(store().selectedGrid).toBe(5);
    expect(mod.GRID_PLAYER_COUNTS[store().selectedGrid]).toBe(3);
  });
});
