/*
 * Runs openWorker and serveJobs against each other on one thread, through a fake worker that
 * carries messages on zero-delay timers. Those timers are faked, so nothing crosses until a test
 * advances them: a test starts a job, runs the timers, then looks at the settled promise. `open`
 * leaves the latest fake in `fake`, so a test can raise an error on it or see whether it was
 * terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openWorker, WORKER_START_TIMEOUT_MS, WorkerJobError, type JobWorker } from './host';
import { serveJobs, type Job, type WorkerScope } from './serve';

/**
 * A worker and its script on this thread: messages cross in later tasks, as between threads, and
 * what crosses is copied the way a message is.
 */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  readonly received: unknown[] = [];
  readonly scope: WorkerScope = {
    onmessage: null,
    // The handler is looked up when the timer fires, not when the message is posted. serveJobs
    // posts 'ready' inside `create`, before openWorker has set `onmessage`, and that message
    // arrives only because of this delay. Termination is checked at posting, so messages already
    // queued are still delivered.
    postMessage: (message) => {
      if (!this.terminated) setTimeout(() => this.onmessage?.({ data: structuredClone(message) } as MessageEvent), 0);
    },
  };

  postMessage(message: unknown): void {
    this.received.push(message);
    setTimeout(() => this.scope.onmessage?.({ data: message } as MessageEvent), 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

let fake: FakeWorker;
/**
 * Without `jobs` nothing serves the scope, so no 'ready' message comes and the worker stays
 * unstarted.
 */
const open = (jobs?: Record<string, Job>): JobWorker => {
  const worker = openWorker(() => {
    fake = new FakeWorker();
    if (jobs) serveJobs(jobs, fake.scope);
    return fake as unknown as Worker;
  });
  if (!worker) throw new Error('no worker');
  return worker;
};
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

const jobs: Record<string, Job> = {
  count(input, emit) {
    const text = new TextDecoder().decode(input);
    for (const letter of text) emit({ letter });
    return text.length;
  },
  broken() {
    throw new RangeError('too much');
  },
};

// Must run before `open`: the start time-out and the fake's messages have to land on the fake
// clock, and openWorker returns null unless `Worker` is a function.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('job workers', () => {
  it('runs a job: its pieces in order, then its result', async () => {
    const worker = open(jobs);
    const ready = worker.ready;
    await vi.runAllTimersAsync();
    expect(await ready).toBe(true);
    const pieces: unknown[] = [];
    const done = worker.run('count', bytes('abc'), (piece) => pieces.push(piece));
    await vi.runAllTimersAsync();
    expect(await done).toBe(3);
    expect(pieces).toEqual([{ letter: 'a' }, { letter: 'b' }, { letter: 'c' }]);
  });

  it.each([
    ['a job that raises', 'broken', 'RangeError', 'too much'],
    ['a job it does not know', 'missing', 'Error', 'No job named missing'],
  ])('fails %s with the worker’s failure', async (_description, job, name, message) => {
    const worker = open(jobs);
    const done = worker.run(job, bytes(''), () => undefined);
    // The handler is attached before the timers run, so the rejection is not reported as unhandled
    // while they advance.
    const failure = done.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    const error = await failure;
    expect(error).toBeInstanceOf(WorkerJobError);
    expect(error).toMatchObject({ failureName: name, message });
  });

  it('fails the job when taking a piece fails, and stops the worker', async () => {
    const worker = open(jobs);
    // By the time the first piece throws, the worker has already queued 'a', 'b' and the result.
    // The throw clears the current job before closing, so the two later messages find no job and
    // are dropped.
    const failure = worker.run('count', bytes('ab'), () => {
      throw new Error('cannot take it');
    }).catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await failure).toMatchObject({ message: 'cannot take it' });
    expect(fake.terminated).toBe(true);
  });

  it('fails a running job when the worker stops with an error', async () => {
    const worker = open({ slow: () => new Promise(() => undefined) });
    await vi.runAllTimersAsync();
    // `run` records the job as under way before it returns, so the failure reaches it although no
    // timer has delivered the run message yet.
    const failure = worker.run('slow', bytes(''), () => undefined).catch((error: unknown) => error);
    fake.fail('out of memory');
    expect(await failure).toMatchObject({ message: 'The worker reading the answer stopped: out of memory' });
  });

  it.each([
    ['fails to load', (worker: FakeWorker) => worker.fail('script error')],
    ['never says it is ready', () => vi.advanceTimersByTime(WORKER_START_TIMEOUT_MS)],
  ])('counts a worker that %s as not ready, for the caller to read on its own thread', async (_description, happen) => {
    const worker = open();
    happen(fake);
    expect(await worker.ready).toBe(false);
  });

  it('fails a job asked of a closed worker, and the job under way when it closes', async () => {
    const worker = open({ slow: () => new Promise(() => undefined) });
    await vi.runAllTimersAsync();
    const failure = worker.run('slow', bytes(''), () => undefined).catch((error: unknown) => error);
    worker.close();
    expect(await failure).toMatchObject({ message: 'The worker reading the answer was stopped' });
    // This rejection comes from the closed check at the top of `run`; the one above came from
    // `close` failing the job under way.
    await expect(worker.run('slow', bytes(''), () => undefined)).rejects.toThrow('was stopped');
    expect(fake.terminated).toBe(true);
  });

  it('starts no worker where the runtime has none, or refuses this one', () => {
    vi.stubGlobal('Worker', undefined);
    expect(openWorker(() => new FakeWorker() as unknown as Worker)).toBeNull();
    vi.stubGlobal('Worker', FakeWorker);
    expect(
      openWorker(() => {
        throw new Error('SecurityError');
      }),
    ).toBeNull();
  });
});
