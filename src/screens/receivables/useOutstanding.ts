/*
 * Starts the list and the summary together when the statement opens and gathers both into one
 * object for the screen. usePagedList runs the paging and returns its own state and list props;
 * the amount and its loading flag live here. A failure on either side is logged as a warning, and
 * one can fail while the other still shows.
 */
import { useEffect, useRef, useState } from 'react';

import { usePagedList } from '../../lists/usePagedList';
import { log } from '../../services/log';
import type { TokenData } from '../../services/sessionRecords';
import { useSession } from '../../state/sessionStore';
import {
  fetchOutstandingPage,
  fetchOutstandingSummary,
  type OutstandingInvoice,
  type OutstandingPage,
  type OutstandingSummary,
} from './api/outstanding';
import { OUTSTANDING_PAGING, OUTSTANDING_THRESHOLD } from './outstandingList';

/**
 * The statement's two requests: the open invoices page by page, and the amount owed. Both are for
 * the company of the session's token as it was when the screen opened.
 */
export function useOutstanding() {
  const { token } = useSession();
  // useRef keeps its first value, so a later change of the session's token neither alters these
  // requests nor starts them again.
  const opened = useRef(token);
  const list = usePagedList<TokenData, OutstandingPage, OutstandingInvoice>({
    ...OUTSTANDING_PAGING,
    threshold: OUTSTANDING_THRESHOLD,
    fetchPage: ({ query, pageNumber, pageSize }) =>
      fetchOutstandingPage(query, pageNumber, pageSize),
    onNotOk: (result, { pageNumber }) =>
      log.warn(`Outstanding invoices page ${pageNumber} could not be loaded`, result.kind),
  });
  const [outstandingData, setOutstandingData] = useState<OutstandingSummary | null>(null);
  const [outsLoading, setOutsLoading] = useState(true);
  const { start } = list;

  useEffect(() => {
    let live = true;
    // Both at once.
    start(opened.current);
    void fetchOutstandingSummary(opened.current).then((result) => {
      // An answer that arrives after unmounting is dropped before it can touch state.
      if (!live) return;
      if (result.kind === 'ok') setOutstandingData(result.data);
      else log.warn('The outstanding amount could not be loaded', result.kind);
      // Cleared on failure too: outstandingData then stays null with outsLoading false.
      setOutsLoading(false);
    });
    return () => {
      live = false;
    };
  }, [start]);

  return { list: list.state, listProps: list.listProps, outstandingData, outsLoading };
}
