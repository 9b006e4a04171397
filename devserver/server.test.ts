// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sendJson } from './http';
import { startDevServer, type DevServer, type HealthConfig } from './server';
import { call, doc } from './testing';

/**
 * Most tests share this instance and the faults and health settings on it. Tests that close a
 * server, or need other options, start their own.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ channels: 5, hours: 2, serverName: 'Den' });
});
afterAll(() => server.close());
// Both are read while requests are answered, so a value left behind would change the next test.
// Replacing the whole health object also drops any `status` or `redirectTo` a test had put there.
afterEach(() => {
  server.faults.clear();
  server.config.health = { healthy: true };
});

describe('GET /health', () => {
  it.each<{ label: string; health: HealthConfig; status: number; body?: unknown }>([
    { label: 'healthy', health: { healthy: true }, status: 200, body: { healthy: true, serverName: 'Den' } },
    { label: 'unhealthy', health: { healthy: false }, status: 200, body: { healthy: false } },
    { label: 'a forced 404', health: { healthy: true, status: 404 }, status: 404 },
    { label: 'a forced 500', health: { healthy: true, status: 500 }, status: 500 },
  ])('answers $label', async ({ health, status, body }) => {
    // `config` is the same object the handlers receive in their server context, so the change
    // applies to the next request without a restart.
    server.config.health = health;
    const answer = await call(server, '/health');
    expect(answer.status).toBe(status);
    // The forced-status rows give no body and check the status alone. `toMatchObject` ignores
    // extra fields, so the unhealthy row need not name the server.
    if (body) expect(answer.body).toMatchObject(body);
  });

  it('redirects to the configured address, which another instance answers', async () => {
    const other = await startDevServer({ channels: 1, hours: 1 });
    try {
      server.config.health = { healthy: true, redirectTo: `${other.url}/health` };
      // With `manual`, fetch hands back the 302 itself, so its Location can be read. The later
      // `call` follows the redirect and ends on the other instance's address.
      const raw = await fetch(`${server.url}/health`, { redirect: 'manual' });
      expect(raw.status).toBe(302);
      expect(raw.headers.get('location')).toBe(`${other.url}/health`);
      const followed = await call(server, '/health');
      expect(followed.url).toBe(`${other.url}/health`);
      expect(followed.body).toMatchObject({ healthy: true });
    } finally {
      await other.close();
    }
  });
});

describe('HTTP conventions', () => {
  // The PUT row needs no token: the router reports a wrong method before the server looks at
  // authentication. `/guide` gives 404 only because this instance was started without
  // `serveClient`.
  it.each([
    { label: 'unknown API address', method: 'GET', path: '/api/v1/nowhere', status: 404 },
    { label: 'wrong method', method: 'PUT', path: '/api/v1/channels', status: 405 },
    { label: 'unknown root address without a client', method: 'GET', path: '/guide', status: 404 },
  ])('answers $status for an $label', async ({ method, path, status }) => {
    expect((await call(server, path, { method })).status).toBe(status);
  });

  it('serves a placeholder image at the size in the slot', async () => {
    const answer = await call(server, '/media/images/channels/3/96/54?v=1');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(answer.body).toMatch(/^<svg[^>]* width="96" height="54"/);
    expect((await call(server, '/media/images/channels/3.svg')).status).toBe(200);
  });
});

describe('fault switches', () => {
  // A function, because describe bodies run while tests are being collected, before `beforeAll`
  // has assigned `server`.
  const token = () => server.issueToken();

  it('delays answers by the configured latency', async () => {
    server.faults.set({ latencyMs: 60 });
    const started = performance.now();
    expect((await call(server, '/health')).status).toBe(200);
    // The bound is 5 ms below the configured 60, leaving room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(55);
  });

  it('forces a status by the longest matching prefix, but leaves preflights alone', async () => {
    // Both prefixes fit `/api/v1/channels`, and the longer one decides: 500.
    // `/api/v1/app-settings` fits only the shorter one and gets 503, while `/health` fits neither.
    server.faults.set({ status: { '/api/v1': 503, '/api/v1/channels': 500 } });
    expect((await call(server, '/api/v1/channels', { token: token() })).status).toBe(500);
    const other = await call(server, '/api/v1/app-settings', { token: token() });
    expect(other.status).toBe(503);
    // The error document carries the status as a string, unlike the numeric HTTP status.
    expect(doc(other).errors?.[0].status).toBe('503');
    // The 204 is sent before routing and the token check, so the preflight needs no token.
    expect((await fetch(`${server.url}/api/v1/channels`, { method: 'OPTIONS' })).status).toBe(204);
    expect((await call(server, '/health')).status).toBe(200);
  });

  it('merges switches and clears them all', async () => {
    server.faults.set({ status: { '/health': 404 } });
    // The 404 below shows that this second `set` kept the status switch from the first.
    server.faults.set({ drop: ['/api'] });
    expect((await call(server, '/health')).status).toBe(404);
    server.faults.clear();
    expect((await call(server, '/health')).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    server.faults.set({ drop: ['/api/v1/programmes'] });
    // The server destroys the socket without writing a response, so the call rejects instead of
    // resolving with an error status.
    await expect(call(server, '/api/v1/programmes', { token: token() })).rejects.toThrow();
    expect((await call(server, '/api/v1/app-settings', { token: token() })).status).toBe(200);
  });

  it('leaves hanging requests open until the server closes, and closes promptly', async () => {
    const instance = await startDevServer({ channels: 1, hours: 1 });
    instance.faults.set({ hang: ['/health'] });
    // Not awaited, since the request stays open until the server closes. Mapping both outcomes to
    // strings at once means the later rejection already has a handler.
    const outcome = call(instance, '/health').then(
      () => 'answered',
      () => 'failed',
    );
    // Another request on its own connection proves the server is up while the first one hangs.
    expect((await call(instance, '/api/v1/app-settings', { token: instance.issueToken() })).status).toBe(200);
    // If the request had been answered or had failed within 50 ms, `outcome` would win the race
    // instead of `pending`.
    const early = await Promise.race([outcome, new Promise((resolve) => setTimeout(() => resolve('pending'), 50))]);
    expect(early).toBe('pending');
    // Closing destroys the open sockets. Otherwise the server would wait for the hanging
    // connection, and this line would not return.
    await instance.close();
    expect(await outcome).toBe('failed');
  });
});

describe('instances side by side', () => {
  it('keep their own data, accounts, tokens and configuration', async () => {
    const [a, b] = await Promise.all([
      startDevServer({ seed: 1, channels: 3, hours: 1, serverName: 'A' }),
      startDevServer({ seed: 2, channels: 4, hours: 1, serverName: 'B' }),
    ]);
    try {
      expect(a.port).not.toBe(b.port);
      expect(a.url).toBe(`http://127.0.0.1:${a.port}`);
      const tokenA = a.issueToken();
      // Tokens are looked up in the instance's own account store, so one issued by `a` means
      // nothing to `b`.
      expect((await call(b, '/api/v1/app-settings', { token: tokenA })).status).toBe(401);
      a.config.features.showsEnabled = false;
      const [settingsA, settingsB] = await Promise.all(
        [a, b].map(async (s) => doc(await call(s, '/api/v1/app-settings', { token: s.issueToken() })).data),
      );
      expect(settingsA).toMatchObject({ attributes: { serverName: 'A', showsEnabled: false } });
      expect(settingsB).toMatchObject({ attributes: { serverName: 'B', showsEnabled: true } });
      expect(b.data.channels).toHaveLength(4);
      // `tokenA` belongs to `demo`, the default of `issueToken`. Both instances have an account of
      // that name, so a shared store would show up as a favourite on `b`.
      await call(a, '/api/v1/channels/1/favourite', { method: 'POST', token: tokenA });
      expect(b.accounts.find('demo')?.favourites.size).toBe(0);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('extra routes', () => {
  it('are matched before the built-in ones and see the server context', async () => {
    // Covers both accepted forms: a registrar function and a plain Route object. The registrar
    // reads `ctx.url` inside its handler because the address is still empty while routes are being
    // registered.
    const instance = await startDevServer({
      channels: 2,
      hours: 1,
      extraRoutes: [
        (router, ctx) => router.get('/media/live/:file', ({ res, params }) => sendJson(res, 200, { file: params.file, base: ctx.url })),
        { method: 'GET', path: '/api/v1/streams/:id/play', auth: true, handle: ({ res }) => sendJson(res, 200, { location: 'custom' }) },
      ],
    });
    try {
      expect((await call(instance, '/media/live/1.m3u8')).body).toEqual({ file: '1.m3u8', base: instance.url });
      expect((await call(instance, '/api/v1/streams/1/play', { token: instance.issueToken() })).body).toEqual({ location: 'custom' });
      // The server checks `auth` before it calls the handler, so plugged-in routes get the same
      // 401 as built-in ones.
      expect((await call(instance, '/api/v1/streams/1/play')).status).toBe(401);
    } finally {
      await instance.close();
    }
  });
});
