// Route params stay small and serialisable, so the search page's results wait here under a
// reference until the results screen takes them. Only the latest are kept: a new search can only
// be opened from the search page, once the results before it have closed.
import type { CardLists } from '@/screens/agenda/dayCard';
import type { SearchResultDays } from '@/screens/agenda/searchFilters';

/** What the results screen draws: the days and rows found, and the lists their cards read. */
export interface SearchResults extends CardLists, SearchResultDays {}

let latest: { ref: string; results: SearchResults } | undefined;
let nextRef = 1;

export function putSearchResults(results: SearchResults): string {
  const ref = String(nextRef++);
  latest = { ref, results };
  return ref;
}

/** Absent when the reference is not the latest one, e.g. after the app was started again. */
export function getSearchResults(ref: string): SearchResults | undefined {
  return latest?.ref === ref ? latest.results : undefined;
}
