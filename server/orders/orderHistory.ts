// The change history of orders: every change the order service makes is recorded here, and the
// activity log reads it.
import type { CustomerCaller } from '../auth';
import type { Db } from '../db/types';
import { type OrderStatus, STATUS_INFO } from './orderStatuses';

export type OrderActivity =
  | 'created'
  | 'merged'
  | 'plan_added'
  | 'status_change'
  | 'plan_freeze'
  | 'plan_release'
  | 'container_add'
  | 'container_remove'
  | 'document_upload'
  | 'document_remove'
  | 'cw1_request';

export interface HistoryEntry {
  orderPk: string;
  companyCode: string;
  /** UTC, 'YYYY-MM-DDTHH:MM:SS.sssZ'. */
  at: string;
  activity: OrderActivity;
  from?: string | null;
  to?: string | null;
  summary: string;
  doneBy: string;
  organisation: string;
  accountId?: number | null;
}

/** Who made a change through the service: the signed-in person, on behalf of their company. */
export const doneByCaller = (caller: CustomerCaller) => ({
  doneBy: caller.fullName,
  organisation: caller.companyCode,
  accountId: caller.accountId,
});

export function statusChangeSummary(from: OrderStatus, to: OrderStatus): string {
  return `Status changed from ${STATUS_INFO[from].description} to ${STATUS_INFO[to].description}`;
}

/** Writes history entries; prepared once per database. */
export function historyWriter(db: Db): (entry: HistoryEntry) => void {
  const insert = db.prepare(
    `INSERT INTO order_history (order_pk, company_code, at, activity, from_value, to_value,
       summary, done_by, organisation, account_id)
     VALUES (@orderPk, @companyCode, @at, @activity, @from, @to, @summary, @doneBy,
       @organisation, @accountId)`,
  );
  return (entry) => {
    insert.run({ from: null, to: null, accountId: null, ...entry });
  };
}
