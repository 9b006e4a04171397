// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HEALTH_MESSAGES, checkServerHealth, healthCandidates, isDowngrade, redirectedBaseFrom, signInElsewhere } from './health';

/**
 * One server is started once for all cases, and its routes never change, so the order of the cases
 * does not matter.
 */
let server: Server;
let hostPort: string;
let closedHostPort: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const send = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      res.end(JSON.stringify(body));
    };
    // checkCandidate appends /health to the base it is given, so each base path here, such as
    // /sick, stands for a server with one particular answer.
    switch (req.url) {
      case '/health':
      case '/moved/health':
        return send(200, { healthy: true });
      // The relative Location resolves against the same host and port, so the final address is the
      // healthy /moved/health and cutting off /health leaves the base /moved.
      case '/redirecting/health':
        return send(302, {}, { Location: '/moved/health' });
      case '/sick/health':
        return send(200, { healthy: false });
      case '/other/health':
        return send(200, { status: 'ok' });
      default:
        return send(404, { error: 'not found' });
    }
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  hostPort = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The probe takes a free port and gives it up again, which leaves a valid address where nothing
  // listens.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedHostPort = `127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  // close() calls back only when every connection has ended, so connections kept alive are cut
  // first or the teardown could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('redirectedBaseFrom', () => {
  it.each([
    ['no final address', 'http://a/health', undefined, undefined],
    ['the same address', 'http://a/health', 'http://a/health/', undefined],
    ['a move ending in /health', 'http://a/health', 'https://b:9/x/health', 'https://b:9/x'],
    ['a move elsewhere', 'http://a/health', 'https://b/login', undefined],
  ])('%s', (_desc, requested, final, expected) => {
    expect(redirectedBaseFrom(requested, final)).toBe(expected);
  });
});

describe('healthCandidates', () => {
  it.each([
    ['https before http without a scheme', ' 192.168.1.20:8080/ ', ['https://192.168.1.20:8080', 'http://192.168.1.20:8080']],
    ['the address alone with a scheme', 'HTTP://box/', ['HTTP://box']],
  ])('%s', (_desc, typed, expected) => {
    expect(healthCandidates(typed)).toEqual(expected);
  });
});

describe('checkServerHealth', () => {
  it('falls back to http when https does not answer', async () => {
    // The https attempt fails against this plain http server, so the second candidate answers; url
    // is that candidate, without the typed trailing slash.
    await expect(checkServerHealth(`${hostPort}/`)).resolves.toEqual({ ok: true, url: `http://${hostPort}` });
  });

  it('keeps the base the health check was redirected to', async () => {
    await expect(checkServerHealth(`http://${hostPort}/redirecting`)).resolves.toEqual({
      ok: true,
      url: `http://${hostPort}/redirecting`,
      redirectUrl: `http://${hostPort}/moved`,
    });
  });

  // The addresses are functions because the table is built before beforeAll runs, when hostPort
  // and closedHostPort are still undefined.
  it.each([
    ['an unhealthy server', () => `http://${hostPort}/sick`, HEALTH_MESSAGES.unhealthy],
    ['a server that is not ours', () => `http://${hostPort}/other`, HEALTH_MESSAGES.notOvix],
    ['a 404, preferred over an earlier unreachable https', () => `${hostPort}/missing`, HEALTH_MESSAGES.notOvix],
    ['nothing listening', () => closedHostPort, HEALTH_MESSAGES.unreachable],
  ])('reports %s', async (_desc, typed, message) => {
    // Failures resolve as results and do not reject. For /missing, https gives reachable false and
    // http then gets a 404, which counts as reachable and replaces the kept result.
    await expect(checkServerHealth(typed())).resolves.toEqual({ ok: false, message });
  });
});

describe('redirects that change where the password goes', () => {
  it.each([
    ['https down to http is a downgrade', 'https://a/health', 'http://b:8080/health', true],
    ['https to https is not', 'https://a/health', 'https://b/health', false],
    ['http to http is not', 'http://a/health', 'http://b/health', false],
    ['no redirect is not', 'https://a/health', undefined, false],
  ])('%s', (_desc, requested, final, expected) => {
    expect(isDowngrade(requested, final)).toBe(expected);
  });

  it.each([
    ['another host is shown', 'https://home:8080', 'http://other:8080', 'http://other:8080'],
    ['a path on the same origin is not', 'http://home:8080', 'http://home:8080/ovix', undefined],
    ['no redirect is not', 'http://home:8080', undefined, undefined],
  ])('%s on the sign-in screen', (_desc, typed, redirect, expected) => {
    expect(signInElsewhere(typed, redirect)).toBe(expected);
  });
});
