import { useEffect, useRef } from 'react';
import { useIsScreenFocused } from '../../platform/focus';

/** Calls `refresh` each time the screen becomes focused again, not on its first focus. */
export function useRefreshOnFocus(refresh: () => unknown): void {
  const focused = useIsScreenFocused();
  const latest = useRef(refresh);
  const seenFocus = useRef(false);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!focused) return;
    if (seenFocus.current) void latest.current();
    seenFocus.current = true;
  }, [focused]);
}
