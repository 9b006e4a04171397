import { describe, expect, it } from 'vitest';
import { determineColor, initialsOf } from './avatarColor';

describe('determineColor', () => {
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
