/*
 * Runs the channel number entry against a fake clock and checks what it shows and which number it
 * tunes to. Each typing test builds its own entry through setup, whose callbacks record into two
 * arrays, then presses digits, moves the clock and compares the arrays. The lookup of a channel by
 * its number is checked apart from that, on a plain list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Digit } from '../../platform/keys';
import { CHANNEL_NUMBER_TIMEOUT_MS, channelWithNumber, createChannelNumberEntry } from './channelNumber';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const shown: string[] = [];
  const tuned: number[] = [];
  const entry = createChannelNumberEntry({ onChange: (digits) => shown.push(digits), onCommit: (n) => tuned.push(n) });
  const type = (digits: string) => {
    for (const d of digits) entry.press(Number(d) as Digit);
  };
  return { entry, shown, tuned, type };
}

describe('typing a channel number', () => {
  it.each([
    { desc: 'one digit tunes after the pause', typed: '7', tuned: [7] },
    { desc: 'digits append', typed: '123', tuned: [123] },
    { desc: 'a leading zero is dropped from the number', typed: '07', tuned: [7] },
    { desc: 'a fifth digit is not taken', typed: '12345', tuned: [1234] },
  ])('$desc', ({ typed, tuned }) => {
    const s = setup();
    s.type(typed);
    // One millisecond short of the pause nothing may have tuned; the next one fires the timer.
    // With 12345 the fifth digit is ignored, so 1234 is what tunes.
    vi.advanceTimersByTime(CHANNEL_NUMBER_TIMEOUT_MS - 1);
    expect(s.tuned).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.tuned).toEqual(tuned);
    expect(s.shown.at(-1)).toBe('');
  });

  it('each digit restarts the wait', () => {
    const s = setup();
    s.type('1');
    // The timer of the first digit would fire at 1500 ms, but the second digit at 1400 ms replaces
    // it with one due at 2900 ms. So nothing has tuned at 2800 ms, and 12 tunes 100 ms later.
    vi.advanceTimersByTime(1400);
    s.type('2');
    vi.advanceTimersByTime(1400);
    expect(s.tuned).toEqual([]);
    expect(s.shown).toEqual(['1', '12']);
    vi.advanceTimersByTime(100);
    expect(s.tuned).toEqual([12]);
  });

  it('select tunes at once, and the pause does not tune a second time', () => {
    const s = setup();
    s.type('42');
    s.entry.commit();
    expect(s.tuned).toEqual([42]);
    vi.advanceTimersByTime(CHANNEL_NUMBER_TIMEOUT_MS * 2);
    expect(s.tuned).toEqual([42]);
  });

  it('cancel closes the box without tuning', () => {
    const s = setup();
    s.type('9');
    s.entry.cancel();
    vi.advanceTimersByTime(CHANNEL_NUMBER_TIMEOUT_MS * 2);
    expect(s.tuned).toEqual([]);
    expect(s.shown).toEqual(['9', '']);
    expect(s.entry.digits).toBe('');
  });

  it('select with nothing typed does nothing', () => {
    const s = setup();
    s.entry.commit();
    expect(s.tuned).toEqual([]);
    // Not even the empty string of a closing box is reported, because an empty entry returns
    // before it closes.
    expect(s.shown).toEqual([]);
  });
});

describe('channelWithNumber', () => {
  const ordered = [
    { id: 'a', number: 1 },
    { id: 'b', number: 5 },
    { id: 'c', number: 5 },
    { id: 'd', number: null },
  ];
  it.each([
    { desc: 'the channel with the number', n: 1, id: 'a' },
    { desc: 'the first of two with one number', n: 5, id: 'b' },
    { desc: 'none for an unknown number', n: 7, id: undefined },
    { desc: 'none for 0, which no numbered channel has', n: 0, id: undefined },
  ])('$desc', ({ n, id }) => {
    expect(channelWithNumber(ordered, n)?.id).toBe(id);
  });
});
