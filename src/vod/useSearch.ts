import { useQuery } from '@tanstack/react-query';
import { SEARCH_STALE_MS, searchContent } from './search';

export const searchQueryKey = (term: string) => ['search', term] as const;

/** Texts that differ only in spaces are different queries; a blank text asks nothing. */
export function useSearch(term: string) {
  return useQuery({
    queryKey: searchQueryKey(term),
    queryFn: () => searchContent(term),
    enabled: term.trim() !== '',
    staleTime: SEARCH_STALE_MS,
  });
}
