// How the statement pages: the portal's guard (one page past `TotalPages` is asked for once), ten
// invoices a page, the next page when the end comes within 0.8 of the visible length.
import { onePastTotalPages, type Paging } from '../../lists/pagedList';
import { type OutstandingInvoice, type OutstandingPage, PAGE_SIZE } from './api/outstanding';

export const OUTSTANDING_PAGING: Paging<OutstandingPage, OutstandingInvoice> = {
  firstPage: 1,
  pageSize: PAGE_SIZE,
  rowsOf: (page) => page.Data,
  guard: onePastTotalPages,
};

export const OUTSTANDING_THRESHOLD = 0.8;
