// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEchoServer, type EchoServer } from '../test/echoServer';
import { useServersStore } from '../stores/servers';
import { useSessionStore } from '../stores/session';
import { authClient, publicClient, REQUEST_TIMEOUT_MS } from './clients';
import { responseOf } from './errors';
import { userAgent } from './userAgent';

/**
 * Two servers, so that a test can tell where a request landed: main is the active one, redirected
 * the other possible target.
 */
let main: EchoServer;
let redirected: EchoServer;

beforeAll(async () => {
  main = await startEchoServer();
  redirected = await startEchoServer();
});
afterAll(async () => {
  await main.close();
  await redirected.close();
});

// The stores and both servers outlive each test, so sessions, handlers and recorded requests are
// cleared first. Adding main comes last, after the server list is emptied; the tests count on it
// becoming the active server.
beforeEach(() => {
  useServersStore.setState({ servers: [], activeServerId: null });
  useSessionStore.setState({ session: {} });
  main.respond(() => undefined);
  main.requests.length = 0;
  redirected.requests.length = 0;
  useServersStore.getState().actions.addServer('Main', main.url);
});

describe('HTTP clients', () => {
  it('aim at the active server under the API path, with the user agent and revived dates', async () => {
    main.respond(() => ({ body: JSON.stringify({ data: { attributes: { startAt: '2024-05-01T18:00:00.000Z' } } }) }));
    const response = await publicClient.get('/channels', { params: { include: 'categories', filter: { favourite: true } } });
    // The nested filter object becomes filter[favourite], with its brackets left unescaped.
    expect(main.requests[0].url).toBe('/api/v1/channels?include=categories&filter[favourite]=true');
    expect(main.requests[0].headers['user-agent']).toBe(userAgent);
    // startAt is one of DATE_FIELDS, so transformResponse has already made it a Date.
    expect(response.data.data.attributes.startAt).toEqual(new Date('2024-05-01T18:00:00.000Z'));
  });

  it('follow a change of active server and its redirect without reconfiguration', async () => {
    const server = useServersStore.getState().actions.getActiveServer();
    // The client is not built again: its request interceptor asks for the base address on each
    // send, and getBaseUrl prefers redirectUrl to url.
    useServersStore.getState().actions.setRedirectUrl(server?.id ?? '', redirected.url);
    await authClient.get('/app-settings');
    expect(redirected.requests.map((r) => r.url)).toEqual(['/api/v1/app-settings']);
    expect(main.requests).toHaveLength(0);
  });

  it('send a complete address as it is', async () => {
    // The base address is still set to main's, but axios leaves it out for a complete address. The
    // request carries a body, so it also takes the path that refuses redirects.
    await publicClient.post(`${redirected.url}/api/v1/authentication/login-app`, { emailOrUsername: 'a', password: 'b' });
    expect(redirected.requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/authentication/login-app' });
    expect(JSON.parse(redirected.requests[0].body)).toEqual({ emailOrUsername: 'a', password: 'b' });
  });

  it.each([
    ['the session token when none is given', undefined, 'Bearer held-token'],
    ['an explicit Authorization header', 'Bearer explicit', 'Bearer explicit'],
  ])('authClient sends %s', async (_desc, explicit, expected) => {
    useSessionStore.setState({ session: { token: 'held-token' } });
    // The interceptor adds the held token only when the request has no Authorization header, so an
    // explicit one wins.
    await authClient.get('/whoami', explicit ? { headers: { Authorization: explicit } } : {});
    expect(main.requests[0].headers.authorization).toBe(expected);
  });

  it('publicClient and a signed-out authClient send no Authorization', async () => {
    await publicClient.get('/a');
    // beforeEach left the session empty, so there is no token and the header is left out
    // altogether.
    await authClient.get('/b');
    expect(main.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('hand an empty body over as empty text', async () => {
    main.respond(() => ({ status: 200, body: '' }));
    // JSON.parse throws on empty text, and parseAnswer then returns the body as it came.
    await expect(publicClient.get('/empty')).resolves.toMatchObject({ status: 200, data: '' });
  });

  it('hand over a big answer as bytes when asked, yet a failure still with its parsed body', async () => {
    main.respond(() => ({ status: 200, body: '{"data":[]}' }));
    const answer = await authClient.get('/channels', { responseType: 'arraybuffer', reviveDates: false });
    // Bytes with a 2xx status pass through unparsed, since parseAnswer returns whatever is not a
    // string.
    expect(new TextDecoder().decode(answer.data as ArrayBuffer | Uint8Array)).toBe('{"data":[]}');
    main.respond(() => ({ status: 503, body: '{"errors":[{"title":"busy","meta":{"until":"2024-05-01T18:00:00.000Z"}}]}' }));
    const error: unknown = await authClient.get('/channels', { responseType: 'arraybuffer', reviveDates: false }).catch((e: unknown) => e);
    // A failure's bytes are decoded and parsed with revival on, whatever reviveDates says. The
    // date under "until" stays text because that name is not in DATE_FIELDS.
    expect(responseOf(error)).toEqual({ status: 503, data: { errors: [{ title: 'busy', meta: { until: '2024-05-01T18:00:00.000Z' } }] } });
  });

  it('fail a 500 with its status and parsed body', async () => {
    main.respond(() => ({ status: 500, body: '{"errors":[{"title":"boom"}]}' }));
    const error = await publicClient.get('/fail').catch((e: unknown) => e);
    expect(responseOf(error)).toEqual({ status: 500, data: { errors: [{ title: 'boom' }] } });
  });

  it('fail a time-out without a response', async () => {
    expect(publicClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(authClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    main.respond(() => ({ hang: true }));
    // The 50 ms here override the clients' 15000 ms for this one request, so the hanging answer
    // does not hold up the suite.
    const error = await publicClient.get('/slow', { timeout: 50 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(responseOf(error)).toBeUndefined();
  });

  it('fail a refused connection without a response', async () => {
    // Starting a server and closing it gives an address where nothing listens any more.
    const gone = await startEchoServer();
    await gone.close();
    const error = await publicClient.get(`${gone.url}/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(responseOf(error)).toBeUndefined();
  });
});

describe('without an active server', () => {
  it('fails a relative request without a response and never sends it', async () => {
    // Undoes the server added by beforeEach. The interceptor then throws before anything is sent,
    // which main, still running, confirms by recording no request.
    useServersStore.setState({ servers: [], activeServerId: null });
    const error = await authClient.get('/channels').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(responseOf(error)).toBeUndefined();
    expect(main.requests).toHaveLength(0);
  });
});
