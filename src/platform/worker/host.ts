import type { JobFailure, RunMessage, WorkerMessage } from './protocol';

/** A worker that has not said it is ready by then is taken as one that cannot start. */
export const WORKER_START_TIMEOUT_MS = 5000;

/** A job that failed inside the worker, with the name of the error it raised there. */
export class WorkerJobError extends Error {
  override readonly name = 'WorkerJobError';
  readonly failureName: string;

  constructor(failure: JobFailure) {
    super(failure.message);
    this.failureName = failure.name;
  }
}

/** One worker running one job at a time. */
export interface JobWorker {
  /** True once the worker's script runs; false when it could not start. */
  readonly ready: Promise<boolean>;
  /**
   * Runs a job over `input`, which is handed to the worker (this side can no longer read it).
   * Each piece of output reaches `onChunk` in a task of its own, in order; the promise gives the
   * job's last result, or fails with the job's failure.
   */
  run<Chunk, Result>(job: string, input: ArrayBuffer, onChunk: (chunk: Chunk) => void): Promise<Result>;
  /** Stops the worker; a job still running fails. */
  close(): void;
}

/** Whether this runtime can hand work to a worker and decode text bytes there. */
export function workersAvailable(): boolean {
  return typeof Worker === 'function' && typeof TextDecoder === 'function';
}

/**
 * Starts a worker from `create` (a constructor the bundler made for a worker script that calls
 * `serveJobs`). Null when the runtime has no workers or refuses this one, so the caller reads on
 * this thread instead.
 */
export function openWorker(create: () => Worker): JobWorker | null {
  if (!workersAvailable()) return null;
  let worker: Worker;
  try {
    worker = create();
  } catch {
    return null;
  }
  let settleReady: (ready: boolean) => void = () => undefined;
  let started = false;
  let closed = false;
  const ready = new Promise<boolean>((resolve) => {
    settleReady = resolve;
  });
  const startTimer = setTimeout(() => settleReady(false), WORKER_START_TIMEOUT_MS);
  /** What the job under way does with the worker's messages and failures. */
  let current: { message(message: WorkerMessage): void; fail(error: Error): void } | null = null;

  worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
    const message = event.data;
    if (message.kind === 'ready') {
      started = true;
      clearTimeout(startTimer);
      settleReady(true);
      return;
    }
    current?.message(message);
  };
  worker.onerror = (event: ErrorEvent) => {
    // Keep the page's own error reporting out of it: the failure is handled here.
    event.preventDefault();
    clearTimeout(startTimer);
    if (!started) settleReady(false);
    current?.fail(new Error(`The worker reading the answer stopped: ${event.message || 'script error'}`));
  };
  worker.onmessageerror = () => current?.fail(new Error('The worker reading the answer sent a message that could not be read'));

  const close = () => {
    if (closed) return;
    closed = true;
    clearTimeout(startTimer);
    settleReady(false);
    worker.terminate();
    current?.fail(new Error('The worker reading the answer was stopped'));
  };

  return {
    ready,
    close,
    run<Chunk, Result>(job: string, input: ArrayBuffer, onChunk: (chunk: Chunk) => void): Promise<Result> {
      if (closed) return Promise.reject(new Error('The worker reading the answer was stopped'));
      if (current) return Promise.reject(new Error('The worker is already running a job'));
      return new Promise<Result>((resolve, reject) => {
        const finish = (settle: () => void) => {
          current = null;
          settle();
        };
        current = {
          message(message) {
            if (message.kind === 'chunk') {
              try {
                onChunk(message.chunk as Chunk);
              } catch (error) {
                finish(() => reject(error));
                close();
              }
            } else if (message.kind === 'done') {
              finish(() => resolve(message.result as Result));
            } else if (message.kind === 'failed') {
              finish(() => reject(new WorkerJobError(message.failure)));
            }
          },
          fail(error) {
            finish(() => reject(error));
          },
        };
        const run: RunMessage = { kind: 'run', job, input };
        worker.postMessage(run, [input]);
      });
    },
  };
}
