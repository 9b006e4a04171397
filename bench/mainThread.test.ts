// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { droppedFrames, mainThreadPerStep, readByMainThread, type TaskEvent } from './mainThread';

const threadName = (pid: number, tid: number, name: string): TaskEvent => ({ name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } });
const task = (pid: number, tid: number, ts: number, dur: number, name = 'ThreadControllerImpl::RunTask'): TaskEvent => ({ name, ph: 'X', ts, dur, pid, tid });
const frame = (ts: number, state: string, affectsSmoothness: boolean): TaskEvent => ({
  name: 'PipelineReporter',
  ph: 'b',
  ts,
  pid: 1,
  tid: 2,
  args: { frame_reporter: { state, affects_smoothness: affectsSmoothness } },
});

/** The page's renderer (pid 1) and an idler one (pid 2), each with a main thread, and a compositor thread. */
const trace: TaskEvent[] = [
  threadName(1, 1, 'CrRendererMain'),
  threadName(1, 2, 'Compositor'),
  threadName(2, 1, 'CrRendererMain'),
  // Step one (0-10 ms): a task with a nested one inside it, and one more.
  task(1, 1, 1_000, 4_000),
  task(1, 1, 2_000, 1_000, 'RunTask'),
  task(1, 1, 6_000, 1_000),
  // A task across the next key-down is split between the two steps.
  task(1, 1, 9_000, 2_000),
  // Step two (10 ms to the end at 20 ms), and work on other threads that is no main thread's.
  task(1, 1, 15_000, 3_000),
  task(1, 2, 10_000, 9_000),
  task(2, 1, 12_000, 1_000),
  frame(5_000, 'STATE_DROPPED', true),
  frame(6_000, 'STATE_DROPPED', false),
  frame(7_000, 'STATE_PRESENTED_ALL', true),
];

describe('main-thread time and dropped frames from one trace', () => {
  it('gives each step the busy time of the busiest renderer main thread, nested tasks counted once', () => {
    expect(mainThreadPerStep(trace, [0, 10_000], 20_000)).toEqual([6, 4]);
  });

  it('counts only the dropped frames a user would see', () => {
    expect(droppedFrames(trace)).toBe(1);
  });

  it('reads the same from a trace that kept only the events they look at', () => {
    const kept = [...trace, { name: 'EventLatency', ph: 'b', ts: 0, pid: 1, tid: 1 }, task(1, 1, 3_000, 500, 'Layout')].filter(readByMainThread);
    expect([mainThreadPerStep(kept, [0, 10_000], 20_000), droppedFrames(kept)]).toEqual([[6, 4], 1]);
  });
});
