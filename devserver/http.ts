/** Small response and request helpers shared by every route of the devserver. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_API_TYPE = 'application/vnd.api+json';
export const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * One mebibyte: a body of exactly 1048576 bytes is still read, one byte more is refused with 413.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/** A JSON:API error object. `message` repeats `detail` because the client shows that member. */
export interface ApiError {
  status: string;
  title: string;
  detail: string;
  message: string;
  code?: string;
  source?: { pointer?: string; parameter?: string };
}

/**
 * An error that carries its own answer: the HTTP status and the JSON:API error list. The message
 * is the detail of the first error, so logs stay readable; an empty list falls back to text such
 * as "HTTP 500".
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly errors: ApiError[],
  ) {
    super(errors[0]?.detail ?? `HTTP ${status}`);
  }
}

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export function statusTitle(status: number): string {
  return TITLES[status] ?? `HTTP ${status}`;
}

export function apiError(
  status: number,
  detail: string,
  extra: { code?: string; source?: ApiError['source']; title?: string } = {},
): ApiError {
  // JSON:API wants the status as text. An empty code counts as none, and the optional members are
  // set only when given, so they never appear as empty keys.
  const error: ApiError = { status: String(status), title: extra.title ?? statusTitle(status), detail, message: detail };
  if (extra.code) error.code = extra.code;
  if (extra.source) error.source = extra.source;
  return error;
}

export function httpError(status: number, detail: string, extra?: Parameters<typeof apiError>[2]): HttpError {
  return new HttpError(status, [apiError(status, detail, extra)]);
}

/** Sends an already serialised body; HEAD requests get the headers only. */
export function sendText(res: ServerResponse, status: number, body: string | Buffer, contentType: string): void {
  // Setting a header after the headers have gone out throws in Node, so a second answer, or one to
  // a closed connection, is dropped silently.
  if (res.headersSent || res.destroyed) return;
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.statusCode = status;
  res.setHeader('Content-Type', contentType);
  // Counted in bytes, not characters: "é" has length 1 but takes two bytes, and too small a length
  // would cut the body short.
  res.setHeader('Content-Length', bytes.length);
  res.end(res.req?.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body), JSON_TYPE);
}

export function sendDocument(res: ServerResponse, status: number, body: unknown): void {
  // Text is taken as finished JSON, such as the result of documentText, and is not encoded a
  // second time.
  sendText(res, status, typeof body === 'string' ? body : JSON.stringify(body), JSON_API_TYPE);
}

export function sendErrors(res: ServerResponse, status: number, errors: ApiError[]): void {
  // HTTP requires a challenge with every 401. It has to be set first, because sendDocument ends
  // the response.
  if (status === 401) res.setHeader('WWW-Authenticate', 'Bearer');
  sendDocument(res, status, { errors });
}

export function sendNoContent(res: ServerResponse): void {
  if (res.headersSent || res.destroyed) return;
  res.statusCode = 204;
  res.end();
}

/** application/json or a JSON-based type such as application/vnd.api+json, with optional parameters. */
function isJsonMediaType(header: string | undefined): boolean {
  // Parameters and case are dropped first: "Application/JSON; charset=utf-8" is compared as
  // "application/json".
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type);
}

/**
 * Reads a JSON body (plain or JSON:API). An empty body reads as undefined; a body sent without a
 * JSON content type is refused, since the client always labels what it sends.
 */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // The check comes before the chunk is kept, so the collected chunks never exceed the limit,
    // even when no Content-Length was sent.
    if (size > MAX_BODY_BYTES) throw httpError(413, 'The request body is too large.');
    chunks.push(buffer);
  }
  // Decoded only once all chunks are joined, because a multi-byte character can be split between
  // two chunks.
  const text = Buffer.concat(chunks).toString('utf8');
  // Tested before the media type, so a request with no body needs no Content-Type.
  if (text.trim() === '') return undefined;
  const type = req.headers['content-type'];
  if (!isJsonMediaType(type)) {
    throw httpError(400, `Send the body with Content-Type application/json (got ${type ? `"${type}"` : 'none'}).`, {
      code: 'body_not_json',
    });
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw httpError(400, 'The request body is not valid JSON.');
  }
}

/**
 * Null and arrays also have typeof 'object' and are ruled out here, so a caller can read named
 * members directly.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
