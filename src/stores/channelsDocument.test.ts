/*
 * Holds two ways of reading a list answer to the same result: all at once from a body whose dates
 * are already revived, and in steps from a body whose dates are still text. `answer` and
 * `unrevived` prepare a document for each way, and both go through JSON text, so every call yields
 * fresh objects. That matters because reading in steps revives dates inside the body it is given.
 * The later tests cover the chosen date members, the task boundaries, the depth limit and the
 * refusal of anything but a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_ANSWER_DEPTH, parseResponseBody, tooDeepMessage } from '../api/dates';
import { deserializeList, deserializeListInSteps, RESOURCES_PER_STEP } from './channelsDocument';

/** A list answer as the HTTP layer hands it on: the text parsed with its dates revived. */
const answer = (document: unknown) => parseResponseBody(JSON.stringify(document));

const category = {
  type: 'epg-categories',
  id: 'c1',
  attributes: { name: 'Late Night', order: 1, pinProtectedAt: '2024-02-10T00:00:00.000Z' },
};
/**
 * Without `related` the resource has no `relationships` member at all, as when categories were not
 * asked for.
 */
const channel = (id: string, related = true) => ({
  type: 'channels',
  id,
  attributes: { name: `Channel ${id}`, createdAt: '2024-01-01T00:00:00.000Z' },
  ...(related ? { relationships: { categories: { data: [{ type: 'epg-categories', id: 'c1' }] } } } : {}),
});

describe('deserializeList', () => {
  it('gives every channel of a list the category they share, with its dates as dates', () => {
    // Both channels only point at `c1` by type and id; reading puts the included record in place
    // of the pointer and lifts its attributes onto the record itself.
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
    // The text body goes in as it is, since it stands for an answer that was never JSON. The
    // second argument ends up in the message.
    expect(() => deserializeList(typeof document === 'string' ? document : answer(document), 'channels')).toThrow(
      'Unexpected channels document',
    );
  });
});

/** A list answer as it reaches a reader in steps: parsed, with its dates still text. */
const unrevived = (document: unknown) => parseResponseBody(JSON.stringify(document), false);

/**
 * Indexes 0, 3, 6 and so on get no categories, so channels 1, 4 and 7 lack them and longer lists
 * mix both kinds.
 */
const channels = (count: number) => Array.from({ length: count }, (_, i) => channel(String(i + 1), i % 3 !== 0));

/** Nests a value `levels` objects deep. */
function nested(levels: number): unknown {
  // The loop starts at 1 because this object is already one level: `nested(3)` wraps it twice.
  let value: unknown = { createdAt: '2024-01-01T00:00:00.000Z' };
  for (let i = 1; i < levels; i += 1) value = { inner: value };
  return value;
}

describe('deserializeListInSteps', () => {
  // With 5000 resources per step, an empty list still takes one step, exactly 5000 also takes one,
  // and 10001 takes three, the last holding a single channel. The count -1 stands for the repeated
  // id case.
  it.each([
    ['an empty list', 0],
    ['a list within one step', 7],
    ['a list of exactly one step', RESOURCES_PER_STEP],
    ['a list over several steps', RESOURCES_PER_STEP * 2 + 1],
    ['a list repeating an id of an earlier step', -1],
  ])('reads %s as the whole-answer reading does, dates revived', async (_what, count) => {
    // The repeat of channel 1 is resource 5001, so it falls in the second step. The earlier record
    // has to be found across steps, and the name `Again` must not show up.
    const data =
      count >= 0 ? channels(count) : [...channels(RESOURCES_PER_STEP), { ...channel('1'), attributes: { name: 'Again' } }];
    const document = { data, included: [category], meta: { updatedAt: '2024-03-01T00:00:00.000Z' } };
    const whole = deserializeList(answer(document), 'channels');
    const inSteps = await deserializeListInSteps(unrevived(document), 'channels', (records) => records);
    expect(inSteps).toEqual(whole);
    if (count !== 0) {
      // Index 1 is channel 2, the first one with categories. Its dates are checked separately
      // because the comparison above would also hold if both readings left them as text.
      const first = inSteps[1] as { createdAt: unknown; categories: Array<{ pinProtectedAt: unknown }> };
      expect(first.createdAt).toBeInstanceOf(Date);
      expect(first.categories[0].pinProtectedAt).toBeInstanceOf(Date);
    }
  });

  it('revives only the date members it is told', async () => {
    const document = { data: channels(2), included: [category], meta: { updatedAt: '2024-03-01T00:00:00.000Z' } };
    const body = unrevived(document) as { meta: { updatedAt: unknown } };
    // The first record is passed over because channel 1 has no categories.
    const [, related] = (await deserializeListInSteps(body, 'channels', (records) => records, { dateFields: new Set(['pinProtectedAt']) })) as Array<{
      createdAt: unknown;
      categories: Array<{ pinProtectedAt: unknown }>;
    }>;
    expect(related.createdAt).toBe('2024-01-01T00:00:00.000Z');
    expect(related.categories[0].pinProtectedAt).toBeInstanceOf(Date);
    // Revival changes the body in place, so a revived `updatedAt` would be visible here.
    expect(body.meta.updatedAt).toBe('2024-03-01T00:00:00.000Z');
  });

  it('hands each step to the reader in turn, never in the task that parsed the answer', async () => {
    const read = vi.fn((records: unknown[]) => records.map((r) => (r as { id: string }).id));
    const reading = deserializeListInSteps(unrevived({ data: channels(RESOURCES_PER_STEP + 2) }), 'channels', read);
    // The reader waits for a new task before its first step, so right after the call nothing has
    // been read.
    expect(read).not.toHaveBeenCalled();
    const ids = await reading;
    // 5002 channels make one full step and one of two, in list order.
    expect(read.mock.calls.map(([records]) => records.length)).toEqual([RESOURCES_PER_STEP, 2]);
    expect(ids.slice(-2)).toEqual([String(RESOURCES_PER_STEP + 1), String(RESOURCES_PER_STEP + 2)]);
  });

  it.each([
    ['a resource', (deep: unknown) => ({ data: [{ ...channel('1'), attributes: { name: 'x', deep } }] })],
    ['an included record', (deep: unknown) => ({ data: [channel('1')], included: [{ ...category, attributes: { deep } }] })],
  ])('refuses %s nested deeper than any answer, like the whole-answer revival', async (_what, build) => {
    // The resource's attributes sit four levels down: root, list, resource, attributes.
    const document = build(nested(MAX_ANSWER_DEPTH - 3));
    // Attributes are level 4, so the nested value starts at level 5 and ends at `MAX_ANSWER_DEPTH
    // + 1`, one too deep. With one level less it ends exactly on the limit and passes. Both
    // readings must count from the same root for this to agree.
    expect(() => answer(document)).toThrow(tooDeepMessage());
    await expect(deserializeListInSteps(unrevived(document), 'channels', (r) => r)).rejects.toThrow(tooDeepMessage());
    const shallower = build(nested(MAX_ANSWER_DEPTH - 4));
    expect(() => answer(shallower)).not.toThrow();
    await expect(deserializeListInSteps(unrevived(shallower), 'channels', (r) => r)).resolves.toHaveLength(1);
  });

  it('refuses an answer that is not a list, as the whole-answer reading does', async () => {
    // The refusal arrives as a rejected promise, not as a throw from the call.
    await expect(deserializeListInSteps(unrevived({ data: channel('1') }), 'channel list', (r) => r)).rejects.toThrow(
      'Unexpected channel list document',
    );
  });
});
