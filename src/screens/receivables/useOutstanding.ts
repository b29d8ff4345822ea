import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../services/log';
import { getLoginUserData, type TokenData } from '../../services/session';
import {
  initialOutstandingList,
  loadMoreOutstanding,
  type OutstandingListState,
  outstandingPageFailed,
  outstandingPageReceived,
  type OutstandingStep,
  startOutstanding,
} from './outstandingList';
import {
  fetchOutstandingPage,
  fetchOutstandingSummary,
  type OutstandingSummary,
} from './receivablesApi';

const readToken = () =>
  getLoginUserData().catch((e: unknown) => {
    log.warn('The token record could not be read', e);
    return undefined;
  });

/** The statement's two requests: the open invoices page by page, and the amount owed. */
export function useOutstanding() {
  const [list, setList] = useState<OutstandingListState>(initialOutstandingList);
  const current = useRef(list);
  const urlData = useRef<TokenData | undefined>(undefined);
  const mounted = useRef(true);
  const [outstandingData, setOutstandingData] = useState<OutstandingSummary | null>(null);
  const [outsLoading, setOutsLoading] = useState(true);

  const apply = useCallback((next: OutstandingListState) => {
    current.current = next;
    if (mounted.current) setList(next);
  }, []);

  const getOutstandingList = useCallback(
    async (pageNumber: number) => {
      try {
        const page = await fetchOutstandingPage(urlData.current, pageNumber);
        apply(outstandingPageReceived(current.current, pageNumber, page));
      } catch (e) {
        log.warn(`Outstanding invoices page ${pageNumber} could not be loaded`, e);
        apply(outstandingPageFailed(current.current, pageNumber));
      }
    },
    [apply],
  );

  const run = useCallback(
    (step: OutstandingStep) => {
      apply(step.state);
      if (step.page !== null) void getOutstandingList(step.page);
    },
    [apply, getOutstandingList],
  );

  const getAmmount = useCallback(async () => {
    try {
      const summary = await fetchOutstandingSummary(urlData.current);
      if (mounted.current) setOutstandingData(summary);
    } catch (e) {
      log.warn('The outstanding amount could not be loaded', e);
    } finally {
      if (mounted.current) setOutsLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void readToken().then((token) => {
      urlData.current = token;
      // Both at once.
      run(startOutstanding(current.current));
      void getAmmount();
    });
    return () => {
      mounted.current = false;
    };
  }, [getAmmount, run]);

  const _handleLoadMore = useCallback(() => run(loadMoreOutstanding(current.current)), [run]);

  return { list, outstandingData, outsLoading, _handleLoadMore };
}
