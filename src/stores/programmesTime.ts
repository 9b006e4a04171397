export const PROGRAMMES_FRESH_MS = 1800000;
export const PRELOAD_WINDOW_MS = 14400000;
export const DEFAULT_WINDOW_HOURS = 12;
export const IN_FLIGHT_POLL_MS = 100;
export const CURRENT_PROGRAMME_TICK_MS = 20000;

/** The start of the local hour holding `ms`. */
export function startOfLocalHour(ms: number): Date {
  const date = new Date(ms);
  date.setMinutes(0, 0, 0);
  return date;
}

/** `hours` local clock hours later: a daylight-saving change lengthens or shortens the span. */
export function addClockHours(date: Date, hours: number): Date {
  const out = new Date(date.getTime());
  out.setHours(out.getHours() + hours);
  return out;
}
