import { formatLocales } from '../../texts';

const OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locales: readonly string[]): Intl.DateTimeFormat {
  const id = locales.join(',');
  let formatter = formatters.get(id);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat([...locales], OPTIONS);
    } catch {
      // A locale tag the runtime does not know: its own default is better than nothing.
      formatter = new Intl.DateTimeFormat(undefined, OPTIONS);
    }
    formatters.set(id, formatter);
  }
  return formatter;
}

/** A short local time of day ("20:30", "8:30 PM") in the viewer's locale, which may change during the run. */
export function formatTimeOfDay(ms: number): string {
  return formatterFor(formatLocales()).format(ms);
}
