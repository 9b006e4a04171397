/**
 * What the line-up worker does with the two biggest answers the client gets, the channel list
 * and the whole guide's programmes: parse them, read them as the page would, and send the result
 * back in pieces small enough to take in between frames. Plain functions, so they also run (and
 * are tested) outside a worker. They never load the text tables: a failure is only named here and
 * worded by the page.
 */
import { parseAnswer, tooDeepUnworded } from '../api/answers';
import { decodeUtf8, type Emit } from '../platform/worker';
import { deserializeList } from './listDocument';
import { toChannels } from './channelsRecords';
import { CHANNEL_LIST_DATE_FIELDS } from './channelsTypes';
import { groupByChannel } from './programmesBulk';
import { convertProgrammesToLayout, noneRemoved, type RemovedProgrammes } from './programmesLayout';
import { transferablesOf, WireEncoder, type WireEncoderOptions } from './recordWire';

export const CHANNEL_LIST_JOB = 'channel-list';
export const GUIDE_JOB = 'guide';

/**
 * Records per piece: taking one in on the page (a few milliseconds for 2,000 channels here) stays
 * well inside a frame's budget.
 */
export const RECORDS_PER_CHUNK = 2000;

function emitInChunks(values: Iterable<unknown>, emit: Emit, options?: WireEncoderOptions): void {
  const encoder = new WireEncoder(options);
  const send = () => {
    const chunk = encoder.flush();
    emit(chunk, transferablesOf(chunk));
  };
  for (const value of values) {
    encoder.add(value);
    if (encoder.pending >= RECORDS_PER_CHUNK) send();
  }
  if (encoder.pending > 0) send();
}

/**
 * The channel list answer's channels (`toChannel`), in pieces of records, with their dates
 * revived as they are written rather than in a walk of their own (the channel list's dates, see
 * `CHANNEL_LIST_DATE_FIELDS`), and the categories channels share arriving as one object each.
 */
export function readChannelList(body: ArrayBuffer, emit: Emit): void {
  const records = deserializeList(parseAnswer(decodeUtf8(body), false, tooDeepUnworded), 'channel list');
  emitInChunks(toChannels(records, new Map()), emit, {
    sharedIn: ['categories'],
    sameIn: ['relationshipNames'],
    distinctIn: ['id', 'name', 'epgId', 'url'],
    datesIn: CHANNEL_LIST_DATE_FIELDS,
  });
}

/** One guide id's prepared programmes. */
export type GuideGroup = [epgId: string, programmes: ReturnType<typeof convertProgrammesToLayout>];

/**
 * The whole guide's answer grouped by guide id and prepared (`convertProgrammesToLayout`), in
 * pieces of `GuideGroup`s; gives what preparing dropped, for the page to log.
 */
export function readGuide(body: ArrayBuffer, emit: Emit): RemovedProgrammes {
  const records = deserializeList(parseAnswer(decodeUtf8(body), true, tooDeepUnworded), 'programme list');
  const removed = noneRemoved();
  const groups = groupByChannel(records);
  function* prepared(): Generator<GuideGroup> {
    for (const [epgId, list] of groups) yield [epgId, convertProgrammesToLayout(list, removed)];
  }
  // Titles, descriptions and guide ids repeat from programme to programme; ids do not.
  emitInChunks(prepared(), emit, { distinctIn: ['id'] });
  return removed;
}
