/*
 * Checks the shipment list's pure logic, with no component rendered and no request sent. Paging
 * runs through a small loop that feeds each answer back into the paging rule, while status picks
 * and searches run as tables of cases. The search table replays user acts over a model of the
 * shown ask and the last searched id, then looks at the ask that results. The remaining groups pin
 * the exact request text, the date texts and which answers count as a page.
 */
import { nextPageParam, type PageParam, rowsOfPages } from '../../../lists/pagedList';
import { listPath, searchForm, searchPath } from '../api/shipments';
import { datePresets, rangeText, shipmentDate } from '../list/shipmentDates';
import {
  chooseStatus,
  type ListAsk,
  searchById,
  SHIPMENT_PAGING,
  startList,
  startSearch,
} from '../list/shipmentQuery';
import { parseShipmentPage, type ShipmentPage } from '../shipmentRecord';

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ShipmentId: `S${from + i}` }));
const page = (data: { ShipmentId: string }[], TotalPages: number): ShipmentPage => ({
  Data: data,
  TotalPages,
});

/** The page asks of a list from its first page on, answering each with `answer`. */
function pageThrough(ask: ListAsk, first: ShipmentPage, answer: (a: PageParam) => ShipmentPage) {
  // `pages` and `asked` grow in step: `asked[i]` is the request that `pages[i]` answered. Both are
  // seeded with the first page, so the two last elements passed to the paging rule belong
  // together.
  const pages = [first];
  const asked: PageParam[] = [{ pageNumber: 1, pageSize: ask.pageSize }];
  // The cap of 8 ends the loop even if the paging rule never stops, so such a mistake shows up as
  // a failed expectation and not as a hang.
  for (let i = 0; i < 8; i++) {
    const next = nextPageParam(SHIPMENT_PAGING, pages[pages.length - 1], asked[asked.length - 1]);
    if (!next) break;
    asked.push(next);
    pages.push(answer(next));
  }
  const ids = rowsOfPages(SHIPMENT_PAGING, pages, asked).map((r) => r.ShipmentId);
  // The seeded request for page 1 is dropped, so `asked` lists only what paging itself requested.
  return { asked: asked.slice(1), ids };
}

describe('paging', () => {
  it('asks for pages 2, 3 and one past the end once, then stops', () => {
    const { asked } = pageThrough(startList('All'), page(rows(1, 10), 3), () => page([], 3));
    expect(asked.map((a) => a.pageNumber)).toEqual([2, 3, 4]);
  });

  it('a search by id shows every match once, in order', () => {
    const byId = searchById('S')!;
    // The first ask takes one row per page, so 12 matches come back as 1 row and 12 pages. Paging
    // then starts again at page 1 with size 10. S1 is in both answers, yet the ids below must run
    // S1 to S12 without a repeat.
    expect(byId.pageSize).toBe(1);
    // One match: paging goes on as for any list, one page past the end.
    expect(pageThrough(byId, page(rows(1, 1), 1), () => page([], 1)).asked).toEqual([
      { pageNumber: 2, pageSize: 10 },
    ]);
    // Several: the first ten replace the one shown, then page 2 follows.
    const several = pageThrough(byId, page(rows(1, 1), 12), (a) =>
      a.pageNumber === 1
        ? page(rows(1, 10), 2)
        : a.pageNumber === 2
          ? page(rows(11, 2), 2)
          : page([], 2),
    );
    expect(several.asked).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
      { pageNumber: 3, pageSize: 10 },
    ]);
    expect(several.ids).toEqual(rows(1, 12).map((r) => r.ShipmentId));
  });
});

describe('status choices', () => {
  const all = startList('All');
  // Each case gives its name, the ask on show, whether a first page was answered, the picked index
  // (-1 for "All") and the expected ask, where null means no request.
  const cases: [string, ListAsk | null, boolean, number, ListAsk | null][] = [
    ['"All" while all are shown: nothing asked', all, true, -1, null],
    ['"Transit"', all, true, 0, startList('Open')],
    ['"Arrived"', all, true, 2, startList('Close')],
    ['"All" after a search by id', searchById('S1'), true, -1, all],
    ['"All" while transit is shown', startList('Open'), true, -1, all],
    ['"All" when no first page ever came: asked again', all, false, -1, all],
  ];
  it.each(cases)('%s', (_name, shown, answered, choice, asks) => {
    expect(chooseStatus(shown, answered, choice)).toEqual(asks);
  });
});

