import {
  chooseStatus,
  initialListState,
  type ListState,
  loadMore,
  pageFailed,
  pageReceived,
  type PageRequest,
  searchById,
  startList,
  startSearch,
  type Step,
} from '../list/listState';
import { listPath, searchForm, searchPath } from '../list/shipmentApi';
import { datePresets, rangeText, shipmentDate } from '../list/shipmentDates';
import { parseShipmentPage, type ShipmentPage } from '../shipmentRecord';

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ShipmentId: `S${from + i}` }));
const page = (data: { ShipmentId: string }[], TotalPages: number): ShipmentPage => ({
  Data: data,
  TotalPages,
});

/** Applies a step, answering its request at once with `answer` (or not at all). */
function act(
  s: ListState,
  step: (s: ListState) => Step,
  answer?: ShipmentPage | 'fail',
): { state: ListState; request: PageRequest | null } {
  const { state, request } = step(s);
  if (!request || answer === undefined) return { state, request };
  return {
    state: answer === 'fail' ? pageFailed(state, request) : pageReceived(state, request, answer),
    request,
  };
}

const opened = (totalPages = 3) =>
  act(initialListState(), (s) => startList(s, 'All'), page(rows(1, 10), totalPages)).state;

const ids = (s: ListState) => s.shipmentData.map((r) => r.ShipmentId);

describe('paging', () => {
  it('asks for pages 2, 3 and one past the end once, then stops', () => {
    let s = opened(3);
    const asked: number[] = [];
    for (let i = 0; i < 6; i++) {
      const { state, request } = act(s, loadMore, page([], 3));
      if (request) asked.push(request.pageNumber);
      s = state;
    }
    expect(asked).toEqual([2, 3, 4]);
  });

  it('asks nothing before a first page arrived, nor while a page is on its way', () => {
    const fresh = startList(initialListState(), 'All').state;
    expect(loadMore(fresh).request).toBeNull();
    const first = loadMore(opened());
    expect(first.request?.pageNumber).toBe(2);
    expect(loadMore(first.state).request).toBeNull();
  });

  it('appends further pages; a failed one stops the footer, keeps the rows and is asked for again', () => {
    let s = act(opened(3), loadMore, page(rows(11, 10), 3)).state;
    expect(ids(s)).toHaveLength(20);
    const failed = act(s, loadMore, 'fail');
    expect(failed.request?.pageNumber).toBe(3);
    s = failed.state;
    expect(s.loadingMore).toBe(false);
    expect(ids(s)).toHaveLength(20);
    expect(loadMore(s).request?.pageNumber).toBe(3);
  });

  it('a failed page past the end is not asked for again', () => {
    let s = opened(1);
    s = act(s, loadMore, 'fail').state;
    expect(loadMore(s).request).toBeNull();
  });

  it('drops answers to requests the list has moved on from', () => {
    const transit = chooseStatus(opened(), 0);
    const arrived = chooseStatus(transit.state, 2);
    const late = pageReceived(arrived.state, transit.request!, page(rows(500, 10), 9));
    expect(late).toBe(arrived.state);
    expect(pageFailed(arrived.state, transit.request!)).toBe(arrived.state);
    // A further page of the old list is not appended to the new one either.
    const more = loadMore(opened());
    const reset = startList(more.state, 'All');
    expect(pageReceived(reset.state, more.request!, page(rows(11, 10), 3))).toBe(reset.state);
  });

  it('a search by id shows every match once, in order', () => {
    const byId = (total: number) =>
      act(opened(), (s) => searchById(s, 'S'), page(rows(1, 1), total)).state;
    // One match: paging goes on as for any list, one page past the end.
    expect(loadMore(byId(1)).request).toMatchObject({ pageNumber: 2, pageSize: 10 });
    // Several: the first ten replace the one shown, then page 2 follows.
    const more = act(byId(12), loadMore, page(rows(1, 10), 2));
    expect(more.request).toMatchObject({ pageNumber: 1, pageSize: 10 });
    expect(ids(more.state)).toEqual(rows(1, 10).map((r) => r.ShipmentId));
    expect(loadMore(more.state).request).toMatchObject({ pageNumber: 2, pageSize: 10 });
  });

  it('a failed first page leaves an empty list and no spinner', () => {
    const s = act(initialListState(), (x) => startList(x, 'All'), 'fail').state;
    expect(s).toMatchObject({ shipmentData: [], loading: false, loadingMore: false });
  });
});

