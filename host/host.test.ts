// @vitest-environment node
import { createServer, request, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { startHost, type Host } from './host';

/**
 * An answer read whole into memory. The body stays raw bytes so that two replies can be compared
 * exactly; node lower-cases header names, so lookups use lower case.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request by node:http, so the request target is sent exactly as given. */
function ask(base: string, target: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  // Only the host and port of base are used, and a path on it is ignored. The target is not
  // resolved against base, which lets tests send an absolute URL or a malformed one.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Settles after the last chunk, so an answer that never ends would hang here; the streaming
      // test makes its own request instead.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = (reply: Reply): unknown => JSON.parse(reply.body.toString('utf8'));

/**
 * Shared by both groups of tests below. The directory holds nothing but index.html, whose title is
 * how a test recognises that the client was served.
 */
let clientDir: string;
beforeAll(async () => {
  clientDir = await mkdtemp(join(tmpdir(), 'ovix-host-client-'));
  await writeFile(join(clientDir, 'index.html'), '<!doctype html><title>Ovix Client</title>');
});
afterAll(async () => {
  await rm(clientDir, { recursive: true, force: true });
});

describe('host in front of a devserver that sends no CORS headers', () => {
  let devserver: DevServer;
  let host: Host;
  beforeAll(async () => {
    // The devserver must be up first, because the host needs its url. Port 0 lets the system pick
    // a free port.
    devserver = await startDevServer({ channels: 5, hours: 2, cors: false });
    host = await startHost({ server: devserver.url, clientDir, port: 0 });
  });
  afterAll(async () => {
    // The optional call covers a setup that failed halfway, when one of the two was never
    // assigned.
    await host?.close();
    await devserver?.close();
  });

  it('binds 127.0.0.1 unless told otherwise', () => {
    expect(host.url).toBe(`http://127.0.0.1:${host.port}`);
  });

  it('answers the health check and the sign-in as the server does, without CORS headers', async () => {
    // Asking directly and through the host makes the devserver's own answer the expected value, so
    // nothing of it is copied into the test.
    const direct = await ask(devserver.url, '/health');
    const through = await ask(host.url, '/health');
    expect(through.status).toBe(200);
    expect(json(through)).toEqual(json(direct));
    expect(through.headers['content-type']).toBe(direct.headers['content-type']);
    expect(through.headers['access-control-allow-origin']).toBeUndefined();

    const signIn = await ask(host.url, '/api/v1/authentication/login-app', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailOrUsername: 'demo', password: 'ovix-demo' }),
    });
    expect(signIn.status).toBe(200);
    const { token } = json(signIn) as { token: string };
    // The token was issued through the host and is used through it, so a 200 also shows that the
    // Authorization header arrives. The five entries match the channels option above.
    const channels = await ask(host.url, '/api/v1/channels?include=categories', { headers: { Authorization: `Bearer ${token}` } });
    expect(channels.status).toBe(200);
    expect((json(channels) as { data: unknown[] }).data).toHaveLength(5);
  });

  it.each([
    ['a wrong password', '/api/v1/authentication/login-app', 'POST', JSON.stringify({ emailOrUsername: 'demo', password: 'nope' }), 401],
    ['a missing token', '/api/v1/channels', 'GET', undefined, 401],
    ['an unknown endpoint', '/api/v1/nothing-here', 'GET', undefined, 404],
  ])('passes the failure status and body back for %s', async (_case, path, method, body, status) => {
    const headers = body ? { 'Content-Type': 'application/json' } : undefined;
    const direct = await ask(devserver.url, path, { method, headers, body });
    const through = await ask(host.url, path, { method, headers, body });
    expect(through.status).toBe(status);
    // The fixed status proves that the case provokes the failure it names; the comparisons with
    // the direct reply prove that the host left it unchanged.
    expect(through.status).toBe(direct.status);
    expect(through.body.equals(direct.body)).toBe(true);
    expect(through.headers['www-authenticate']).toBe(direct.headers['www-authenticate']);
  });

  it('passes a byte range of a movie through with its 206 and Content-Range', async () => {
    const range = { Range: 'bytes=100-1123' };
    const direct = await ask(devserver.url, '/media/vod/movie.mp4', { headers: range });
    const through = await ask(host.url, '/media/vod/movie.mp4', { headers: range });
    expect(direct.status).toBe(206);
    expect(through.status).toBe(206);
    expect(through.headers['content-range']).toBe(direct.headers['content-range']);
    // Both ends of a byte range are inclusive: 1123 - 100 + 1 = 1024.
    expect(through.headers['content-length']).toBe('1024');
    expect(through.body.equals(direct.body)).toBe(true);
  });

  it('serves the client for every other address and refuses writes to it', async () => {
    const page = await ask(host.url, '/');
    expect(page.status).toBe(200);
    expect(page.body.toString('utf8')).toContain('<title>Ovix Client</title>');
    // /apix starts with the same letters as /api but is not below it, so matching on the bare
    // prefix would forward this request instead of serving the client.
    expect((await ask(host.url, '/apix/v1/channels')).body.toString('utf8')).toContain('<title>Ovix Client</title>');
    expect((await ask(host.url, '/', { method: 'POST' })).status).toBe(405);
  });
});

