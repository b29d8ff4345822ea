import { type Paging, whileFull } from '../../lists/pagedList';
import { useStartedList } from '../../lists/useInfiniteList';
import { type GeneralLogBody, type LogEntry, logSearch, type OrderLogBody } from '../api/logs';
import { orderKeys } from '../api/orderKeys';
import { LOG_PAGE_SIZE } from './logRules';

const LOG_PAGING: Paging<LogEntry[], LogEntry> = {
  firstPage: 0,
  pageSize: LOG_PAGE_SIZE,
  rowsOf: (page) => page,
  guard: whileFull,
};

/**
 * A log, twenty entries a page from page 0: the next page when the end comes within 0.6 of the
 * list's height or the list is pulled down, while the last page came back full. A refused token
 * takes the session-expiry path; other failures keep what the list holds. The log of `initial`
 * is asked for at once; a change of an order marks every log old.
 */
export function useLogPages<Q>(
  name: string,
  bodyOf: (query: Q, page: number) => GeneralLogBody | OrderLogBody,
  initial: Q | null,
) {
  return useStartedList<Q, LogEntry[], LogEntry>(
    {
      key: [...orderKeys.logs, name],
      paging: LOG_PAGING,
      threshold: 0.6,
      pullDown: true,
      fetchPage: (query, { pageNumber }) => logSearch(bodyOf(query, pageNumber)),
    },
    initial,
  );
}
