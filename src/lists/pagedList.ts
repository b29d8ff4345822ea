// A list that pages, as plain transitions: each act gives the next state and the one page to ask
// for, if any; each answer gives the state after it. Shared by every paged list of the app.

/** Which pages exist: decided from each page that came back. */
export interface PageGuard<P> {
  /** Page `pageNumber` came back as `page` with `rows` rows: may the next page be asked for? */
  hasNext(page: P, pageNumber: number, rows: number, pageSize: number): boolean;
  /** Page `pageNumber` failed after `last` came back: may it be asked for again later? */
  retry(pageNumber: number, last: P | null): boolean;
}

/**
 * The portal's guard: the next page is asked for while the last one asked for is at most the
 * number of pages, so one page past the end is asked for once; a failed page past the end is not
 * asked for again.
 */
export const onePastTotalPages: PageGuard<{ TotalPages: number }> = {
  hasNext: (page, pageNumber) => pageNumber <= page.TotalPages,
  retry: (pageNumber, last) => pageNumber <= (last?.TotalPages ?? 0),
};

/** The order service's guard: another page exactly when a page came back full. */
export const whileFull: PageGuard<unknown> = {
  hasNext: (_page, _n, rows, pageSize) => rows === pageSize,
  retry: () => true,
};

export interface Paging<P, R> {
  /** The number of the first page: 1 for the portal, 0 for the order service. */
  firstPage: number;
  pageSize: number;
  rowsOf(page: P): R[];
  guard: PageGuard<P>;
}

export interface PageAsk<Q> {
  query: Q;
  pageNumber: number;
  pageSize: number;
  /** The start this ask belongs to; answers of an earlier start are dropped. */
  generation: number;
}

export interface PagedState<Q, P, R> {
  query: Q | null;
  rows: R[];
  /** The page last asked for, and at what size. */
  pageNumber: number;
  pageSize: number;
  /** Another page may be asked for: cleared before a further page is asked for. */
  more: boolean;
  /** A first page is on its way. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The first page could not be had. */
  failed: boolean;
  /** The last first page that came back, and the last page of any number. */
  first: P | null;
  /** The query the held first page answered. */
  firstQuery: Q | null;
  last: P | null;
  /** Where paging stood before the further page on its way: restored when it fails. */
  before: { pageNumber: number; pageSize: number } | null;
  generation: number;
}

export interface PagedStep<Q, P, R> {
  state: PagedState<Q, P, R>;
  ask: PageAsk<Q> | null;
}

export const initialPaged = <Q, P, R>(
  firstPage: number,
  pageSize: number,
): PagedState<Q, P, R> => ({
  query: null,
  rows: [],
  pageNumber: firstPage,
  pageSize,
  more: false,
  // A list asks for its first page as soon as it opens.
  loading: true,
  loadingMore: false,
  failed: false,
  first: null,
  firstQuery: null,
  last: null,
  before: null,
  generation: 0,
});

/** Starts over with `query`: its first page, at `pageSize` unless another size is given. */
export function startPaged<Q, P, R>(
  s: PagedState<Q, P, R>,
  paging: Paging<P, R>,
  query: Q,
  pageSize = paging.pageSize,
  keepRows = false,
): PagedStep<Q, P, R> {
  const generation = s.generation + 1;
  const pageNumber = paging.firstPage;
  return {
    state: {
      ...s,
      query,
      rows: keepRows ? s.rows : [],
      pageNumber,
      pageSize,
      more: false,
      loading: true,
      loadingMore: false,
      failed: false,
      generation,
    },
    ask: { query, pageNumber, pageSize, generation },
  };
}

/** Back to the held first page without asking again. */
export function rewindPaged<Q, P, R>(
  s: PagedState<Q, P, R>,
  paging: Paging<P, R>,
): PagedStep<Q, P, R> {
  if (!s.first) return { state: s, ask: null };
  const rows = paging.rowsOf(s.first);
  return {
    state: {
      ...s,
      rows,
      pageNumber: paging.firstPage,
      loading: false,
      loadingMore: false,
      failed: false,
      last: s.first,
      more: paging.guard.hasNext(s.first, paging.firstPage, rows.length, s.pageSize),
      generation: s.generation + 1,
    },
    ask: null,
  };
}

/**
 * The end of the list came near: the next page, when there is one and nothing is on its way.
 * `next` may choose another page and size (a first page asked for again at a larger size replaces
 * the rows).
 */
export function morePaged<Q, P, R>(
  s: PagedState<Q, P, R>,
  paging: Paging<P, R>,
  next?: (s: PagedState<Q, P, R>) => { pageNumber: number; pageSize: number },
): PagedStep<Q, P, R> {
  if (s.query === null || !s.more || s.loading || s.loadingMore) return { state: s, ask: null };
  const { pageNumber, pageSize } = next?.(s) ?? {
    pageNumber: s.pageNumber + 1,
    pageSize: paging.pageSize,
  };
  return {
    state: {
      ...s,
      pageNumber,
      pageSize,
      more: false,
      loadingMore: true,
      before: { pageNumber: s.pageNumber, pageSize: s.pageSize },
    },
    ask: { query: s.query, pageNumber, pageSize, generation: s.generation },
  };
}

export function receivedPaged<Q, P, R>(
  s: PagedState<Q, P, R>,
  paging: Paging<P, R>,
  ask: PageAsk<Q>,
  page: P,
): PagedState<Q, P, R> {
  if (ask.generation !== s.generation) return s;
  const rows = paging.rowsOf(page);
  const more = paging.guard.hasNext(page, ask.pageNumber, rows.length, ask.pageSize);
  const done = { loading: false, loadingMore: false, more, last: page };
  if (ask.pageNumber === paging.firstPage)
    return { ...s, ...done, rows, first: page, firstQuery: ask.query };
  return { ...s, ...done, rows: [...s.rows, ...rows] };
}

/**
 * A page failed: the spinners stop and the rows stay. A failed first page marks the list failed;
 * a failed further page is asked for again when the end comes near, if the guard allows.
 */
export function failedPaged<Q, P, R>(
  s: PagedState<Q, P, R>,
  paging: Paging<P, R>,
  ask: PageAsk<Q>,
): PagedState<Q, P, R> {
  if (ask.generation !== s.generation) return s;
  const stopped = { ...s, loading: false, loadingMore: false };
  if (ask.pageNumber === paging.firstPage && s.loading) return { ...stopped, failed: true };
  if (!paging.guard.retry(ask.pageNumber, s.last)) return stopped;
  return { ...stopped, ...(s.before ?? { pageNumber: ask.pageNumber - 1 }), more: true };
}
