// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { call } from './testing';

/**
 * Set up once for the whole file; the tests only read from them, so nothing is reset in between.
 */
let folder: string;
let server: DevServer;

beforeAll(async () => {
  // `mkdtemp` adds a random suffix, so runs at the same time do not share a folder.
  folder = await mkdtemp(join(tmpdir(), 'ovix-client-'));
  await mkdir(join(folder, 'assets'));
  await writeFile(join(folder, 'index.html'), '<!doctype html><title>Ovix</title>');
  await writeFile(join(folder, 'assets', 'index-abc123.js'), 'export {};');
  await writeFile(join(folder, 'assets', 'index-abc123.css'), 'body{}');
  server = await startDevServer({ channels: 1, hours: 1, serveClient: folder });
});
// The server stops first, so no request can still be reading files while the folder is removed.
afterAll(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('serving the built client', () => {
  // In the path with `%2f`, URL parsing keeps the encoded slashes, so it stays one segment and is
  // not collapsed; the expected answer is the client page. Unknown `/api` and `/media` addresses
  // never reach the client handler: the first gets an API error document, the second plain text.
  it.each([
    { label: 'the page', path: '/', status: 200, type: 'text/html', body: /Ovix/ },
    { label: 'a client-side route', path: '/guide/channel/3', status: 200, type: 'text/html', body: /Ovix/ },
    { label: 'a script', path: '/assets/index-abc123.js', status: 200, type: 'text/javascript', body: /export/ },
    { label: 'a style sheet', path: '/assets/index-abc123.css', status: 200, type: 'text/css', body: /body/ },
    { label: 'a missing asset, at once and not as HTML', path: '/assets/gone.js', status: 404, type: 'text/plain' },
    { label: 'a missing favicon', path: '/favicon.ico', status: 204 },
    { label: 'a path outside the folder', path: '/..%2f..%2fetc%2fpasswd', status: 200, type: 'text/html', body: /Ovix/ },
    { label: 'an unknown API address', path: '/api/v1/nowhere', status: 404, type: 'application/vnd.api+json' },
    { label: 'an unknown media address', path: '/media/nowhere/1.bin', status: 404, type: 'text/plain' },
  ])('answers $label', async ({ path, status, type, body }) => {
    const answer = await call(server, path);
    expect(answer.status).toBe(status);
    // `toContain` lets a charset suffix pass. The favicon row names no type, so only its 204 is
    // checked.
    if (type) expect(answer.headers.get('content-type')).toContain(type);
    if (body) expect(String(answer.body)).toMatch(body);
  });

  it('still answers the API and health beside the client', async () => {
    // The client handler is tried only when no route matches, so these two requests reach their
    // own routes.
    expect((await call(server, '/health')).body).toMatchObject({ healthy: true });
    expect((await call(server, '/api/v1/channels', { token: server.issueToken() })).status).toBe(200);
  });
});
