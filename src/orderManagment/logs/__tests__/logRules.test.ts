/*
 * Checks the log rules as pure functions: the two request bodies, the reading of raw answers, the
 * date text, the removal of repeats and the title. Raw values go through `logEntriesOf` first, so
 * the date and repeat cases cover the reading and the rule together.
 */
import dayjs from 'dayjs';

import { logEntriesOf, type LogEntry, type LogFilter } from '../../api/logs';
import {
  generalLogBody,
  INITIAL_LOG_FILTER,
  logDateText,
  orderLogBody,
  orderLogsTitle,
  shownEntries,
} from '../logRules';

/**
 * Shared by the request and the starting filter. The member names are part of the request, so they
 * must match letter for letter.
 */
const EMPTY_TYPED = { OrderID: '', Ativity: '', Doneby: '', Orgnisation: '' };

describe('the general log’s request', () => {
  // Each row gives the case's name, what is typed over the starting filter, the page, and the text
  // members expected in the body.
  it.each<[string, Partial<LogFilter>, number, Record<string, unknown>]>([
    ['the first page, nothing typed', {}, 0, EMPTY_TYPED],
    ['a further page', {}, 2, EMPTY_TYPED],
    [
      'the four boxes typed, without their edge spaces',
      {
        OrderID: ' PO-HG-28032 ',
        Ativity: 'Status',
        Doneby: '  Maren Vos',
        Orgnisation: 'HALCYON ',
      },
      1,
      { OrderID: 'PO-HG-28032', Ativity: 'Status', Doneby: 'Maren Vos', Orgnisation: 'HALCYON' },
    ],
  ])('%s', (_what, typed, page, sent) => {
    // The page number goes out as given, counted from 0. `toEqual` does not look at the order of
    // members here.
    expect(generalLogBody({ ...INITIAL_LOG_FILTER, ...typed }, page)).toEqual({
      FromDate: '',
      ToDate: '',
      ...sent,
      SortColumnName: 'Log_LastUpdatedDate',
      SortDirection: 'DESC',
      CurrentPage: page,
      PageSize: 20,
    });
  });

  it('the filter starts (and is reset) newest first with every text empty', () => {
    expect(INITIAL_LOG_FILTER).toEqual({
      FromDate: '',
      ToDate: '',
      ...EMPTY_TYPED,
      SortColumnName: 'Log_LastUpdatedDate',
      SortDirection: 'DESC',
    });
  });
});

describe('one order’s log request', () => {
  it.each([0, 1, 3])(
    'page %d: the members in their order, the key, "desc" in lower case',
    (page) => {
      const body = orderLogBody('4e8b1d6f-2a7c', page);
      // Comparing the entries as an array checks the order of the members as well, which comparing
      // the objects would not.
      expect(Object.entries(body)).toEqual([
        ['Ativity', ''],
        ['CurrentPage', page],
        ['Doneby', ''],
        ['FromDate', ''],
        ['OrderID', ''],
        ['OrderPK', '4e8b1d6f-2a7c'],
        ['Orgnisation', ''],
        ['PageSize', 20],
        ['SortColumnName', 'Log_LastUpdatedDate'],
        ['SortDirection', 'desc'],
        ['SplitNumber', ''],
        ['ToDate', ''],
      ]);
    },
  );
});

describe('entries as answered', () => {
  // Reads one raw value by the same path as a whole answer.
  const entry = (v: unknown): LogEntry => logEntriesOf([v])[0];

  // Times without a zone keep their clock reading, so their expected text is fixed. The UTC case
  // computes its text with dayjs, so it holds in whatever zone the tests run. Dates show day
  // first: 2026-01-03 becomes 03/01/2026.
  it.each<[string, unknown, string]>([
    ['a date and time', '2026-05-12T10:15:00', '12/05/2026 10:15'],
    [
      "a UTC date and time, in the device's zone",
      '2026-05-12T12:00:00.000Z',
      dayjs('2026-05-12T12:00:00.000Z').format('DD/MM/YYYY HH:mm'),
    ],
    ['a date and time with a space', '2026-05-12 07:05:09', '12/05/2026 07:05'],
    ['a date alone', '2026-01-03', '03/01/2026'],
    ['no date', undefined, 'N/A'],
    ['an empty date', '', 'N/A'],
    ['null', null, 'N/A'],
    ['a number', 1778580900000, 'N/A'],
    ['a text that is no date', 'yesterday', 'N/A'],
  ])('%s (%j) shows %j', (_what, date, shown) => {
    expect(logDateText(entry({ OrderID: 'PO-1', Date: date }))).toBe(shown);
  });

  // An object becomes empty text rather than its string form, and members absent from the answer
  // are still filled in.
  it('members that are missing or no text read as empty text; numbers as their digits', () => {
    expect(entry({ OrderID: 28032, Ativity: { text: 'x' }, Doneby: null })).toEqual({
      LogPK: '',
      OrderID: '28032',
      Orgnisation: '',
      Ativity: '',
      Doneby: '',
      Date: '',
    });
  });

  it('elements that are no entries are left out; data that is no list does not fit', () => {
    expect(logEntriesOf([null, 'entry', 7, { OrderID: 'PO-1' }]).map((e) => e.OrderID)).toEqual([
      'PO-1',
    ]);
    // Data of the wrong shape throws instead of reading as an empty log; only single elements are
    // dropped quietly.
    for (const data of [null, undefined, {}, 'entries']) {
      expect(() => logEntriesOf(data)).toThrow();
    }
  });
});

describe('the entries shown', () => {
  // Numbers the orders by position, so the result tells which of several entries with the same key
  // was kept.
  const keyed = (...keys: unknown[]) =>
    shownEntries(logEntriesOf(keys.map((k, i) => ({ LogPK: k, OrderID: `PO-${i}` })))).map(
      (e) => e.OrderID,
    );

  // For keys 9, 8, 8, 7 the second 8 is at position 2, so PO-2 drops out and the first one stays.
  // Missing and null keys read as empty text, which must not count as a repeat.
  it.each<[string, unknown[], string[]]>([
    ['each once', [9, 8, 7], ['PO-0', 'PO-1', 'PO-2']],
    // A change made between two pages pushes the last entry of one onto the next.
    ['an entry repeated by the next page', [9, 8, 8, 7], ['PO-0', 'PO-1', 'PO-3']],
    [
      'entries without a key are all kept',
      [undefined, null, '', undefined],
      ['PO-0', 'PO-1', 'PO-2', 'PO-3'],
    ],
  ])('%s', (_what, keys, shown) => {
    expect(keyed(...keys)).toEqual(shown);
  });
});

describe('the title of one order’s log', () => {
  // A split of "0" and an empty one both leave the suffix off; "2" adds "/2". An empty number
  // gives the bare title, just as no order does.
  it.each<[string, { OrderNumber: string; SplitNumber: string } | null, string]>([
    [
      'an order not split',
      { OrderNumber: 'PO-HG-28087', SplitNumber: '0' },
      'Order Logs (PO-HG-28087)',
    ],
    ['split 2', { OrderNumber: 'PO-HG-28032', SplitNumber: '2' }, 'Order Logs (PO-HG-28032/2)'],
    ['no split given', { OrderNumber: 'PO-HG-28032', SplitNumber: '' }, 'Order Logs (PO-HG-28032)'],
    ['no number yet', null, 'Order Logs'],
    ['an empty number', { OrderNumber: '', SplitNumber: '0' }, 'Order Logs'],
  ])('%s: %j is titled %j', (_what, order, title) => {
    expect(orderLogsTitle(order)).toBe(title);
  });
});
