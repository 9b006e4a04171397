import { useEffect, useMemo } from 'react';
import { useProgrammesStore } from '../../stores/programmes';
import { retainGuideId } from '../../stores/programmesBound';
import type { CacheEntry } from '../../stores/programmesTypes';

/**
 * Keeps the programmes of the shown channels at hand: while the screen is focused, each change of
 * the channels or the clock asks the programme store for every guide id's default window (a fresh
 * cache entry answers without a request). The guide ids are kept in the bounded cache while shown.
 * Returns the programme cache, which changes as soon as an answer arrives.
 */
export function useProgrammesOnAir(epgIds: readonly string[], clockMs: number, focused: boolean): ReadonlyMap<string, CacheEntry> {
  const cache = useProgrammesStore((s) => s.cache);
  const key = useMemo(() => [...new Set(epgIds)].join('\n'), [epgIds]);
  useEffect(() => {
    const ids = key === '' ? [] : key.split('\n');
    const releases = ids.map(retainGuideId);
    return () => releases.forEach((release) => release());
  }, [key]);
  useEffect(() => {
    if (!focused || key === '') return;
    const { getProgrammesForChannel } = useProgrammesStore.getState().actions;
    for (const epgId of key.split('\n')) void getProgrammesForChannel(epgId);
  }, [key, clockMs, focused]);
  return cache;
}
