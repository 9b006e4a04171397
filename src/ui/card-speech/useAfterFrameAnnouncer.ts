import { useCallback, useEffect, useRef } from 'react';
import { announce } from '../../platform/announcer';
import { afterPaint } from '../guide-grid/afterPaint';

/** Words to say, or how to make them once it is time to say them. */
export type Words = string | (() => string);

/**
 * Says a step's words once the step's frame is drawn: writing the live region inside that frame
 * would cost it a layout and a repaint of the page, and the words come out just as soon. Words
 * given as a function are made then too, out of the key's own frame. A newer step replaces words
 * not yet said; leaving the screen drops them.
 */
export function useAfterFrameAnnouncer(): (words: Words) => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  return useCallback((words: Words) => {
    pending.current?.();
    pending.current = afterPaint(() => {
      pending.current = null;
      const text = typeof words === 'function' ? words() : words;
      if (text) announce(text);
    });
  }, []);
}
