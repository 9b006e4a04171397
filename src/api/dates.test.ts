/*
 * Checks that parsing a body and then walking it for dates gives the same result as JSON.parse
 * with dateTimeReviver. The reviver serves as the yardstick, and each sample goes through both.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeReviver, parseResponseBody } from './dates';

/** What a JSON reviver gives: the plain definition the fast walk must match. */
function revivedByReviver(text: string): unknown {
  try {
    return JSON.parse(text, dateTimeReviver);
  } catch {
    return text;
  }
}

describe('parseResponseBody', () => {
  // The samples include members that must stay as they are: startTime is not in DATE_FIELDS, null
  // and 5 are not text, and "not a date" does not parse.
  it.each([
    ['a document with dates at every depth', JSON.stringify({ data: [{ attributes: { startAt: '2024-05-01T18:00:00.000Z', endAt: '2024-05-01T19:00:00.000Z', nested: [{ createdAt: '2024-01-01T00:00:00Z', startTime: '2024-01-01T00:00:00Z' }] } }] })],
    ['null and number dates', JSON.stringify({ pinProtectedAt: null, updatedAt: 5, disabledAt: 'not a date' })],
    ['an array at the top', JSON.stringify(['startAt', { startAt: '2024-05-01T18:00:00.000Z' }])],
    ['an empty body', ''],
    ['text that is not JSON', '<html>oops</html>'],
    ['a bare value', '42'],
  ])('gives what a JSON reviver gives for %s', (_desc, text) => {
    expect(parseResponseBody(text)).toEqual(revivedByReviver(text));
  });
});

describe('parseResponseBody without revival', () => {
  it('leaves the dates as text, for a reader that revives the answer in parts', () => {
    const text = JSON.stringify({ data: [{ attributes: { startAt: '2024-05-01T18:00:00.000Z' } }] });
    expect(parseResponseBody(text, false)).toEqual(JSON.parse(text));
    // Shows that the sample does hold a date to revive, without which the line above would prove
    // nothing.
    expect(parseResponseBody(text)).not.toEqual(JSON.parse(text));
  });
});
