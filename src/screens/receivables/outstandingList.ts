// The outstanding list's rows and paging as plain transitions: each act gives the next state and
// the page to ask for, if any; each answer gives the state after it.
import type { OutstandingInvoice, OutstandingPage } from './receivablesApi';

export interface OutstandingListState {
  data: OutstandingInvoice[];
  /** The last first page received. */
  allData: OutstandingPage | null;
  /** The page last asked for. */
  pageNumber: number;
  loading: boolean;
  loadingMore: boolean;
  /** The first page could not be had: the list gives way to its no-data text. */
  failed: boolean;
}

export interface OutstandingStep {
  state: OutstandingListState;
  page: number | null;
}

export const initialOutstandingList = (): OutstandingListState => ({
  data: [],
  allData: null,
  pageNumber: 1,
  loading: true,
  loadingMore: false,
  failed: false,
});

/** The screen opens: page 1. */
export function startOutstanding(s: OutstandingListState): OutstandingStep {
  return {
    state: { ...s, pageNumber: 1, loading: true, loadingMore: false, failed: false },
    page: 1,
  };
}

/**
 * The end of the list came near. The next page is asked for while the last one asked for is at
 * most the number of pages, so one page past the end is asked for once; never before the first
 * page is in or while another is coming.
 */
export function loadMoreOutstanding(s: OutstandingListState): OutstandingStep {
  if (!s.allData || s.loading || s.loadingMore || s.failed) return { state: s, page: null };
  if (s.pageNumber > s.allData.TotalPages) return { state: s, page: null };
  const pageNumber = s.pageNumber + 1;
  return { state: { ...s, pageNumber, loadingMore: true }, page: pageNumber };
}

export function outstandingPageReceived(
  s: OutstandingListState,
  pageNumber: number,
  page: OutstandingPage,
): OutstandingListState {
  if (pageNumber === 1) {
    return { ...s, data: page.Data, allData: page, loading: false, loadingMore: false };
  }
  return { ...s, data: [...s.data, ...page.Data], loadingMore: false };
}

/**
 * A page failed. Without a first page the list shows its no-data text; a failed further page
 * keeps the rows shown and is asked for again when the end comes near, unless it lay past the end.
 */
export function outstandingPageFailed(
  s: OutstandingListState,
  pageNumber: number,
): OutstandingListState {
  const stopped = { ...s, loading: false, loadingMore: false };
  if (pageNumber === 1) return { ...stopped, data: [], failed: true };
  const totalPages = s.allData?.TotalPages ?? 0;
  return pageNumber <= totalPages ? { ...stopped, pageNumber: pageNumber - 1 } : stopped;
}
