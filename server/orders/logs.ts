import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { customerOf } from '../auth';
import { parseOr400 } from '../requests';
import { numberWithSplit, orderOwnerCheck } from './orderAccess';
import { answer, objectBody, ORDER_API, orderRefusal, orderResource } from './orderService';
import {
  allowFolding,
  contains,
  dayRange,
  filterDay,
  filterText,
  needle,
  pageFields,
  rangeCheck,
  shownNumberSql,
  sortDirection,
} from './searchFields';

const BASE = `${ORDER_API}/User`;

/** The one order the log can be sorted by: when the change was made. */
const SORT_COLUMN = 'Log_LastUpdatedDate';

const logBody = objectBody.pipe(
  z
    .looseObject({
      FromDate: filterDay('FromDate'),
      ToDate: filterDay('ToDate'),
      OrderID: filterText('OrderID'),
      Ativity: filterText('Ativity'),
      Doneby: filterText('Doneby'),
      Orgnisation: filterText('Orgnisation'),
      // The log of one order.
      OrderPK: filterText('OrderPK', 64),
      SplitNumber: filterText('SplitNumber', 16),
      SortColumnName: filterText('SortColumnName', 64).refine(
        (value) => value === '' || value.toLowerCase() === SORT_COLUMN.toLowerCase(),
        { error: `SortColumnName must be empty or ${SORT_COLUMN}.` },
      ),
      SortDirection: sortDirection,
      ...pageFields(20),
    })
    .superRefine(rangeCheck([['FromDate', 'ToDate']])),
);

interface EntryRow {
  id: number;
  order_pk: string;
  order_number: string;
  split_number: string;
  organisation: string;
  summary: string;
  done_by: string;
  at: string;
}

// Times are kept as UTC instants; anything else in the column is no date to show.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?Z$/;

const toEntry = (row: EntryRow) => ({
  LogPK: String(row.id),
  OrderPK: row.order_pk,
  OrderID: numberWithSplit(row.order_number, row.split_number),
  SplitNumber: row.split_number,
  Orgnisation: row.organisation,
  Ativity: row.summary,
  Doneby: row.done_by,
  Date: INSTANT.test(row.at) ? row.at : null,
});

// The caller's company's entries only; a NULL parameter switches its filter off. Days are UTC
// days; an entry without a readable time is in no day range.
const LOG_FILTER = `WHERE h.company_code = @company
  AND (@orderPk IS NULL OR h.order_pk = @orderPk)
  AND (@split IS NULL OR o.split_number = @split)
  AND ${contains(shownNumberSql('o'), 'orderId')}
  AND ${contains('h.summary', 'activity')}
  AND ${contains('h.done_by', 'doneBy')}
  AND ${contains('h.organisation', 'organisation')}
  AND ${dayRange('h.at', 'from', 'to')}`;

/** The activity log: who changed which order, and when, newest first. */
export default async function orderLogs(app: FastifyInstance): Promise<void> {
  orderResource(app);
  allowFolding(app.db);
  const ownOrder = orderOwnerCheck(app);

  const search = (direction: 'ASC' | 'DESC') =>
    app.db.prepare<Record<string, unknown>, EntryRow>(
      `SELECT h.id, h.order_pk, o.order_number, o.split_number, h.organisation, h.summary,
         h.done_by, h.at
       FROM order_history h JOIN orders o ON o.pk = h.order_pk
       ${LOG_FILTER}
       ORDER BY h.at ${direction}, h.id ${direction} LIMIT @limit OFFSET @offset`,
    );
  const newestFirst = search('DESC');
  const oldestFirst = search('ASC');

  app.post(`${BASE}/logSearch`, async (request) => {
    const { companyCode } = customerOf(request);
    const body = parseOr400(logBody, request.body, orderRefusal);
    // Another company's order answers like an unknown one.
    if (body.OrderPK !== '') ownOrder(request, body.OrderPK);
    const rows = (body.SortDirection === 'asc' ? oldestFirst : newestFirst).all({
      company: companyCode,
      orderPk: body.OrderPK || null,
      split: body.SplitNumber || null,
      orderId: needle(body.OrderID),
      activity: needle(body.Ativity),
      doneBy: needle(body.Doneby),
      organisation: needle(body.Orgnisation),
      from: body.FromDate || null,
      to: body.ToDate || null,
      limit: body.PageSize,
      offset: body.CurrentPage * body.PageSize,
    });
    return answer(rows.map(toEntry));
  });
}
