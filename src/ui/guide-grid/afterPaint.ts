import { onNextFrame } from '../../platform/motion';

/**
 * Runs the callback once the next frame has been drawn: work queued from inside a frame callback
 * runs after that frame's rendering. Returns the cancel.
 */
export function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = onNextFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}
