/*
 * Holds the interface state in one in-memory store, with the timers and the dismissal guard kept
 * beside it so that changing them notifies no subscriber. The overlay's actions build on one
 * another: closing the mini guide releases the hold, and releasing the hold on a visible overlay
 * shows it again with a fresh countdown. A dismissal hides the overlay at once but leaves the mini
 * guide open and held until a second timer ends both. The hooks at the end select one value each,
 * so a component re-renders only when that value changes.
 */
import { create } from 'zustand';

/** Multi-view layouts. */
export const GridOptions = {
  one: 1,
  topAndBottom: 2,
  sideBySide: 3,
  oneTopTwoBottom: 4,
  twoTopOneBottom: 5,
  twoByTwo: 6,
} as const;

/**
 * The union of the numbers 1 to 6. A layout added above does not compile until the table below has
 * its player count.
 */
export type GridOption = (typeof GridOptions)[keyof typeof GridOptions];

/** How many players each layout shows. */
export const GRID_PLAYER_COUNTS: Readonly<Record<GridOption, number>> = {
  [GridOptions.one]: 1,
  [GridOptions.topAndBottom]: 2,
  [GridOptions.sideBySide]: 2,
  [GridOptions.oneTopTwoBottom]: 3,
  [GridOptions.twoTopOneBottom]: 3,
  [GridOptions.twoByTwo]: 4,
};

/** The player overlay's slide in and out. */
export const PLAYER_UI_SLIDE_MS = 500;
/** The overlay hides this long after it was last shown or refreshed, unless held. */
export const PLAYER_UI_AUTO_HIDE_MS = 5000;
/** After a dismissal, requests to show the overlay are ignored this long. */
export const PLAYER_UI_DISMISS_GUARD_MS = 400;
/** After a dismissal, the mini guide closes (and the hold ends) once the overlay has slid away. */
export const MINI_GUIDE_CLOSE_DELAY_MS = PLAYER_UI_SLIDE_MS + 50;

interface InterfaceActions {
  /**
   * An omitted argument flips the overlay; inside the dismissal guard only an explicit false gets
   * through.
   */
  togglePlayerUI: (show?: boolean) => void;
  holdPlayerUI: (held: boolean) => void;
  toggleMiniGuide: (open?: boolean) => void;
  dismissPlayerUI: () => void;
  toggleReducedMotion: (value?: boolean) => void;
  toggleKeyboardVisible: (value?: boolean) => void;
  toggleSubMenu: (value?: boolean) => void;
  toggleGridSelector: (value?: boolean) => void;
  changeGrid: (grid: GridOption) => void;
}

interface InterfaceState {
  showPlayerUI: boolean;
  playerUIHeld: boolean;
  miniGuideOpen: boolean;
  showProfileSubMenu: boolean;
  keyboardVisible: boolean;
  reduceMotionEnabled: boolean;
  selectedGrid: GridOption;
  showGridSelector: boolean;
  actions: InterfaceActions;
}

// The store's own values: its two timers and the end of the dismissal guard.
let autoHideTimer: ReturnType<typeof setTimeout> | null = null;
let miniGuideCloseTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * A Date.now time in milliseconds; 0 lies in the past and so means no guard.
 */
let ignoreShowUntil = 0;

function clearAutoHide(): void {
  if (autoHideTimer !== null) clearTimeout(autoHideTimer);
  autoHideTimer = null;
}

function clearMiniGuideClose(): void {
  if (miniGuideCloseTimer !== null) clearTimeout(miniGuideCloseTimer);
  miniGuideCloseTimer = null;
}

