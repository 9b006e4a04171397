import { useCallback, useEffect, useRef } from 'react';
import { announce } from '../../platform/announcer';
import { afterPaint } from '../guide-grid/afterPaint';

/**
 * Says a step's words once the step's frame is drawn: writing the live region inside that frame
 * would cost it a layout and a repaint of the page, and the words come out just as soon. A newer
 * step replaces words not yet said; leaving the screen drops them.
 */
export function useAfterFrameAnnouncer(): (text: string) => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  return useCallback((text: string) => {
    pending.current?.();
    pending.current = afterPaint(() => {
      pending.current = null;
      announce(text);
    });
  }, []);
}
