// The statement's paging: the shared transitions with the statement's settings.
import {
  failedPaged,
  initialPaged,
  morePaged,
  type PageAsk,
  type PagedState,
  receivedPaged,
  startPaged,
} from '../../../lists/pagedList';
import type { OutstandingInvoice, OutstandingPage } from '../api/outstanding';
import { OUTSTANDING_PAGING as paging } from '../outstandingList';

/**
 * The list is keyed by a text, here the company code given to startPaged.
 */
type State = PagedState<string, OutstandingPage, OutstandingInvoice>;

/**
 * The page number is part of each transaction number, so the expected rows show which pages were
 * added and in what order.
 */
const rows = (page: number) => [
  { TransactionNumber: `P${page}a` },
  { TransactionNumber: `P${page}b` },
];
const pageOf = (page: number, totalPages: number) => ({ Data: rows(page), TotalPages: totalPages });
const numbers = (s: State) => s.rows.map((r) => r.TransactionNumber);

/**
 * Starts the list and returns it with the first page still on its way. The cast relies on the
 * expectation above it, which fails if there is no ask.
 */
function started() {
  const step = startPaged(
    initialPaged<string, OutstandingPage, OutstandingInvoice>(1, 10),
    paging,
    'HALCYON',
  );
  expect(step.ask).toMatchObject({ pageNumber: 1, pageSize: 10 });
  return step as { state: State; ask: PageAsk<string> };
}

/** Opens the list and takes its first page. */
function opened(totalPages: number): State {
  const { state, ask } = started();
  return receivedPaged(state, paging, ask, pageOf(1, totalPages));
}

test('nothing more is asked for before the first page is in', () => {
  expect(morePaged(started().state, paging).ask).toBeNull();
});

// Paging goes one page beyond TotalPages, and the empty page 3 ends it. The loop is capped at four
// rounds so that paging which never stops fails the comparison instead of hanging.
test('with two pages, pages 2 and 3 are asked for as the end nears, then no more', () => {
  let s = opened(2);
  const asked: number[] = [];
  for (let i = 0; i < 4; i++) {
    const step = morePaged(s, paging);
    if (step.ask === null) break;
    asked.push(step.ask.pageNumber);
    // While a page is coming, the end coming near again asks for nothing.
    expect(morePaged(step.state, paging).ask).toBeNull();
    // The answer is applied to step.state, the state that has this page pending, together with the
    // ask it belongs to.
    s = receivedPaged(
      step.state,
      paging,
      step.ask,
      step.ask.pageNumber === 3 ? { Data: [], TotalPages: 2 } : pageOf(step.ask.pageNumber, 2),
    );
  }
  expect(asked).toEqual([2, 3]);
  expect(numbers(s)).toEqual(['P1a', 'P1b', 'P2a', 'P2b']);
  expect(s.loadingMore).toBe(false);
});

// The failed flag stays false, since it would replace the rows already shown with a message. The
// page number does not advance, so page 2 is the next ask again.
test('a failed further page keeps the rows shown and is asked for again', () => {
  const step = morePaged(opened(3), paging);
  const failed = failedPaged(step.state, paging, step.ask!);
  expect(numbers(failed)).toEqual(['P1a', 'P1b']);
  expect(failed).toMatchObject({ loadingMore: false, failed: false });
  expect(morePaged(failed, paging).ask?.pageNumber).toBe(2);
});

// Here page 2 lies beyond the single page announced, so its failure ends the paging; in the test
// above, page 2 of 3 is retried.
test('a failed page past the end keeps the rows and is not asked for again', () => {
  const step = morePaged(opened(1), paging);
  expect(step.ask?.pageNumber).toBe(2);
  const s = failedPaged(step.state, paging, step.ask!);
  expect(numbers(s)).toEqual(['P1a', 'P1b']);
  expect(morePaged(s, paging).ask).toBeNull();
});

// With no rows to keep, failed is set, and the screen shows its message in place of the list.
test('a failed first page leaves no rows and stops the paging', () => {
  const { state, ask } = started();
  const failed = failedPaged(state, paging, ask);
  expect(failed).toMatchObject({ rows: [], loading: false, failed: true });
  expect(morePaged(failed, paging).ask).toBeNull();
});
