import { createJSONStorage, type PersistStorage } from 'zustand/middleware';
import { storage } from '../platform/storage';

/** The one adapter through which every persisted store reads and writes the device. */
export const storageAdapter = {
  getItem: (key: string): string | null => storage.getItem(key),
  setItem: (key: string, value: string): void => storage.setItem(key, value),
  removeItem: (key: string): void => storage.removeItem(key),
};

/**
 * JSON storage for zustand's persist middleware. A saved value that is not JSON reads as absent
 * instead of throwing, so a corrupted entry falls back to the defaults.
 */
export function jsonStorage<S>(): PersistStorage<S> {
  const json = createJSONStorage<S>(() => ({
    getItem: (key) => {
      const text = storageAdapter.getItem(key);
      if (text == null) return null;
      try {
        JSON.parse(text);
        return text;
      } catch {
        console.warn(`Ignoring unreadable saved value under "${key}"`);
        return null;
      }
    },
    setItem: storageAdapter.setItem,
    removeItem: storageAdapter.removeItem,
  }));
  if (!json) throw new Error('storage unavailable');
  return json;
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
