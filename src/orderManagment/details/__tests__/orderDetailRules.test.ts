/*
 * Checks the display rules of the order details without drawing any component: row values,
 * selector choices, the plan shown first, its containers and the freeze body. Most inputs are raw
 * records that go through orderDetailSchema first, so a case covers the parsing of missing, null
 * or oddly typed fields together with the rule that reads them. Rows are flattened to a title and
 * value map before comparing, so their order and side are not checked. The last group tests
 * optionsOf, which takes its raw records directly.
 */
import { orderDetailSchema, type OrderPlan } from '../../api/orderDetail';
import { optionsOf } from '../../api/plans';
import {
  containersOf,
  firstShownPlan,
  freezeBody,
  headerRows,
  lineOptions,
  lineRows,
  orderNumberOf,
  planOptions,
  planRows,
  receiverName,
} from '../orderDetailRules';

/** Details as the service might send them, read as the app reads them. */
const detailOf = (data: unknown) => orderDetailSchema.parse(data);

/**
 * The frozen mark is typed unknown so that a case can send it as text as well as a boolean.
 * Without containers the key is left out altogether, which leaves the schema to supply the
 * collection.
 */
const plan = (pk: string, frozen: unknown, containers?: unknown[]): Record<string, unknown> => ({
  PlanningPk: pk,
  IsFreezed: frozen,
  ...(containers ? { OrderPlanningContainerCollection: containers } : {}),
});
const container = (pk: string) => ({ ContainerPk: pk, ContainerNumber: `NUM-${pk}` });
/**
 * Parsing the plans inside a whole order gives the rules the same shape the app works with,
 * including fields the case never mentioned.
 */
const plansOf = (...plans: Record<string, unknown>[]): OrderPlan[] =>
  detailOf({ OrderPlanningCollection: plans }).OrderPlanningCollection;

/** A row table as title → value. */
const valuesOf = (
  rows: { left: { title: string; value: string }; right?: (typeof rows)[0]['left'] }[],
) =>
  Object.fromEntries(
    rows.flatMap((r) => [r.left, ...(r.right ? [r.right] : [])]).map((f) => [f.title, f.value]),
  );

describe('the order number', () => {
  // A split of '0' or none adds nothing, any other is appended after a slash: 'PO-1' with 12 reads
  // 'PO-1/12'. The number 12 and the text '2' are both accepted.
  it.each([
    ['PO-1', '0', 'PO-1'],
    ['PO-1', '2', 'PO-1/2'],
    ['PO-1', 12, 'PO-1/12'],
    ['PO-1', undefined, 'PO-1'],
    [undefined, undefined, ''],
  ])('%j split %j reads %j', (number, split, shown) => {
    const { OrderHeader } = detailOf({ OrderHeader: { OrderNumber: number, SplitNumber: split } });
    expect(orderNumberOf(OrderHeader)).toBe(shown);
    // The row must show the same text as the function, so the header card cannot drift from it.
    expect(valuesOf(headerRows(OrderHeader))['Order Number']).toBe(shown);
  });
});

describe('"Receiver Name"', () => {
  // A name of blanks only counts as missing, because the rule trims before it tests; with neither
  // name nor code the row is empty text, not undefined.
  it.each([
    [{ OrderBuyerName: 'Halcyon Retail BV', OrderBuyerCode: 'HALRETNL' }, 'Halcyon Retail BV'],
    [{ OrderBuyerName: '', OrderBuyerCode: 'HALRETNL' }, 'HALRETNL'],
    [{ OrderBuyerName: '   ', OrderBuyerCode: 'HALRETNL' }, 'HALRETNL'],
    [{ OrderBuyerCode: 'HALRETNL' }, 'HALRETNL'],
    [{}, ''],
  ])('%j shows %j', (header, shown) => {
    expect(receiverName(detailOf({ OrderHeader: header }).OrderHeader)).toBe(shown);
  });
});