describe('status choices', () => {
  const withPage2 = () => act(opened(), loadMore, page(rows(11, 10), 3)).state;
  const afterIdSearch = () => act(opened(), (s) => searchById(s, 'S1'), page(rows(1, 1), 1)).state;
  const cases: [string, () => ListState, number, PageRequest['kind'] | null, string | null][] = [
    ['"All" while all are shown', withPage2, -1, null, null],
    ['"Transit"', withPage2, 0, 'list', 'Open'],
    ['"Arrived"', withPage2, 2, 'list', 'Close'],
    ['"All" after a search by id', afterIdSearch, -1, 'list', 'All'],
    ['"All" while transit is shown', () => chooseStatus(opened(), 0).state, -1, 'list', 'All'],
    [
      '"All" when no first page ever came',
      () => act(initialListState(), (s) => startList(s, 'All'), 'fail').state,
      -1,
      'list',
      'All',
    ],
  ];
  it.each(cases)('%s', (_name, before, choice, kind, status) => {
    const { state, request } = chooseStatus(before(), choice);
    if (kind === null) {
      expect(request).toBeNull();
      // The first page again, without the pages loaded since; paging starts over from it.
      expect(ids(state)).toEqual(rows(1, 10).map((r) => r.ShipmentId));
      expect(state).toMatchObject({ loading: false, pageNumber: 1 });
      expect(loadMore(state).request?.pageNumber).toBe(2);
    } else {
      expect(request).toMatchObject({ kind, cargoStatus: status, pageNumber: 1, pageSize: 10 });
      expect(state).toMatchObject({ shipmentData: [], loading: true });
    }
  });
});

describe('search criteria', () => {
  type Act = (s: ListState) => Step;
  const idSearch =
    (id: string): Act =>
    (s) =>
      searchById(s, id);
  const preset =
    (eta: string): Act =>
    (s) =>
      startSearch(s, { eta });
  const advanced =
    (given: { eta?: string; etd?: string; value?: string }): Act =>
    (s) =>
      startSearch(s, given);
  const WEEK = '05/01/2026 - 05/08/2026';

  // Each case: the acts in turn (each answered with a page of 3 pages), then what the last act sent.
  const cases: [string, Act[], object | null][] = [
    ['search by id', [idSearch('S1')], { criteria: { shipmentId: 'S1' }, pageSize: 1 }],
    [
      'an id of spaces only is searched as typed',
      [idSearch('  ')],
      { criteria: { shipmentId: '  ' } },
    ],
    ['an empty id asks for nothing', [idSearch('')], null],
    [
      'more shipments matching an id: their first page at ten a page comes next',
      [idSearch('S1'), loadMore],
      { criteria: { shipmentId: 'S1' }, pageNumber: 1, pageSize: 10 },
    ],
    [
      '...and paging goes on from there',
      [idSearch('S1'), loadMore, loadMore],
      { criteria: { shipmentId: 'S1' }, pageNumber: 2, pageSize: 10 },
    ],
    [
      'a preset after a search by id carries both',
      [idSearch('S1'), preset(WEEK)],
      { criteria: { shipmentId: 'S1', eta: WEEK }, pageNumber: 1, pageSize: 10 },
    ],
    [
      '"Reset" and status picks keep the id for later searches',
      [
        idSearch('S1'),
        (s) => startList(s, 'All'),
        (s) => chooseStatus(s, 0),
        advanced({ value: 'SEA' }),
      ],
      { criteria: { shipmentId: 'S1', value: 'SEA' } },
    ],
    [
      'later pages carry what the first page carried',
      [preset(WEEK), advanced({ etd: WEEK }), loadMore],
      { criteria: { shipmentId: '', eta: '', etd: WEEK, value: '' }, pageNumber: 2 },
    ],
    [
      'later pages of a preset carry its range',
      [advanced({ value: 'AIR' }), preset('05/08/2026'), loadMore],
      { criteria: { eta: '05/08/2026', etd: '', value: '' }, pageNumber: 2 },
    ],
  ];
  it.each(cases)('%s', (_name, acts, sent) => {
    let s = opened();
    let last: PageRequest | null = null;
    for (const step of acts) {
      const done = act(s, step, page(rows(1, 10), 3));
      s = done.state;
      last = done.request;
    }
    if (sent === null) expect(last).toBeNull();
    else expect(last).toMatchObject({ kind: 'search', ...sent });
  });

  it('the form holds only criteria with a value, in the service order, percent-encoded', () => {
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
    expect(() => parseShipmentPage(body)).toThrow();
  });
});
