/*
 * Runs the request layer's input-to-output helpers against fixed tables: address rewriting, date
 * revival, query text and the user agent. None of the cases needs a server or a rendered screen.
 * The expected strings are written out in full, so a change in encoding, member order or
 * punctuation fails here.
 */
import { describe, expect, it } from 'vitest';
import { localRewrite } from './address';
import { dateTimeReviver, parseResponseBody } from './dates';
import { serializeParams } from './params';
import { buildUserAgent } from './userAgent';
import { parseUserAgent } from '../platform/device';

describe('localRewrite', () => {
  it.each([
    ['an emulator alias replaces the first localhost', 'http://localhost:3000', '10.0.2.2', 'http://10.0.2.2:3000'],
    ['only the first occurrence', 'http://localhost/localhost', '10.0.2.2', 'http://10.0.2.2/localhost'],
    ['without an alias nothing changes', 'http://localhost:3000', null, 'http://localhost:3000'],
    ['other addresses are untouched', 'https://192.168.1.20:8080', '10.0.2.2', 'https://192.168.1.20:8080'],
  ])('%s', (_desc, address, alias, expected) => {
    expect(localRewrite(address, alias)).toBe(expected);
  });
});

describe('date revival', () => {
  it('revives the date members at any depth and leaves the rest', () => {
    // The body goes through JSON text first, so each date reaches the parser as a string, as it
    // would from a server.
    const body = parseResponseBody(
      JSON.stringify({
        data: [{ attributes: { startAt: '2024-05-01T18:00:00.000Z', startTime: '2024-05-01T18:00:00.000Z', pinProtectedAt: null } }],
        meta: { nested: { updatedAt: '2024-05-01T18:00:00Z', endAt: 5, disabledAt: 'not a date' } },
      }),
    ) as { data: [{ attributes: Record<string, unknown> }]; meta: { nested: Record<string, unknown> } };
    const attrs = body.data[0].attributes;
    expect(attrs.startAt).toEqual(new Date('2024-05-01T18:00:00.000Z'));
    // startTime holds the same text as startAt but stays a string: the member's name decides, not
    // the look of the value.
    expect(attrs.startTime).toBe('2024-05-01T18:00:00.000Z');
    expect(attrs.pinProtectedAt).toBeNull();
    expect(body.meta.nested.updatedAt).toBeInstanceOf(Date);
    // A matching name is not enough either: a number, or text that is no date, comes through
    // unchanged.
    expect(body.meta.nested.endAt).toBe(5);
    expect(body.meta.nested.disabledAt).toBe('not a date');
  });

  it.each([
    ['an empty body', '', ''],
    ['plain text', 'OK', 'OK'],
    ['truncated JSON', '{"data":', '{"data":'],
  ])('leaves %s as text', (_desc, text, expected) => {
    // Text that does not parse as JSON is returned as it came and nothing is thrown, so callers
    // can still read a plain answer.
    expect(parseResponseBody(text)).toBe(expected);
  });

  it('revives only members whose value is text', () => {
    expect(dateTimeReviver('createdAt', '2024-01-01T00:00:00Z')).toBeInstanceOf(Date);
    // Zero must stay a number; converted, it would become a date in 1970.
    expect(dateTimeReviver('createdAt', 0)).toBe(0);
  });
});

describe('serializeParams', () => {
  // Names and values are percent-encoded but the brackets are not. The date 18:00:00Z passes
  // through toISOString, which adds .000, and its colons become %3A. Null and undefined members
  // leave no trace, not even an empty name.
  it.each([
    ['plain values', { include: 'profile,userSettings' }, 'include=profile%2CuserSettings'],
    [
      'named sets in bracket notation with ISO dates',
      { filter: { startAt: new Date('2024-05-01T18:00:00Z'), epgId: 'bbc.one' } },
      'filter[startAt]=2024-05-01T18%3A00%3A00.000Z&filter[epgId]=bbc.one',
    ],
    ['absent values are left out', { a: undefined, filter: { favourite: true, x: null } }, 'filter[favourite]=true'],
    [
      'nested sets and lists, in the order given',
      { filter: { categories: ['7'] }, page: { number: 1, size: 20 } },
      'filter[categories][0]=7&page[number]=1&page[size]=20',
    ],
    ['values inside nested names are encoded', { filter: { categories: ['a&b', 'c d'] } }, 'filter[categories][0]=a%26b&filter[categories][1]=c%20d'],
  ])('%s', (_desc, params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });
});

describe('user agent', () => {
  it('joins app, system and device', () => {
    expect(
      buildUserAgent({ appName: 'Player', appVersion: '1.4.0', systemName: 'Android', systemVersion: '11', brand: 'B', model: 'M' }),
    ).toBe('Player/1.4.0 (Android 11; B/M)');
  });

  it.each([
    ['Tizen', 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36', { systemName: 'Tizen', systemVersion: '6.0', brand: 'Samsung' }],
    ['webOS', 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 webOS.TV-2022', { systemName: 'webOS', systemVersion: '2022', brand: 'LG' }],
    ['Android TV', 'Mozilla/5.0 (Linux; Android 11; BRAVIA 4K GB Build/RTM1.1) AppleWebKit/537.36', { systemName: 'Android', systemVersion: '11', model: 'BRAVIA 4K GB' }],
    ['desktop Linux', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', { systemName: 'Linux', brand: 'PC' }],
  ])('reads the device from a %s UA', (_desc, ua, expected) => {
    // toMatchObject compares only the fields a row names, so the Tizen row says nothing about the
    // model and the Android row nothing about the brand.
    expect(parseUserAgent(ua)).toMatchObject(expected);
  });
});
