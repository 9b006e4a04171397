import { t } from '../texts';
import { parseAnswer, reviveAnswerDates } from './answers';

export { DATE_FIELDS, dateTimeReviver, MAX_ANSWER_DEPTH, revivedMember, UnexpectedAnswerError } from './answers';

export function tooDeepMessage(): string {
  return t('errors.tooDeep');
}

/**
 * Revives the date members at every depth, with a stack of its own: nesting never overflows the
 * call stack. `depth` is where `root` sits in its answer, for a part of an answer revived alone;
 * `fields` narrows which members count as dates.
 */
export function reviveDates(root: unknown, depth = 1, fields?: ReadonlySet<string>): void {
  reviveAnswerDates(root, depth, tooDeepMessage, fields);
}

/**
 * The response body: JSON with revived dates, or the raw text when it is not JSON. Without
 * `revive` the dates stay text, for a caller that revives a big answer in parts (`reviveDates`).
 */
export function parseResponseBody(body: unknown, revive = true): unknown {
  return parseAnswer(body, revive, tooDeepMessage);
}
