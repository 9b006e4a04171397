/*
 * Checks that work started before an epoch bump is marked stale whether it succeeds or fails, and
 * that registered resets run in order. The epoch and the reset list are module state shared by
 * these tests, so the epoch is compared with an earlier reading instead of a fixed number.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EpochStaleError,
  bumpServerEpoch,
  epochGuarded,
  getServerEpoch,
  registerServerReset,
  resetServerDerivedStores,
} from './serverEpoch';

/**
 * Hands out a promise together with its settling functions, so a test can bump the epoch while the
 * guarded operation is still pending.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('epochGuarded', () => {
  it('is not stale when the epoch holds, and stale after a bump', async () => {
    await expect(epochGuarded(async () => 1)).resolves.toEqual({ data: 1, stale: false });
    const d = deferred<number>();
    const guarded = epochGuarded(() => d.promise);
    // The guard read the epoch synchronously when it was called, so this bump falls between start
    // and finish: the value 2 still arrives, but flagged stale.
    bumpServerEpoch();
    d.resolve(2);
    await expect(guarded).resolves.toEqual({ data: 2, stale: true });
  });

  it('passes a failure on unchanged within one epoch and wraps it after a bump', async () => {
    const cause = new Error('boom');
    await expect(epochGuarded(() => Promise.reject(cause))).rejects.toBe(cause);
    const d = deferred<number>();
    const guarded = epochGuarded(() => d.promise);
    const before = getServerEpoch();
    bumpServerEpoch();
    expect(getServerEpoch()).toBe(before + 1);
    d.reject(cause);
    const error = await guarded.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EpochStaleError);
    expect(error).toMatchObject({
      name: 'EpochStaleError',
      message: 'Request completed after the active server changed; result discarded',
      cause,
    });
  });
});

describe('reset registry', () => {
  it('runs every reset in registration order', () => {
    const calls: string[] = [];
    const a = vi.fn(() => calls.push('a'));
    registerServerReset(a);
    registerServerReset(() => calls.push('b'));
    resetServerDerivedStores();
    expect(calls).toEqual(['a', 'b']);
  });
});
