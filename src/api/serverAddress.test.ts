/*
 * Checks which typed texts pass as a server address before any request is made, covering hosts
 * with and without a scheme, port or path.
 */
import { describe, expect, it } from 'vitest';
import { isPossibleServerAddress } from './serverAddress';

describe('isPossibleServerAddress', () => {
  // The digit after the colon settles the close cases: localhost:4000 is read as host and port,
  // while media: and javascript:alert(1) count as other schemes. The broken host gets as far as
  // new URL, which throws.
  it.each([
    ['a host and port', '192.168.1.20:8080', true],
    ['a host and port with a trailing slash', '192.168.1.20:8080/', true],
    ['localhost with a port (not a scheme)', 'localhost:4000', true],
    ['a name alone', 'media.example.com', true],
    ['an http address with a path', 'http://media.example.com/ovix', true],
    ['an https address in capitals', 'HTTPS://MEDIA.EXAMPLE.COM', true],
    ['surrounding spaces are trimmed', '  127.0.0.1:4000  ', true],
    ['another scheme', 'ftp://x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a scheme without a host', 'http://', false],
    ['an https scheme without a host', 'https:///', false],
    ['spaces inside', 'my server 4000', false],
    ['a name followed by a colon and no port', 'media:', false],
    ['nothing', '   ', false],
    ['a broken host', 'exa<mple.com', false],
  ])('%s', (_description, typed, expected) => {
    expect(isPossibleServerAddress(typed)).toBe(expected);
  });
});
