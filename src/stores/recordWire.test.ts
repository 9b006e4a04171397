/*
 * Sends values through a WireEncoder, copies each piece as a message between threads would, and
 * reads the pieces back in order with one WireDecoder. Most tests compare the result with the
 * input; others look into the pieces to see how often a text was sent, or compare object identity
 * to see what was shared. The encoder and decoder both live as long as the list, because later
 * pieces can refer to texts and records sent in earlier ones. The remaining tests cover values and
 * pieces that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DATE_FIELDS, UnexpectedAnswerError } from '../api/answers';
import { reviveDates } from '../api/dates';
import { WireDecoder, WireEncoder, type WireChunk, type WireEncoderOptions } from './recordWire';

/** Encodes values in pieces of `perChunk`, hands each piece over as a message would, and reads them back. */
function roundTrip(values: unknown[], perChunk = 2, options?: WireEncoderOptions): { read: unknown[]; chunks: WireChunk[] } {
  // Options go to the encoder alone; the decoder is built without any and works from what the
  // pieces hold.
  const encoder = new WireEncoder(options);
  const chunks: WireChunk[] = [];
  for (const value of values) {
    encoder.add(value);
    // structuredClone cuts object identity between the two sides, so an object shared across
    // pieces in the result was shared by the decoder, not carried over from the input.
    if (encoder.pending >= perChunk) chunks.push(structuredClone(encoder.flush()));
  }
  // Sends the remainder when the number of values is not a multiple of perChunk.
  if (encoder.pending > 0) chunks.push(structuredClone(encoder.flush()));
  const decoder = new WireDecoder();
  return { read: chunks.flatMap((chunk) => decoder.read(chunk)), chunks };
}

