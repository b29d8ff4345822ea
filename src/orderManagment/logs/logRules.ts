// What the two log screens send and show, apart from the screens.
import dayjs from 'dayjs';

import { DateFormater } from '../../services/dateFormater';
import type { GeneralLogBody, LogEntry, LogFilter, OrderLogBody } from '../api/logs';
import { orderNumberOf } from '../list/OrderCard';

export const LOG_PAGE_SIZE = 20;

const SORT_COLUMN = 'Log_LastUpdatedDate';

/** The general log's filter before anything is typed, and after "Reset": newest first. */
export const INITIAL_LOG_FILTER: Readonly<LogFilter> = {
  FromDate: '',
  ToDate: '',
  OrderID: '',
  Ativity: '',
  Doneby: '',
  Orgnisation: '',
  SortColumnName: SORT_COLUMN,
  SortDirection: 'DESC',
};

/** The search panel's boxes: placeholder and the filter member each one writes. */
export const LOG_SEARCH_BOXES: readonly {
  placeholder: string;
  member: 'OrderID' | 'Ativity' | 'Doneby' | 'Orgnisation';
}[] = [
  { placeholder: 'Order Id', member: 'OrderID' },
  { placeholder: 'Activity', member: 'Ativity' },
  { placeholder: 'Done By', member: 'Doneby' },
  { placeholder: 'Organization', member: 'Orgnisation' },
];

/** Page `page` of the general log under `filter`; the typed texts go without edge spaces. */
export function generalLogBody(filter: LogFilter, page: number): GeneralLogBody {
  const typed = Object.fromEntries(
    LOG_SEARCH_BOXES.map((b) => [b.member, filter[b.member].trim()]),
  );
  return { ...filter, ...typed, CurrentPage: page, PageSize: LOG_PAGE_SIZE };
}

/** Page `page` of the log of the order `orderPk`; the service reads the members in this order. */
export const orderLogBody = (orderPk: string, page: number): OrderLogBody => ({
  Ativity: '',
  CurrentPage: page,
  Doneby: '',
  FromDate: '',
  OrderID: '',
  OrderPK: orderPk,
  Orgnisation: '',
  PageSize: LOG_PAGE_SIZE,
  SortColumnName: SORT_COLUMN,
  SortDirection: 'desc',
  SplitNumber: '',
  ToDate: '',
});

/** A date that carries a time of day, not only the day. */
const WITH_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * When the entry was made: the day as DD/MM/YYYY and, where the service tells it, the time as
 * HH:mm, both in the device's zone (a day's many changes would otherwise all read alike); "N/A"
 * for an entry without a date.
 */
export function logDateText(entry: Pick<LogEntry, 'Date'>): string {
  const day = DateFormater(entry.Date);
  if (day === 'N/A' || !WITH_TIME.test(entry.Date)) return day;
  return `${day} ${dayjs(entry.Date).format('HH:mm')}`;
}

const TITLE = 'Order Logs';

/**
 * The title of one order's log: its number, with the split after a "/" unless the order was not
 * split; the bare title while the number is not known.
 */
export function orderLogsTitle(order: { OrderNumber: string; SplitNumber: string } | null): string {
  const number = order ? orderNumberOf(order) : '';
  return number === '' ? TITLE : `${TITLE} (${number})`;
}

/**
 * The entries to show: each keyed entry once. Changes made while the log is read push older
 * entries onto the next page, so a further page can repeat the last entries of the one before.
 */
export function shownEntries(rows: readonly LogEntry[]): LogEntry[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (row.LogPK === '') return true;
    if (seen.has(row.LogPK)) return false;
    seen.add(row.LogPK);
    return true;
  });
}

/** A list key: the entry's own, else its place. */
export const entryKey = (entry: LogEntry, index: number): string =>
  entry.LogPK === '' ? `row:${index}` : entry.LogPK;
