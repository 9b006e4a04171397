type ParamValue = string | number | boolean | Date | null | undefined;
export type QueryParams = Record<string, ParamValue | Record<string, ParamValue>>;

function encodeValue(value: Exclude<ParamValue, null | undefined>): string {
  return encodeURIComponent(value instanceof Date ? value.toISOString() : String(value));
}

/**
 * Query text in the server's form: plain values as name=value, a set of named values in
 * bracket notation (filter[startAt]=...), dates as ISO 8601 in UTC. Absent values are left out.
 */
export function serializeParams(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value == null) continue;
    if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [member, inner] of Object.entries(value)) {
        if (inner == null) continue;
        parts.push(`${encodeURIComponent(name)}[${encodeURIComponent(member)}]=${encodeValue(inner)}`);
      }
    } else {
      parts.push(`${encodeURIComponent(name)}=${encodeValue(value)}`);
    }
  }
  return parts.join('&');
}
