/**
 * The drop-down's states and focus rules as a pure reducer: each event gives the next state and
 * the effects the component carries out (timers, focus, notifications).
 */
export type DropdownPhase = 'closed' | 'open' | 'closing';

/** The key remembered for the trigger among the last focused elements. */
export const TRIGGER_KEY = 'trigger';
/** The closing state lasts at most this long. */
export const DROPDOWN_CLOSING_MS = 400;
/** Default delay before closing once focus has left the menu. */
export const DROPDOWN_FOCUS_OUT_CLOSE_MS = 120;

export interface DropdownState {
  phase: DropdownPhase;
  /** Focus has been on an item since the menu opened. */
  entered: boolean;
  /** The trigger (`TRIGGER_KEY`) or the key of the item focused last. */
  lastFocused: string | null;
}

export type DropdownEvent =
  | { type: 'triggerSelect' }
  | { type: 'itemSelect'; key: string }
  | { type: 'back' }
  | { type: 'itemFocus'; key: string }
  | { type: 'triggerFocus' }
  | { type: 'blur'; key: string }
  | { type: 'focusOutTimeout' }
  | { type: 'closingTimeout' };

export type DropdownEffect =
  | { type: 'notifyOpen'; open: boolean }
  | { type: 'measure' }
  | { type: 'focusTrigger' }
  | { type: 'startClosingTimer' }
  | { type: 'cancelClosingTimer' }
  | { type: 'startFocusOutTimer' }
  | { type: 'cancelFocusOutTimer' }
  | { type: 'select'; key: string };

export interface DropdownStep {
  state: DropdownState;
  effects: DropdownEffect[];
}

export const initialDropdownState: DropdownState = { phase: 'closed', entered: false, lastFocused: null };

function open(state: DropdownState): DropdownStep {
  return {
    state: { ...state, phase: 'open', entered: false, lastFocused: TRIGGER_KEY },
    effects: [{ type: 'cancelClosingTimer' }, { type: 'notifyOpen', open: true }, { type: 'measure' }],
  };
}

/** The animated close, only from "open": focus goes back to the trigger while the menu stays. */
function startClosing(state: DropdownState): DropdownStep {
  return {
    state: { ...state, phase: 'closing' },
    effects: [
      { type: 'cancelFocusOutTimer' },
      { type: 'notifyOpen', open: false },
      { type: 'focusTrigger' },
      { type: 'startClosingTimer' },
    ],
  };
}

function finishClosing(state: DropdownState, extra: DropdownEffect[] = []): DropdownStep {
  return { state: { ...state, phase: 'closed' }, effects: [...extra, { type: 'cancelClosingTimer' }] };
}

const same = (state: DropdownState): DropdownStep => ({ state, effects: [] });

export function dropdownReducer(state: DropdownState, event: DropdownEvent): DropdownStep {
  switch (event.type) {
    case 'triggerSelect':
      return state.phase === 'open' ? startClosing(state) : open(state);
    case 'itemSelect': {
      if (state.phase !== 'open') return same(state);
      const step = startClosing(state);
      return { state: step.state, effects: [...step.effects, { type: 'select', key: event.key }] };
    }
    case 'back':
      return state.phase === 'open' ? startClosing(state) : same(state);
    case 'itemFocus':
      return { state: { ...state, lastFocused: event.key, entered: true }, effects: [{ type: 'cancelFocusOutTimer' }] };
    case 'triggerFocus': {
      const next = { ...state, lastFocused: TRIGGER_KEY };
      if (state.phase === 'closing') return finishClosing(next, [{ type: 'cancelFocusOutTimer' }]);
      return { state: next, effects: [{ type: 'cancelFocusOutTimer' }] };
    }
    case 'blur':
      if (state.phase === 'open' && state.entered && event.key === state.lastFocused) {
        return { state, effects: [{ type: 'startFocusOutTimer' }] };
      }
      return same(state);
    case 'focusOutTimeout':
      // Focus went elsewhere: close at once, without the closing state and without taking focus back.
      return state.phase === 'open'
        ? { state: { ...state, phase: 'closed' }, effects: [{ type: 'notifyOpen', open: false }] }
        : same(state);
    case 'closingTimeout':
      return state.phase === 'closing' ? finishClosing(state) : same(state);
  }
}
