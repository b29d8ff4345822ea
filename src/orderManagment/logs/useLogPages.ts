import { whileFull } from '../../lists/pagedList';
import { usePagedList } from '../../lists/usePagedList';
import { type GeneralLogBody, type LogEntry, logSearch, type OrderLogBody } from '../api/logs';
import { LOG_PAGE_SIZE } from './logRules';

/**
 * A log, twenty entries a page from page 0: the next page when the end comes within 0.6 of the
 * list's height or the list is pulled down, while the last page came back full. A refused token
 * takes the session-expiry path; other failures keep what the list holds.
 */
export function useLogPages<Q>(bodyOf: (query: Q, page: number) => GeneralLogBody | OrderLogBody) {
  return usePagedList<Q, LogEntry[], LogEntry>({
    firstPage: 0,
    pageSize: LOG_PAGE_SIZE,
    rowsOf: (page) => page,
    guard: whileFull,
    threshold: 0.6,
    pullDown: true,
    fetchPage: ({ query, pageNumber }) => logSearch(bodyOf(query, pageNumber)),
  });
}
