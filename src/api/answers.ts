/**
 * Reading the server's JSON answers: the parse and the date revival, free of the text tables so
 * that a worker can run them too. Where a failure needs words, the caller gives them
 * (`tooDeep`); dates.ts gives the viewer's language.
 */

/** The members of the server's answers that hold date-times. */
export const DATE_FIELDS: ReadonlySet<string> = new Set(['createdAt', 'updatedAt', 'startAt', 'endAt', 'pinProtectedAt', 'disabledAt']);

/**
 * JSON reviver turning the server's date members into Date objects. A text that does not parse
 * stays text, so one bad date never fails a whole response.
 */
export function dateTimeReviver(key: string, value: unknown): unknown {
  return revivedMember(key, value, DATE_FIELDS);
}

/** The member as a date when `fields` names it and its text reads as one; otherwise as it is. */
export function revivedMember(key: string, value: unknown, fields: ReadonlySet<string>): unknown {
  if (typeof value !== 'string' || !fields.has(key)) return value;
  const time = Date.parse(value);
  return Number.isNaN(time) ? value : new Date(time);
}

/** Deeper than any answer of the server's API; a deeper document is refused, not walked. */
export const MAX_ANSWER_DEPTH = 100;

/** An answer the client cannot use although the server sent it: a fault of the answer, not of the connection. */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';
}

/**
 * Revives the date members at every depth, with a stack of its own: nesting never overflows the
 * call stack. `depth` is where `root` sits in its answer, for a part of an answer revived alone;
 * `fields` narrows which members count as dates, for an answer whose other dates nobody reads.
 */
export function reviveAnswerDates(root: unknown, depth: number, tooDeep: () => string, fields: ReadonlySet<string> = DATE_FIELDS): void {
  if (typeof root !== 'object' || root === null) return;
  const stack: Array<{ value: object; depth: number }> = [{ value: root, depth }];
  while (stack.length > 0) {
    const { value, depth } = stack.pop()!;
    if (depth > MAX_ANSWER_DEPTH) throw new UnexpectedAnswerError(tooDeep());
    if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'object' && item !== null) stack.push({ value: item, depth: depth + 1 });
      continue;
    }
    const record = value as Record<string, unknown>;
    for (const key in record) {
      const member = record[key];
      if (typeof member === 'string') record[key] = revivedMember(key, member, fields);
      else if (typeof member === 'object' && member !== null) stack.push({ value: member, depth: depth + 1 });
    }
  }
}

/**
 * The answer's body: JSON with revived dates, or the raw text when it is not JSON. A plain parse
 * followed by one walk gives what a JSON reviver gives, about 2.5 times faster on a big guide
 * answer, because a reviver calls back into script for every value. Without `revive` the dates
 * stay text, for a caller that revives a big answer in parts.
 */
export function parseAnswer(body: unknown, revive: boolean, tooDeep: () => string): unknown {
  if (typeof body !== 'string') return body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    // A document nested past what the parser can hold is the server's fault, not the network's.
    if (error instanceof RangeError) throw new UnexpectedAnswerError(tooDeep());
    return body;
  }
  if (revive) reviveAnswerDates(parsed, 1, tooDeep);
  return parsed;
}

/**
 * The too-deep failure where no text table is at hand (in a worker). It only names the failure:
 * the page words it in the viewer's language before anyone sees it.
 */
export const tooDeepUnworded = (): string => 'answer nested too deeply';
