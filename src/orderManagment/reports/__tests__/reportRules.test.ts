/*
 * Checks the plain functions behind the order report by feeding them values and comparing the
 * results, without rendering a screen or sending a request. The first group follows typed text
 * from the search panel into the request body. The next ones follow the column settings from the
 * service's answer through the chooser to the cells of a row's details, and the last covers
 * reading the rows. The state functions return new objects instead of changing their input, which
 * is why the cases can chain calls and share one settings object. The label table is held against
 * the server's column list, so the two have to change together.
 */
import { REPORT_COLUMNS } from '../../../../server/orders/reportColumns';
import { reportRowsOf } from '../../api/reports';
import {
  EMPTY_REPORT_FILTER,
  INITIAL_PANEL,
  REPORT_FILTER_MEMBERS,
  reportBody,
  SEARCH_SECTIONS,
  toggledSection,
  typed,
} from '../reportFilter';
import {
  ActiveLable,
  canSave,
  chooserOf,
  type ChooserState,
  columnSettingsOf,
  detailCells,
  FALLBACK_COLUMNS,
  offeredColumns,
  tapped,
} from '../reportRules';

// These cases depend on reportBody walking REPORT_FILTER_MEMBERS rather than the filter it is
// given: a member absent from the filter still reaches the body.
describe('the filter body', () => {
  it('carries all 33 members in their order, then the page and 20 a page; what is not typed goes as ""', () => {
    const body = reportBody({ SupplierName: 'Lotus', OrderNumber: 'PO-HG' }, 2);
    // Object.keys gives these names in the order they were assigned, so this pins the order in the
    // body as well as its content.
    expect(Object.keys(body)).toEqual([...REPORT_FILTER_MEMBERS, 'CurrentPage', 'PageSize']);
    expect(REPORT_FILTER_MEMBERS).toHaveLength(33);
    expect(body).toMatchObject({ CurrentPage: 2, PageSize: 20 });
    for (const member of REPORT_FILTER_MEMBERS) {
      expect(body[member]).toBe(
        member === 'SupplierName' ? 'Lotus' : member === 'OrderNumber' ? 'PO-HG' : '',
      );
    }
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Lotus', 'Lotus'],
    ['spaces around it', '  Lotus Ceramics ', 'Lotus Ceramics'],
    ['spaces only', '   ', ''],
    ['nothing', undefined, ''],
    ['no text', 42, ''],
  ])('a box holding %s (%j): its text without the spaces around it', (_what, value, sent) => {
    // The cast lets undefined and 42 past the type on purpose. reportBody tests for a string at
    // run time, so 42 goes as "" and not as "42".
    expect(reportBody({ BuyerCode: value as string }, 0).BuyerCode).toBe(sent);
  });

  it('the panel types 21 members; the date ranges, port names and sort members are never typed', () => {
    // One entry per box, 6 + 8 + 7 = 21, with repeats still in it.
    const typedMembers = SEARCH_SECTIONS.flatMap((s) => s.boxes.map((b) => b.member));
    expect(SEARCH_SECTIONS.map((s) => [s.title, s.boxes.length])).toEqual([
      ['Order Details', 6],
      ['Organization', 8],
      ['Planning', 7],
    ]);
    // A set drops repeats, so a size of 21 from 21 boxes shows that no two boxes write the same
    // member.
    expect(new Set(typedMembers).size).toBe(21);
    // The remaining 33 - 21 = 12 members, in the order of REPORT_FILTER_MEMBERS because filter
    // keeps it. A new box for one of them must also leave this list.
    expect(REPORT_FILTER_MEMBERS.filter((m) => !typedMembers.includes(m))).toEqual([
      'CutOffFromDate',
      'CutOffToDate',
      'DPortName',
      'ETAFromDate',
      'ETATDate',
      'ETDFromDate',
      'ETDToDate',
      'OPortName',
      'OrderFromDate',
      'OrderToDate',
      'SortColumnName',
      'SortDirection',
    ]);
  });

  it('typing writes its member at once; Reset empties every member and opens the first section alone', () => {
    let panel = INITIAL_PANEL;
    expect(panel.openSection).toBe(0);
    // typed returns a new state, so the result is assigned back each time; otherwise only the last
    // box's text would be left to check.
    for (const { boxes } of SEARCH_SECTIONS)
      for (const b of boxes) panel = typed(panel, b.member, `x ${b.placeholder}`);
    // Section 2 takes the place of section 0 as the open one, while the typed filter is carried
    // over untouched.
    panel = toggledSection(panel, 2);
    expect(panel.filter.RAgentName).toBe('x Reciving Agent Name');
    // 21 typed texts plus CurrentPage and PageSize make 23: the page number 0 is not "" under a
    // strict comparison, so it counts.
    expect(Object.values(reportBody(panel.filter, 0)).filter((v) => v !== '')).toHaveLength(23);

    // The screen's Reset puts this state back, then asks for page 0 with its filter.
    const reset = INITIAL_PANEL;
    // Holds after all the typing above because typed copies both the state and its filter. Writing
    // into the filter in place would leave text in the shared starting state.
    expect(reset).toEqual({ filter: EMPTY_REPORT_FILTER, openSection: 0 });
    const body = reportBody(reset.filter, 0);
    expect(REPORT_FILTER_MEMBERS.map((m) => body[m])).toEqual(Array(33).fill(''));
    expect(body.CurrentPage).toBe(0);
  });

  it.each<[number | null, number, number | null]>([
    [0, 0, null],
    [0, 1, 1],
    [1, 2, 2],
    [null, 0, 0],
    [2, 2, null],
  ])('with section %j open, a tap on %j leaves %j open', (open, tap, after) => {
    // The row with null and 0 matters because 0 is a real section: a check for falsy values would
    // confuse "first section open" with "none open".
    expect(toggledSection({ ...INITIAL_PANEL, openSection: open }, tap).openSection).toBe(after);
  });
});

