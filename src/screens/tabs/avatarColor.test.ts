/*
 * Pins the avatar's colours and initials to fixed values, and checks the floating-point hash
 * against a BigInt model of it.
 */
import { describe, expect, it } from 'vitest';
import { determineColor, initialsOf, nameHash } from './avatarColor';

describe('determineColor', () => {
  // For 'a' the hash is 97, so the index is floor(97 * 68 / 99) = 66, which is #cc0000; its
  // brightness is about 100, under 145, hence white text.
  it.each([
    ['the empty name', '', { bg: '#ff80ed', text: '#222' }],
    ['a', 'a', { bg: '#cc0000', text: '#fff' }],
    ['Admin', 'Admin', { bg: '#bada55', text: '#222' }],
    ['John Smith (a negative hash)', 'John Smith', { bg: '#cbbeb5', text: '#222' }],
  ])('%s', (_desc, name, expected) => {
    expect(determineColor(name)).toEqual(expected);
  });
});

describe('initialsOf', () => {
  it.each([
    ['two words', 'John Smith', 'JS'],
    ['hyphen and apostrophe split runs', "Mary-Jane O'Neil", 'MJON'],
    ['one word', 'admin', 'A'],
    ['no name', undefined, ''],
    ['no letters at all', '— ·', ''],
  ])('%s', (_desc, name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('nameHash', () => {
  // The same hash in exact integer arithmetic.
  function exact(name: string): bigint {
    let h = BigInt(0);
    for (let i = 0; i < name.length; i++) {
      // Only the shifted terms wrap to signed 32 bits, as JavaScript's << does; the sum itself
      // must stay unwrapped to match nameHash.
      h = BigInt(name.charCodeAt(i)) + BigInt.asIntN(32, h << BigInt(6)) + BigInt.asIntN(32, h << BigInt(16)) - h;
    }
    return h;
  }
  it.each([
    ['Admin', 'Admin'],
    ['John Smith', 'John Smith'],
    ['a long name', 'Maximilian Alexander von Habsburg-Lothringen the Third of Many Names'.repeat(20)],
    ['non-Latin text', 'Ψυχή 東京 Zoë Ångström'],
  ])('matches exact arithmetic for %s', (_desc, name) => {
    expect(BigInt(nameHash(name))).toBe(exact(name));
  });
});
