import { afterPaint } from './afterPaint';

/**
 * What the grid tells the screen and the screen reader about where it stands, each report made
 * once per change. A step is reported either by a render's effect or, for a step drawn straight
 * to the page, by the key handler; both go through here, so neither repeats the other. A newer
 * report replaces one still waiting, so steps quicker than the wait report only where they ended.
 */
export interface GridReports {
  /** Reports `key` by running `report`, at once or once the next frame has been drawn. */
  cell(key: string, report: () => void, at: 'now' | 'afterPaint'): void;
  window(key: string, report: () => void, at: 'now' | 'afterPaint'): void;
  /** Says `text` after `settleMs`; an empty key drops what was waiting. */
  announce(key: string, say: () => void, settleMs: number): void;
  /** A key handler reported a step itself, ahead of any render. */
  stepAhead(): void;
  /**
   * The reports a render makes. A render's effects run some time after it was drawn; when a key
   * has since reported a step of its own, what the render would say is out of date and is
   * dropped: that step reported the window and the cell where it stands.
   */
  fromRender(): GridReports;
  dispose(): void;
}

interface Channel {
  key: string;
  cancel: (() => void) | null;
}

function channel(): Channel {
  return { key: '', cancel: null };
}

function send(to: Channel, key: string, run: () => void, schedule: (run: () => void) => () => void): void {
  if (key === to.key) return;
  to.cancel?.();
  to.cancel = null;
  to.key = key;
  if (!key) return;
  to.cancel = schedule(() => {
    to.cancel = null;
    run();
  });
}

const now = (run: () => void) => {
  run();
  return () => {};
};

export function createGridReports(): GridReports {
  const cell = channel();
  const view = channel();
  const speech = channel();
  let stepsAhead = 0;
  let renderView: { at: number; reports: GridReports } | null = null;
  const reports: GridReports = {
    cell: (key, report, at) => send(cell, key, report, at === 'now' ? now : afterPaint),
    window: (key, report, at) => send(view, key, report, at === 'now' ? now : afterPaint),
    announce: (key, say, settleMs) =>
      send(speech, key, say, (run) => {
        const timer = setTimeout(run, settleMs);
        return () => clearTimeout(timer);
      }),
    stepAhead() {
      stepsAhead += 1;
    },
    fromRender() {
      // One object per step taken ahead, so that effects depending on it run when it changes.
      if (renderView?.at === stepsAhead) return renderView.reports;
      const at = stepsAhead;
      const current = () => at === stepsAhead;
      const view: GridReports = {
        ...reports,
        cell: (key, report, when) => {
          if (current()) reports.cell(key, report, when);
        },
        window: (key, report, when) => {
          if (current()) reports.window(key, report, when);
        },
        announce: (key, say, settleMs) => {
          if (current()) reports.announce(key, say, settleMs);
        },
      };
      renderView = { at, reports: view };
      return view;
    },
    dispose() {
      for (const c of [cell, view, speech]) {
        c.cancel?.();
        c.cancel = null;
      }
    },
  };
  return reports;
}
