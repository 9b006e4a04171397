// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { UnexpectedAnswerError } from '../api/answers';
import { parseResponseBody } from '../api/dates';
import { deserializeListInSteps } from './channelsDocument';
import { toChannels, type DecodedCategories } from './channelsRecords';
import { CHANNEL_LIST_DATE_FIELDS, type Channel } from './channelsTypes';
import { readChannelList, readGuide, RECORDS_PER_CHUNK, type GuideGroup } from './lineUpJobs';
import { groupByChannel } from './programmesBulk';
import { convertProgrammesToLayout, noneRemoved } from './programmesLayout';
import { WireDecoder, type WireChunk } from './recordWire';

// Yielding resolves at once, as there are no frames to wait for under node.
vi.mock('../platform/yield', () => ({ yieldToMain: () => Promise.resolve() }));

let server: DevServer;
/**
 * Just over one piece: 2,150 channels make a full piece of 2,000 and a rest of 150, so both the
 * send at the limit and the one at the end are run.
 */
const channels = RECORDS_PER_CHUNK + 150;

beforeAll(async () => {
  // The tests only fetch from the server, so one started once serves them all.
  server = await startDevServer({ seed: 11, channels, hours: 6 });
});
afterAll(() => server.close());

async function answerBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(`${server.url}/api/v1${path}`, { headers: { authorization: `Bearer ${server.issueToken()}` } });
  // An error answer fails here, where the cause is plain, and not later as a document that cannot
  // be read.
  expect(response.status).toBe(200);
  return response.arrayBuffer();
}

/** Runs a job as the worker would and reads its pieces as the page would, each handed over as a message. */
function runJob(job: (body: ArrayBuffer, emit: (chunk: unknown) => void) => unknown, body: ArrayBuffer) {
  // One decoder reads all the pieces in order, because a category sent in one piece may be shared
  // by channels in a later one.
  const decoder = new WireDecoder();
  const values: unknown[] = [];
  let pieces = 0;
  const result = job(body, (chunk) => {
    pieces += 1;
    // structuredClone copies as posting a message does, so channels hold the same category object
    // only if the decoder brings the sharing back.
    values.push(...decoder.read(structuredClone(chunk as WireChunk)));
  });
  return { values, pieces, result };
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('the channel list job', () => {
  it('gives, in pieces, exactly the channels the reading on the page gives, categories shared alike', async () => {
    const bytes = await answerBytes('/channels?include=categories');
    const decoded: DecodedCategories = new Map();
    // The expected channels come from the same bytes by the page's own route. One map serves all
    // the steps, so categories are shared across them too.
    const onPage = await deserializeListInSteps(parseResponseBody(text(bytes), false), 'channel list', (records) => toChannels(records, decoded), {
      dateFields: CHANNEL_LIST_DATE_FIELDS,
    });
    const { values, pieces } = runJob(readChannelList, bytes);
    expect(pieces).toBe(2);
    // Strict equality compares contents and classes, but not whether two places hold the same
    // object; the checks further down cover that.
    expect(values).toStrictEqual(onPage);
    const read = values as Array<Channel & { createdAt?: unknown }>;
    // Nobody reads a channel's own timestamps: they stay the server's text. A PIN date is a date.
    expect(read[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(read.flatMap((c) => c.categories ?? []).some((c) => c.pinProtectedAt instanceof Date)).toBe(true);
    // Every channel in a category holds the one record of it, in the last piece as in the first.
    const first = read[0].categories?.[0];
    // The last channel may not be in the first one's category, and then the pair is not compared.
    // The count below still covers every channel: as many distinct objects as distinct ids means
    // that no category arrived twice.
    const last = read.at(-1)?.categories?.find((c) => c.id === first?.id);
    if (last) expect(last).toBe(first);
    expect(new Set(read.flatMap((c) => c.categories ?? [])).size).toBe(new Set(read.flatMap((c) => (c.categories ?? []).map((cat) => cat.id))).size);
  });

  it.each([
    ['an answer that is not JSON', 'Service Unavailable', 'Unexpected channel list document'],
    ['a single resource', JSON.stringify({ data: { type: 'channels', id: '1', attributes: { name: 'A' } } }), 'Unexpected channel list document'],
  ])('fails on %s as the page’s reading does', (_description, body, message) => {
    expect(() => runJob(readChannelList, new TextEncoder().encode(body).buffer as ArrayBuffer)).toThrow(message);
  });

  it('fails on a channel nested deeper than an answer may be as an unexpected answer', () => {
    // The nesting is written as text, 150 objects around the number 1, and sits in an attribute
    // the client has no use for: its depth counts all the same.
    const deep = `${'{"a":'.repeat(150)}1${'}'.repeat(150)}`;
    const body = `{"data":[{"type":"channels","id":"1","attributes":{"name":"A","extra":${deep}}}]}`;
    const run = () => runJob(readChannelList, new TextEncoder().encode(body).buffer as ArrayBuffer);
    // The class is checked and not the message, since the job leaves the wording of this failure
    // to the page.
    expect(run).toThrow(UnexpectedAnswerError);
  });
});

describe('the guide job', () => {
  it('gives every guide id’s prepared programmes as the page would prepare them, and what was dropped', async () => {
    const start = new Date(server.context.now());
    // The window starts on the full hour by the server's clock, not the test machine's, and runs
    // for 4 × 3,600,000 ms, which is four hours.
    start.setMinutes(0, 0, 0);
    const end = new Date(start.getTime() + 4 * 3600000);
    const bytes = await answerBytes(`/programmes?filter[startAt]=${start.toISOString()}&filter[endAt]=${end.toISOString()}`);
    const records = await deserializeListInSteps(parseResponseBody(text(bytes), false), 'programme list', (step) => step);
    // One tally is passed along for every guide id, so its counts add up over the whole guide, as
    // they do in the job.
    const removed = noneRemoved();
    // The groups keep the map's order, and the job must send them in that order too, because the
    // lists are compared position by position.
    const onPage = [...groupByChannel(records)].map(([epgId, list]): GuideGroup => [epgId, convertProgrammesToLayout(list, removed)]);
    const { values, result } = runJob(readGuide, bytes);
    expect(values).toStrictEqual(onPage);
    expect(result).toEqual(removed);
    // Makes sure the comparison above proves something: had nothing been dropped, two tallies of
    // zero would match without any counting.
    expect(removed.conflicting + removed.zeroDuration).toBeGreaterThan(0);
  });
});