/** Client-wide interface state shared by the screens. Lives as long as the client runs. */
export const useInterfaceStore = create<InterfaceState>()((set, get) => {
  // Only an omitted value flips: `??` keeps an explicit false, where `||` would turn it into a
  // flip.
  const flip = (key: 'reduceMotionEnabled' | 'keyboardVisible' | 'showProfileSubMenu' | 'showGridSelector', value?: boolean) =>
    set((state) => ({ [key]: value ?? !state[key] }) as Partial<InterfaceState>);

  const actions: InterfaceActions = {
    togglePlayerUI: (show) => {
      if (show !== false && Date.now() < ignoreShowUntil) return;
      if (show === false) ignoreShowUntil = 0;
      // A call that gets past the guard replaces the countdown, so a show at 3000 ms moves the
      // hide from 5000 to 8000.
      clearAutoHide();
      autoHideTimer = setTimeout(() => {
        autoHideTimer = null;
        // Read the hold now: one taken after the timer started still keeps the overlay.
        if (!get().playerUIHeld) set({ showPlayerUI: false });
      }, PLAYER_UI_AUTO_HIDE_MS);
      set((state) => ({ showPlayerUI: show ?? !state.showPlayerUI }));
    },
    holdPlayerUI: (held) => {
      set({ playerUIHeld: held });
      // A timer that fired during the hold did nothing and is gone, so the release starts a new
      // one. A hidden overlay stays hidden.
      if (!held && get().showPlayerUI) get().actions.togglePlayerUI(true);
    },
    toggleMiniGuide: (open) => {
      const current = get().miniGuideOpen;
      const target = open ?? !current;
      // Asking for the state the guide is already in touches neither the hold nor the timers.
      if (target === current) return;
      if (target) {
        // A close still pending from a dismissal would otherwise shut the guide that is being
        // opened.
        clearMiniGuideClose();
        // The overlay is set directly instead of through `togglePlayerUI`, so the dismissal guard
        // cannot refuse it.
        set({ miniGuideOpen: true, showPlayerUI: true, playerUIHeld: true });
        return;
      }
      set({ miniGuideOpen: false });
      get().actions.holdPlayerUI(false);
    },
    dismissPlayerUI: () => {
      // For a dismissal at 1000, shows are ignored up to 1399 and work from 1400, and the mini
      // guide closes at 1550.
      ignoreShowUntil = Date.now() + PLAYER_UI_DISMISS_GUARD_MS;
      clearAutoHide();
      set({ showPlayerUI: false });
      clearMiniGuideClose();
      miniGuideCloseTimer = setTimeout(() => {
        miniGuideCloseTimer = null;
        // The hold is dropped without `holdPlayerUI`, which would restart the countdown if the
        // overlay were visible again by now.
        set({ miniGuideOpen: false, playerUIHeld: false });
      }, MINI_GUIDE_CLOSE_DELAY_MS);
    },
    toggleReducedMotion: (value) => flip('reduceMotionEnabled', value),
    toggleKeyboardVisible: (value) => flip('keyboardVisible', value),
    toggleSubMenu: (value) => flip('showProfileSubMenu', value),
    toggleGridSelector: (value) => flip('showGridSelector', value),
    changeGrid: (grid) => set({ selectedGrid: grid }),
  };

  return {
    showPlayerUI: false,
    playerUIHeld: false,
    miniGuideOpen: false,
    showProfileSubMenu: false,
    keyboardVisible: false,
    reduceMotionEnabled: true,
    selectedGrid: GridOptions.one,
    showGridSelector: false,
    actions,
  };
});

export const useShowPlayerUI = (): boolean => useInterfaceStore((s) => s.showPlayerUI);
export const usePlayerUIHeld = (): boolean => useInterfaceStore((s) => s.playerUIHeld);
export const useMiniGuideOpen = (): boolean => useInterfaceStore((s) => s.miniGuideOpen);
export const useTabSubMenuVisible = (): boolean => useInterfaceStore((s) => s.showProfileSubMenu);
export const useKeyboardVisible = (): boolean => useInterfaceStore((s) => s.keyboardVisible);
export const useReduceMotionEnabled = (): boolean => useInterfaceStore((s) => s.reduceMotionEnabled);
export const useSelectedGrid = (): GridOption => useInterfaceStore((s) => s.selectedGrid);
export const useShowGridSelector = (): boolean => useInterfaceStore((s) => s.showGridSelector);
/**
 * The actions object is made once with the store and no action replaces it, so state changes do
 * not re-render a component that uses only this hook.
 */
export const useInterfaceActions = (): InterfaceActions => useInterfaceStore((s) => s.actions);
