type ParamValue = string | number | boolean | Date | null | undefined;
/** A query value: plain, a set of named values, or a list; sets and lists may nest. */
export type ParamTree = ParamValue | readonly ParamTree[] | { readonly [member: string]: ParamTree };
export type QueryParams = Record<string, ParamTree>;

function encodeValue(value: Exclude<ParamValue, null | undefined>): string {
  return encodeURIComponent(value instanceof Date ? value.toISOString() : String(value));
}

function write(name: string, value: ParamTree, parts: string[]): void {
  if (value == null) return;
  if (Array.isArray(value)) {
    value.forEach((item: ParamTree, index) => write(`${name}[${index}]`, item, parts));
    return;
  }
  if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [member, inner] of Object.entries(value)) write(`${name}[${encodeURIComponent(member)}]`, inner, parts);
    return;
  }
  parts.push(`${name}=${encodeValue(value as Exclude<ParamValue, null | undefined>)}`);
}

/**
 * Query text in the server's form: plain values as name=value, sets of named values and lists in
 * bracket notation at any depth (filter[startAt]=..., filter[categories][0]=7), dates as ISO 8601
 * in UTC. Absent values are left out; the brackets stay as they are, as the server expects.
 */
export function serializeParams(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) write(encodeURIComponent(name), value, parts);
  return parts.join('&');
}
