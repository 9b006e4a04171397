/**
 * Reading the two biggest answers (the channel list, the whole guide) on the line-up worker, so
 * that parsing and reading tens of megabytes never holds up the page; the page takes the result
 * in pieces, each in a task of its own. Where the runtime has no workers, or the worker cannot
 * start, the caller reads on this thread in steps instead.
 */
import { parseResponseBody, tooDeepMessage, UnexpectedAnswerError } from '../api/dates';
import { decodeUtf8, isBytes, openWorker, ownBuffer, WorkerJobError, type JobWorker } from '../platform/worker';
import { WireDecoder, type WireChunk } from './recordWire';
// Inlined, so the worker starts without a request of its own, which a busy server could hold up.
import LineUpWorker from './lineUp.worker?worker&inline';

/** A worker for one answer, started before its request so it is up when the answer arrives. */
export function openLineUpWorker(): JobWorker | null {
  return openWorker(() => new LineUpWorker({ name: 'line-up' }));
}

/**
 * Runs a line-up job over an answer's body and hands each piece's values to `take`. A failure
 * raised in the worker comes back as the same kind of failure where the page tells kinds apart,
 * worded in the viewer's language.
 */
export async function readOnWorker<Result>(
  worker: JobWorker,
  job: string,
  body: ArrayBuffer,
  take: (values: unknown[]) => void,
): Promise<Result> {
  const decoder = new WireDecoder();
  try {
    return await worker.run<WireChunk, Result>(job, body, (chunk) => take(decoder.read(chunk)));
  } catch (error) {
    // The worker only names the failure (an answer nested too deeply is the one it finds).
    if (error instanceof WorkerJobError && error.failureName === 'UnexpectedAnswerError') throw new UnexpectedAnswerError(tooDeepMessage(), { cause: error });
    throw error;
  }
}

/** Request settings for a big answer: as bytes when a worker will read it, else as unrevived JSON. */
export const bigAnswerConfig = (worker: JobWorker | null) =>
  ({ reviveDates: false, ...(worker ? { responseType: 'arraybuffer' as const } : {}) });

/**
 * Reads a big answer's body: on `worker` when it is up and the body came as bytes, otherwise with
 * `onThisThread`, which gets the body parsed with its dates left as text.
 */
export async function readBigAnswer<Result>(
  worker: JobWorker | null,
  body: unknown,
  onWorker: (worker: JobWorker, bytes: ArrayBuffer) => Promise<Result>,
  onThisThread: (body: unknown) => Promise<Result>,
): Promise<Result> {
  if (!isBytes(body)) return onThisThread(body);
  if (worker && (await worker.ready)) return onWorker(worker, ownBuffer(body));
  return onThisThread(parseResponseBody(decodeUtf8(body), false));
}
