/** Text formatters for release years, durations and episode names, shared by the on-demand screens. */
import { t } from '../texts';

/** The year written in a release date: «2010-05-01» is 2010 in every time zone. */
export function releaseYear(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (value instanceof Date) {
    // A date-only text read as a date is midnight UTC; its year is the one written.
    return Number.isNaN(value.getTime()) ? null : String(value.getUTCFullYear());
  }
  return String(value).slice(0, 4);
}

const INVALID = 'Invalid';

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** «1h 45m», «45m», «2h», "< 1m", "0m" (in the viewer's language); "Invalid" for anything that is not a finite number. */
export function formatCompactDuration(seconds: unknown): string {
  if (!isFiniteNumber(seconds)) return INVALID;
  const minutesText = (minutes: number) => t('catalogue.durationMinutes', { values: { minutes } });
  if (seconds === 0) return minutesText(0);
  const { h, m } = hoursAndMinutes(seconds);
  if (h === 0 && m === 0) return t('catalogue.durationUnderAMinute');
  const hours = h > 0 ? t('catalogue.durationHours', { values: { hours: h } }) : '';
  const minutes = m > 0 || h === 0 ? minutesText(m) : '';
  return hours && minutes ? `${hours} ${minutes}` : hours || minutes;
}

function hoursAndMinutes(seconds: number): { h: number; m: number } {
  const s = Math.abs(seconds);
  return { h: Math.floor(s / 3600), m: Math.floor((s % 3600) / 60) };
}

/**
 * A duration as a screen reader should say it («1 hour 45 minutes»): the compact «45m» is read
 * out as metres. Null for anything that is not a finite number.
 */
export function spokenDuration(seconds: unknown): string | null {
  if (!isFiniteNumber(seconds)) return null;
  const { h, m } = hoursAndMinutes(seconds);
  if (h === 0 && m === 0) return seconds === 0 ? t('catalogue.spokenMinutes', { count: 0, values: { count: 0 } }) : t('catalogue.spokenUnderAMinute');
  const parts: string[] = [];
  if (h > 0) parts.push(t('catalogue.spokenHours', { count: h, values: { count: h } }));
  if (m > 0) parts.push(t('catalogue.spokenMinutes', { count: m, values: { count: m } }));
  return parts.join(' ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** «01:05», «1:02:05»; "Invalid" for anything that is not a finite number. */
export function formatTimeDuration(seconds: unknown): string {
  if (!isFiniteNumber(seconds)) return INVALID;
  if (seconds === 0) return '00:00';
  const s = Math.abs(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = Math.floor(s % 60);
  return `${h > 0 ? `${h}:` : ''}${two(m)}:${two(sec)}`;
}

export type DurationMode = 'compact' | 'full';

/** The average of a list of seconds; a null entry counts as 0, an absent one makes it "Invalid". */
export function formatAverageDuration(list: unknown, mode: DurationMode = 'compact'): string {
  if (!Array.isArray(list) || list.length === 0) return INVALID;
  let sum = 0;
  for (const entry of list as unknown[]) sum += entry === null ? 0 : typeof entry === 'number' ? entry : Number.NaN;
  const average = sum / list.length;
  return mode === 'full' ? formatTimeDuration(average) : formatCompactDuration(average);
}

// The episode code, one optional space, a hyphen, one optional space, then the name up to the
// next hyphen: names carry apostrophes, accents and any other letter.
const EPISODE_NAME = /s\d+e\d+\s?-\s?([^-]+)/i;

/** The episode's own name from a title such as «Show - S01E02 - Name»; the title itself otherwise. */
export function captureEpisodeTitle(title: string): string {
  const match = EPISODE_NAME.exec(title);
  const name = match?.[1].trim();
  return name ? name : title;
}
