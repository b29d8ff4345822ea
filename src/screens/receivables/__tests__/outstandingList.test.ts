import {
  initialOutstandingList,
  loadMoreOutstanding,
  type OutstandingListState,
  outstandingPageFailed,
  outstandingPageReceived,
  type OutstandingStep,
  startOutstanding,
} from '../outstandingList';

const rows = (page: number) => [
  { TransactionNumber: `P${page}a` },
  { TransactionNumber: `P${page}b` },
];
const pageOf = (page: number, totalPages: number) => ({ Data: rows(page), TotalPages: totalPages });
const numbers = (s: OutstandingListState) => s.data.map((r) => r.TransactionNumber);

/** Opens the list and takes its first page. */
function opened(totalPages: number): OutstandingListState {
  const step = startOutstanding(initialOutstandingList());
  expect(step.page).toBe(1);
  return outstandingPageReceived(step.state, 1, pageOf(1, totalPages));
}

test('nothing more is asked for before the first page is in', () => {
  const { state } = startOutstanding(initialOutstandingList());
  expect(loadMoreOutstanding(state).page).toBeNull();
});

test('with two pages, pages 2 and 3 are asked for as the end nears, then no more', () => {
  let s = opened(2);
  const asked: number[] = [];
  for (let i = 0; i < 4; i++) {
    const step: OutstandingStep = loadMoreOutstanding(s);
    if (step.page === null) break;
    asked.push(step.page);
    // While a page is coming, the end coming near again asks for nothing.
    expect(loadMoreOutstanding(step.state).page).toBeNull();
    s = outstandingPageReceived(
      step.state,
      step.page,
      step.page === 3 ? { Data: [], TotalPages: 2 } : pageOf(step.page, 2),
    );
  }
  expect(asked).toEqual([2, 3]);
  expect(numbers(s)).toEqual(['P1a', 'P1b', 'P2a', 'P2b']);
  expect(s.loadingMore).toBe(false);
});

test('a failed further page keeps the rows shown and is asked for again', () => {
  const s = opened(3);
  const step = loadMoreOutstanding(s);
  const failed = outstandingPageFailed(step.state, 2);
  expect(numbers(failed)).toEqual(['P1a', 'P1b']);
  expect(failed).toMatchObject({ loadingMore: false, failed: false });
  expect(loadMoreOutstanding(failed).page).toBe(2);
});

test('a failed page past the end keeps the rows and is not asked for again', () => {
  let s = opened(1);
  const step = loadMoreOutstanding(s);
  expect(step.page).toBe(2);
  s = outstandingPageFailed(step.state, 2);
  expect(numbers(s)).toEqual(['P1a', 'P1b']);
  expect(loadMoreOutstanding(s).page).toBeNull();
});

test('a failed first page leaves no rows and stops the paging', () => {
  const { state } = startOutstanding(initialOutstandingList());
  const failed = outstandingPageFailed(state, 1);
  expect(failed).toMatchObject({ data: [], loading: false, failed: true });
  expect(loadMoreOutstanding(failed).page).toBeNull();
});
