// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { SIGN_IN_FAILURE_LIMIT, SignInLimiter } from './signInLimit';
import { call } from './testing';

/**
 * Both addresses share a host and differ in port, which is enough to make them different origins.
 */
const DEV_PAGE = 'http://127.0.0.1:5173';
const OTHER_SITE = 'http://127.0.0.1:8081';

let server: DevServer;

beforeAll(async () => {
  // The connection test below opens exactly four sockets before its extra one, so it depends on
  // this limit of 4.
  server = await startDevServer({ channels: 2, hours: 1, corsOrigins: [DEV_PAGE], maxConnections: 4 });
});
afterAll(() => server.close());

const signIn = (password: string, headers: Record<string, string> = {}) =>
  call(server, '/api/v1/authentication/login-app', { method: 'POST', body: { emailOrUsername: 'demo', password }, headers });

describe('which pages may read the server', () => {
  // Origins are given as functions because the table is built before beforeAll has started the
  // server, when its address isn't known yet.
  it.each([
    ['its own origin', () => server.url, 200, true],
    ['its own port by localhost', () => `http://localhost:${server.port}`, 200, true],
    ['an origin it was told', () => DEV_PAGE, 200, true],
    ['another local site', () => OTHER_SITE, 200, false],
    ['a sandboxed page', () => 'null', 200, false],
  ])('%s', async (_desc, origin, status, allowed) => {
    const answer = await call(server, '/health', { headers: { Origin: origin() } });
    // A refused origin still gets status 200: the request is answered, and only the header that
    // lets a browser page read the answer is left out.
    expect(answer.status).toBe(status);
    // The sandboxed page sends the text 'null' as its origin, while the null expected here means
    // that the header is absent.
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
  });

  it('grants preflights, private network included, to allowed origins only', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request and its headers are
    // written out by hand.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/v1/channels`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
          'Access-Control-Request-Private-Network': 'true',
        },
      });
    const granted = await preflight(DEV_PAGE);
    expect(granted.status).toBe(204);
    expect(granted.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(granted.headers.get('access-control-allow-private-network')).toBe('true');
    const refused = await preflight(OTHER_SITE);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    expect(refused.headers.get('access-control-allow-private-network')).toBeNull();
  });

  it('answers requests without an origin (not from a page) without CORS headers', async () => {
    // The token makes the channel list answer 200, which shows that a missing origin doesn't block
    // the request.
    const answer = await call(server, '/api/v1/channels', { token: server.issueToken() });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it("a page of another site gets no permission to read a sign-in's answer", async () => {
    const answer = await signIn('ovix-demo', { Origin: OTHER_SITE });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('without CORS it sends no CORS headers even to its own origin', async () => {
    const plain = await startDevServer({ channels: 1, hours: 1, cors: false });
    try {
      // Uses the server's own origin, which the shared server does allow, so the absent header can
      // only come from cors: false.
      const answer = await call(plain, '/health', { headers: { Origin: plain.url } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await plain.close();
    }
  });
});

describe('guessing passwords', () => {
  it(`answers 429 after ${SIGN_IN_FAILURE_LIMIT} failed sign-ins, with the wait in Retry-After`, async () => {
    const guessing = await startDevServer({ channels: 1, hours: 1 });
    try {
      const guess = (password: string) =>
        call(guessing, '/api/v1/authentication/login-app', { method: 'POST', body: { emailOrUsername: 'demo', password } });
      // Proves that this password works, so the 429 for the same password below must come from the
      // failures in between.
      expect((await guess('ovix-demo')).status).toBe(200);
      // Every guess up to the limit still gets 401; the block shows only on the request after the
      // last of them.
      for (let i = 0; i < SIGN_IN_FAILURE_LIMIT; i += 1) expect((await guess(`guess-${i}`)).status).toBe(401);
      const limited = await guess('ovix-demo');
      expect(limited.status).toBe(429);
      // A missing header turns into Number(null), which is 0, so this check fails for it too.
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      await guessing.close();
    }
  });

  it('counts failures per client and forgets them after the minute', () => {
    // The limiter reads the time through this variable, so the test moves the clock by assignment
    // instead of waiting a minute.
    let now = 0;
    const limiter = new SignInLimiter(() => now);
    for (let i = 0; i < SIGN_IN_FAILURE_LIMIT; i += 1) limiter.recordFailure('a');
    expect(limiter.retryAfterSeconds('a')).toBe(60);
    expect(limiter.retryAfterSeconds('b')).toBe(0);
    now = 59_000;
    // At 59,000 ms of the 60,000 ms wait, one second is left.
    expect(limiter.retryAfterSeconds('a')).toBe(1);
    now = 60_001;
    expect(limiter.retryAfterSeconds('a')).toBe(0);
  });
});

describe('connections and aborted requests', () => {
  it('keeps at most the configured number of connections open', async () => {
    const sockets: Socket[] = [];
    const open = () =>
      new Promise<Socket>((resolve, reject) => {
        const socket = connect(server.port, '127.0.0.1', () => resolve(socket));
        socket.once('error', reject);
        // Each socket is recorded before it connects, so the cleanup below also destroys one that
        // failed.
        sockets.push(socket);
      });
    try {
      for (let i = 0; i < 4; i += 1) await open();
      // The fifth connection is still established at first, so open() resolves; the limit shows
      // when the server closes it afterwards.
      const extra = await open();
      const closed = await new Promise<boolean>((resolve) => {
        extra.once('close', () => resolve(true));
        // Turns a connection that stays open into a failed assertion after two seconds instead of
        // a hanging test.
        setTimeout(() => resolve(false), 2000);
      });
      expect(closed).toBe(true);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    // Gives the server a moment to notice the closed sockets; until then they may count towards
    // the limit and the next call could be turned away.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await call(server, '/health')).status).toBe(200);
  });

  it('logs a request body the client aborted as one short line, without a stack', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await new Promise<void>((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => {
        // Announces 1000 body bytes but sends only nine, so the server is still waiting for the
        // rest when the socket goes away.
        socket.write(
          'POST /api/v1/authentication/login-app HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"emailOr',
        );
        // The delay lets the request reach the server before the connection is dropped.
        setTimeout(() => {
          socket.destroy();
          resolve();
        }, 50);
      });
    });
    // The server notices the abort some time after the socket is destroyed, so the test polls for
    // the log line.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(error).not.toHaveBeenCalled();
    // Compares the whole call list, so a second line or an extra argument such as an error object
    // would fail the test.
    expect(warn.mock.calls).toEqual([['devserver: POST /api/v1/authentication/login-app aborted by the client']]);
  });
});
