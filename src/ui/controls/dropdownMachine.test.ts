/*
 * Checks the drop-down reducer as a transition table: each row feeds one event to one state and
 * compares the next state and the effects. No component, timer or real focus is involved, since
 * the reducer only describes effects as data. Timeouts are therefore plain events, and stale or
 * late ones are tested by sending them in a phase that should ignore them.
 */
import { describe, expect, it } from 'vitest';
import {
  dropdownReducer,
  initialDropdownState,
  TRIGGER_KEY,
  type DropdownEffect,
  type DropdownEvent,
  type DropdownState,
} from './dropdownMachine';

/**
 * Item b is the last focused in both shared states, so a blur of b counts as focus leaving the
 * menu, while a blur of a is stale. Rows that need another history spread this state and override
 * fields.
 */
const open: DropdownState = { phase: 'open', entered: true, lastFocused: 'b' };
const closing: DropdownState = { phase: 'closing', entered: true, lastFocused: 'b' };
/**
 * Shortens effects to strings so the rows stay readable, keeping the payload where it matters: {
 * type: 'select', key: 'c' } becomes "select:c", and notifyOpen carries its flag.
 */
const types = (effects: DropdownEffect[]) => effects.map((e) => (e.type === 'notifyOpen' ? `notifyOpen:${e.open}` : e.type === 'select' ? `select:${e.key}` : e.type));

describe('dropdownReducer', () => {
  // Columns are the test name, starting state, event, expected state fields and expected effects.
  // For example, selecting item c while open gives the four closing effects followed by select:c,
  // so the menu is reported closed and focus is sent back to the trigger before the choice is
  // delivered.
  it.each<[string, DropdownState, DropdownEvent, Partial<DropdownState>, string[]]>([
    ['select on the closed trigger opens and measures', initialDropdownState, { type: 'triggerSelect' }, { phase: 'open', entered: false, lastFocused: TRIGGER_KEY }, ['cancelClosingTimer', 'notifyOpen:true', 'measure']],
    ['select on the trigger while closing opens again', closing, { type: 'triggerSelect' }, { phase: 'open', entered: false }, ['cancelClosingTimer', 'notifyOpen:true', 'measure']],
    ['select on the trigger while open starts closing', open, { type: 'triggerSelect' }, { phase: 'closing' }, ['cancelFocusOutTimer', 'notifyOpen:false', 'focusTrigger', 'startClosingTimer']],
    ['select on an item closes, then selects', open, { type: 'itemSelect', key: 'c' }, { phase: 'closing' }, ['cancelFocusOutTimer', 'notifyOpen:false', 'focusTrigger', 'startClosingTimer', 'select:c']],
    ['items do nothing while closing', closing, { type: 'itemSelect', key: 'c' }, { phase: 'closing' }, []],
    ['back while open starts closing', open, { type: 'back' }, { phase: 'closing' }, ['cancelFocusOutTimer', 'notifyOpen:false', 'focusTrigger', 'startClosingTimer']],
    ['back while closing does nothing more', closing, { type: 'back' }, { phase: 'closing' }, []],
    ['the trigger taking focus ends the closing', closing, { type: 'triggerFocus' }, { phase: 'closed', lastFocused: TRIGGER_KEY }, ['cancelFocusOutTimer', 'cancelClosingTimer']],
    ['400 ms of closing end it', closing, { type: 'closingTimeout' }, { phase: 'closed' }, ['cancelClosingTimer']],
    ['an item taking focus marks the menu entered', { ...open, entered: false, lastFocused: TRIGGER_KEY }, { type: 'itemFocus', key: 'a' }, { entered: true, lastFocused: 'a' }, ['cancelFocusOutTimer']],
    ['the last focused item losing focus starts the focus-out timer', open, { type: 'blur', key: 'b' }, { phase: 'open' }, ['startFocusOutTimer']],
    ['the trigger losing focus before any item had it starts nothing', { ...open, entered: false, lastFocused: TRIGGER_KEY }, { type: 'blur', key: TRIGGER_KEY }, { phase: 'open' }, []],
    ['the trigger losing focus after the menu was entered starts the timer', { ...open, lastFocused: TRIGGER_KEY }, { type: 'blur', key: TRIGGER_KEY }, { phase: 'open' }, ['startFocusOutTimer']],
    ['a stale blur of an earlier item starts nothing', open, { type: 'blur', key: 'a' }, { phase: 'open' }, []],
    ['the focus-out timer closes at once, without closing state or focus request', open, { type: 'focusOutTimeout' }, { phase: 'closed' }, ['notifyOpen:false']],
    ['a late focus-out timer after closing does nothing', closing, { type: 'focusOutTimeout' }, { phase: 'closing' }, []],
  ])('%s', (_label, state, event, expected, effects) => {
    // The reducer returns new objects instead of changing its input, which is why rows can share
    // the same starting states.
    const step = dropdownReducer(state, event);
    // Only the fields a row names are compared; a row giving just a phase says nothing about
    // entered or lastFocused.
    expect(step.state).toMatchObject(expected);
    // Effects are compared in full and in order, so an extra, missing or reordered one fails the
    // row. An empty list proves that the event was ignored.
    expect(types(step.effects)).toEqual(effects);
  });
});
