import { onNextFrame } from '../../platform/motion';

/**
 * Callbacks for the next display frame, and for just after it has been drawn. A step asks for
 * several (the held-key gate, the catch-up render, the reports); they share one frame request and
 * one task, since each request costs the key handler on a slow device.
 */
interface Queue {
  waiting: Set<() => void>;
  cancel: (() => void) | null;
}

function queue(schedule: (run: () => void) => () => void): (callback: () => void) => () => void {
  const q: Queue = { waiting: new Set(), cancel: null };
  const run = () => {
    q.cancel = null;
    const due = [...q.waiting];
    q.waiting.clear();
    for (const callback of due) callback();
  };
  return (callback) => {
    const entry = () => callback();
    q.waiting.add(entry);
    q.cancel ??= schedule(run);
    return () => {
      q.waiting.delete(entry);
      if (q.waiting.size === 0 && q.cancel) {
        q.cancel();
        q.cancel = null;
      }
    };
  };
}

/** Runs the callback at the next display frame. Returns the cancel. */
export const onGridFrame = queue(onNextFrame);

const afterFrame = queue((run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
});

/**
 * Runs the callback once the next frame has been drawn: work queued from inside a frame callback
 * runs after that frame's rendering. Returns the cancel.
 */
export function afterPaint(callback: () => void): () => void {
  let cancelAfter: (() => void) | null = null;
  const cancelFrame = onGridFrame(() => {
    cancelAfter = afterFrame(callback);
  });
  return () => {
    cancelFrame();
    cancelAfter?.();
  };
}
