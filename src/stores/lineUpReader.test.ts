/*
 * Checks where a big answer gets read and what that reader is handed, with hand-made workers in
 * place of real ones. The first tests give `readBigAnswer` stub readers, so the choice between
 * them and the body passed on are both visible; the last one goes through `readOnWorker` to see
 * how a failed job is worded.
 */
import { describe, expect, it, vi } from 'vitest';
import { tooDeepMessage, UnexpectedAnswerError } from '../api/dates';
import { WorkerJobError, type JobWorker } from '../platform/worker';
import { readBigAnswer, readOnWorker } from './lineUpReader';

const worker = (run: () => Promise<unknown>, ready = true): JobWorker => ({
  ready: Promise.resolve(ready),
  run: run as JobWorker['run'],
  close: () => undefined,
});
const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('reading a big answer', () => {
  it.each([
    ['without a worker', null],
    ['when the worker could not start', worker(() => Promise.reject(new Error('not called')), false)],
  ])('reads its bytes on this thread %s, dates left as text for the stepped reading', async (_description, running) => {
    const onWorker = vi.fn();
    const onThisThread = vi.fn((body: unknown) => Promise.resolve(body));
    const body = await readBigAnswer(running, bytesOf('{"data":[{"createdAt":"2024-01-01T00:00:00.000Z"}]}'), onWorker, onThisThread);
    expect(body).toEqual({ data: [{ createdAt: '2024-01-01T00:00:00.000Z' }] });
    expect(onWorker).not.toHaveBeenCalled();
  });

  it('hands the bytes to a worker that is up, as a buffer of their own', async () => {
    // The view starts 2 bytes into its buffer. Passing `view.buffer` on would decode to text
    // beginning with `xx`, so the expected text shows that just the view's own bytes go over.
    const view = bytesOf('xx{"data":[]}').subarray(2);
    const onWorker = vi.fn((_worker: JobWorker, bytes: ArrayBuffer) => Promise.resolve(new TextDecoder().decode(bytes)));
    const read = await readBigAnswer(worker(() => Promise.resolve(null)), view, onWorker, () => Promise.resolve('page'));
    expect(read).toBe('{"data":[]}');
  });

  it('reads an answer that did not come as bytes on this thread as it is', async () => {
    const onThisThread = vi.fn((body: unknown) => Promise.resolve(body));
    expect(await readBigAnswer(worker(() => Promise.resolve(null)), { data: [] }, vi.fn(), onThisThread)).toEqual({ data: [] });
  });

  it('words an answer the worker found nested too deeply in the viewer’s language', async () => {
    const failing = worker(() => Promise.reject(new WorkerJobError({ name: 'UnexpectedAnswerError', message: 'answer nested too deeply' })));
    // Turns the rejection into a value so that its class and message can both be checked; a call
    // that resolved would give undefined and fail the first check.
    const error: unknown = await readOnWorker(failing, 'channel-list', new ArrayBuffer(0), () => undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedAnswerError);
    expect(error).toMatchObject({ message: tooDeepMessage() });
  });
});
