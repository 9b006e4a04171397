const DATE_FIELDS = new Set(['createdAt', 'updatedAt', 'startAt', 'endAt', 'pinProtectedAt', 'disabledAt']);

/**
 * JSON reviver turning the server's date members into Date objects. A text that does not parse
 * stays text, so one bad date never fails a whole response.
 */
export function dateTimeReviver(key: string, value: unknown): unknown {
  if (typeof value !== 'string' || !DATE_FIELDS.has(key)) return value;
  const time = Date.parse(value);
  return Number.isNaN(time) ? value : new Date(time);
}

/** The response body: JSON with revived dates, or the raw text when it is not JSON. */
export function parseResponseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body, dateTimeReviver);
  } catch {
    return body;
  }
}
