// The activity log: who changed which order, and when. Entries are read leniently (a member that
// is missing or no text reads as empty text, so an entry without a date shows "N/A").
import { type ApiResult, parsed } from '../../services/apiResult';
import { orderAnswer, OrderClient, path } from '../../services/orderClient';
import * as z from '../../services/shapes';
import { recordList, text } from './orderRecords';

/** A date as sent: a text, else nothing. */
const date = z.preprocess((v) => (typeof v === 'string' ? v : ''), z.string());

export const logEntrySchema = z.looseObject({
  /** The entry's own key, where the service gives one. */
  LogPK: text,
  /** The order number concerned. */
  OrderID: text,
  Orgnisation: text,
  /** What was done. */
  Ativity: text,
  /** Who did it. */
  Doneby: text,
  Date: date,
});
export type LogEntry = z.infer<typeof logEntrySchema>;

/** The general log's filter, as sent. */
export interface LogFilter {
  FromDate: string;
  ToDate: string;
  OrderID: string;
  Ativity: string;
  Doneby: string;
  Orgnisation: string;
  SortColumnName: string;
  SortDirection: string;
}

export interface GeneralLogBody extends LogFilter {
  CurrentPage: number;
  PageSize: number;
}

/** The log of one order, by its key. */
export interface OrderLogBody {
  Ativity: string;
  CurrentPage: number;
  Doneby: string;
  FromDate: string;
  OrderID: string;
  OrderPK: string;
  Orgnisation: string;
  PageSize: number;
  SortColumnName: string;
  SortDirection: string;
  SplitNumber: string;
  ToDate: string;
}

const entries = recordList(logEntrySchema);

/** The entries of an answer's `data`; `data` that is no list does not fit. */
export function logEntriesOf(data: unknown): LogEntry[] {
  if (!Array.isArray(data)) throw new Error('No log entries in the answer');
  return entries.parse(data);
}

/** One page of the log, newest change first, as `body` asks for it. */
export async function logSearch(
  body: GeneralLogBody | OrderLogBody,
): Promise<ApiResult<LogEntry[]>> {
  return parsed(orderAnswer(await OrderClient.post(path.GET_LOG, body)), logEntriesOf);
}
