import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStateStore } from './stateStore';
import { afterPaint } from './afterPaint';

/** What the row, channel and mark elements are drawn for. */
export interface DrawnWindow {
  firstRow: number;
  fromMs: number;
  toMs: number;
  /** The view's left edge, where text of cells begun earlier is moved to. */
  viewFromMs: number;
}

export interface View {
  topRow: number;
  shownRows: number;
  fromMs: number;
  toMs: number;
}

/** Whether everything on screen lies inside what is drawn. */
export function covers(drawn: DrawnWindow, rowPool: number, rowCount: number, view: View): boolean {
  const lastShown = Math.min(rowCount, view.topRow + view.shownRows);
  return drawn.firstRow <= view.topRow && lastShown <= drawn.firstRow + rowPool && drawn.fromMs <= view.fromMs && view.toMs <= drawn.toMs;
}

export const sameWindow = (a: DrawnWindow, b: DrawnWindow): boolean =>
  a.firstRow === b.firstRow && a.fromMs === b.fromMs && a.toMs === b.toMs && a.viewFromMs === b.viewFromMs;

/**
 * A step paints first and redraws after. While what is drawn still covers the screen (the rows
 * around it and the time margins are there for that), the elements keep their content for the
 * step's own frame, which then only moves layers, and take the new window once that frame has
 * been drawn. A jump beyond what is drawn draws at once, so nothing blank is ever shown. A window
 * drawn for a step already on screen (`drawnAlready`) is only taken note of: drawing it again
 * would change nothing.
 */
export function useDrawnWindow(wanted: DrawnWindow, rowPool: number, rowCount: number, view: View, drawnAlready = false): DrawnWindow {
  // What the elements hold: taken without a render when it is on screen already, and with one
  // when something must be drawn anew.
  const [held] = useState(() => createStateStore(wanted));
  const heldWindow = useSyncExternalStore(held.subscribe, held.get, held.get);
  const current = !drawnAlready && covers(heldWindow, rowPool, rowCount, view) ? heldWindow : wanted;
  const { firstRow, fromMs, toMs, viewFromMs } = wanted;
  useEffect(() => {
    const next = { firstRow, fromMs, toMs, viewFromMs };
    if (drawnAlready) {
      held.put(next);
      return undefined;
    }
    return afterPaint(() => {
      if (!sameWindow(held.get(), next)) held.set(next);
    });
  }, [held, firstRow, fromMs, toMs, viewFromMs, drawnAlready]);
  return current;
}
