import { useCallback, useEffect, useRef } from 'react';
import { useAfterFrameAnnouncer, type Words } from './useAfterFrameAnnouncer';

/**
 * Says each step of a view that keeps the focus on one element while its cursor moves inside it.
 * The step's text is also the element's accessible name, which the screen reader reads when the
 * focus arrives, so arriving says nothing here; every later step (a new `step`) is announced.
 * A view that shows a step before rendering it says it through the returned function, and the
 * render that follows says it no more.
 */
export function useStepAnnouncement(step: string | number | null, text: string, focused: boolean): (step: string | number, words: Words) => void {
  // The step last rendered with the focus here, and the step last said (or arrived at).
  const rendered = useRef<string | number | null>(null);
  const said = useRef<string | number | null>(null);
  const say = useAfterFrameAnnouncer();
  useEffect(() => {
    if (!focused || step === null) {
      rendered.current = null;
      said.current = null;
      return;
    }
    // A render that did not move the cursor says nothing, though a step shown ahead of it was said.
    if (rendered.current === step) return;
    if (rendered.current !== null && said.current !== step && text) say(text);
    rendered.current = step;
    said.current = step;
  }, [step, text, focused, say]);
  return useCallback(
    (shown: string | number, words: Words) => {
      if (rendered.current !== null && said.current !== shown) say(words);
      said.current = shown;
    },
    [say],
  );
}