describe('the rows of the sections', () => {
  it('specifics: dates as DD/MM/YYYY or "N/A", the CW1 number named without a value, missing fields empty', () => {
    const values = valuesOf(
      headerRows(
        detailOf({
          OrderHeader: {
            OrderDate: '2026-03-05T10:20:00',
            OrderStatus: 'SHP',
            OrderExWorksRequiredBy: '',
            OrderDeliveryRequiredBy: null,
            OrderSupplierCode: 'SUPCN',
            OrderSupplierName: 'not shown',
            OrderPreAdviceId: 'S00012345',
          },
        }).OrderHeader,
      ),
    );
    // toMatchObject compares just the titles listed here. 'Supplier Name' expects the code 'SUPCN'
    // although a name was sent, and an empty date and a null date both read 'N/A'.
    expect(values).toMatchObject({
      'Order Date': '05/03/2026',
      'CW1 Order Number': '',
      'Order Status': 'SHP',
      'Supplier Name': 'SUPCN',
      'Shipment No.': 'S00012345',
      'Req. Ex. Works': 'N/A',
      'Req. In Store': 'N/A',
      'Goods Description': '',
      'Origin Country': '',
    });
  });

  it('a line: amounts with their units, numbers as digits, dates formatted', () => {
    // The two empty records show that a line without any fields still parses; the third is the one
    // examined.
    const [, , third] = detailOf({
      OrderLinesCollection: [
        {},
        {},
        {
          LineActualVolume: 12.5,
          LineUnitOfVolume: 'M3',
          LineActualWeight: 1200,
          LineUnitOfWeight: '',
          LineRecievedQuantity: 40,
          LineReqInStoreDate: '2026-07-01',
          LineConfirmDate: undefined,
        },
      ],
    }).OrderLinesCollection;
    // An empty unit is dropped before joining, so the weight reads '1200' without a trailing
    // space, while the volume with its unit reads '12.5 M3'.
    expect(valuesOf(lineRows(third))).toMatchObject({
      'Actual Volume': '12.5 M3',
      'Actual Weight': '1200',
      'Qty. Received': '40',
      'Req. In-Store': '01/07/2026',
      'Confirm Date': 'N/A',
      'Item No.': '',
    });
  });

  it('a plan: countries and ports by name and code, its dates formatted', () => {
    const [p] = plansOf({
      PlanningOriginCountryName: 'China',
      PlanningOriginCountryCode: 'CN',
      PlanningOriginPortName: 'Shanghai',
      PlanningOriginPortCode: 'CNSHA',
      PlanningDestinationPortCode: 'NLRTM',
      PlanningCutOfDate: '2026-04-02T00:00:00',
      PlanningMasterBill: null,
    });
    // The destination port has a code but no name, so the code stands alone without a leading
    // space.
    expect(valuesOf(planRows(p))).toMatchObject({
      'Origin Country': 'China CN',
      'Order Port': 'Shanghai CNSHA',
      'Destination Port': 'NLRTM',
      'Cut Off Date': '02/04/2026',
      'Departure Date': 'N/A',
      'MBL. Number': '',
    });
  });
});

describe('the line and plan choices', () => {
  it('three lines offer "Line 1".."Line 3" valued without a space; plans keep theirs', () => {
    expect(lineOptions([{}, {}, {}])).toEqual([
      { label: 'Line 1', value: 'Line1', index: 0 },
      { label: 'Line 2', value: 'Line2', index: 1 },
      { label: 'Line 3', value: 'Line3', index: 2 },
    ]);
    expect(planOptions([{}, {}]).map((o) => [o.label, o.value])).toEqual([
      ['Plan 1', 'Plan 1'],
      ['Plan 2', 'Plan 2'],
    ]);
    expect(lineOptions([])).toEqual([]);
  });
});

