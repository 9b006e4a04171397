import type { PersistStorage, StorageValue } from 'zustand/middleware';
import { onStorageChange, storage, StorageWriteError } from '../platform/storage';
import { useToastStore } from './toasts';
import { t } from '../texts';

export function storageFullMessage(): string {
  return t('toasts.storageFull');
}

/** The one adapter through which every persisted store reads and writes the device. */
export const storageAdapter = {
  getItem: (key: string): string | null => {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem: (key: string, value: string): void => storage.setItem(key, value),
  removeItem: (key: string): void => storage.removeItem(key),
};

// Reported once per run of failures: the next write that succeeds re-arms the toast.
let writeFailureReported = false;

function reportWriteFailure(error: unknown): void {
  if (writeFailureReported) return;
  writeFailureReported = true;
  console.warn(error instanceof Error ? error.message : 'Storage write failed');
  useToastStore.getState().actions.show(storageFullMessage());
}

/** Tests start every case with the toast armed. */
export function resetStorageReportForTesting(): void {
  writeFailureReported = false;
}

/**
 * Three-way merge of a persisted slice: `base` is what this window last read or wrote, `ours` its
 * state now, `theirs` what is stored now (another window may have written it).
 */
export type SliceMerge<S> = (base: S, ours: S, theirs: S) => S;

/** Field by field: a field this window changed since `base` keeps its value, every other one takes theirs. */
export function mergeChangedFields<S extends object>(base: S, ours: S, theirs: S): S {
  const out = { ...theirs };
  for (const key of Object.keys(ours) as (keyof S)[]) {
    if (JSON.stringify(ours[key]) !== JSON.stringify(base[key])) out[key] = ours[key];
  }
  return out;
}

export interface FollowedStore<T> {
  getState(): T;
  setState(partial: Partial<T>): void;
}

export interface SyncedStorage<S> extends PersistStorage<S> {
  /** Follows other windows' writes into the store; call once after the store is created. */
  follow<T>(store: FollowedStore<T>, partialize: (state: T) => S): void;
}

function parseSaved(text: string | null, key: string, quiet = false): StorageValue<unknown> | null {
  if (text == null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'state' in parsed) return parsed as StorageValue<unknown>;
  } catch {
    // fall through
  }
  if (!quiet) console.warn(`Ignoring unreadable saved value under "${key}"`);
  return null;
}

/**
 * Storage for zustand's persist middleware that survives full storage and a second window.
 *
 * Before it writes it reads what is stored: when another window wrote since this one last read or
 * wrote, the two are merged instead of this window's state replacing the other's. A write the
 * device refuses leaves the stored value and the base as they were, is reported once, and is tried
 * again with the next change (the state in memory still holds it). A value that is not JSON reads
 * as absent, so a corrupted entry falls back to the defaults.
 */
export function syncedStorage<S>(key: string, restore: (saved: unknown) => S, merge: SliceMerge<S>): SyncedStorage<S> {
  let baseText: string | null = null;
  let base: S = restore(undefined);
  let adopt: ((state: S) => void) | null = null;
  let current: (() => S) | null = null;

  const same = (a: S, b: S) => JSON.stringify(a) === JSON.stringify(b);

  function readStored(): { text: string | null; state: S } {
    const text = storageAdapter.getItem(key);
    return { text, state: restore(parseSaved(text, key, true)?.state) };
  }

  function write(ours: S, version: number | undefined): void {
    const stored = readStored();
    const merged = stored.text === baseText ? ours : merge(base, ours, stored.state);
    const text = JSON.stringify({ state: merged, version });
    if (text === stored.text) {
      baseText = text;
      base = merged;
      writeFailureReported = false;
    } else {
      try {
        storageAdapter.setItem(key, text);
        baseText = text;
        base = merged;
        writeFailureReported = false;
      } catch (error) {
        reportWriteFailure(error instanceof StorageWriteError ? error : new StorageWriteError(key, error));
      }
    }
    if (!same(merged, ours)) adopt?.(merged);
  }

  return {
    getItem(name) {
      const text = storageAdapter.getItem(name);
      const saved = parseSaved(text, name);
      baseText = text;
      base = restore(saved?.state);
      return saved as StorageValue<S> | null;
    },
    setItem(_name, value) {
      write(value.state, value.version);
    },
    removeItem(name) {
      try {
        storageAdapter.removeItem(name);
        baseText = null;
        base = restore(undefined);
      } catch (error) {
        reportWriteFailure(error);
      }
    },
    follow(store, partialize) {
      current = () => partialize(store.getState());
      adopt = (state) => store.setState(state as never);
      onStorageChange((changedKey, newValue) => {
        if (changedKey !== null && changedKey !== key) return;
        if (!current) return;
        const theirs = restore(parseSaved(newValue, key, true)?.state);
        const merged = merge(base, current(), theirs);
        baseText = newValue;
        base = theirs;
        if (!same(merged, current())) adopt?.(merged);
      });
    },
  };
}

/** Picks the members of a saved object that have the expected primitive type. */
export function pickTyped<T extends object>(
  saved: unknown,
  shape: { [K in keyof T]?: (value: unknown) => value is T[K] },
): Partial<T> {
  const out: Partial<T> = {};
  if (typeof saved !== 'object' || saved === null) return out;
  const record = saved as Record<string, unknown>;
  for (const key of Object.keys(shape) as (keyof T)[]) {
    const check = shape[key];
    const value = record[key as string];
    if (check && check(value)) out[key] = value;
  }
  return out;
}

export const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
export const isStringOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
