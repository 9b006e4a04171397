/*
 * Runs keyboard events through remoteKeyOf as a table. Each row holds a label, the event's name
 * and code, whether a text field has focus, and the expected remote key, with null for an event
 * the remote layer must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { remoteKeyOf } from './keyMap';

describe('remoteKeyOf', () => {
  // A row with no name, or with one the name table lacks such as 'Unidentified', is decided by its
  // code: 461 gives back, 57 gives digit9 (48 + 9) and 96 gives digit0 (96 + 0, the number pad).
  it.each([
    ['arrow by name', { key: 'ArrowLeft', keyCode: 37 }, false, 'left'],
    ['old arrow name', { key: 'Down' }, false, 'down'],
    ['Enter selects', { key: 'Enter', keyCode: 13 }, false, 'select'],
    ['Escape is back', { key: 'Escape', keyCode: 27 }, false, 'back'],
    ['Backspace is back outside fields', { key: 'Backspace', keyCode: 8 }, false, 'back'],
    ['Android TV GoBack', { key: 'GoBack', keyCode: 166 }, false, 'back'],
    ['Tizen Return by code', { key: 'XF86Back', keyCode: 10009 }, false, 'back'],
    ['webOS Back by code only', { key: 'Unidentified', keyCode: 461 }, false, 'back'],
    ['media play/pause', { key: 'MediaPlayPause', keyCode: 179 }, false, 'playPause'],
    ['Tizen play/pause code', { keyCode: 10252 }, false, 'playPause'],
    ['space toggles playback', { key: ' ', keyCode: 32 }, false, 'playPause'],
    ['fast forward legacy code', { keyCode: 228 }, false, 'fastForward'],
    ['a letter is nothing', { key: 'a', keyCode: 65 }, false, null],
    ['arrows belong to a text field', { key: 'ArrowLeft', keyCode: 37 }, true, null],
    ['Enter belongs to a text field', { key: 'Enter', keyCode: 13 }, true, null],
    ['Backspace deletes in a text field', { key: 'Backspace', keyCode: 8 }, true, null],
    ['Escape still leaves a text field', { key: 'Escape', keyCode: 27 }, true, 'back'],
    ['space types in a text field', { key: ' ', keyCode: 32 }, true, null],
    ['media keys still work in a text field', { key: 'MediaPlayPause', keyCode: 179 }, true, 'playPause'],
    ['a keyboard digit', { key: '7', keyCode: 55 }, false, 'digit7'],
    ['a number-pad digit by code', { keyCode: 96 }, false, 'digit0'],
    ['a TV number key reporting only its code', { key: 'Unidentified', keyCode: 57 }, false, 'digit9'],
    ['a digit types in a text field', { key: '4', keyCode: 52 }, true, null],
    ['Tizen channel up', { key: 'ChannelUp', keyCode: 427 }, false, 'channelUp'],
    ['Tizen channel down by code', { keyCode: 428 }, false, 'channelDown'],
    ['webOS channel up by code', { key: 'Unidentified', keyCode: 33 }, false, 'channelUp'],
    ['webOS channel down is PageDown', { key: 'PageDown', keyCode: 34 }, false, 'channelDown'],
    ['Tizen previous channel', { keyCode: 10190 }, false, 'previousChannel'],
  ])('%s', (_label, event, inTextField, expected) => {
    // The text field flag only filters a key already found. Arrows, Enter, digits, Space and
    // Backspace turn into null, while Escape and MediaPlayPause pass, being neither caret nor
    // typing keys.
    expect(remoteKeyOf(event, inTextField)).toBe(expected);
  });
});
