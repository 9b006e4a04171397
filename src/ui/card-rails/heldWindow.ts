import { useEffect, useState } from 'react';
import { afterPaint } from '../guide-grid/afterPaint';

/**
 * The first index of a pool's run, moved after the step's frame has been drawn. While the run
 * already drawn still covers what is on screen (the overscan is there for that), a step only
 * moves layers in its own frame, and the pool takes its new content in the frame after. A jump
 * beyond what is drawn draws at once, so nothing blank is ever shown.
 */
export function useHeldFirst(wanted: number, covers: (first: number) => boolean): number {
  const [held, setHeld] = useState(wanted);
  useEffect(() => afterPaint(() => setHeld(wanted)), [wanted]);
  return held !== wanted && covers(held) ? held : wanted;
}
