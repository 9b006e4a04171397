import { describe, expect, it } from 'vitest';
import { hostLocation, isServerPath, parseServerAddress, upstreamPath } from './routes';

describe('addresses the host passes through', () => {
  it.each([
    ['the API', '/api/v1/channels', true],
    ['the health check', '/health', true],
    ['media', '/media/live/1.m3u8', true],
    ['the page', '/', false],
    ['an asset', '/assets/index.js', false],
    ['a look-alike of the API', '/apix/v1', false],
    ['the API folder itself', '/api', false],
    ['below the health check', '/health/extra', false],
    ['a look-alike of media', '/mediafile', false],
  ])('%s', (_case, pathname, passed) => {
    expect(isServerPath(pathname)).toBe(passed);
  });
});

describe('the server address', () => {
  it.each([
    ['a LAN address with a port', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080', ''],
    ['https', 'https://media.example.org', 'https://media.example.org', ''],
    ['a base path, trailing slash dropped', 'http://192.168.1.20:8080/ovix/', 'http://192.168.1.20:8080', '/ovix'],
  ])('accepts %s', (_case, text, origin, base) => {
    const server = parseServerAddress(text);
    expect(server.origin).toBe(origin);
    expect(server.pathname.replace(/\/$/, '')).toBe(base);
  });

  it.each([
    ['no scheme', '192.168.1.20:8080', /http/],
    ['another scheme', 'ftp://192.168.1.20', /http/],
    ['credentials', 'http://user:secret@192.168.1.20:8080', /without user/],
    ['a query', 'http://192.168.1.20:8080/?x=1', /without user/],
    ['no address at all', 'not an address', /--server/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseServerAddress(text)).toThrow(message);
  });
});

describe('the path asked of the server', () => {
  const server = parseServerAddress('http://192.168.1.20:8080');
  const based = parseServerAddress('http://192.168.1.20:8080/ovix');
  it.each([
    ['keeps path and query', server, '/api/v1/programmes?filter[startAt]=1', '/api/v1/programmes', '/api/v1/programmes?filter[startAt]=1'],
    ['takes only the path of an absolute target', server, 'http://10.0.0.9:9000/api/v1/channels', '/api/v1/channels', '/api/v1/channels'],
    ['resolves dot segments before the check', server, '/api/../secret', '/secret', '/secret'],
    ['resolves encoded dot segments', server, '/media/%2e%2e/etc', '/etc', '/etc'],
    ['puts the base path in front', based, '/health', '/health', '/ovix/health'],
  ])('%s', (_case, target, requestTarget, pathname, path) => {
    expect(upstreamPath(target, requestTarget)).toEqual({ pathname, path });
  });
});

describe('redirects of the server', () => {
  const server = parseServerAddress('http://192.168.1.20:8080');
  const based = parseServerAddress('http://192.168.1.20:8080/ovix');
  it.each([
    ['to itself become host-relative', server, 'http://192.168.1.20:8080/health?x=1', '/health?x=1'],
    ['already relative stay on the host', server, '/api/v1/x', '/api/v1/x'],
    ['to another server are left alone', server, 'https://192.168.1.30/health', 'https://192.168.1.30/health'],
    ['under the base path lose it', based, 'http://192.168.1.20:8080/ovix/health', '/health'],
    ['outside the base path are left alone', based, 'http://192.168.1.20:8080/other', 'http://192.168.1.20:8080/other'],
  ])('%s', (_case, target, location, expected) => {
    expect(hostLocation(target, location)).toBe(expected);
  });
});
