/*
 * Drives the shipment list's paging, status, search and date logic as plain functions, without
 * rendering or network. startList, chooseStatus and the searches yield a list act or null, and
 * perform turns that into a step: the next state and perhaps an ask, the request to send. The
 * helper act then plays the service, feeding a page or a failure back through receivedPaged or
 * failedPaged. State passes from call to call as a value, so a test can keep an old ask and answer
 * it late. Paths, dates and answer parsing are checked separately at the end.
 */
import {
  failedPaged,
  initialPaged,
  morePaged,
  type PageAsk,
  type PagedStep,
  receivedPaged,
  rewindPaged,
  startPaged,
} from '../../../lists/pagedList';
import { listPath, searchForm, searchPath } from '../api/shipments';
import { datePresets, rangeText, shipmentDate } from '../list/shipmentDates';
import {
  chooseStatus,
  type ListAct,
  nextShipmentPage,
  searchById,
  SHIPMENT_PAGING,
  type ShipmentListState,
  type ShipmentQuery,
  startList,
  startSearch,
} from '../list/shipmentQuery';
import { parseShipmentPage, type ShipmentPage } from '../shipmentRecord';

/**
 * Consecutive ids starting at `from`: rows(11, 10) gives S11 to S20, the second page at ten a
 * page.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ ShipmentId: `S${from + i}` }));
/**
 * TotalPages is given apart from the rows, so a test can announce pages it never supplies.
 */
const page = (data: { ShipmentId: string }[], TotalPages: number): ShipmentPage => ({
  Data: data,
  TotalPages,
});

type Ask = PageAsk<ShipmentQuery>;
type Step = PagedStep<ShipmentQuery, ShipmentPage, ShipmentListState['rows'][number]>;

/** What the list hook does with an act: start over with its query, or go back to the first page. */
const perform = (s: ShipmentListState, act: ListAct | null): Step => {
  // Null means there is nothing to do: the same state object comes back and nothing is sent.
  if (act === null) return { state: s, ask: null };
  // A rewind needs no query, since it returns to the first page already held; the status tests
  // expect no ask from it.
  if (act.kind === 'rewind') return rewindPaged(s, SHIPMENT_PAGING);
  return startPaged(s, SHIPMENT_PAGING, act.query, act.pageSize);
};
/**
 * Takes the list act first and the state later, which gives the shape that the helper `act`
 * expects of a step.
 */
const start = (act: ListAct | null) => (s: ShipmentListState) => perform(s, act);
/** A status picked in the status picker. */
const pick = (choiceId: number) => (s: ShipmentListState) => perform(s, chooseStatus(s, choiceId));
/** The end of the list came near. */
const loadMore = (s: ShipmentListState): Step => morePaged(s, SHIPMENT_PAGING, nextShipmentPage);
/**
 * Built anew on each call, so tests don't share a state.
 */
const fresh = (): ShipmentListState => initialPaged(1, 10);

/** Applies a step, answering its page at once with `answer` (or not at all). */
function act(
  s: ShipmentListState,
  step: (s: ShipmentListState) => Step,
  answer?: ShipmentPage | 'fail',
): { state: ShipmentListState; ask: Ask | null } {
  // If the step asks nothing, or no answer is given, the state stays as the step left it. The
  // request is then still on its way, which lets a test look at that moment or answer later.
  const { state, ask } = step(s);
  if (!ask || answer === undefined) return { state, ask };
  return {
    state:
      answer === 'fail'
        ? failedPaged(state, SHIPMENT_PAGING, ask)
        : receivedPaged(state, SHIPMENT_PAGING, ask, answer),
    ask,
  };
}

/**
 * The usual starting point: "All" was asked for and S1 to S10 arrived, with totalPages saying how
 * many pages the service claims to have.
 */
const opened = (totalPages = 3) =>
  act(fresh(), start(startList('All')), page(rows(1, 10), totalPages)).state;

const ids = (s: ShipmentListState) => s.rows.map((r) => r.ShipmentId);

