import { dataFormatter } from '../api';

/**
 * The records of a list document. An answer that is not a resource document with a list of
 * resources (a text body, a single resource) is a failure of this reading, not an empty list.
 */
export function deserializeList(body: unknown, what: string): unknown[] {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { data?: unknown }).data)) {
    throw new Error(`Unexpected ${what} document`);
  }
  const records = dataFormatter.deserialize(body as Parameters<typeof dataFormatter.deserialize>[0]);
  return Array.isArray(records) ? records : [records];
}
