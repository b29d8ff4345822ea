// A paged list on the query cache: the pages of one query are held under its key, so a list
// opened again shows them at once, and a change that marks the key old has every page asked for
// again (what the service holds now, with nothing skipped after a removal).
import { hashKey, type InfiniteData, type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult } from '../services/apiResult';
import { dataOf, failureOf, queryClient, useAccount } from '../services/queryCache';
import { mayRetry, nextPageParam, type PageParam, type Paging, rowsOfPages } from './pagedList';

export type { PageParam } from './pagedList';

export interface InfiniteListOptions<Q, P, R> {
  /** How the list pages: a module constant, read at every answer. */
  paging: Paging<P, R>;
  /** What the list is (the query is put after it); the account is put in front. */
  key: QueryKey;
  /** What is asked for; nothing is asked for while it is null. */
  query: Q | null;
  /** The size of the first page of `query`; the list's page size unless given. */
  firstPageSize?(query: Q): number;
  fetchPage(query: Q, page: PageParam): Promise<ApiResult<P>>;
  /** Share of the visible length from the end at which the next page is asked for. */
  threshold: number;
  /** Pulling the list down asks for the next page too (the order module's lists). */
  pullDown?: boolean;
}

export interface InfiniteListState<P, R> {
  rows: R[];
  /** The first page as last answered, null before it. */
  first: P | null;
  /** The first page is on its way, with nothing to show. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The first page could not be had, and nothing is shown. */
  failed: boolean;
  /** When the pages shown were answered: local edits made before it are the service's now. */
  answeredAt: number;
}

/**
 * The pages of `query`, one after the other while the guard allows. Answers for an earlier query
 * never show (each query has its own key); a failed further page keeps the rows and is asked for
 * again when the end comes near; a list marked old asks for its pages again and keeps its rows
 * until they come.
 */
export function useInfiniteList<Q, P, R>(options: InfiniteListOptions<Q, P, R>) {
  const { key, query, fetchPage, paging, threshold, firstPageSize } = options;
  const who = useAccount();
  const list = useInfiniteQuery<P, Error, InfiniteData<P, PageParam>, QueryKey, PageParam>(
    {
      queryKey: [who, ...key, query],
      enabled: query !== null,
      initialPageParam: {
        pageNumber: paging.firstPage,
        pageSize: query !== null && firstPageSize ? firstPageSize(query) : paging.pageSize,
      },
      queryFn: ({ pageParam }) => dataOf(fetchPage(query as Q, pageParam)),
      getNextPageParam: (last, _pages, asked) => nextPageParam(paging, last, asked),
    },
    queryClient,
  );

  const { data, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = list;
  const pages = data?.pages;
  const asked = data?.pageParams;
  const answeredAt = list.dataUpdatedAt;
  const error = failureOf(list.error);
  const rows = useMemo(() => rowsOfPages(paging, pages ?? [], asked ?? []), [paging, pages, asked]);
  const state: InfiniteListState<P, R> = {
    rows,
    first: pages?.[0] ?? null,
    loading: pages === undefined && isFetching,
    loadingMore: isFetchingNextPage,
    failed: pages === undefined && !isFetching && error !== null,
    answeredAt,
  };

  // A failed further page is asked for again when the end comes near, unless the guard says it
  // lies past the end; paging then stops until the pages are answered anew.
  const [stoppedAt, setStoppedAt] = useState<number | null>(null);
  // Nothing more while any page is on its way: a further page never overtakes a refresh.
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching || stoppedAt === answeredAt) return;
    void fetchNextPage({ cancelRefetch: false }).then((after) => {
      if (!after.isFetchNextPageError || !after.data) return;
      const { pages: held, pageParams } = after.data;
      const last = held[held.length - 1];
      const failed = last && nextPageParam(paging, last, pageParams[pageParams.length - 1]);
      if (failed && !mayRetry(paging, failed.pageNumber, last)) setStoppedAt(after.dataUpdatedAt);
    });
  }, [hasNextPage, isFetching, stoppedAt, answeredAt, fetchNextPage, paging]);
  /** Every page again; the rows stay until they come. */
  const reload = useCallback(() => void refetch(), [refetch]);

  const { pullDown = false } = options;
  const listProps = useMemo(
    () => ({
      onEndReached: loadMore,
      onEndReachedThreshold: threshold,
      ...(pullDown ? { onRefresh: loadMore, refreshing: false } : {}),
    }),
    [loadMore, threshold, pullDown],
  );

  return { state, reload, loadMore, listProps, error };
}

/**
 * A list whose query the user sets (a search panel): `start` shows the list of a new query, or
 * asks the one shown again when it is the same. Nothing is asked for before the first start
 * unless `initial` is given.
 */
export function useStartedList<Q, P, R>(
  options: Omit<InfiniteListOptions<Q, P, R>, 'query'>,
  initial: Q | null = null,
) {
  const [query, setQuery] = useState<Q | null>(initial);
  const shown = useRef(query);
  useEffect(() => {
    shown.current = query;
  }, [query]);
  const list = useInfiniteList({ ...options, query });
  const { reload } = list;
  const start = useCallback(
    (next: Q) => {
      const same = shown.current !== null && hashKey([shown.current]) === hashKey([next]);
      shown.current = next;
      if (same) reload();
      else setQuery(next);
    },
    [reload],
  );
  return { ...list, start, query };
}
