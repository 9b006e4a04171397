import { formatLocales } from '../../texts';
import { textsRevision } from '../../texts/i18n';

const OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

function makeFormatter(locales: string[]): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locales, OPTIONS);
  } catch {
    // A locale tag the runtime does not know: its own default is better than nothing.
    return new Intl.DateTimeFormat(undefined, OPTIONS);
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter for the locales times are written in now; one per locale list. */
function formatterFor(locales: string[]): Intl.DateTimeFormat {
  const key = locales.join(',');
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = makeFormatter(locales);
    formatters.set(key, formatter);
  }
  return formatter;
}

// Programmes start and end on a few round times, shared by every row; formatting them once is
// much cheaper than asking the formatter for each cell drawn. The texts change language only
// when the locales may have changed, so the cache holds while their revision does.
const cache = new Map<number, string>();
const CACHE_LIMIT = 4096;
let cacheRevision = -1;
let current: Intl.DateTimeFormat | null = null;

/** Short local times of day, as the viewer's locale writes them ("20:30", "8:30 PM"). */
export function formatTime(ms: number): string {
  const revision = textsRevision();
  if (revision !== cacheRevision || !current) {
    cacheRevision = revision;
    current = formatterFor(formatLocales());
    cache.clear();
  }
  let text = cache.get(ms);
  if (text === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    text = current.format(ms);
    cache.set(ms, text);
  }
  return text;
}

export function formatTimeRange(startMs: number, endMs: number): string {
  return `${formatTime(startMs)} - ${formatTime(endMs)}`;
}

/** The label for the stretch before a row's first programme, with that programme's start. */
export function programmesStartAt(label: string, startMs: number): string {
  return label.split('{time}').join(formatTime(startMs));
}
