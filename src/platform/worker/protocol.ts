/** Messages between a job worker and the page that runs it. */

/** Page to worker: run one job over the given input, which is handed over, not copied. */
export interface RunMessage {
  kind: 'run';
  job: string;
  input: ArrayBuffer;
}

/** A failure inside the worker, named so the page can give it back its kind. */
export interface JobFailure {
  name: string;
  message: string;
}

/** Worker to page. */
export type WorkerMessage =
  | { kind: 'ready' }
  | { kind: 'chunk'; chunk: unknown }
  | { kind: 'done'; result: unknown }
  | { kind: 'failed'; failure: JobFailure };
