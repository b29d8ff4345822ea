import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult } from '../services/apiResult';
import {
  failedPaged,
  initialPaged,
  morePaged,
  type PageAsk,
  type PagedState,
  type PagedStep,
  type Paging,
  receivedPaged,
  rewindPaged,
  startPaged,
} from './pagedList';

export interface PagedListOptions<Q, P, R> extends Paging<P, R> {
  /** Asks for one page. */
  fetchPage(ask: PageAsk<Q>): Promise<ApiResult<P>>;
  /** Share of the visible length from the end at which the next page is asked for. */
  threshold: number;
  /** Where the next page is; by default the one after the last asked for. */
  next?: (s: PagedState<Q, P, R>) => { pageNumber: number; pageSize: number };
  /** Pulling the list down asks for the next page too (the order module's lists). */
  pullDown?: boolean;
  /** Every result that is not ok, for the caller's own handling (a 401, a toast). */
  onNotOk?: (result: Exclude<ApiResult<P>, { kind: 'ok' }>, ask: PageAsk<Q>) => void;
}

/**
 * A paged list: rows, spinners and the page counter, with late answers of an earlier start
 * dropped, a failed page keeping the rows, and pull-down asking for the next page. Nothing is
 * asked for until `start` (or `reload`) is called.
 */
export function usePagedList<Q, P, R>(options: PagedListOptions<Q, P, R>) {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const [state, setState] = useState<PagedState<Q, P, R>>(() =>
    initialPaged<Q, P, R>(options.firstPage, options.pageSize),
  );
  const current = useRef(state);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((next: PagedState<Q, P, R>) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const send = useCallback(
    async (ask: PageAsk<Q>) => {
      const o = opts.current;
      const result = await o.fetchPage(ask);
      if (result.kind === 'ok') {
        apply(receivedPaged(current.current, o, ask, result.data));
      } else {
        apply(failedPaged(current.current, o, ask));
        o.onNotOk?.(result, ask);
      }
    },
    [apply],
  );

  const run = useCallback(
    (step: PagedStep<Q, P, R>) => {
      apply(step.state);
      if (step.ask) void send(step.ask);
    },
    [apply, send],
  );

  /** Starts over with `query`. */
  const start = useCallback(
    (query: Q, pageSize?: number) =>
      run(startPaged(current.current, opts.current, query, pageSize)),
    [run],
  );
  /** The first page of the current query again; the rows stay until it comes. */
  const reload = useCallback(() => {
    const { query, pageSize } = current.current;
    if (query !== null) run(startPaged(current.current, opts.current, query, pageSize, true));
  }, [run]);
  /** Back to the held first page without asking. */
  const rewind = useCallback(() => run(rewindPaged(current.current, opts.current)), [run]);
  const loadMore = useCallback(
    () => run(morePaged(current.current, opts.current, opts.current.next)),
    [run],
  );

  /** What the list component needs: the end coming near (and a pull-down, where on) asks for more. */
  const { threshold, pullDown = false } = options;
  const listProps = useMemo(
    () => ({
      onEndReached: loadMore,
      onEndReachedThreshold: threshold,
      ...(pullDown ? { onRefresh: loadMore, refreshing: false } : {}),
    }),
    [loadMore, threshold, pullDown],
  );

  return { state, current, start, reload, rewind, loadMore, listProps };
}
