import { deviceInfo } from '../../platform/device';

function makeFormatter(): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
  try {
    return new Intl.DateTimeFormat(deviceInfo.preferredLocales, options);
  } catch {
    // A locale tag the runtime does not know: its own default is better than nothing.
    return new Intl.DateTimeFormat(undefined, options);
  }
}

/** Short local times of day, as the device's locale writes them ("20:30", "8:30 PM"). */
const formatter = makeFormatter();

// Programmes start and end on a few round times, shared by every row; formatting them once is
// much cheaper than asking the formatter for each cell drawn.
const cache = new Map<number, string>();
const CACHE_LIMIT = 4096;

export function formatTime(ms: number): string {
  let text = cache.get(ms);
  if (text === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    text = formatter.format(ms);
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
