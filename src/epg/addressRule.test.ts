/*
 * Pins down which image addresses isHttpOrServerAddress accepts: http and https in either case
 * with a host, and paths starting with a single slash. Two tables of address and expected answer
 * run through the same check, the second with card images in mind.
 */
import { describe, expect, it } from 'vitest';
import { isHttpOrServerAddress } from './images';

describe('isHttpOrServerAddress', () => {
  // The backslash row holds one backslash once the string is escaped. Browsers read it as a slash
  // there, so it has to fail just as the protocol-relative row does.
  it.each([
    ['an http address', 'http://127.0.0.1:4000/media/images/a/160/233?x=1', true],
    ['an https address', 'https://images.example/poster.jpg', true],
    ['an address in capitals', 'HTTPS://images.example/poster.jpg', true],
    ['a server-relative address', '/media/images/posters/1/0/0?v=2', true],
    ['no address', null, false],
    ['an empty address', '', false],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a blob address', 'blob:http://127.0.0.1/abc', false],
    ['a protocol-relative address naming another host', '//evil.example/x.png', false],
    ['a backslash address that browsers read as another host', '/\\evil.example/x.png', false],
    ['an http address without a host', 'http:///x.png', false],
    ['an address with spaces around it', ' http://a/b.png', false],
    ['a relative path that is not server-relative', 'images/poster.jpg', false],
    ['a word that only starts like http', 'httpfoo/poster.jpg', false],
  ])('%s', (_description, url, expected) => {
    // toBe compares strictly, so null and the empty string must give false itself, not merely
    // something falsy.
    expect(isHttpOrServerAddress(url)).toBe(expected);
  });
});

describe('isHttpOrServerAddress, for card images', () => {
  it.each([
    ['http', 'http://host/a.png', true],
    ['https, any case', 'HTTPS://host/a.png', true],
    ['server-relative', '/media/images/a.png', true],
    ['protocol-relative', '//evil.example/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a bare name', 'logo.png', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s', (_desc, url, expected) => {
    expect(isHttpOrServerAddress(url)).toBe(expected);
  });
});