describe('the column labels', () => {
  it('name every column of the service, in its order; "Weight Unit" twice', () => {
    // Compares order as well as names. FALLBACK_COLUMNS takes its order from this table, so moving
    // a label also moves cells in a row's details.
    expect(Object.keys(ActiveLable)).toEqual([...REPORT_COLUMNS]);
    expect(Object.keys(ActiveLable)).toHaveLength(48);
    // OrderWeightUnit and OrderChargeableWeightUnit share this label, so a label cannot identify a
    // column; the code goes by member name, and spokenLabelOf tells the two apart.
    expect(Object.values(ActiveLable).filter((l) => l === 'Weight Unit')).toHaveLength(2);
  });
});

describe('the column settings as the app reads them', () => {
  // The first member is kept by its position, not its name, and its value is not converted: 7
  // stays 7. For later columns just the value true counts, so 'true' and 1 read as false. A locked
  // column is forced to true where it was sent, but is not added where it is absent.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'as the service sends them',
      { UserId: 'demo@quorvik.example', OrderNumber: true, OrderStatus: false, OrderETD: true },
      { UserId: 'demo@quorvik.example', OrderNumber: true, OrderStatus: false, OrderETD: true },
    ],
    [
      'values that are no yes or no',
      { UserId: 7, OrderStatus: 'true', OrderDate: 1, OrderETA: null, OrderETD: true },
      { UserId: 7, OrderStatus: false, OrderDate: false, OrderETA: false, OrderETD: true },
    ],
    [
      'members that are no column',
      { UserId: 'u', Password: true, OrderDate: true, __proto__x: true },
      { UserId: 'u', OrderDate: true },
    ],
    [
      'a locked column switched off',
      { UserId: 'u', BuyerName: false, SupplierName: 'no', OrderNumber: null },
      { UserId: 'u', BuyerName: true, SupplierName: true, OrderNumber: true },
    ],
    ['the first member alone', { UserId: 'u' }, { UserId: 'u' }],
  ])('%s', (_what, sent, read) => {
    const settings = columnSettingsOf(sent);
    expect(settings).toEqual(read);
    // toEqual ignores the order of keys, so it is checked apart. The order matters because
    // offeredColumns skips the first entry and lists the others as they come.
    expect(Object.keys(settings)).toEqual(Object.keys(read));
  });

  // null and arrays are both "object" to typeof, so columnSettingsOf needs its own test for each
  // of them.
  it.each([null, 'settings', [true, false], 3])('%j does not fit', (sent) => {
    expect(() => columnSettingsOf(sent)).toThrow();
  });
});

describe('the column chooser', () => {
  // Shared by the cases below, so none may change it. UserId has to come first: the chooser drops
  // whatever stands there, and a column in its place would go missing.
  const settings = columnSettingsOf({
    UserId: 'demo@quorvik.example',
    OrderNumber: true,
    OrderStatus: true,
    OrderDate: false,
    BuyerName: true,
    SupplierName: true,
    OrderETD: false,
  });

  it('offers every column after the first, in order, the three locked; the first is never offered', () => {
    expect(offeredColumns(settings)).toEqual([
      { member: 'OrderNumber', label: 'Order#', checked: true, locked: true },
      { member: 'OrderStatus', label: 'Status', checked: true, locked: false },
      { member: 'OrderDate', label: 'Order Date', checked: false, locked: false },
      { member: 'BuyerName', label: 'Buyer Name', checked: true, locked: true },
      { member: 'SupplierName', label: 'Supplier Name', checked: true, locked: true },
      { member: 'OrderETD', label: 'ETD', checked: false, locked: false },
    ]);
    // Whatever the first member is, even a column.
    expect(offeredColumns({ OrderStatus: true, OrderDate: true }).map((c) => c.member)).toEqual([
      'OrderDate',
    ]);
  });

  // Each row gives the taps, the marks expected to differ from the shared settings, and whether
  // "Save" is offered.
  it.each<[string, string[], Record<string, unknown>, boolean]>([
    ['nothing tapped', [], {}, false],
    ['a locked column', ['BuyerName', 'OrderNumber', 'SupplierName'], {}, false],
    ['the first member', ['UserId'], {}, false],
    ['a member not offered', ['Password'], {}, false],
    ['an open column', ['OrderDate'], { OrderDate: true }, true],
    ['a column twice', ['OrderStatus', 'OrderStatus'], { OrderStatus: true }, true],
    ['a locked one after a change', ['OrderETD', 'SupplierName'], { OrderETD: true }, true],
  ])('%s: the marks and "Save" as expected', (_what, taps, marks, saveOffered) => {
    const start: ChooserState = chooserOf(settings);
    // Each tap works on the state the one before it returned. Tapping OrderStatus twice goes true,
    // false, true: the marks are back where they began, yet changed stays true, since it records
    // that a switch happened and not a difference.
    const end = taps.reduce(tapped, start);
    expect(end.settings).toEqual({ ...settings, ...marks });
    expect(end.changed).toBe(saveOffered);
    expect(canSave(end, false)).toBe(saveOffered);
    // Never while a save is on its way.
    expect(canSave(end, true)).toBe(false);
    // The chooser's copy is its own.
    expect(settings.OrderDate).toBe(false);
  });
});

