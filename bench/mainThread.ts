/**
 * Main-thread time and dropped frames from one Chromium trace, measured the same way for our grid
 * and for the peer. The trace holds the "toplevel" tasks of every thread and the compositor's frame
 * reports; the page's main thread is the renderer main thread that ran the most task time.
 */
import type { TraceEvent } from './eventLatency';

export interface TaskEvent extends TraceEvent {
  tid: number;
  dur?: number;
  args?: TraceEvent['args'] & { name?: string; frame_reporter?: { state?: string; affects_smoothness?: boolean } };
}

const TASK_NAMES: ReadonlySet<string> = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const FRAME_REPORT = 'PipelineReporter';

/** Every event the readers here look at: threads' names, their tasks and the frame reports. */
export function readByMainThread(event: TraceEvent): boolean {
  return event.name === 'thread_name' || event.name === FRAME_REPORT || TASK_NAMES.has(event.name);
}

/** Busy intervals of one thread's tasks, nested and overlapping ones merged, in trace microseconds. */
function busyIntervals(tasks: readonly TaskEvent[]): Array<[number, number]> {
  const sorted = [...tasks].sort((a, b) => a.ts - b.ts);
  const merged: Array<[number, number]> = [];
  for (const task of sorted) {
    const end = task.ts + (task.dur ?? 0);
    const last = merged[merged.length - 1];
    if (last && task.ts <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([task.ts, end]);
  }
  return merged;
}

/** The page's main thread: of the threads named CrRendererMain, the one busiest with tasks. */
function mainThreadTasks(events: readonly TaskEvent[]): TaskEvent[] {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TaskEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name)) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    const list = byThread.get(thread);
    if (list) list.push(e);
    else byThread.set(thread, [e]);
  }
  let best: TaskEvent[] = [];
  let bestMs = -1;
  for (const tasks of byThread.values()) {
    const ms = busyIntervals(tasks).reduce((sum, [from, to]) => sum + (to - from), 0);
    if (ms > bestMs) {
      best = tasks;
      bestMs = ms;
    }
  }
  return best;
}

/**
 * Main-thread busy time in milliseconds for each step: from its key-down to the next key-down
 * (the last step to `endTs`), so work a step leaves for later frames or idle time is its own.
 */
export function mainThreadPerStep(events: readonly TaskEvent[], keyDownTs: readonly number[], endTs: number): number[] {
  const busy = busyIntervals(mainThreadTasks(events));
  return keyDownTs.map((from, i) => {
    const to = i + 1 < keyDownTs.length ? keyDownTs[i + 1] : endTs;
    let sum = 0;
    for (const [start, end] of busy) {
      const overlap = Math.min(end, to) - Math.max(start, from);
      if (overlap > 0) sum += overlap;
    }
    return sum / 1000;
  });
}

/** Frames the compositor dropped where a user would see it (Chromium's own smoothness rule). */
export function droppedFrames(events: readonly TaskEvent[]): number {
  return events.filter((e) => {
    const report = e.args?.frame_reporter;
    return e.name === FRAME_REPORT && (e.ph === 'b' || e.ph === 'X') && report?.state === 'STATE_DROPPED' && report.affects_smoothness === true;
  }).length;
}
