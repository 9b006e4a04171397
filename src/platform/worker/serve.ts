import type { JobFailure, RunMessage, WorkerMessage } from './protocol';

/** Hands one piece of a job's output to the page; the listed buffers move instead of being copied. */
export type Emit = (chunk: unknown, transfer?: Transferable[]) => void;

/** A job a worker runs: reads its input, emits its output in pieces, returns a last small result. */
export type Job = (input: ArrayBuffer, emit: Emit) => unknown;

/** What a worker script sees of its global scope. */
export interface WorkerScope {
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<RunMessage>) => void) | null;
}

function failureOf(error: unknown): JobFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/**
 * The body of a worker script: runs the named jobs the page sends, one after another, and tells
 * the page it is ready as soon as the script has loaded.
 */
export function serveJobs(jobs: Readonly<Record<string, Job>>, scope: WorkerScope = globalThis as unknown as WorkerScope): void {
  const post = (message: WorkerMessage, transfer?: Transferable[]) => scope.postMessage(message, transfer ?? []);
  scope.onmessage = (event) => {
    const { job, input } = event.data;
    const run = Object.prototype.hasOwnProperty.call(jobs, job) ? jobs[job] : undefined;
    if (!run) {
      post({ kind: 'failed', failure: { name: 'Error', message: `No job named ${job}` } });
      return;
    }
    try {
      const result = run(input, (chunk, transfer) => post({ kind: 'chunk', chunk }, transfer));
      post({ kind: 'done', result });
    } catch (error) {
      post({ kind: 'failed', failure: failureOf(error) });
    }
  };
  post({ kind: 'ready' });
}