describe("a row's details", () => {
  // SupplierName is left out and OrderETA is no date, to show what a missing value and an
  // unreadable one become.
  const row = {
    OrderNumber: 'PO-HG-28043',
    OrderStatus: 'Loaded',
    OrderDate: '2026-03-05T10:20:00',
    OrderReqExWorkDate: '',
    OrderCutoffDate: '2026-04-01T12:00:00',
    OrderETD: '03/04/2026 18:00',
    OrderETA: 'not a date',
    BuyerName: 'Halcyon Home Goods B.V.',
  };

  it('one cell per column shown (exactly true), in the settings order, dates by the "Date" rule', () => {
    // Written by hand instead of read through columnSettingsOf, so the text 'true' reaches
    // detailCells and must be refused there. UserId drops out by the same test, as its value is
    // not true; no position is skipped here.
    const settings = {
      UserId: 'demo@quorvik.example',
      OrderETA: true,
      OrderNumber: true,
      OrderStatus: false,
      OrderDate: true,
      OrderReqExWorkDate: true,
      OrderCutoffDate: true,
      OrderETD: true,
      SupplierName: true,
      OrderVolume: 'true',
    };
    // The column's name decides, not its value: OrderDate turns 2026-03-05T10:20:00 into
    // 05/03/2026, while OrderETD has no "Date" in its name and keeps its text, time included.
    expect(detailCells(settings, row)).toEqual([
      { member: 'OrderETA', label: 'ETA', value: 'not a date' },
      { member: 'OrderNumber', label: 'Order#', value: 'PO-HG-28043' },
      { member: 'OrderDate', label: 'Order Date', value: '05/03/2026' },
      { member: 'OrderReqExWorkDate', label: 'ReqExWork Date', value: 'N/A' },
      { member: 'OrderCutoffDate', label: 'Cutoff Date', value: '01/04/2026' },
      { member: 'OrderETD', label: 'ETD', value: '03/04/2026 18:00' },
      { member: 'SupplierName', label: 'Supplier Name', value: '' },
    ]);
  });

  it('a column shown without a label has an empty label; without settings the locked three show', () => {
    // SomeDate is missing from the row, but its name still sends it through the date rule, hence
    // "N/A" where another column would give "".
    expect(detailCells({ Remarks: true, SomeDate: true }, { Remarks: 'fragile' })).toEqual([
      { member: 'Remarks', label: '', value: 'fragile' },
      { member: 'SomeDate', label: '', value: 'N/A' },
    ]);
    // The order comes from the label table, where OrderNumber stands first, and not from
    // LOCKED_COLUMNS, which starts with BuyerName.
    expect(detailCells(FALLBACK_COLUMNS, row).map((c) => c.label)).toEqual([
      'Order#',
      'Buyer Name',
      'Supplier Name',
    ]);
  });
});

describe('report rows as the app reads them', () => {
  // Unlike the column settings, an answer of the wrong shape gives an empty list and no error. A
  // record always gets the five members seen in the fourth case, "" where they are missing;
  // numbers and booleans become text, null and objects become "".
  it.each<[string, unknown, Record<string, string>[]]>([
    ['no list', { rows: [] }, []],
    ['nothing', null, []],
    ['elements that are no record', [null, 'row', 3, ['x']], []],
    [
      'a row missing members',
      [{ OrderStatus: 'Placed' }],
      [
        {
          OrderNumber: '',
          SplitNumber: '',
          BuyerName: '',
          SupplierName: '',
          OrderStatus: 'Placed',
        },
      ],
    ],
    [
      'numbers, yes or no, and what is no text',
      [{ OrderNumber: 'PO-1', OrderWeight: 1200.5, X: true, Y: null, Z: { a: 1 } }],
      [
        {
          OrderNumber: 'PO-1',
          SplitNumber: '',
          BuyerName: '',
          SupplierName: '',
          OrderWeight: '1200.5',
          X: 'true',
          Y: '',
          Z: '',
        },
      ],
    ],
  ])('%s', (_what, data, rows) => {
    expect(reportRowsOf(data)).toEqual(rows);
  });
});
