/**
 * Work handed to a background thread: the page starts a worker (`openWorker`) and runs named jobs
 * in it; the worker script calls `serveJobs` with those jobs.
 */
export { openWorker, WORKER_START_TIMEOUT_MS, WorkerJobError, workersAvailable, type JobWorker } from './host';
export { serveJobs, type Emit, type Job } from './serve';
export { decodeUtf8, isBytes, ownBuffer, type Bytes } from './text';
