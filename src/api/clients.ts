import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { runtimeAllowsUserAgentHeader } from '../platform/device';
import { useSessionStore } from '../stores/session';
import { getAPIUrl, getBaseUrl } from './address';
import { parseResponseBody } from './dates';
import { serializeParams, type QueryParams } from './params';
import { userAgent } from './userAgent';

export const REQUEST_TIMEOUT_MS = 15000;

/** Settings both clients share: time-out, User-Agent, parameter form and body parsing. */
function sharedConfig(): CreateAxiosDefaults {
  return {
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    // Keep the raw text: bodies that are not JSON must reach callers unchanged.
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: false },
    transformResponse: [(body: unknown) => parseResponseBody(body)],
    paramsSerializer: { serialize: (params) => serializeParams(params as QueryParams) },
    headers: runtimeAllowsUserAgentHeader ? { 'User-Agent': userAgent } : {},
  };
}

function createPublicClient(): AxiosInstance {
  const client = axios.create(sharedConfig());
  applyDynamicBaseUrl(client);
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
