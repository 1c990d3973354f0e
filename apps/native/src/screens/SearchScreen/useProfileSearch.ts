import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchAnalytics } from '@/analytics';
import { SearchRequestTypes, useSearchLazyQuery } from '@/lens';

/** How long the field must rest before its text is searched, in ms. */
export const SEARCH_DEBOUNCE_MS = 240;
const SEARCH_LIMIT = 10;

/**
 * Profile search as the user types: one search 240 ms after the last change, or at once on
 * submit. An empty text asks nothing, and a pending search is dropped when the screen closes.
 */
export function useProfileSearch() {
  const text = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isEmpty, setIsEmpty] = useState(true);
  const [search, result] = useSearchLazyQuery();

  const runSearch = useCallback(() => {
    const query = text.current;
    if (query.trim() === '') return;
    void fetchAnalytics(`clickedSearch/${encodeURIComponent(query)}`);
    void search({ variables: { query, type: SearchRequestTypes.Profile, limit: SEARCH_LIMIT } });
  }, [search]);

  const onChangeText = useCallback(
    (next: string) => {
      text.current = next;
      setIsEmpty(next === '');
      clearTimeout(timer.current);
      timer.current = setTimeout(runSearch, SEARCH_DEBOUNCE_MS);
    },
    [runSearch],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const answer = result.data?.search;
  const profiles =
    answer?.__typename === 'ProfileSearchResult'
      ? answer.items.filter((item) => item.__typename === 'Profile')
      : undefined;

  return {
    isEmpty,
    onChangeText,
    runSearch,
    loading: result.loading,
    failed: !result.loading && !!result.error,
    profiles,
  };
}
