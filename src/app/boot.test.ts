/*
 * Pins the boot state machine as a table: a state and an event go in, the next state and the
 * effects to run come out. The transition function is pure, so no driver, store or server is
 * needed. A second table checks how the boot states become the app status.
 */
import { describe, expect, it } from 'vitest';
import { bootStateToAppState, initialBoot, nextBootState, type BootEvent, type BootState } from './boot';

describe('nextBootState', () => {
  // The columns are title, current state, event, next state and effects. Rows that keep their
  // state with an empty effect list are events the machine must ignore: a token-set during
  // loading-user, for instance, would otherwise load the user twice.
  it.each<[string, BootState, BootEvent, BootState, string[]]>([
    ['restore with a token loads the user', 'restoring-session', { type: 'session-restored', hasToken: true }, 'loading-user', ['load-user']],
    ['restore without a token waits for sign-in', 'restoring-session', { type: 'session-restored', hasToken: false }, 'no-session', []],
    ['a failed restore is a session error', 'restoring-session', { type: 'session-restore-failed' }, 'session-error', []],
    ['token-cleared while restoring is ignored', 'restoring-session', { type: 'token-cleared' }, 'restoring-session', []],
    ['token-set while restoring starts no second load', 'restoring-session', { type: 'token-set' }, 'restoring-session', []],
    ['sign-in loads the user', 'no-session', { type: 'token-set' }, 'loading-user', ['load-user']],
    ['token-set while loading the user starts no second load', 'loading-user', { type: 'token-set' }, 'loading-user', []],
    ['user loaded goes on to the channels', 'loading-user', { type: 'user-loaded' }, 'loading-channels', []],
    ['a server answer to a failed load signs out', 'loading-user', { type: 'user-load-failed', gotResponse: true }, 'no-session', ['delete-token']],
    ['an unreachable server is a session error', 'loading-user', { type: 'user-load-failed', gotResponse: false }, 'session-error', []],
    ['retry with a token loads the user', 'session-error', { type: 'retry', hasToken: true }, 'loading-user', ['load-user']],
    ['retry without a token restores again', 'session-error', { type: 'retry', hasToken: false }, 'restoring-session', ['restore-session']],
    ['a switch to a server with a token loads the user', 'session-error', { type: 'server-switched', hasToken: true }, 'loading-user', ['load-user']],
    ['a switch to a server without a token asks for sign-in', 'session-error', { type: 'server-switched', hasToken: false }, 'no-session', []],
    ['channels loaded makes the client ready', 'loading-channels', { type: 'channels-loaded' }, 'ready', []],
    ['sign-out leaves ready', 'ready', { type: 'token-cleared' }, 'no-session', []],
    ['sign-out while loading channels', 'loading-channels', { type: 'token-cleared' }, 'no-session', []],
    ['retry in ready changes nothing', 'ready', { type: 'retry', hasToken: true }, 'ready', []],
    ['retry in no-session changes nothing', 'no-session', { type: 'retry', hasToken: false }, 'no-session', []],
    ['server-switched outside the error state changes nothing', 'no-session', { type: 'server-switched', hasToken: true }, 'no-session', []],
    ['channels-loaded before the user changes nothing', 'loading-user', { type: 'channels-loaded' }, 'loading-user', []],
    ['channels-loaded in ready changes nothing', 'ready', { type: 'channels-loaded' }, 'ready', []],
  ])('%s', (_desc, from, event, state, effects) => {
    // The effects are compared by content and length, so an extra effect fails a row as much as a
    // missing one. From loading-user, a failed load with gotResponse true must give no-session and
    // exactly delete-token, while gotResponse false must give session-error and an empty list,
    // which leaves the token for a retry.
    expect(nextBootState(from, event)).toEqual({ state, effects });
  });

  it('returns a new result even when the state stays', () => {
    // The ready state does not handle user-loaded, so both calls fall through to the closing
    // default, which must still build a new object. A caller that compares results by reference
    // then sees that an event was processed.
    const a = nextBootState('ready', { type: 'user-loaded' });
    const b = nextBootState('ready', { type: 'user-loaded' });
    expect(a).not.toBe(b);
  });

  it('starts by restoring the session', () => {
    // No event leads into the first state, so its effect has to be part of the initial value;
    // without it the restore would never be asked for.
    expect(initialBoot).toEqual({ state: 'restoring-session', effects: ['restore-session'] });
  });
});

describe('bootStateToAppState', () => {
  it.each<[BootState, ReturnType<typeof bootStateToAppState>]>([
    ['restoring-session', { status: 'loading' }],
    ['no-session', { status: 'no-session' }],
    ['loading-user', { status: 'loading-user' }],
    ['loading-channels', { status: 'loading-channels' }],
    ['ready', { status: 'ready' }],
    ['session-error', { status: 'error', error: 'session-error' }],
  ])('maps %s to %o', (state, app) => {
    // Two states are renamed on the way: restoring-session becomes loading, and session-error
    // becomes the error status with its own name as the error. The other four keep their names.
    expect(bootStateToAppState(state)).toEqual(app);
  });
});
