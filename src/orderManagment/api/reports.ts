// The order report of the order service: its pages and the user's column settings. Rows and
// settings fetched are held in the query cache, so that a row's details and the column chooser
// start from what the list showed; a screen opened by its address asks the service.
import { type ApiResult, failed, ok, parsed } from '../../services/apiResult';
import { orderAnswer, OrderClient, path } from '../../services/orderClient';
import { heldOr, heldUnder, holdData } from '../../services/queryCache';
import {
  EMPTY_REPORT_FILTER,
  REPORT_PAGE_SIZE,
  reportBody,
  type ReportFilter,
} from '../reports/reportFilter';
import { type ColumnSettings, columnSettingsOf, type ReportRow } from '../reports/reportRules';
import { orderKeys } from './orderKeys';

export type { ReportFilter } from '../reports/reportFilter';
export type { ColumnSettings, ReportRow } from '../reports/reportRules';

/** A value as the row shows it: texts as sent, numbers and yes/no as their text, the rest "". */
const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/** The members the list reads are there in every row, if only as "". */
const ROW_MEMBERS = ['OrderNumber', 'SplitNumber', 'BuyerName', 'SupplierName'] as const;

/** The rows of a report page; what is no list reads as none, elements that are no record too. */
export function reportRowsOf(data: unknown): ReportRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .filter((e) => !Array.isArray(e))
    .map((e) => {
      const row: Record<string, string> = {};
      for (const member of ROW_MEMBERS) row[member] = '';
      for (const [member, value] of Object.entries(e)) row[member] = textOf(value);
      return row;
    });
}

const rowKey = (orderNumber: string, splitNumber?: string) =>
  splitNumber === undefined
    ? [...orderKeys.reportRows, orderNumber]
    : [...orderKeys.reportRows, orderNumber, splitNumber];

/** Page `page` of the report for `filter`. */
export async function getReport(
  filter: Partial<ReportFilter>,
  page: number,
): Promise<ApiResult<ReportRow[]>> {
  const answer = await OrderClient.post(path.GET_REPORT, reportBody(filter, page));
  const result = parsed(orderAnswer(answer), reportRowsOf);
  if (result.kind === 'ok')
    for (const row of result.data) holdData(rowKey(row.OrderNumber, row.SplitNumber), row);
  return result;
}

/** Pages asked for at most when a row is looked up by its order number. */
const LOOKUP_PAGES = 5;

/**
 * The report row of the order `orderNumber` (and split, when given): the one last fetched in this
 * run, else the report's rows for that number. Ok with null when the report has no such row.
 */
export async function reportRowFor(
  orderNumber: string,
  splitNumber?: string,
): Promise<ApiResult<ReportRow | null>> {
  const fits = (row: ReportRow) =>
    row.OrderNumber === orderNumber &&
    (splitNumber === undefined || row.SplitNumber === splitNumber);
  const known = heldUnder<ReportRow>(rowKey(orderNumber, splitNumber)).find(fits);
  if (known) return ok(known);
  if (orderNumber.trim() === '') return ok(null);
  // The service matches a part of the number: more than one order may answer.
  for (let page = 0; page < LOOKUP_PAGES; page++) {
    const result = await getReport({ ...EMPTY_REPORT_FILTER, OrderNumber: orderNumber }, page);
    if (result.kind !== 'ok') return result;
    const row = result.data.find(fits);
    if (row) return ok(row);
    if (result.data.length < REPORT_PAGE_SIZE) break;
  }
  return ok(null);
}

/** The user's column settings as the service has them now. */
export async function getColumnSettings(): Promise<ApiResult<ColumnSettings>> {
  const result = parsed(orderAnswer(await OrderClient.get(path.GET_COLUMN_NAME)), columnSettingsOf);
  if (result.kind === 'ok') holdData(orderKeys.columns, result.data);
  return result;
}

/** The column settings last fetched (or saved), else a fresh fetch. */
export function columnSettingsFor(): Promise<ApiResult<ColumnSettings>> {
  return heldOr(orderKeys.columns, getColumnSettings);
}

/** Saves the whole settings record; ok only when the service says it took them. */
export async function saveColumnSettings(settings: ColumnSettings): Promise<ApiResult<null>> {
  const answer = await OrderClient.post(path.GET_COLUMN_NAME, settings);
  const result = orderAnswer(answer);
  if (result.kind !== 'ok') return result;
  const body = answer.kind === 'ok' ? (answer.data as { Is_Success?: unknown }) : null;
  if (body?.Is_Success !== true) return failed(200, body);
  holdData(orderKeys.columns, settings);
  return ok(null);
}