describe('paging', () => {
  it('asks for pages 2, 3 and one past the end once, then stops', () => {
    let s = opened(3);
    const asked: number[] = [];
    // Six tries for three expected asks. Page 4 is the single one allowed past the end of 3 pages,
    // and the remaining tries show that paging has stopped.
    for (let i = 0; i < 6; i++) {
      const { state, ask } = act(s, loadMore, page([], 3));
      if (ask) asked.push(ask.pageNumber);
      s = state;
    }
    expect(asked).toEqual([2, 3, 4]);
  });

  it('asks nothing before a first page arrived, nor while a page is on its way', () => {
    // Left unanswered, so the first page is still loading.
    const starting = perform(fresh(), startList('All')).state;
    expect(loadMore(starting).ask).toBeNull();
    const first = loadMore(opened());
    expect(first.ask?.pageNumber).toBe(2);
    // The end of the list can be reported again before page 2 arrives; the state has to hold that
    // second request back.
    expect(loadMore(first.state).ask).toBeNull();
  });

  it('appends further pages; a failed one stops the footer, keeps the rows and is asked for again', () => {
    let s = act(opened(3), loadMore, page(rows(11, 10), 3)).state;
    expect(ids(s)).toHaveLength(20);
    const failed = act(s, loadMore, 'fail');
    expect(failed.ask?.pageNumber).toBe(3);
    s = failed.state;
    expect(s.loadingMore).toBe(false);
    expect(ids(s)).toHaveLength(20);
    // The failed page 3 was not counted, so it is asked for again; moving on to 4 would leave a
    // gap in the rows.
    expect(loadMore(s).ask?.pageNumber).toBe(3);
  });

  it('a failed page past the end is not asked for again', () => {
    let s = opened(1);
    // With one page in total, page 2 is the one past the end. Its failure has to end paging, or
    // reaching the end would send the same request again and again.
    s = act(s, loadMore, 'fail').state;
    expect(loadMore(s).ask).toBeNull();
  });

  it('drops answers to requests the list has moved on from', () => {
    // Two picks in a row: the transit request is still unanswered when "Arrived" is chosen, and
    // only the newer ask may change the list.
    const transit = pick(0)(opened());
    const arrived = pick(2)(transit.state);
    const late = receivedPaged(
      arrived.state,
      SHIPMENT_PAGING,
      transit.ask!,
      page(rows(500, 10), 9),
    );
    // toBe compares identity, so a dropped answer must return the very same state object, not an
    // equal copy.
    expect(late).toBe(arrived.state);
    expect(failedPaged(arrived.state, SHIPMENT_PAGING, transit.ask!)).toBe(arrived.state);
    // A further page of the old list is not appended to the new one either.
    const more = loadMore(opened());
    // Both lists show "All", so the status alone could not tell the late page 2 from an answer to
    // the new list.
    const reset = perform(more.state, startList('All'));
    expect(receivedPaged(reset.state, SHIPMENT_PAGING, more.ask!, page(rows(11, 10), 3))).toBe(
      reset.state,
    );
  });

  it('a search by id shows every match once, in order', () => {
    // A search by id asks for one row a page, so the page count in its answer equals the number of
    // matches: a total of 12 means twelve shipments.
    const byId = (total: number) =>
      act(opened(), start(searchById('S')), page(rows(1, 1), total)).state;
    // One match: paging goes on as for any list, one page past the end.
    expect(loadMore(byId(1)).ask).toMatchObject({ pageNumber: 2, pageSize: 10 });
    // Several: the first ten replace the one shown, then page 2 follows.
    const more = act(byId(12), loadMore, page(rows(1, 10), 2));
    // Page 1 is asked for again because the page size goes from one to ten. Its rows include the
    // one already shown, so they must replace it; appending would list S1 twice.
    expect(more.ask).toMatchObject({ pageNumber: 1, pageSize: 10 });
    expect(ids(more.state)).toEqual(rows(1, 10).map((r) => r.ShipmentId));
    expect(loadMore(more.state).ask).toMatchObject({ pageNumber: 2, pageSize: 10 });
  });

  it('a failed first page leaves an empty list and no spinner', () => {
    const s = act(fresh(), start(startList('All')), 'fail').state;
    expect(s).toMatchObject({ rows: [], loading: false, loadingMore: false });
  });
});

