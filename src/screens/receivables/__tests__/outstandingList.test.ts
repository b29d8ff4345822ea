// The statement's paging: the shared rules with the statement's settings.
import { mayRetry, nextPageParam, type PageParam, rowsOfPages } from '../../../lists/pagedList';
import type { OutstandingPage } from '../api/outstanding';
import { OUTSTANDING_PAGING as paging } from '../outstandingList';

/**
 * Two rows a page, fewer than the page size of ten, so the walk below also shows that a short page
 * does not end the paging.
 */
const rows = (page: number) => [
  { TransactionNumber: `P${page}a` },
  { TransactionNumber: `P${page}b` },
];
const pageOf = (page: number, totalPages: number): OutstandingPage => ({
  Data: rows(page),
  TotalPages: totalPages,
});
const FIRST: PageParam = { pageNumber: 1, pageSize: 10 };

// Page 3 lies past the total of 2 and answers empty: it is asked for, adds no rows and ends the
// walk. The loop's limit of four stops a rule that never ends.
test('the first page is page 1 at ten; with two pages, pages 2 and 3 follow, then no more', () => {
  expect(paging).toMatchObject({ firstPage: 1, pageSize: 10 });
  const pages = [pageOf(1, 2)];
  const asked = [FIRST];
  for (let i = 0; i < 4; i++) {
    const next = nextPageParam(paging, pages[pages.length - 1], asked[asked.length - 1]);
    if (!next) break;
    asked.push(next);
    pages.push(next.pageNumber === 3 ? { Data: [], TotalPages: 2 } : pageOf(next.pageNumber, 2));
  }
  expect(asked.map((a) => a.pageNumber)).toEqual([1, 2, 3]);
  expect(rowsOfPages(paging, pages, asked).map((r) => r.TransactionNumber)).toEqual([
    'P1a',
    'P1b',
    'P2a',
    'P2b',
  ]);
});

// The third column serves twice, as the next page expected after page 1 and as the page that
// failed. Page 2 is retried with three pages in total, but not with one.
test.each([
  ['a failed further page within the pages is asked for again', 3, 2, true],
  ['a failed page past the end is not asked for again', 1, 2, false],
])('%s', (_what, totalPages, failed, again) => {
  expect(nextPageParam(paging, pageOf(1, totalPages), FIRST)?.pageNumber).toBe(failed);
  expect(mayRetry(paging, failed, pageOf(1, totalPages))).toBe(again);
});