describe('the plan shown first, and the containers listed', () => {
  // Each case gives the plans, the index expected to open first and the keys of the containers
  // listed under it. The text 'false' must not count as frozen, even though it is a truthy string.
  it.each<[string, Record<string, unknown>[], number, string[]]>([
    [
      'none frozen: the first, no containers',
      [plan('p1', false, [container('a')]), plan('p2', false)],
      0,
      [],
    ],
    [
      'plan 2 frozen: plan 2 with its containers',
      [plan('p1', false), plan('p2', true, [container('a'), container('b')])],
      1,
      ['a', 'b'],
    ],
    ['frozen without a container list: none', [plan('p1', true)], 0, []],
    [
      'frozen marked as text',
      [plan('p1', 'false'), plan('p2', 'true', [container('c')])],
      1,
      ['c'],
    ],
    [
      'two marked frozen: the earlier',
      [plan('p1', true, [container('d')]), plan('p2', true)],
      0,
      ['d'],
    ],
    ['no plans', [], 0, []],
  ])('%s', (_what, plans, index, containers) => {
    const list = plansOf(...plans);
    expect(firstShownPlan(list)).toBe(index);
    // With no plans list[0] is undefined, which containersOf has to accept and answer with an
    // empty list.
    expect(containersOf(list[index]).map((c) => c.ContainerPk)).toEqual(containers);
  });

  it("switching to a plan that is not frozen lists none of the frozen plan's containers", () => {
    // The frozen plan sits second, so the empty result for the first shows that containers are
    // looked up per plan and not per order.
    const list = plansOf(plan('p1', false), plan('p2', true, [container('a')]));
    expect(containersOf(list[0])).toEqual([]);
    expect(containersOf(list[1])).toHaveLength(1);
  });
});

describe('the freeze body', () => {
  const two = (first: boolean, second: boolean) => plansOf(plan('p1', first), plan('p2', second));
  // The flags are the expected new state of each plan in list order. Showing the frozen plan
  // releases it and leaves all flags false; showing another sets that one flag alone.
  it.each<[string, OrderPlan[], number, boolean[], string]>([
    ['none frozen, plan 1 shown', two(false, false), 0, [true, false], 'Selected'],
    ['none frozen, plan 2 shown', two(false, false), 1, [false, true], 'Selected'],
    ['plan 2 frozen and shown: all released', two(false, true), 1, [false, false], 'Unselected'],
    ['plan 2 frozen, plan 1 shown: plan 1 instead', two(false, true), 0, [true, false], 'Selected'],
    [
      'three plans, plan 3 shown',
      plansOf(plan('p1', true), plan('p2', false), plan('p3', false)),
      2,
      [false, false, true],
      'Selected',
    ],
  ])('%s', (_what, plans, shown, frozen, word) => {
    const result = freezeBody('order-1', plans, shown);
    expect(result.word).toBe(word);
    // Each entry carries both states: OrderPlanningIsFreezed is the one asked for, IsFreezed the
    // one before. With plan 2 frozen and plan 1 shown, the pairs are true and false for plan 1,
    // false and true for plan 2.
    expect(result.body).toEqual(
      plans.map((p, i) => ({
        OrderPk: 'order-1',
        OrderPlanningIsFreezed: frozen[i],
        OrderPlanningPk: p.PlanningPk,
        IsFreezed: p.IsFreezed === true,
      })),
    );
  });
});

describe('the container form', () => {
  it('lookup records become options by field position, whatever the field names', () => {
    // The first field is the label and the second the value, so a record with one field uses it
    // for both. The blank label, the null, the plain text and the array are skipped, and numbers
    // become text: eight entries leave four options.
    expect(
      optionsOf([
        { ContainerTypeDescription: "20' General Purpose", ContainerTypeCode: '20GP' },
        { Code: 'KG', Description: 'Kilograms' },
        { OnlyLabel: 'Tonnes' },
        { Label: '', Value: 'X' },
        null,
        'text',
        [1, 2],
        { Label: 45, Value: 7 },
      ]),
    ).toEqual([
      { label: "20' General Purpose", value: '20GP' },
      { label: 'KG', value: 'Kilograms' },
      { label: 'Tonnes', value: 'Tonnes' },
      { label: '45', value: '7' },
    ]);
    // An answer that is not a list must throw instead of passing for an empty list of choices.
    expect(() => optionsOf({})).toThrow();
  });
});
