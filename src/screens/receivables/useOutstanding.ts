/*
 * Joins two independent reads into the one object a statement screen draws from: a paged list of
 * invoices and a single summary. The session's token goes into both requests, and each failure is
 * logged by its own effect.
 */
import { useEffect } from 'react';

import { useInfiniteList } from '../../lists/useInfiniteList';
import { log } from '../../services/log';
import { useResultQuery } from '../../services/queryCache';
import { useSession } from '../../state/sessionStore';
import {
  fetchOutstandingPage,
  fetchOutstandingSummary,
  type OutstandingInvoice,
  type OutstandingPage,
} from './api/outstanding';
import { OUTSTANDING_PAGING, OUTSTANDING_THRESHOLD } from './outstandingList';

/**
 * The statement's two requests, asked for at once: the open invoices page by page, and the amount
 * owed. Both are for the company of the signed-in account.
 */
export function useOutstanding() {
  const { token } = useSession();
  const list = useInfiniteList<'open', OutstandingPage, OutstandingInvoice>({
    paging: OUTSTANDING_PAGING,
    key: ['outstanding', 'invoices'],
    query: 'open',
    threshold: OUTSTANDING_THRESHOLD,
    // The query value is the constant 'open', so the page request ignores it and depends on the
    // token and page alone.
    fetchPage: (_open, { pageNumber, pageSize }) =>
      fetchOutstandingPage(token, pageNumber, pageSize),
  });
  const summary = useResultQuery(['outstanding', 'summary'], () => fetchOutstandingSummary(token));

  const pageFailure = list.error;
  const summaryFailure = summary.failure;
  // Keyed on the failure itself, so one failure is not logged again at each render.
  useEffect(() => {
    if (pageFailure) log.warn('An outstanding invoices page could not be loaded', pageFailure.kind);
  }, [pageFailure]);
  useEffect(() => {
    if (summaryFailure) log.warn('The outstanding amount could not be loaded', summaryFailure.kind);
  }, [summaryFailure]);

  // A failed summary is only logged, not returned: the caller sees outstandingData as null.
  return {
    list: list.state,
    listProps: list.listProps,
    retry: list.reload,
    outstandingData: summary.data ?? null,
    outsLoading: summary.isPending,
  };
}