describe('search criteria', () => {
  /** What the hook holds: the list's ask, and the id searched last. */
  type Model = { shown: ListAsk; id: string };
  // An act returns the next model, or null when it asks for nothing.
  type Act = (m: Model) => Model | null;
  const idSearch =
    (id: string): Act =>
    (m) => {
      const found = searchById(id);
      return found ? { shown: found, id } : null;
    };
  // Only the kept id and the new date go into the search, so a value or departure date from an
  // earlier search is not carried over.
  const preset =
    (eta: string): Act =>
    (m) => ({ shown: startSearch(m.id, { eta }), id: m.id });
  const advanced =
    (given: { eta?: string; etd?: string; value?: string }): Act =>
    (m) => ({ shown: startSearch(m.id, given), id: m.id });
  // When the pick asks for nothing, the shown ask stays as it was.
  const status =
    (choice: number): Act =>
    (m) => ({ shown: chooseStatus(m.shown, true, choice) ?? m.shown, id: m.id });
  const reset: Act = (m) => ({ shown: startList('All'), id: m.id });
  const WEEK = '05/01/2026 - 05/08/2026';

  // Each case: the acts in turn, then the list's ask after the last one (null: nothing asked).
  const cases: [string, Act[], object | null][] = [
    ['search by id', [idSearch('S1')], { criteria: { shipmentId: 'S1' }, pageSize: 1 }],
    [
      'an id of spaces only is searched as typed',
      [idSearch('  ')],
      { criteria: { shipmentId: '  ' } },
    ],
    ['an empty id asks for nothing', [idSearch('')], null],
    [
      'a preset after a search by id carries both',
      [idSearch('S1'), preset(WEEK)],
      { criteria: { shipmentId: 'S1', eta: WEEK }, pageSize: 10 },
    ],
    [
      '"Reset" and status picks keep the id for later searches',
      [idSearch('S1'), reset, status(0), advanced({ value: 'SEA' })],
      { criteria: { shipmentId: 'S1', value: 'SEA' } },
    ],
    [
      'a later search carries only its own criteria',
      [preset(WEEK), advanced({ etd: WEEK })],
      { criteria: { shipmentId: '', eta: '', etd: WEEK, value: '' } },
    ],
    [
      'a preset drops the advanced search before it',
      [advanced({ value: 'AIR' }), preset('05/08/2026')],
      { criteria: { eta: '05/08/2026', etd: '', value: '' } },
    ],
  ];
  it.each(cases)('%s', (_name, acts, sent) => {
    let m: Model | null = { shown: startList('All'), id: '' };
    // Once an act yields null, the acts after it are skipped and the result stays null.
    for (const step of acts) m = m && step(m);
    if (sent === null) expect(m).toBeNull();
    else {
      // `criteria` is compared inside the query and the rest, such as `pageSize`, beside it.
      // `toMatchObject` ignores properties a case leaves out, so a case names only what it is
      // about.
      const { criteria, ...rest } = sent as { criteria: object };
      expect(m!.shown).toMatchObject({ query: { kind: 'search', criteria }, ...rest });
    }
  });

  it('the form holds only criteria with a value, in the service order, percent-encoded', () => {
    // The input order differs from the expected order, and the empty `etd` must leave no field
    // behind. Form encoding writes a space as "+", "&" as "%26" and "/" as "%2F".
    expect(searchForm({ value: 'SEA', etd: '', eta: WEEK, shipmentId: 'S 1&2' }).toString()).toBe(
      'ShipmentId=S+1%262&EastimatedArrival=05%2F01%2F2026+-+05%2F08%2F2026&TrasnportMode=SEA',
    );
    expect(searchForm({ etd: WEEK }).toString()).toBe(
      'EastimatedDeparture=05%2F01%2F2026+-+05%2F08%2F2026',
    );
  });
});

describe('paths', () => {
  const codes = { user_country_code: 'AU', user_company_code: 'QVK 1' };
  it('carry the codes, the status and the page', () => {
    // In the path a space becomes "%20", unlike the "+" of the form body.
    expect(listPath(codes, 'Open', 2, 10)).toBe(
      'api/v2/ShipmentData/AU/Get/QVK%201?page.cargoStatus=Open&page.pageNumber=2&page.pageSize=10',
    );
    expect(searchPath(codes, 1, 1)).toBe(
      'api/v2/ShipmentData/AU/Search/QVK%201?page.cargoStatus=Search&page.pageNumber=1&page.pageSize=1',
    );
  });
  it('a missing code fails before anything is sent', () => {
    expect(() => listPath({ user_country_code: 'AU' }, 'All', 1, 10)).toThrow();
    expect(() => searchPath({}, 1, 10)).toThrow();
  });
});

describe('dates', () => {
  it('presets end on the given day; "Current Day" is a single date', () => {
    // Months count from 0 here, so this is March 2, 2026, a minute before midnight. "Last 3 Days"
    // goes back three days, from 03/02 to 02/27, and so covers four calendar dates.
    expect(datePresets(new Date(2026, 2, 2, 23, 59)).map((p) => [p.text, p.eta])).toEqual([
      ['Current Day', '03/02/2026'],
      ['Last 3 Days', '02/27/2026 - 03/02/2026'],
      ['Last 7 Days', '02/23/2026 - 03/02/2026'],
      ['Last 15 Days', '02/15/2026 - 03/02/2026'],
    ]);
  });

  it.each([
    ['2026-03-05T10:00:00', '03/05/2026'],
    ['2026-12-31', '12/31/2026'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['not a date', 'N/A'],
  ])('card date of %p is %p', (value, shown) => {
    expect(shipmentDate(value)).toBe(shown);
  });

  it('a range picked backwards reads from the earlier day', () => {
    const dayjs = require('dayjs');
    expect(rangeText(dayjs('2026-05-09'), dayjs('2026-05-02'))).toBe('05/02/2026 - 05/09/2026');
  });
});

describe('list answers', () => {
  it('a page keeps every field, and tolerates missing and null ones', () => {
    // The second row is an empty record, so this call also proves that a row without any field
    // does not throw.
    const parsed = parseShipmentPage({
      Data: [{ ShipmentId: 'S1', ETA: null, Extra: { a: 1 } }, {}],
      TotalPages: 2,
    });
    expect(parsed.Data[0]).toEqual({ ShipmentId: 'S1', ETA: null, Extra: { a: 1 } });
  });
  it.each([
    ['no Data', { TotalPages: 1 }],
    ['Data not a list', { Data: {}, TotalPages: 1 }],
    ['no TotalPages', { Data: [] }],
    ['a row that is no record', { Data: ['S1'], TotalPages: 1 }],
    ['an error text', 'Something went wrong'],
    ['nothing', null],
  ])('%s is not a page', (_name, body) => {
    // A malformed answer has to throw, otherwise it could pass for a list without shipments.
    expect(() => parseShipmentPage(body)).toThrow();
  });
});
