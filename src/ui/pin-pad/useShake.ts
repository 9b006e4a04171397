import { useCallback, useEffect, useRef, useState } from 'react';
import { useReduceMotionEnabled } from '../../stores/interface';

/** Sideways offsets of a shake, one step each `SHAKE_STEP_MS`; it ends in place. */
export const SHAKE_OFFSETS = [8, -8, 6, -6, 0] as const;
export const SHAKE_STEP_MS = 50;

/**
 * A sideways shake: the current offset and the operation that starts it. Under reduced motion a
 * shake moves nothing.
 */
export function useShake(): { offset: number; shake: () => void } {
  const reduceMotion = useReduceMotionEnabled();
  const reduceRef = useRef(reduceMotion);
  useEffect(() => {
    reduceRef.current = reduceMotion;
  });
  const [offset, setOffset] = useState(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const stop = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);
  useEffect(() => stop, [stop]);

  const shake = useCallback(() => {
    stop();
    if (reduceRef.current) {
      setOffset(0);
      return;
    }
    const [first, ...rest] = SHAKE_OFFSETS;
    setOffset(first);
    timers.current = rest.map((next, index) => setTimeout(() => setOffset(next), SHAKE_STEP_MS * (index + 1)));
  }, [stop]);

  return { offset, shake };
}
