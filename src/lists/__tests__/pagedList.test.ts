/*
 * Checks the paging rules as plain functions, with made-up pages and no query cache. One table
 * pages on from a given first page and compares the further pages asked for and the rows they
 * make. The other asks whether a failed page may be asked for again. Both run the same functions
 * under each guard, so a change to a guard shows up in its own rows.
 */
import {
  mayRetry,
  nextPageParam,
  onePastTotalPages,
  type PageParam,
  type Paging,
  rowsOfPages,
  whileFull,
} from '../pagedList';

type Page = { rows: string[]; TotalPages: number };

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
/** A first page at one row, regrouped into a first page at three when there is more. */
const regrouping: Paging<Page, string> = {
  ...portalPaging,
  // The size check lets the regrouping happen once: asked at size 1 with 4 pages in total, page 1
  // is asked for again at size 3, and from then on only the number rises.
  next: (last, asked) =>
    asked.pageSize < 3 && last.TotalPages > 1
      ? { pageNumber: 1, pageSize: 3 }
      : { pageNumber: asked.pageNumber + 1, pageSize: 3 },
};

/**
 * Each row names its page and place, such as "p1r0", so a page counted twice gives equal rows.
 */
const page = (n: number, count: number, TotalPages = 9): Page => ({
  rows: Array.from({ length: count }, (_, i) => `p${n}r${i}`),
  TotalPages,
});

/** Pages on from the first page as long as the rules let it, answering each with `answer`. */
function pageThrough(
  paging: Paging<Page, string>,
  first: { page: Page; size?: number },
  answer: (asked: PageParam) => Page,
) {
  const pages = [first.page];
  // Starts with the first page's own request, so that `asked[i]` belongs to `pages[i]`, as
  // `rowsOfPages` needs.
  const asked: PageParam[] = [{ pageNumber: paging.firstPage, pageSize: first.size ?? 3 }];
  // The bound ends the loop even if a guard never says stop; the list of requests then fails to
  // match.
  for (let i = 0; i < 10; i++) {
    const next = nextPageParam(paging, pages[pages.length - 1], asked[asked.length - 1]);
    if (!next) break;
    asked.push(next);
    pages.push(answer(next));
  }
  // The first request was given, not worked out, so it is left out of the result, but the rows
  // need the full list.
  return { asked: asked.slice(1), rows: rowsOfPages(paging, pages, asked) };
}

describe('which pages are asked for, by guard', () => {
  it.each<
    [
      string,
      Paging<Page, string>,
      { page: Page; size?: number },
      (a: PageParam) => Page,
      PageParam[],
      number,
    ]
  >([
    [
      'while full: on while pages come back full',
      orderPaging,
      { page: page(0, 3) },
      (a) => page(a.pageNumber, a.pageNumber < 2 ? 3 : 1),
      [
        { pageNumber: 1, pageSize: 3 },
        { pageNumber: 2, pageSize: 3 },
      ],
      7,
    ],
    [
      'while full: a short first page is the only one',
      orderPaging,
      { page: page(0, 2) },
      () => page(9, 3),
      [],
      2,
    ],
    [
      'one past the total: up to one page past the last, once',
      portalPaging,
      { page: page(1, 3, 2) },
      (a) => page(a.pageNumber, a.pageNumber <= 2 ? 3 : 0, 2),
      [
        { pageNumber: 2, pageSize: 3 },
        { pageNumber: 3, pageSize: 3 },
      ],
      6,
    ],
    [
      'a first page asked again at a larger size replaces the rows before it',
      regrouping,
      { page: page(1, 1, 4), size: 1 },
      (a) => page(a.pageNumber, a.pageNumber <= 2 ? 3 : 0, 2),
      [
        { pageNumber: 1, pageSize: 3 },
        { pageNumber: 2, pageSize: 3 },
        { pageNumber: 3, pageSize: 3 },
      ],
      6,
    ],
  ])('%s', (_name, paging, first, answer, expected, shown) => {
    const { asked, rows } = pageThrough(paging, first, answer);
    expect(asked).toEqual(expected);
    expect(rows).toHaveLength(shown);
    // Without the replacement, the regrouped list would hold "p1r0" twice and 7 rows instead of 6.
    expect(new Set(rows).size).toBe(rows.length);
  });
});

describe('a failed further page, by guard', () => {
  // The columns are the name, the paging, the failed page's number, the last page held and the
  // answer. With a total of 2, page 2 passes and page 3 does not; with no page held the total
  // counts as 0, so even page 1 is refused.
  it.each<[string, Paging<Page, string>, number, Page | null, boolean]>([
    ['while full: always asked again', orderPaging, 5, page(4, 3), true],
    [
      'one past the total: a page within the total is asked again',
      portalPaging,
      2,
      page(1, 3, 2),
      true,
    ],
    ['one past the total: the page past the end is not', portalPaging, 3, page(2, 3, 2), false],
    ['one past the total: nothing is known without a page', portalPaging, 1, null, false],
  ])('%s', (_name, paging, failed, last, again) => {
    expect(mayRetry(paging, failed, last)).toBe(again);
  });
});
