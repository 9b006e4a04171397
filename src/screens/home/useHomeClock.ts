import { useEffect, useState } from 'react';

export const HOME_CLOCK_TICK_MS = 60000;

/** The time set when the screen is created, moved on every minute while the screen is focused. */
export function useHomeClock(focused: boolean): number {
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => setClock(Date.now()), HOME_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [focused]);
  return clock;
}
