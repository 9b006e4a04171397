/*
 * Runs the real unlocked-categories store through its actions and through changes to the
 * authentication store, then checks the lock rule as a pure function. The store is one instance
 * for the whole run of tests, so each test relies on the cleanup after the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useAuthenticationStore, type User } from './authentication';
import { isCategoryLocked, useEpgStore } from './epg';
import { resetServerDerivedStores } from './serverEpoch';

const user: User = {
  name: 'Sam',
  email: 'sam@ovix.local',
  avatar: null,
  userSettings: { id: '7', pin: '0246', firstTimeSetupCompletedAt: new Date('2024-05-01T10:00:00Z') },
};

const actions = () => useEpgStore.getState().actions;
const unlocked = () => useEpgStore.getState().unlockedCategories;

// The unlocks are emptied directly, because dropping the user resets them only when one was signed
// in, and most tests here never sign in.
afterEach(() => {
  actions().resetUnlockedCategories();
  useAuthenticationStore.setState({ user: undefined });
});

describe('unlocked categories', () => {
  it('appends unlocks and empties on reset', () => {
    actions().unlockCategory('8');
    actions().unlockCategory('3');
    expect(unlocked()).toEqual(['8', '3']);
    actions().resetUnlockedCategories();
    expect(unlocked()).toEqual([]);
  });

  it('are forgotten on a server switch', () => {
    actions().unlockCategory('8');
    resetServerDerivedStores();
    expect(unlocked()).toEqual([]);
  });

  it('are forgotten when the user signs out, not when the signed-in user changes their PIN', () => {
    useAuthenticationStore.setState({ user });
    actions().unlockCategory('8');
    // The user object is replaced but stays defined. The store resets only on a change from a user
    // to undefined, so '8' survives.
    useAuthenticationStore.setState({ user: { ...user, userSettings: { ...user.userSettings, pin: '1111' } } });
    expect(unlocked()).toEqual(['8']);
    useAuthenticationStore.setState({ user: undefined });
    expect(unlocked()).toEqual([]);
  });
});

describe('locked categories', () => {
  // Null and absent protection both count as unprotected, while a date protects whether it comes
  // as text or as a Date.
  it.each([
    ['no category', undefined, [], false],
    ['a category without protection', { id: '1', pinProtectedAt: null }, [], false],
    ['a category whose protection is absent', { id: '1' }, [], false],
    ['a protected category', { id: '8', pinProtectedAt: '2024-01-01T00:00:00Z' }, [], true],
    ['a protected category unlocked', { id: '8', pinProtectedAt: new Date() }, ['8'], false],
    ['a protected category when another is unlocked', { id: '8', pinProtectedAt: new Date() }, ['9'], true],
  ])('%s', (_desc, category, unlockedIds, expected) => {
    expect(isCategoryLocked(category, unlockedIds)).toBe(expected);
  });
});
