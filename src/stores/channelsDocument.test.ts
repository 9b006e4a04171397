import { describe, expect, it } from 'vitest';
import { parseResponseBody } from '../api/dates';
import { deserializeList } from './channelsDocument';

/** A list answer as the HTTP layer hands it on: the text parsed with its dates revived. */
const answer = (document: unknown) => parseResponseBody(JSON.stringify(document));

const category = {
  type: 'epg-categories',
  id: 'c1',
  attributes: { name: 'Late Night', order: 1, pinProtectedAt: '2024-02-10T00:00:00.000Z' },
};
const channel = (id: string, related = true) => ({
  type: 'channels',
  id,
  attributes: { name: `Channel ${id}`, createdAt: '2024-01-01T00:00:00.000Z' },
  ...(related ? { relationships: { categories: { data: [{ type: 'epg-categories', id: 'c1' }] } } } : {}),
});

describe('deserializeList', () => {
  it('gives every channel of a list the category they share, with its dates as dates', () => {
    const records = deserializeList(answer({ data: [channel('1'), channel('2')], included: [category] }), 'channels') as Array<{
      id: string;
      createdAt: unknown;
      categories: Array<{ id: string; name: string; pinProtectedAt: unknown }>;
    }>;
    expect(records.map((r) => [r.id, r.categories.map((c) => c.id)])).toEqual([
      ['1', ['c1']],
      ['2', ['c1']],
    ]);
    expect(records[1].categories[0]).toMatchObject({ name: 'Late Night', pinProtectedAt: new Date('2024-02-10T00:00:00.000Z') });
    expect(records[0].createdAt).toEqual(new Date('2024-01-01T00:00:00.000Z'));
  });

  it('gives a channel whose categories were not asked for no categories field', () => {
    const [record] = deserializeList(answer({ data: [channel('3', false)] }), 'channels');
    expect(record).not.toHaveProperty('categories');
  });

  it.each([
    ['a single resource', { data: channel('7') }],
    ['an error document', { errors: [{ status: '500' }] }],
    ['a text body', 'Service Unavailable'],
  ])('refuses %s instead of reading it as a list', (_desc, document) => {
    expect(() => deserializeList(typeof document === 'string' ? document : answer(document), 'channels')).toThrow(
      'Unexpected channels document',
    );
  });
});
