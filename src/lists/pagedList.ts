// The rules of a list that pages, as plain functions over the pages it holds: which page comes
// next, whether a failed page is asked for again, and the rows the pages make. Shared by every
// paged list of the app (`useInfiniteList` runs them on the query cache).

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
  /**
   * Where the page after `last` is; by default the next number at the list's page size. A first
   * page asked for again (at a larger size) replaces the rows before it.
   */
  next?(last: P, asked: PageParam): PageParam;
}

export interface PageParam {
  pageNumber: number;
  pageSize: number;
}

/** The page after `last` (asked for as `asked`), or undefined when the guard says there is none. */
export function nextPageParam<P, R>(
  paging: Paging<P, R>,
  last: P,
  asked: PageParam,
): PageParam | undefined {
  const rows = paging.rowsOf(last).length;
  if (!paging.guard.hasNext(last, asked.pageNumber, rows, asked.pageSize)) return undefined;
  return (
    paging.next?.(last, asked) ?? { pageNumber: asked.pageNumber + 1, pageSize: paging.pageSize }
  );
}

/** The rows of the pages in the order they came, from the last first page on. */
export function rowsOfPages<P, R>(
  paging: Paging<P, R>,
  pages: readonly P[],
  asked: readonly PageParam[],
): R[] {
  let rows: R[] = [];
  pages.forEach((page, i) => {
    const own = paging.rowsOf(page);
    rows = i > 0 && asked[i]?.pageNumber === paging.firstPage ? [...own] : [...rows, ...own];
  });
  return rows;
}

/** After page `failed` could not be had (with `last` the last page held): may it be asked again? */
export const mayRetry = <P, R>(paging: Paging<P, R>, failed: number, last: P | null): boolean =>
  paging.guard.retry(failed, last);
