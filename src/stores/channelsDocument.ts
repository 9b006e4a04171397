import { DATE_FIELDS, revivedMember, reviveDates } from '../api/dates';
import { yieldToMain } from '../platform/yield';
import { deserialize, listDocument, type ListDocument } from './listDocument';

export { deserializeList } from './listDocument';

/** Resources read per step of a big list: each step stays a short task even on a slow TV. */
export const RESOURCES_PER_STEP = 5000;

/** Revives the dates of everything in a list document but its resources. */
function reviveAllButData(document: ListDocument, fields: ReadonlySet<string> | undefined): void {
  const members = document as unknown as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    if (key === 'data') continue;
    const member = members[key];
    if (typeof member === 'string') members[key] = revivedMember(key, member, fields ?? DATE_FIELDS);
    else reviveDates(member, 2, fields);
  }
}

export interface StepsOptions {
  /** The members revived as dates; all the answers' date members when not given. */
  dateFields?: ReadonlySet<string>;
}

/**
 * Like `deserializeList`, for lists that may hold tens of thousands of resources, fetched with
 * `reviveDates: false`: it revives and reads them a step at a time, each in a task of its own (the
 * first after the task that parsed the answer), and hands each step's records to `read`. Every
 * step sees the whole `included` list. Reviving twice is harmless, so an answer whose dates were
 * already revived reads the same.
 */
export async function deserializeListInSteps<T>(body: unknown, what: string, read: (records: unknown[]) => T[], { dateFields }: StepsOptions = {}): Promise<T[]> {
  const document = listDocument(body, what);
  const out: T[] = [];
  // The whole-answer reading gives one record per type and id, the first; so does every step.
  const seen = new Map<string, unknown>();
  const firstOfItsId = (record: unknown): unknown => {
    if (typeof record !== 'object' || record === null) return record;
    const { type, id } = record as { type?: unknown; id?: unknown };
    const key = `${String(type)}\u0000${String(id)}`;
    const first = seen.get(key);
    if (first !== undefined) return first;
    seen.set(key, record);
    return record;
  };
  let first = 0;
  do {
    await yieldToMain();
    if (first === 0) reviveAllButData(document, dateFields);
    const data = document.data.slice(first, first + RESOURCES_PER_STEP);
    // A resource sits two levels below the answer's root, as in a whole-answer revival.
    for (const resource of data) reviveDates(resource, 3, dateFields);
    const step = deserialize({ ...(document as object), data } as ListDocument).map(firstOfItsId);
    for (const item of read(step)) out.push(item);
    first += RESOURCES_PER_STEP;
  } while (first < document.data.length);
  return out;
}