describe('record wire', () => {
  it.each([
    ['plain values', [1, -0, Number.NaN, 2.5, 'text', '', true, false, null, undefined]],
    ['dates, valid and not', [new Date('2024-05-01T18:00:00.000Z'), new Date(Number.NaN)]],
    ['nested lists and records', [{ a: [1, { b: 'c', d: [[]] }], e: {} }, [{ f: null }]]],
    ['records of different layouts in one list', [{ id: '1', name: 'A' }, { name: 'B', id: '2' }, { id: '3' }]],
    ['texts beyond latin', [{ name: 'Café TV ✓ 𝔄' }]],
  ])('gives back %s as they were', (_description, values) => {
    const { read } = roundTrip(values);
    // The strict comparison tells -0 from 0 and a member holding undefined from a missing one,
    // which a looser check could let through.
    expect(read).toStrictEqual(values);
  });

  it('keeps the order of each record’s members', () => {
    const { read } = roundTrip([{ z: 1, a: 2, m: 3 }]);
    // Deep equality ignores member order, so the keys are compared as a list.
    expect(Object.keys(read[0] as object)).toEqual(['z', 'a', 'm']);
  });

  it('sends each text once for the whole list, however many pieces it takes', () => {
    const values = Array.from({ length: 6 }, (_, i) => ({ type: 'programmes', id: String(i), name: i % 2 ? 'News' : 'Weather' }));
    const { read, chunks } = roundTrip(values, 2);
    expect(read).toEqual(values);
    // The six records use these texts twelve times over three pieces, yet they are sent three
    // times in total.
    expect(chunks.flatMap((c) => c.strings).filter((s) => s === 'programmes' || s === 'News' || s === 'Weather')).toHaveLength(3);
  });

  it('sends the texts of distinct members without looking them up, and still reads them', () => {
    const values = [{ id: 'a', url: 'x' }, { id: 'a', url: 'x' }];
    // With one record per piece, the text a of the distinct member id goes out twice, while x,
    // under url, is sent once and referred to from the second piece.
    const { read, chunks } = roundTrip(values, 1, { distinctIn: ['id'] });
    expect(read).toEqual(values);
    expect(chunks.flatMap((c) => c.strings).filter((s) => s === 'a')).toHaveLength(2);
    expect(chunks.flatMap((c) => c.strings).filter((s) => s === 'x')).toHaveLength(1);
  });

  it('gives a record held in a shared member as one object wherever it was one, across pieces', () => {
    const category = { id: 'c1', name: 'News' };
    const other = { id: 'c2', name: 'Music' };
    const values = [
      { id: '1', categories: [category, other] },
      { id: '2', categories: [category] },
      { id: '3', categories: [other], extra: { id: 'c1', name: 'News' } },
    ];
    const { read } = roundTrip(values, 1, { sharedIn: ['categories'] });
    const [first, second, third] = read as Array<{ categories: object[]; extra: object }>;
    expect(read).toEqual(values);
    expect(second.categories[0]).toBe(first.categories[0]);
    expect(third.categories[0]).toBe(first.categories[1]);
    // Equal but separate records outside shared members stay separate.
    expect(third.extra).not.toBe(first.categories[0]);
  });

  it('gives equal lists of texts in a same-content member as one frozen list, references counted with shared records', () => {
    const category = { id: 'c1' };
    const values = [
      { categories: [category], relationshipNames: ['categories'] },
      { categories: [category], relationshipNames: ['categories'] },
      { categories: [{ id: 'c2' }], relationshipNames: ['categories', 'streams'] },
      { categories: [category], relationshipNames: ['categories', 'streams'], other: ['categories'] },
    ];
    const { read } = roundTrip(values, 1, { sharedIn: ['categories'], sameIn: ['relationshipNames'] });
    const records = read as Array<{ categories: object[]; relationshipNames: string[]; other?: string[] }>;
    expect(read).toEqual(values);
    expect(records[1].relationshipNames).toBe(records[0].relationshipNames);
    expect(records[3].relationshipNames).toBe(records[2].relationshipNames);
    // The c1 record is referred to again after another shared record and two shared lists have
    // been sent, so a count that slips when the two kinds are mixed would give the wrong object
    // here.
    expect(records[3].categories[0]).toBe(records[0].categories[0]);
    expect(Object.isFrozen(records[0].relationshipNames)).toBe(true);
    // Only the named member shares by content.
    expect(records[3].other).not.toBe(records[0].relationshipNames);
    expect(Object.isFrozen(records[3].other)).toBe(false);
  });

  it('gives the texts of date members that read as date-times as dates, as the answer’s revival does', () => {
    // The same date-time text stands under a date member, under name and in a nested record, and
    // updatedAt holds a text that is no date, so the comparison covers which members are converted
    // and which texts qualify.
    const record = { createdAt: '2024-01-01T00:00:00.000Z', name: '2024-01-01T00:00:00.000Z', updatedAt: 'soon', nested: { createdAt: '2024-02-01T00:00:00.000Z' } };
    const { read } = roundTrip([record], 2, { datesIn: DATE_FIELDS });
    const revived = structuredClone(record);
    // reviveDates changes its argument in place, so it works on a copy and the encoder's input
    // keeps its texts.
    reviveDates(revived);
    expect(read).toStrictEqual([revived]);
    // States one date outright, so the test cannot pass merely because both sides left the texts
    // alone.
    expect((read[0] as { createdAt: unknown }).createdAt).toEqual(new Date('2024-01-01T00:00:00.000Z'));
  });

  it('keeps a member named like the prototype link a plain member', () => {
    // JSON.parse creates __proto__ as an own member, whereas an object literal written this way
    // would set the prototype instead.
    const record = JSON.parse('{"__proto__": {"polluted": true}, "name": "A"}') as Record<string, unknown>;
    const { read } = roundTrip([record]);
    const [copy] = read as Array<Record<string, unknown>>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(copy, '__proto__')).toBe(true);
    // Plain assignment to __proto__ while rebuilding the record would replace its prototype, and
    // polluted would then be readable through it.
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('tells apart layouts whose keys would join to the same text', () => {
    // Joined with a null character, the keys a and b give the same text as the single key of the
    // first record, so a layout looked up by such a joined text would mix the two up.
    const values = [{ 'a\u0000b': 1 }, { a: 2, b: 3 }];
    expect(roundTrip(values).read).toStrictEqual(values);
  });

  it('refuses a value nested deeper than an answer may be, as an unexpected answer', () => {
    let deep: unknown = 'bottom';
    // Builds 120 nested records. The test does not pin the exact limit, just that this depth is
    // beyond it and that add itself throws, before any flush.
    for (let i = 0; i < 120; i += 1) deep = { inner: deep };
    const encoder = new WireEncoder();
    expect(() => encoder.add(deep)).toThrow(UnexpectedAnswerError);
  });

  it.each([
    ['a function', () => 1],
    ['a map', new Map()],
    ['a class instance', new (class Thing {})()],
  ])('refuses %s, which no answer holds', (_description, value) => {
    // The value sits inside a record, so the check has to reach members and not just the value
    // passed to add.
    expect(() => new WireEncoder().add({ value })).toThrow(TypeError);
  });

  it('refuses a piece that does not read as it was written', () => {
    const encoder = new WireEncoder();
    encoder.add({ a: 'b' });
    const chunk = encoder.flush();
    // One record was added, so a count of 2 disagrees with the content, and the decoder has to
    // throw instead of returning a partial or invented record.
    expect(() => new WireDecoder().read({ ...chunk, count: 2 })).toThrow('does not read as it was written');
  });
});
