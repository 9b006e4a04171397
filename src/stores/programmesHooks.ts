import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';
import { describeFailure } from '../api';
import { useProgrammesStore, type PreloadSummary } from './programmes';
import { retainGuideId } from './programmesBound';
import { findCurrentAndNext, NOTHING_ON, type CurrentAndNext } from './programmesCurrent';
import { CURRENT_PROGRAMME_TICK_MS, PROGRAMMES_FRESH_MS } from './programmesTime';

export const PRELOAD_QUERY_KEY = ['preload-programmes'] as const;
const PRELOAD_ATTEMPTS = 3;

/** Decides a retry of the preload: every failure is logged, the third one is final. */
function retryPreload(failureCount: number, error: Error): boolean {
  console.error('Failed to preload programmes:', describeFailure(error));
  return failureCount < PRELOAD_ATTEMPTS - 1;
}

/** The preload query as the app runs it; `useProgrammesPreload` mounts exactly this. */
export const preloadQuery = queryOptions({
  queryKey: PRELOAD_QUERY_KEY,
  queryFn: (): Promise<PreloadSummary> => useProgrammesStore.getState().actions.preloadCurrentAndNextProgrammes(),
  staleTime: PROGRAMMES_FRESH_MS,
  refetchOnWindowFocus: false,
  retry: retryPreload,
});

/** Warms the programme cache with the next four hours of every channel. */
export function useProgrammesPreload(enabled = true): UseQueryResult<PreloadSummary> {
  return useQuery({ ...preloadQuery, enabled });
}

/** What is on now and next on one guide id, re-evaluated every 20 seconds and on every cache change. */
export function useCurrentAndNextProgrammes(epgId: string | null | undefined): CurrentAndNext {
  const entry = useProgrammesStore((s) => (epgId ? s.cache.get(epgId) : undefined));
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CURRENT_PROGRAMME_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // A channel someone is looking at keeps its programmes in the bounded cache.
  useEffect(() => (epgId ? retainGuideId(epgId) : undefined), [epgId]);
  return useMemo(() => (epgId ? findCurrentAndNext(entry?.programmes, now) : NOTHING_ON), [epgId, entry, now]);
}
