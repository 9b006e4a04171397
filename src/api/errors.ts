import { isAxiosError } from 'axios';

export interface FailureResponse {
  status: number;
  data: unknown;
}

/** The server's answer carried by a failed request, or undefined when the server was not reached. */
export function responseOf(error: unknown): FailureResponse | undefined {
  if (isAxiosError(error) && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  if (typeof error === 'object' && error !== null && 'response' in error) {
    const response = (error as { response?: unknown }).response;
    if (typeof response === 'object' && response !== null && typeof (response as FailureResponse).status === 'number') {
      return { status: (response as FailureResponse).status, data: (response as FailureResponse).data };
    }
  }
  return undefined;
}

export function hasResponse(error: unknown): boolean {
  return responseOf(error) !== undefined;
}

/**
 * A one-line account of a failure that is safe to log: method, address, status or network code.
 * Request headers and bodies (tokens, passwords) never appear in it.
 */
export function describeFailure(error: unknown): string {
  if (isAxiosError(error)) {
    const method = (error.config?.method ?? 'get').toUpperCase();
    const url = error.config?.url ?? '';
    const where = `${method} ${url}`.trim();
    return error.response ? `${where} answered ${error.response.status}` : `${where} failed (${error.code ?? 'network error'})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
