/*
 * Exercises the parsing of a user document and the decision whether a PIN must still be set up.
 * The doc helper builds a valid body, with or without a settings resource, for the success cases,
 * while the failure cases pass broken bodies directly. The needsPinSetup cases build User objects
 * by hand, so they do not depend on the parser.
 */
import { describe, expect, it } from 'vitest';
import { needsPinSetup, userFromDocument, type User } from './userDocument';

const profile = { type: 'profiles', id: 'p1', attributes: { name: 'Ann', avatar: 'a.png' } };

/**
 * Omitting the argument leaves the settings resource out altogether; passing {} would include one
 * with no attributes.
 */
function doc(settings?: Record<string, unknown>) {
  return {
    data: { type: 'users', id: 'u1', attributes: { email: 'ann@example.org' } },
    included: [profile, ...(settings ? [{ type: 'user-settings', id: '12', attributes: settings }] : [])],
  };
}

describe('userFromDocument', () => {
  it('reads the user, profile and settings', () => {
    expect(userFromDocument(doc({ pin: '1234', firstTimeSetupCompletedAt: '2024-05-01T10:00:00.000Z' }))).toEqual({
      name: 'Ann',
      email: 'ann@example.org',
      avatar: 'a.png',
      userSettings: { id: '12', pin: '1234', firstTimeSetupCompletedAt: new Date('2024-05-01T10:00:00.000Z') },
    });
  });

  it('gives empty settings when the profile has none', () => {
    expect(userFromDocument(doc()).userSettings).toEqual({ id: null, pin: null, firstTimeSetupCompletedAt: null });
  });

  // The first two bodies fail for lack of data; the third has data and gets as far as the profile
  // check.
  it.each([
    ['a body that is not a document', 'OK'],
    ['a document without data', { included: [profile] }],
    ['a document without the profile', { data: { type: 'users', id: '1', attributes: {} }, included: [] }],
  ])('fails on %s', (_desc, body) => {
    expect(() => userFromDocument(body)).toThrow();
  });
});

describe('needsPinSetup', () => {
  const user = (pin: string | null, at: Date | null): User => ({
    name: 'A',
    email: 'a@b',
    avatar: null,
    userSettings: { id: null, pin, firstTimeSetupCompletedAt: at },
  });
  // The empty PIN comes with a setup time, so the PIN alone must turn the result true.
  it.each([
    ['no user', undefined, false],
    ['a PIN and a setup time', user('1234', new Date()), false],
    ['no settings at all', user(null, null), true],
    ['a PIN but no setup time', user('1234', null), true],
    ['an empty PIN', user('', new Date()), true],
  ])('%s', (_desc, u, expected) => {
    expect(needsPinSetup(u)).toBe(expected);
  });
});
