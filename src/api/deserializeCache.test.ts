/*
 * Holds the shared formatter with its ResourceCache to the behaviour of a plain Jsona. Each
 * document goes through both, and the results must agree in content and in which places share one
 * object. The second matters because a cache that merged or split records wrongly could still give
 * equal content.
 */
import Jsona from 'jsona';
import { describe, expect, it } from 'vitest';
import { dataFormatter } from './dataFormatter';

/** The library as it comes, with its own record cache: what the shared formatter must match. */
const reference = new Jsona();

const category = (id: string, extra: object = {}) => ({ type: 'epg-categories', id, attributes: { name: `Category ${id}` }, ...extra });
const channel = (id: string, categories: object[], extra: object = {}) => ({
  type: 'channels',
  id,
  attributes: { name: `Channel ${id}` },
  relationships: { categories: { data: categories } },
  ...extra,
});
/**
 * Only an identifier, without attributes: the record itself has to come from included or from the
 * primary data.
 */
const ref = (id: string, extra: object = {}) => ({ type: 'epg-categories', id, ...extra });

type Document = Parameters<typeof dataFormatter.deserialize>[0];

/** Which places of a result hold the same object: each object numbered by its first sighting. */
function sharing(value: unknown, seen = new Map<object, number>()): unknown {
  if (typeof value !== 'object' || value === null) return null;
  const known = seen.get(value);
  // With one object x = { name } held twice, [x, x] gives [[null], 1], while two equal copies give
  // [[null], [null]].
  if (known !== undefined) return known;
  // Numbered before its members are visited, so records that refer back to each other end the
  // recursion.
  seen.set(value, seen.size);
  return Object.values(value).map((member) => sharing(member, seen));
}

describe('the shared document deserialiser', () => {
  // With meta on identifiers, category a is kept in three variants: rank 1, rank 2 and the plain
  // reference. An id of 0 is falsy, so ResourceCache neither stores nor finds that record.
  it.each<[string, object]>([
    ['channels sharing included categories', { data: [channel('1', [ref('a'), ref('b')]), channel('2', [ref('a')])], included: [category('a'), category('b')] }],
    ['a resource listed twice', { data: [channel('1', [ref('a')]), channel('1', [ref('b')])], included: [category('a'), category('b')] }],
    ['a related resource missing from the included ones', { data: [channel('1', [ref('x')])] }],
    ['identifiers with meta', { data: [channel('1', [ref('a', { meta: { rank: 1 } }), ref('a', { meta: { rank: 2 } })]), channel('2', [ref('a')])], included: [category('a')] }],
    ['resources with meta', { data: [channel('1', [ref('a')], { meta: { seen: true } }), channel('2', [ref('a')])], included: [category('a', { meta: { v: 1 } })] }],
    ['numeric ids and an id of 0', { data: [{ type: 'channels', id: 0, attributes: { name: 'Zero' } }, { type: 'channels', id: 7, attributes: { name: 'Seven' } }] }],
    ['a related resource in the primary data', { data: [channel('1', []), { type: 'epg-categories', id: 'a', attributes: { name: 'In data' } }, channel('2', [ref('a')])] }],
    ['a single resource', { data: channel('1', [ref('a')]), included: [category('a')] }],
  ])('reads %s as the library’s own cache does', (_description, document) => {
    // Each formatter gets its own clone, so neither can affect the other's input.
    const ours = dataFormatter.deserialize(structuredClone(document) as Document);
    const theirs = reference.deserialize(structuredClone(document) as Document);
    expect(ours).toStrictEqual(theirs);
    // toStrictEqual compares content and does not notice whether equal records are one object or
    // two.
    expect(sharing(ours)).toEqual(sharing(theirs));
  });

  it('gives channels the same category object where the library does', () => {
    const document = { data: [channel('1', [ref('a')]), channel('2', [ref('a')])], included: [category('a')] };
    const [first, second] = dataFormatter.deserialize(document as Document) as Array<{ categories: object[] }>;
    expect(second.categories[0]).toBe(first.categories[0]);
  });
});
