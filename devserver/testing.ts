/** Helpers for tests that talk to a devserver over loopback. */
import type { DevServer } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  /** Parsed JSON, or the text when the body is not JSON. */
  body: unknown;
  url: string;
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Sends one request to the server (path relative to its root) and reads the whole answer. */
export async function call(server: DevServer, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, headers: response.headers, body, url: response.url };
}

/** A minimal JSON:API document as tests read it. */
export interface TestDocument {
  data: TestResource | TestResource[];
  included?: TestResource[];
  errors?: Array<Record<string, unknown>>;
}

export interface TestResource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: { type: string; id: string } | Array<{ type: string; id: string }> | null }>;
}

export function doc(answer: Answer): TestDocument {
  return answer.body as TestDocument;
}

export function list(answer: Answer): TestResource[] {
  const data = doc(answer).data;
  return Array.isArray(data) ? data : [data];
}