/** A stand-in server that records what reached it and answers as each test says. */
async function startRecorder(answer: (req: IncomingMessage, res: ServerResponse) => void) {
  const seen: Array<{ method?: string; url?: string; headers: IncomingHttpHeaders }> = [];
  const server: Server = createServer((req, res) => {
    // Recorded before answering, so a request counts even if its answer never ends or fails.
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    answer(req, res);
  });
  // The port is known only once the server listens; until then address() returns null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    // Drops open connections, since close() waits for them and an endless stream would hold it up.
    // The callback ignores its error argument, so closing a second time resolves too.
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('what the host sends and where', () => {
  // What the current test has started, closed from the end: the host goes before the upstream it
  // talks to. Popping also leaves the list empty for the next test.
  const closers: Array<() => Promise<void>> = [];
  afterEach(async () => {
    while (closers.length > 0) await closers.pop()?.();
  });
  // Starts a recorder and a host pointing at it, with serverPath as the base path. Each closer is
  // registered as soon as its server runs, so the upstream is closed even if the host fails to
  // start.
  async function hostFor(answer: (req: IncomingMessage, res: ServerResponse) => void, serverPath = '') {
    const upstream = await startRecorder(answer);
    closers.push(upstream.close);
    const host = await startHost({ server: `${upstream.url}${serverPath}`, clientDir, port: 0 });
    closers.push(host.close);
    return { upstream, host };
  }

  it('asks only its own server, whatever the request target and Host header name', async () => {
    const { upstream, host } = await hostFor((_req, res) => res.end('ok'));
    // The target names one foreign address and the Host header another. Only the path and query
    // may survive, and Host must become that of the upstream.
    await ask(host.url, 'http://127.0.0.2:1/api/v1/channels?x=1', { headers: { Host: '127.0.0.3:2' } });
    expect(upstream.seen).toHaveLength(1);
    expect(upstream.seen[0].url).toBe('/api/v1/channels?x=1');
    expect(upstream.seen[0].headers.host).toBe(new URL(upstream.url).host);
  });

  it('tells the server, as proxies do, which address the browser used', async () => {
    const { upstream, host } = await hostFor((_req, res) => res.end());
    await ask(host.url, '/api/v1/streams/1/play');
    await ask(host.url, '/health', { headers: { 'X-Forwarded-For': '127.0.0.9' } });
    expect(upstream.seen.map(({ headers }) => [headers['x-forwarded-host'], headers['x-forwarded-proto'], headers['x-forwarded-for']])).toEqual([
      [new URL(host.url).host, 'http', '127.0.0.1'],
      [new URL(host.url).host, 'http', '127.0.0.9, 127.0.0.1'],
    ]);
  });

  it('puts the server base path in front and keeps the headers that matter, minus hop-by-hop ones', async () => {
    const { upstream, host } = await hostFor((_req, res) => res.end(), '/ovix/');
    // Connection names X-Private, which makes it a header for this hop alone, so it must not
    // travel on. The base path ends in a slash and the target starts with one, yet they must join
    // with a single slash.
    await ask(host.url, '/media/vod/movie.mp4', {
      headers: { Authorization: 'Bearer t', Range: 'bytes=0-9', 'Accept-Language': 'de', Connection: 'keep-alive, X-Private', 'X-Private': 'hop' },
    });
    const [{ url, headers }] = upstream.seen;
    expect(url).toBe('/ovix/media/vod/movie.mp4');
    expect(headers).toMatchObject({ authorization: 'Bearer t', range: 'bytes=0-9', 'accept-language': 'de' });
    expect(headers['x-private']).toBeUndefined();
  });

  it('passes the answer headers back and turns a redirect to the server into one to the host', async () => {
    const { host, upstream } = await hostFor((_req, res) => {
      // The handler reads upstreamUrl, which is assigned after hostFor returns. That works because
      // it runs only when a request arrives, so no request may be sent before the assignment.
      res.writeHead(302, {
        Location: `${upstreamUrl}/health?moved=1`,
        'Set-Cookie': ['a=1', 'b=2'],
        ETag: '"v1"',
        'Cache-Control': 'no-store',
        'Content-Type': 'text/plain',
      });
      res.end('moved');
    });
    const upstreamUrl = upstream.url;
    const reply = await ask(host.url, '/health');
    expect(reply.status).toBe(302);
    // The upstream's absolute address is cut to path and query, which keeps the browser on the
    // host. The 302 is visible because node's request does not follow redirects.
    expect(reply.headers).toMatchObject({ location: '/health?moved=1', etag: '"v1"', 'cache-control': 'no-store', 'content-type': 'text/plain' });
    expect(reply.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(reply.body.toString('utf8')).toBe('moved');
  });

  it('streams: the first chunk reaches the browser while the server is still sending, and a browser that leaves ends the upstream request', async () => {
    // Assigned inside the Promise constructor, which runs its function at once; the compiler
    // cannot see that, hence the "!".
    let upstreamClosed!: () => void;
    const closed = new Promise<void>((resolve) => (upstreamClosed = resolve));
    const { host } = await hostFor((req, res) => {
      res.writeHead(200, { 'Content-Type': 'video/mp2t' });
      res.write(Buffer.alloc(188, 0x47));
      res.on('close', () => upstreamClosed());
      // never ends: a live stream
      void req;
    });
    const { hostname, port } = new URL(host.url);
    const first = await new Promise<Buffer>((resolve, reject) => {
      const req = request({ hostname, port, path: '/media/live/1.ts' }, (res) => {
        // The answer never ends, so a host that collected it before passing it on would never
        // deliver this chunk. Destroying the request then plays the browser that leaves.
        res.once('data', (chunk: Buffer) => {
          resolve(chunk);
          req.destroy();
        });
      });
      // Leaving early may itself raise an error, which is ignored once the request is destroyed.
      req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
      req.end();
    });
    expect(first.length).toBe(188);
    // The wait is the check: if the host kept the upstream request open, the test would time out
    // here.
    await closed;
  });

  it('passes an HTTP/1.0 request that names no Host', async () => {
    const { upstream, host } = await hostFor((_req, res) => res.end('ok'));
    const { port } = new URL(host.url);
    const reply = await new Promise<string>((resolve, reject) => {
      // Written to a raw socket because node's request speaks HTTP/1.1 and adds a Host header by
      // itself.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('GET /health HTTP/1.0\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      // Relies on the host closing the connection after its answer, as HTTP/1.0 does without
      // keep-alive.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.[01] 200/);
    expect(upstream.seen[0].headers['x-forwarded-host']).toBeUndefined();
  });

  it('refuses a request target that is no address, and keeps serving', async () => {
    const { upstream, host } = await hostFor((_req, res) => res.end('ok'));
    // The unclosed bracket makes this unparsable as a URL. The next request shows that the host
    // survived it, and the recorder that it was never forwarded.
    expect((await ask(host.url, 'http://[')).status).toBe(400);
    expect((await ask(host.url, '/health')).status).toBe(200);
    expect(upstream.seen.map(({ url }) => url)).toEqual(['/health']);
  });

  it('answers 502 when its server cannot be reached', async () => {
    const { upstream, host } = await hostFor((_req, res) => res.end());
    // Nothing listens on the upstream port from here on, so the host's connection fails. The
    // cleanup closes the upstream again, which its close function allows.
    await upstream.close();
    const reply = await ask(host.url, '/health');
    expect(reply.status).toBe(502);
    expect(reply.body.toString('utf8')).toMatch(/did not answer/);
  });
});
