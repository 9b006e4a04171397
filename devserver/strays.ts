/**
 * Programmes that belong to no channel of the line-up. Real guide feeds carry them (a channel
 * retired from the line-up, an entry whose channel link was lost); the client drops those without
 * a guide id from the bulk answer and keeps the others under a guide id no channel shows.
 */
import type { StrayProgrammeRecord } from './data';

const HOUR_MS = 3600_000;
const STRAY_EVERY_MS = HOUR_MS;
const STRAY_LENGTH_MS = HOUR_MS / 2;
/** A guide id that no generated channel has (theirs end in ".<channel id>.epg"). */
export const RETIRED_EPG_ID = 'retired-channel.epg';

const STRAY_TITLES = ['Test Card', 'Closedown', 'Engineering Hour'];

/** One stray programme an hour (so every four-hour window holds each kind); by turns its guide id is null, missing or retired. */
export function makeStrayProgrammes(startMs: number, endMs: number, nextId: () => string): StrayProgrammeRecord[] {
  const out: StrayProgrammeRecord[] = [];
  for (let at = startMs, turn = 0; at < endMs; at += STRAY_EVERY_MS, turn += 1) {
    const record: StrayProgrammeRecord = {
      id: nextId(),
      name: STRAY_TITLES[turn % STRAY_TITLES.length],
      description: 'Not part of any channel of this line-up.',
      startAt: new Date(at).toISOString(),
      endAt: new Date(at + STRAY_LENGTH_MS).toISOString(),
      startMs: at,
      endMs: at + STRAY_LENGTH_MS,
    };
    if (turn % 3 === 0) record.channelEpgId = null;
    else if (turn % 3 === 2) record.channelEpgId = RETIRED_EPG_ID;
    out.push(record);
  }
  return out;
}
