import { useEffect, useState } from 'react';
import { NOW_TICK_MS } from './layout';

/** The current time, moving on every NOW_TICK_MS: the now marker and the programmes' colours follow it. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), NOW_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