describe('status choices', () => {
  const withPage2 = () => act(opened(), loadMore, page(rows(11, 10), 3)).state;
  const afterIdSearch = () => act(opened(), start(searchById('S1')), page(rows(1, 1), 1)).state;
  // Each case holds a name, a function building the state before the pick, the choice id, the
  // expected query kind (null when nothing may be sent) and the expected status. Choice -1 is
  // "All", 0 is sent as 'Open' and 2 as 'Close'.
  const cases: [
    string,
    () => ShipmentListState,
    number,
    ShipmentQuery['kind'] | null,
    string | null,
  ][] = [
    ['"All" while all are shown', withPage2, -1, null, null],
    ['"Transit"', withPage2, 0, 'list', 'Open'],
    ['"Arrived"', withPage2, 2, 'list', 'Close'],
    ['"All" after a search by id', afterIdSearch, -1, 'list', 'All'],
    ['"All" while transit is shown', () => pick(0)(opened()).state, -1, 'list', 'All'],
    [
      '"All" when no first page ever came',
      () => act(fresh(), start(startList('All')), 'fail').state,
      -1,
      'list',
      'All',
    ],
    [
      '"All" after "Reset" failed while transit shipments were held',
      () => {
        // The list was last started with "All", yet no page of it arrived. Picking "All" must
        // therefore load, as there is no first page to rewind to.
        const transit = act(opened(), start(startList('Open')), page(rows(100, 10), 1)).state;
        return act(transit, start(startList('All')), 'fail').state;
      },
      -1,
      'list',
      'All',
    ],
  ];
  it.each(cases)('%s', (_name, before, choice, kind, status) => {
    const { state, ask } = pick(choice)(before());
    if (kind === null) {
      expect(ask).toBeNull();
      // The first page again, without the pages loaded since; paging starts over from it.
      expect(ids(state)).toEqual(rows(1, 10).map((r) => r.ShipmentId));
      expect(state).toMatchObject({ loading: false, pageNumber: 1 });
      // Page 2 is due again although it was loaded once, because the rewind dropped its rows.
      expect(loadMore(state).ask?.pageNumber).toBe(2);
    } else {
      expect(ask).toMatchObject({
        query: { kind, cargoStatus: status },
        pageNumber: 1,
        pageSize: 10,
      });
      // The old rows go before the answer comes, so shipments of the former status are not shown
      // under the new one.
      expect(state).toMatchObject({ rows: [], loading: true });
    }
  });
});

