/*
 * Drives the paging transitions as plain state in and state out, with no requests made. A start or
 * a further step yields a state and an ask; the test hands that ask back with a made-up page or as
 * a failure, and the resulting state feeds the next step. Both setups use a page size of 3 and
 * differ in first page and guard, which decides where paging stops.
 */
import {
  failedPaged,
  initialPaged,
  morePaged,
  onePastTotalPages,
  type PagedState,
  type Paging,
  receivedPaged,
  rewindPaged,
  startPaged,
  whileFull,
} from '../pagedList';

type Page = { rows: string[]; TotalPages: number };
type State = PagedState<string, Page, string>;

const orderPaging: Paging<Page, string> = {
  firstPage: 0,
  pageSize: 3,
  rowsOf: (p) => p.rows,
  guard: whileFull,
};
const portalPaging: Paging<Page, string> = {
  ...orderPaging,
  firstPage: 1,
  guard: onePastTotalPages,
};

/**
 * Row names carry page and index, so page(1, 2) holds p1r0 and p1r1. TotalPages matters only to
 * the portal guard; whileFull looks at the row count alone.
 */
const page = (n: number, count: number, TotalPages = 9): Page => ({
  rows: Array.from({ length: count }, (_, i) => `p${n}r${i}`),
  TotalPages,
});

/** Opens the list and answers its first page. */
function opened(paging: Paging<Page, string>, first: Page): State {
  const { state, ask } = startPaged(
    initialPaged<string, Page, string>(paging.firstPage, 3),
    paging,
    'q',
  );
  return receivedPaged(state, paging, ask!, first);
}

/** Asks for more as long as the list lets it, answering each page with `answer(n)`. */
function pageThrough(s: State, paging: Paging<Page, string>, answer: (n: number) => Page) {
  const asked: number[] = [];
  // The bound ends the loop even if a guard never stops granting pages.
  for (let i = 0; i < 10; i++) {
    const { state, ask } = morePaged(s, paging);
    if (!ask) break;
    asked.push(ask.pageNumber);
    s = receivedPaged(state, paging, ask, answer(ask.pageNumber));
  }
  return { s, asked };
}

describe('which pages are asked for', () => {
  // The expected numbers are further pages only, since opened has already answered the first. With
  // 2 portal pages, 2 <= 2 lets page 3 be asked for, then 3 <= 2 fails and paging stops.
  it.each<[string, Paging<Page, string>, Page, (n: number) => Page, number[]]>([
    [
      'order lists: on while pages come back full',
      orderPaging,
      page(0, 3),
      (n) => page(n, n < 2 ? 3 : 1),
      [1, 2],
    ],
    [
      'order lists: a short first page is the only one',
      orderPaging,
      page(0, 2),
      (n) => page(n, 3),
      [],
    ],
    [
      'portal lists: up to one past the last page',
      portalPaging,
      page(1, 3, 2),
      (n) => page(n, n <= 2 ? 3 : 0, 2),
      [2, 3],
    ],
  ])('%s', (_name, paging, first, answer, expected) => {
    const { s, asked } = pageThrough(opened(paging, first), paging, answer);
    expect(asked).toEqual(expected);
    expect(s.loadingMore).toBe(false);
  });
});

describe('the shared rules', () => {
  it('clears the more flag before a further page: nothing else is asked for meanwhile', () => {
    const { state, ask } = morePaged(opened(orderPaging, page(0, 3)), orderPaging);
    expect(ask?.pageNumber).toBe(1);
    expect(state.more).toBe(false);
    expect(morePaged(state, orderPaging).ask).toBeNull();
  });

  it('drops the answers and failures of an earlier start', () => {
    const s = opened(orderPaging, page(0, 3));
    const more = morePaged(s, orderPaging);
    const restarted = startPaged(more.state, orderPaging, 'other');
    // toBe demands the same object: the ask carries generation 1 while the restart moved the state
    // to 2, so the state comes back untouched.
    expect(receivedPaged(restarted.state, orderPaging, more.ask!, page(1, 3))).toBe(
      restarted.state,
    );
    expect(failedPaged(restarted.state, orderPaging, more.ask!)).toBe(restarted.state);
  });

  it('a failed further page keeps the rows and is asked for again', () => {
    const more = morePaged(opened(orderPaging, page(0, 3)), orderPaging);
    const failed = failedPaged(more.state, orderPaging, more.ask!);
    expect(failed).toMatchObject({ rows: page(0, 3).rows, loadingMore: false, failed: false });
    // The failure restores page number 0 from before, so the retry asks for page 1 again and not
    // page 2.
    expect(morePaged(failed, orderPaging).ask?.pageNumber).toBe(1);
  });

  it('a failed first page marks the list failed and asks for nothing more', () => {
    const { state, ask } = startPaged(initialPaged<string, Page, string>(0, 3), orderPaging, 'q');
    const failed = failedPaged(state, orderPaging, ask!);
    expect(failed).toMatchObject({ rows: [], loading: false, failed: true });
    expect(morePaged(failed, orderPaging).ask).toBeNull();
  });

  it('rewinds to the held first page without asking; a reload keeps the rows until it comes', () => {
    // Page 1 comes back full and page 2 empty, so the list holds 3 + 3 + 0 rows.
    const { s } = pageThrough(opened(orderPaging, page(0, 3)), orderPaging, (n) =>
      page(n, n < 2 ? 3 : 0),
    );
    expect(s.rows).toHaveLength(6);
    const back = rewindPaged(s, orderPaging);
    expect(back.ask).toBeNull();
    expect(back.state.rows).toEqual(page(0, 3).rows);
    expect(morePaged(back.state, orderPaging).ask?.pageNumber).toBe(1);
    // The final true keeps the 6 old rows while loading; the first page's answer then replaces
    // them instead of being appended.
    const reload = startPaged(s, orderPaging, 'q', 3, true);
    expect(reload.state.rows).toHaveLength(6);
    expect(receivedPaged(reload.state, orderPaging, reload.ask!, page(0, 1)).rows).toEqual([
      'p0r0',
    ]);
  });
});
