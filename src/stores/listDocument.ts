/** Reading the server's list documents into records. */
import { dataFormatter } from '../api/dataFormatter';

export type ListDocument = Parameters<typeof dataFormatter.deserialize>[0] & { data: unknown[] };

export function listDocument(body: unknown, what: string): ListDocument {
  if (typeof body !== 'object' || body === null || !Array.isArray((body as { data?: unknown }).data)) {
    throw new Error(`Unexpected ${what} document`);
  }
  return body as ListDocument;
}

export function deserialize(document: ListDocument): unknown[] {
  const records = dataFormatter.deserialize(document);
  return Array.isArray(records) ? records : [records];
}

/**
 * The records of a list document. An answer that is not a resource document with a list of
 * resources (a text body, a single resource) is a failure of this reading, not an empty list.
 */
export function deserializeList(body: unknown, what: string): unknown[] {
  return deserialize(listDocument(body, what));
}

