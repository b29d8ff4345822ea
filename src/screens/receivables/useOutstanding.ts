import { useEffect, useRef } from 'react';

import { usePagedList } from '../../lists/usePagedList';
import { log } from '../../services/log';
import { useResultQuery } from '../../services/queryCache';
import type { TokenData } from '../../services/sessionRecords';
import { useSession } from '../../state/sessionStore';
import {
  fetchOutstandingPage,
  fetchOutstandingSummary,
  type OutstandingInvoice,
  type OutstandingPage,
} from './api/outstanding';
import { OUTSTANDING_PAGING, OUTSTANDING_THRESHOLD } from './outstandingList';

/**
 * The statement's two requests: the open invoices page by page, and the amount owed. Both are for
 * the company of the session's token as it was when the screen opened.
 */
export function useOutstanding() {
  const { token } = useSession();
  const opened = useRef(token);
  const list = usePagedList<TokenData, OutstandingPage, OutstandingInvoice>({
    ...OUTSTANDING_PAGING,
    threshold: OUTSTANDING_THRESHOLD,
    fetchPage: ({ query, pageNumber, pageSize }) =>
      fetchOutstandingPage(query, pageNumber, pageSize),
    onNotOk: (result, { pageNumber }) =>
      log.warn(`Outstanding invoices page ${pageNumber} could not be loaded`, result.kind),
  });
  const summary = useResultQuery(['outstanding', 'summary'], () =>
    fetchOutstandingSummary(opened.current),
  );
  const summaryFailure = summary.failure;
  useEffect(() => {
    if (summaryFailure) log.warn('The outstanding amount could not be loaded', summaryFailure.kind);
  }, [summaryFailure]);
  const { start } = list;
  // Asked for with the summary, at once.
  useEffect(() => start(opened.current), [start]);

  return {
    list: list.state,
    listProps: list.listProps,
    outstandingData: summary.data ?? null,
    outsLoading: summary.isPending,
  };
}
