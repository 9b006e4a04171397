import { useEffect, useRef } from 'react';
import { useAfterFrameAnnouncer } from './useAfterFrameAnnouncer';

/**
 * Says each step of a view that keeps the focus on one element while its cursor moves inside it.
 * The step's text is also the element's accessible name, which the screen reader reads when the
 * focus arrives, so arriving says nothing here; every later step (a new `step`) is announced.
 */
export function useStepAnnouncement(step: string | number | null, text: string, focused: boolean): void {
  const last = useRef<string | number | null>(null);
  const say = useAfterFrameAnnouncer();
  useEffect(() => {
    if (!focused || step === null) {
      last.current = null;
      return;
    }
    if (last.current !== null && last.current !== step && text) say(text);
    last.current = step;
  }, [step, text, focused, say]);
}
