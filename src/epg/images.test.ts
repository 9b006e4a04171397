/*
 * Checks how image addresses are accepted, refused and completed before the guide draws them. Each
 * table row passes one address or logo through the address functions and compares the result with
 * the exact string, null or boolean expected. The active server comes from the servers store,
 * which is filled before each test and emptied after it, so a server path is expected to come back
 * with that server's base address in front. Density is passed explicitly wherever a size is filled
 * in, which keeps the results independent of the screen the tests run on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useServersStore } from '../stores/servers';
import type { Channel } from '../stores/channelsTypes';
import { getChannelLogoUrl, isLoadableImageUrl, resolveImageUrl, toAbsoluteUrl } from './images';

const BASE = 'http://192.168.1.20:8080';

/**
 * Holds only the logo, the one part of a channel that getChannelLogoUrl reads.
 */
const withLogo = (logo: Channel['logo']) => ({ logo });

describe('image address rules', () => {
  beforeEach(() => {
    useServersStore.setState({ servers: [{ id: 's1', name: 'Home', url: BASE }], activeServerId: 's1' });
  });
  afterEach(() => useServersStore.setState({ servers: [], activeServerId: null }));

  it.each([
    ['a density of 3 capped at 2', 3, '/media/images/abc/320/466?v=1'],
    ['a density of 2', 2, '/media/images/abc/320/466?v=1'],
    ['a density of 1', 1, '/media/images/abc/160/233?v=1'],
    ['a density of 1.5, 349.5 rounded up', 1.5, '/media/images/abc/240/350?v=1'],
    ['a tiny density, at least one pixel', 0.001, '/media/images/abc/1/1?v=1'],
  ])('fills the size slot at %s', (_desc, density, path) => {
    // Density is capped at 2 before multiplying, so 3 and 2 give the same address. At 1.5 the
    // height is 233 * 1.5 = 349.5, rounded to 350; at 0.001 both sides round to 0 and are raised
    // to 1.
    expect(resolveImageUrl('/media/images/abc/0/0?v=1', 160, 233, density)).toBe(BASE + path);
  });

  it.each([
    ['missing', null, null],
    ['empty', '', null],
    ['outside the image path', '/posters/x.jpg', '/posters/x.jpg'],
    ['absolute', 'https://cdn.example/media/images/a/0/0?x', 'https://cdn.example/media/images/a/0/0?x'],
    ['without a size slot', '/media/images/abc.png', `${BASE}/media/images/abc.png`],
    ['with two slots, only the first filled', '/media/images/0/0?/0/0?', `${BASE}/media/images/160/233?/0/0?`],
  ])('an address %s', (_desc, url, expected) => {
    // A server path outside the image path comes back still relative, unlike from toAbsoluteUrl,
    // which would put the base address in front.
    expect(resolveImageUrl(url, 160, 233, 1)).toBe(expected);
  });

  // Only http(s) addresses and paths on the server are ever drawn.
  const unloadable: Array<[string, string]> = [
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JAVASCRIPT:alert(1)'],
    ['an inline data address', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['another scheme', 'file:///etc/passwd'],
    ['a scheme that merely starts with "http"', 'httpx://host/a.png'],
    ['a protocol-relative address naming another host', '//evil.example/a.png'],
    ['a bare name', 'logo.png'],
  ];
  it.each(unloadable)('draws no image for %s', (_desc, url) => {
    expect(toAbsoluteUrl(url)).toBeNull();
    expect(resolveImageUrl(url, 160, 233, 1)).toBeNull();
    // A refused thumbnail gives null even with a usable full logo beside it: the variant is chosen
    // for being a non-empty string, and only the chosen one is checked. An empty variant, by
    // contrast, is passed over.
    expect(getChannelLogoUrl(withLogo({ url }))).toBeNull();
    expect(getChannelLogoUrl(withLogo({ url: '/f.png', breakpoints: { thumbnail: { url } } }))).toBeNull();
  });

  it.each([
    ['http', 'http://cdn.example/a.png', true],
    ['https in capitals', 'HTTPS://cdn.example/a.png', true],
    ['a server path', '/media/images/a/0/0?x', true],
    ['a script address', 'javascript:alert(1)', false],
    ['missing', undefined, false],
  ])('may load %s: %s', (_desc, url, expected) => {
    expect(isLoadableImageUrl(url)).toBe(expected);
  });

  it.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['absolute', 'http://elsewhere/x.png', 'http://elsewhere/x.png'],
    ['server-relative', '/media/x.png', `${BASE}/media/x.png`],
  ])('makes a %s address absolute', (_desc, url, expected) => {
    expect(toAbsoluteUrl(url)).toBe(expected);
  });

  it.each([
    ['no logo', withLogo(undefined), null],
    ['a logo without any address', withLogo({ breakpoints: {} }), null],
    ['only the full logo', withLogo({ url: '/logos/full.png' }), `${BASE}/logos/full.png`],
    [
      'the thumbnail before the full logo',
      withLogo({ url: '/logos/full.png', breakpoints: { large: { url: '/l.png' }, thumbnail: { url: '/t.png' } } }),
      `${BASE}/t.png`,
    ],
    [
      'medium, then small, then large',
      withLogo({ url: '/f.png', breakpoints: { large: { url: '/l.png' }, small: { url: '/s.png' } } }),
      `${BASE}/s.png`,
    ],
    ['an absolute logo unchanged', withLogo({ url: 'https://logos.example/a.png' }), 'https://logos.example/a.png'],
    ['an empty breakpoint skipped', withLogo({ url: '/f.png', breakpoints: { thumbnail: { url: '' } } }), `${BASE}/f.png`],
  ])('a channel with %s', (_desc, channel, expected) => {
    // With no thumbnail or medium given, small is taken ahead of large whatever order the object
    // lists them in.
    expect(getChannelLogoUrl(channel)).toBe(expected);
  });
});
