/*
 * Checks the recovery policy as plain functions, with no player or timers. One table feeds strike
 * records and playing times to `bookStrike`, the other feeds error codes and contexts to `decide`,
 * and each row states the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { bookStrike, decide, STABILITY_RESET_MS, strikeKey, type RecoveryContext } from './recovery';
import type { ErrorCode } from './types';

describe('bookStrike', () => {
  const key = strikeKey('exo', 'http://127.0.0.1/live.m3u8');

  it('keys a stage by engine and address', () => {
    expect(key).toBe('exo|http://127.0.0.1/live.m3u8');
  });

  // Rows hold the previous record, the milliseconds played and the expected count. The reset bound
  // is inclusive: one millisecond below it a count of 2 becomes 3, exactly on it the count returns
  // to 1.
  it.each([
    ['no previous record', null, null, 1],
    ['another stage', { key: 'vlc|x', count: 2 }, null, 1],
    ['same stage, never played', { key, count: 1 }, null, 2],
    ['same stage after 29 s of playing', { key, count: 2 }, 29000, 3],
    ['same stage just under the reset', { key, count: 2 }, STABILITY_RESET_MS - 1, 3],
    ['same stage at the reset', { key, count: 2 }, STABILITY_RESET_MS, 1],
    ['same stage after 45 s of playing', { key, count: 5 }, 45000, 1],
  ])('%s', (_desc, previous, played, count) => {
    // The result carries the new key even when the previous record belonged to another stage.
    expect(bookStrike(previous, key, played)).toEqual({ key, count });
  });
});

describe('decide', () => {
  // Defaults to a first strike on the preferred engine with no streams left, so each row names
  // only what differs.
  const ctx = (over: Partial<RecoveryContext>): RecoveryContext => ({
    engine: 'exo',
    preferredEngine: 'exo',
    strikes: 1,
    streamsRemaining: 0,
    ...over,
  });
  const err = (code: ErrorCode) => ({ code, message: code });

  // Strikes of 3 sit exactly on the limit, where restarting stops. The row with 9 strikes shows
  // that the live-window case is settled before the count matters.
  it.each([
    ['behind the live window resumes whatever the count', 'behind-live-window', ctx({ strikes: 9 }), 'resume'],
    ['decode on the preferred engine switches at once', 'decode', ctx({}), 'switch-engine'],
    ['unsupported format on the preferred engine switches', 'unsupported-format', ctx({}), 'switch-engine'],
    ['decode on the other engine restarts', 'decode', ctx({ engine: 'vlc', strikes: 2 }), 'restart'],
    ['decode on the other engine with streams left moves on', 'decode', ctx({ engine: 'vlc', strikes: 3, streamsRemaining: 1 }), 'next-stream'],
    ['unsupported format on the other engine, nothing left', 'unsupported-format', ctx({ engine: 'vlc', strikes: 3 }), 'give-up'],
    ['network below the strike limit restarts', 'network', ctx({ strikes: 2 }), 'restart'],
    ['network at the limit with a further stream', 'network', ctx({ strikes: 3, streamsRemaining: 1 }), 'next-stream'],
    ['network at the limit on the preferred engine', 'network', ctx({ strikes: 3 }), 'switch-engine'],
    ['network at the limit on the other engine', 'network', ctx({ engine: 'vlc', strikes: 3 }), 'give-up'],
    ['the preference changed to the engine playing', 'network', ctx({ engine: 'vlc', preferredEngine: 'vlc', strikes: 3 }), 'switch-engine'],
  ])('%s', (_desc, code, context, action) => {
    expect(decide(err(code as ErrorCode), context)).toBe(action);
  });
});
