import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { runtimeAllowsUserAgentHeader } from '../platform/device';
import { decodeUtf8, isBytes } from '../platform/worker/text';
import { useSessionStore } from '../stores/session';
import { getAPIUrl, getBaseUrl } from './address';
import { parseResponseBody } from './dates';
import { serializeParams, type QueryParams } from './params';
import { userAgent } from './userAgent';
import { t } from '../texts';

export const REQUEST_TIMEOUT_MS = 15000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * false: the answer's dates stay text, for a caller that revives a big answer in parts
     * (`reviveDates`), so that parsing and reviving are not one long task.
     */
    reviveDates?: boolean;
  }
}

/** Settings both clients share: time-out, User-Agent, parameter form and body parsing. */
function sharedConfig(): CreateAxiosDefaults {
  return {
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    // Keep the raw text: bodies that are not JSON must reach callers unchanged.
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
    transformResponse: [
      function transform(this: { reviveDates?: boolean }, body: unknown, _headers: unknown, status?: number) {
        // A caller that takes a big answer's bytes to read them elsewhere still gets a failure's
        // body parsed, as every failure carries it.
        if (isBytes(body) && status !== undefined && (status < 200 || status >= 300)) {
          return parseResponseBody(decodeUtf8(body));
        }
        return parseResponseBody(body, this.reviveDates !== false);
      },
    ],
    paramsSerializer: { serialize: (params) => serializeParams(params as QueryParams) },
    headers: runtimeAllowsUserAgentHeader ? { 'User-Agent': userAgent } : {},
  };
}

/** Said when a request carrying a body was redirected and so not sent on. */
export function redirectRefusedMessage(): string {
  return t('errors.redirectRefused');
}

/**
 * A request with a body (a password, a PIN) never follows a redirect: it could carry the body to
 * another origin. The fetch transport is used for these because it can refuse to follow in every
 * runtime (the browser's XMLHttpRequest always follows); the redirect answer becomes a failure
 * without a response, with a message that says what happened.
 */
function refuseRedirectsWithBody(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    if (config.data !== undefined) {
      // A runtime without fetch (the oldest TV browsers) keeps XMLHttpRequest rather than failing.
      if (typeof fetch === 'function') config.adapter = 'fetch';
      config.maxRedirects = 0;
    }
    return config;
  });
  const isRedirect = (status: number) => status === 0 || (status >= 300 && status < 400);
  client.interceptors.response.use(
    (response) => {
      // The browser's opaque redirect has status 0, which axios counts as a success.
      if (response.config.data !== undefined && isRedirect(response.status)) throw new Error(redirectRefusedMessage());
      return response;
    },
    (error: unknown) => {
      // Node's fetch hands over the redirect answer itself.
      if (isAxiosError(error) && error.config?.data !== undefined && error.response && isRedirect(error.response.status)) {
        throw new Error(redirectRefusedMessage(), { cause: error });
      }
      throw error;
    },
  );
}

function createPublicClient(): AxiosInstance {
  const client = axios.create(sharedConfig());
  applyDynamicBaseUrl(client);
  refuseRedirectsWithBody(client);
  return client;
}

/** Aims each request at the active server as it is when the request is sent. */
export function applyDynamicBaseUrl(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    // Without an active server the base is relative, which in a browser would reach whatever
    // served the page; such a request must fail as unreachable instead.
    if (!getBaseUrl() && !isAbsoluteUrl(config.url ?? '')) throw new Error('No active server');
    config.baseURL = getAPIUrl();
    return config;
  });
}

const isAbsoluteUrl = (url: string) => /^[a-z][a-z\d+\-.]*:\/\//i.test(url);

export const publicClient: AxiosInstance = createPublicClient();

function createAuthClient(): AxiosInstance {
  const client = axios.create(sharedConfig());
  applyDynamicBaseUrl(client);
  refuseRedirectsWithBody(client);
  client.interceptors.request.use((config) => {
    const headers = AxiosHeaders.from(config.headers);
    if (!headers.has('Authorization')) {
      const token = useSessionStore.getState().actions.getAccessToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
    }
    config.headers = headers;
    return config;
  });
  return client;
}

export const authClient: AxiosInstance = createAuthClient();
