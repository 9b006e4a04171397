/**
 * The order of the bulk guide answer (every channel, one window). A server owes no order here, so
 * this one gives none the client could lean on: channels are interleaved, a programme of one
 * channel at a time by turns, every third channel's programmes come latest first, and the stray
 * programmes of no channel are mixed in.
 */
import { overlapsWindow, programmesOf, type DevData, type ProgrammeRecord, type StrayProgrammeRecord } from './data';

export function bulkProgrammes(data: DevData, startMs: number, endMs: number): Array<ProgrammeRecord | StrayProgrammeRecord> {
  const lists: Array<Array<ProgrammeRecord | StrayProgrammeRecord>> = data.epgIds.map((epgId, index) => {
    const list = programmesOf(data, epgId, startMs, endMs);
    return index % 3 === 1 ? list.reverse() : list;
  });
  lists.splice(Math.min(1, lists.length), 0, data.strayProgrammes.filter((p) => overlapsWindow(p, startMs, endMs)));
  const out: Array<ProgrammeRecord | StrayProgrammeRecord> = [];
  const longest = lists.reduce((most, list) => Math.max(most, list.length), 0);
  for (let turn = 0; turn < longest; turn += 1) {
    for (const list of lists) {
      if (turn < list.length) out.push(list[turn]);
    }
  }
  return out;
}