describe('search criteria', () => {
  /** The list as the hook holds it: the paged list, and the id searched last. */
  type Model = { s: ShipmentListState; id: string };
  // An act returns an id only if it may change the id searched last; the loop below keeps the
  // former one otherwise.
  type Act = (m: Model) => { step: Step; id?: string };
  const idSearch =
    (id: string): Act =>
    (m) => {
      // An empty id makes searchById return null, and the id searched before is then kept.
      const found = searchById(id);
      return { step: perform(m.s, found), id: found ? id : m.id };
    };
  // Only the range and the last id are handed over. Criteria from an earlier search come out
  // empty, as the case with 'AIR' followed by a preset shows.
  const preset =
    (eta: string): Act =>
    (m) => ({ step: perform(m.s, startSearch(m.id, { eta })) });
  const advanced =
    (given: { eta?: string; etd?: string; value?: string }): Act =>
    (m) => ({ step: perform(m.s, startSearch(m.id, given)) });
  const plain =
    (next: (s: ShipmentListState) => Step): Act =>
    (m) => ({ step: next(m.s) });
  const more = plain(loadMore);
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
      [idSearch('S1'), more],
      { criteria: { shipmentId: 'S1' }, pageNumber: 1, pageSize: 10 },
    ],
    [
      '...and paging goes on from there',
      [idSearch('S1'), more, more],
      { criteria: { shipmentId: 'S1' }, pageNumber: 2, pageSize: 10 },
    ],
    [
      'a preset after a search by id carries both',
      [idSearch('S1'), preset(WEEK)],
      { criteria: { shipmentId: 'S1', eta: WEEK }, pageNumber: 1, pageSize: 10 },
    ],
    [
      '"Reset" and status picks keep the id for later searches',
      [idSearch('S1'), plain(start(startList('All'))), plain(pick(0)), advanced({ value: 'SEA' })],
      { criteria: { shipmentId: 'S1', value: 'SEA' } },
    ],
    [
      'later pages carry what the first page carried',
      [preset(WEEK), advanced({ etd: WEEK }), more],
      { criteria: { shipmentId: '', eta: '', etd: WEEK, value: '' }, pageNumber: 2 },
    ],
    [
      'later pages of a preset carry its range',
      [advanced({ value: 'AIR' }), preset('05/08/2026'), more],
      { criteria: { eta: '05/08/2026', etd: '', value: '' }, pageNumber: 2 },
    ],
  ];
  it.each(cases)('%s', (_name, acts, sent) => {
    let m: Model = { s: opened(), id: '' };
    let last: Ask | null = null;
    for (const step of acts) {
      const { step: taken, id = m.id } = step(m);
      // The step is already worked out, so the helper gets it back as it is and only applies the
      // answer. For a search by id, 3 pages mean three matches, which is why the next ask after it
      // is page 1 at ten a page.
      const done = act(m.s, () => taken, page(rows(1, 10), 3));
      m = { s: done.state, id };
      last = done.ask;
    }
    if (sent === null) expect(last).toBeNull();
    else {
      // Criteria are looked up inside the query and paging fields on the ask itself; toMatchObject
      // compares only the fields a case names.
      const { criteria, ...paging } = sent as { criteria: object };
      expect(last).toMatchObject({ query: { kind: 'search', criteria }, ...paging });
    }
  });

  it('the form holds only criteria with a value, in the service order, percent-encoded', () => {
    // The order does not follow the input: shipmentId is given last and comes out first. The empty
    // etd is left out, a space is written as '+', and the parameter names must match letter for
    // letter.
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
    // In the path a space becomes %20, unlike the '+' in the form.
    expect(listPath(codes, 'Open', 2, 10)).toBe(
      'api/v2/ShipmentData/AU/Get/QVK%201?page.cargoStatus=Open&page.pageNumber=2&page.pageSize=10',
    );
    // The path carries the fixed status 'Search' and no criteria; those belong to the form.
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
    // Date counts months from zero, so this is 2 March 2026, late in the evening. "Last 3 Days"
    // subtracts three days and crosses the end of February, which has 28 days that year: 02/27.
    expect(datePresets(new Date(2026, 2, 2, 23, 59)).map((p) => [p.text, p.eta])).toEqual([
      ['Current Day', '03/02/2026'],
      ['Last 3 Days', '02/27/2026 - 03/02/2026'],
      ['Last 7 Days', '02/23/2026 - 03/02/2026'],
      ['Last 15 Days', '02/15/2026 - 03/02/2026'],
    ]);
  });

  // A missing or unreadable date shows as 'N/A' on the card, where usDate in the details gives
  // empty text.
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
    // The second row is an empty record and still passes, so no field of a row is required.
    const parsed = parseShipmentPage({
      Data: [{ ShipmentId: 'S1', ETA: null, Extra: { a: 1 } }, {}],
      TotalPages: 2,
    });
    expect(parsed.Data[0]).toEqual({ ShipmentId: 'S1', ETA: null, Extra: { a: 1 } });
  });
  // A row that is no record fails the whole page here, whereas the milestone and document lists
  // just drop such elements.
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
