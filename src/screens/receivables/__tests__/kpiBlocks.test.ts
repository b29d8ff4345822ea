/*
 * Checks how a key-figure answer becomes chart data, first block by block and then through
 * prepareDashboard, which picks the blocks by position. The converters take unknown input and
 * return null for a block they cannot read, and that is what lets the remaining blocks still be
 * drawn. Unreadable numbers inside a readable block become 0 instead.
 */
import { AppColors } from '../../../components/theme';
import {
  arrivalSlices,
  aspectRatioOf,
  groupThousands,
  hasAnyFigure,
  invoiceBars,
  invoiceTotal,
  isSuccessCode,
  prepareDashboard,
  sailingLineBars,
  shipmentStatusOf,
  shipmentTypeSlices,
  transitPoints,
} from '../kpiBlocks';

/**
 * Wraps the entries as a block's summary; called with none, it gives an empty summary.
 */
const block = (...summary: unknown[]) => ({ summary });

// Each run of digits is grouped separately. In "1234.5678" the second run follows a digit and a
// point, so it stays whole; in "12 345 678" no run is longer than three digits, so nothing
// changes.
describe('thousands grouping', () => {
  test.each([
    [1234567, '1,234,567'],
    ['12345', '12,345'],
    ['999', '999'],
    [1000, '1,000'],
    ['-1234', '-1,234'],
    ['1234.5678', '1,234.5678'],
    ['12 345 678', '12 345 678'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, shown) => expect(groupThousands(value)).toBe(shown));
});

// Texts are converted with Number, which ignores the spaces in " 1 ". A boolean is neither number
// nor text, so true is refused although it would loosely equal 1.
test.each([
  [1, true],
  ['1', true],
  [' 1 ', true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
  [true, false],
  ['one', false],
])('response_code %p means figures follow: %p', (code, success) =>
  expect(isSuccessCode(code)).toBe(success),
);

describe('invoice amount', () => {
  test('the periods follow the first two members in the order sent, whatever those are called', () => {
    // Currency stands before Total on purpose: the first two members are skipped by position,
    // while the total is found by its name. "n/a" does not parse and is plotted as 0.
    const summary = {
      Currency: 'USD',
      Total: 1234567,
      'Dec 2025': 98,
      'Jan 2026': '47',
      'Feb 2026': 'n/a',
    };
    expect(invoiceBars(block(summary))).toEqual({
      labels: ['Dec 2025', 'Jan 2026', 'Feb 2026'],
      values: [98, 47, 0],
      colour: AppColors.primaryColor,
    });
    expect(invoiceTotal(block(summary))).toBe('1,234,567');
  });

  // The cases stop at different points: the first two and the last fail the shape check, an empty
  // summary has no first entry, and two members leave nothing after the skip.
  test.each([
    ['no block', undefined],
    ['no summary', {}],
    ['an empty summary', block()],
    ['only the two leading members', block({ Total: 5, Currency: 'USD' })],
    ['a summary that is no object', block('1234')],
  ])('%s: no bars', (_case, value) => expect(invoiceBars(value)).toBeNull());

  // Unlike bar values, an unreadable total gives null and not 0, so no false zero is shown.
  test.each([
    [{ A: 1, B: 2, 'Dec 2025': 3 }, null],
    [{ Total: 'n/a' }, null],
    [{ Total: '' }, null],
    [{ Total: '2156' }, '2,156'],
    [{ Total: 2156.5 }, '2,156.5'],
  ])('total of %p: %p', (summary, shown) => expect(invoiceTotal(block(summary))).toBe(shown));
});

test('shipment status is read as sent', () => {
  expect(shipmentStatusOf(block({ ValueCount: '35' }, { ValueCount: 247 }))).toEqual({
    inTransit: '35',
    delivered: '247',
  });
  // One entry is enough for a status; the absent second figure becomes an empty text.
  expect(shipmentStatusOf(block({ ValueCount: '35' }))).toEqual({ inTransit: '35', delivered: '' });
  expect(shipmentStatusOf(block())).toBeNull();
});

test('shipment types: name and unit, decimal values, colours by position beyond the three named', () => {
  // An empty ValueCount keeps its slice with value 0, so later slices keep their colours. The
  // fourth slice, index 3, takes the first of the further colours: (3 - 3) % 3 = 0.
  const slices = shipmentTypeSlices(
    block(
      { Key: 'Sea', Unit: 'Import', ValueCount: '156' },
      { Key: 'Sea', Unit: 'Export', ValueCount: '69.5' },
      { Key: 'Air', Unit: 'Import', ValueCount: '' },
      { Key: 'Air', Unit: 'Export', ValueCount: '28' },
    ),
  )!;
  expect(slices.map((s) => [s.name, s.value, s.color, s.legendFontColor])).toEqual([
    ['Sea Import', 156, '#72AFE6', '#72AFE6'],
    ['Sea Export', 69.5, '#147AD6', '#147AD6'],
    ['Air Import', 0, '#0E5494', '#0E5494'],
    ['Air Export', 28, '#5C6BC0', '#5C6BC0'],
  ]);
});

describe('sailing lines', () => {
  // Builds the sailing-line block with n lines; the other figures stay fixed.
  const lines = (n: number) =>
    block({
      SailingLines: Array.from({ length: n }, (_, i) => ({
        Key: `Line number ${i}`,
        Value: `${i}`,
      })),
      TotalShipments: 282,
      Quantity: '3405678',
      Volume: '22998',
    });

  test('whole names as labels, decimal heights', () => {
    const bars = sailingLineBars(
      block({
        SailingLines: [
          { Key: 'Pacific Crest Shipping', Value: '48' },
          { Key: ' MSC ', Value: 'x' },
        ],
      }),
    );
    expect(bars).toMatchObject({ labels: ['Pacific Crest Shipping', 'MSC'], values: [48, 0] });
  });

  // The count is divided by eight and rounded up: 8 / 8 gives 1, 9 / 8 gives 2. With no lines the
  // bars are null and the ratio is 0.
  test.each([
    [0, 0],
    [1, 1],
    [8, 1],
    [9, 2],
    [16, 2],
    [17, 3],
  ])('%i lines take %i window widths', (n, ratio) => {
    expect(aspectRatioOf(n)).toBe(ratio);
    // The three holes put the block at index 3, where prepareDashboard looks for the sailing
    // lines.
    expect(
      prepareDashboard({ response_code: 1, response: { KPIs: [, , , lines(n)] } })!.aspectRatio,
    ).toBe(ratio);
  });

  test('the figures: total as sent, quantity and volume grouped', () => {
    const d = prepareDashboard({
      response_code: '1',
      response: { KPIs: [null, null, null, lines(3)] },
    })!;
    expect([d.totalShipments, d.quantity, d.volume]).toEqual(['282', '3,405,678', '22,998']);
  });
});

test('transit buckets in lower case, "" and "0" plotted as 0', () => {
  // The match is partial, so the colour is left unchecked.
  expect(
    transitPoints(
      block(
        { Key: '1 Week', Value: '68' },
        { Key: '2 WEEKS', Value: '' },
        { Key: '8+ Weeks', Value: '0' },
      ),
    ),
  ).toMatchObject({ labels: ['1 week', '2 weeks', '8+ weeks'], values: [68, 0, 0] });
});

test('arrival on time: delayed first, then on time, each legend in its slice colour', () => {
  expect(arrivalSlices(block({ Delayed: '28', OnTime: '163' }))).toEqual([
    { name: 'Delayed', value: 28, color: '#72AFE6', legendFontColor: '#72AFE6' },
    { name: 'On Time', value: 163, color: '#EE5D31', legendFontColor: '#EE5D31' },
  ]);
  // Null needs both figures absent; with just one, both slices are made and the other counts as 0.
  expect(arrivalSlices(block({}))).toBeNull();
});

describe('answers that do not fit', () => {
  // The first two cases fail on the code, the last two on the envelope's shape.
  test.each([
    ['another code', { response_code: 0, response: { KPIs: [] } }],
    ['no code', { response: { KPIs: [] } }],
    ['no object', 'Server Error'],
    ['nothing', null],
  ])('%s: no dashboard', (_case, body) => expect(prepareDashboard(body)).toBeNull());

  // An accepted code is enough for a dashboard object, so "nothing to draw" is told apart from "no
  // answer". The last case puts a misfit at each of the six positions.
  test.each([
    ['no response', { response_code: 1 }],
    ['no blocks', { response_code: 1, response: { KPIs: [] } }],
    [
      'blocks of the wrong shape',
      { response_code: 1, response: { KPIs: ['a', 1, { summary: 'x' }, [], {}, null] } },
    ],
  ])('%s: a dashboard with nothing to draw', (_case, body) => {
    const d = prepareDashboard(body)!;
    expect(d).not.toBeNull();
    expect(hasAnyFigure(d)).toBe(false);
  });

  test('one good block among broken ones is still drawn', () => {
    // The 7 is no object, which fails the whole first block. Positions 2 to 5 are past the end of
    // the array and read as undefined, so they come out as null too.
    const d = prepareDashboard({
      response_code: 1,
      response: { KPIs: [{ summary: [7] }, block({ ValueCount: '3' }, { ValueCount: '4' })] },
    })!;
    expect(d.invoiceData).toBeNull();
    expect(d.shipmentStatus).toEqual({ inTransit: '3', delivered: '4' });
    expect(hasAnyFigure(d)).toBe(true);
  });
});
