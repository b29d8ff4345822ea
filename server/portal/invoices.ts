/*
 * Serves a company's unpaid invoices page by page, and the sum it still owes. Both routes validate
 * the path, check that the caller may see the company, and then run statements built on one shared
 * condition, so the list, the page count and the total cover the same invoices. Amounts stay in
 * cents until formatAmount turns them into text.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertCompany } from '../auth';
import { PORTAL } from '../paths';
import { parseOr400 } from '../requests';
import { code } from './fields';

const BASE = `${PORTAL}/api/v2/OutStandingData`;
const MAX_PAGE_SIZE = 100;

/**
 * Query values arrive as text, so digits are checked before conversion. '0' passes the pattern but
 * fails the minimum, and '007' becomes 7. The pipe makes the range apply to the number, not the
 * text.
 */
const wholeNumber = (name: string, max: number) => {
  const message = `${name} must be a whole number from 1 to ${max}.`;
  return z
    .string({ error: message })
    .regex(/^\d{1,9}$/, { error: message })
    .transform(Number)
    .pipe(z.number().min(1, { error: message }).max(max, { error: message }));
};

/**
 * Without paging values a request gets page 1 with 10 rows; other query keys are let through.
 */
const pageQuery = z.looseObject({
  'page.pageNumber': wholeNumber('page.pageNumber', 1_000_000).default(1),
  'page.pageSize': wholeNumber('page.pageSize', MAX_PAGE_SIZE).default(10),
});
const listPath = z.object({ countryCode: code('country code'), companyCode: code('company code') });
const summaryPath = z.object({ companyCode: code('company code') });

/** Cents as the portal formats amounts: grouped thousands, two decimals. */
export function formatAmount(cents: number): string {
  return (cents / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
}

interface OpenRow {
  transaction_number: string;
  ledger: string | null;
  type: string;
  invoice_date: string;
  due_date: string;
  po_numbers: string | null;
  due_cents: number;
  bill_to: string;
  bl_number: string | null;
  shipment_id: string | null;
}

function toOutstandingInvoice(row: OpenRow) {
  return {
    TransactionNumber: row.transaction_number,
    AR: row.ledger,
    Type: row.type,
    InvoiceDate: row.invoice_date,
    DueDate: row.due_date,
    PONumber: row.po_numbers,
    FormatedDueAmount: formatAmount(row.due_cents),
    ConsigneeFullName: row.bill_to,
    BLNumber: row.bl_number,
    JobInvoiceNumber: row.shipment_id,
  };
}

/**
 * Its second half repeats the condition of the partial index invoices_open, which is what lets
 * SQLite use that index.
 */
const OPEN = 'company_code = @company AND paid_cents < amount_cents';

/** The open invoices of a customer company, oldest due first, and what it owes in all. */
export default async function invoices(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', app.requireCaller({ access: 'outstanding' }));

  const countOpen = app.db
    .prepare<{ company: string }, number>(`SELECT count(*) FROM invoices WHERE ${OPEN}`)
    .pluck();
  // Transaction numbers are unique, so they settle ties between equal due dates; otherwise a row
  // could repeat or vanish between pages.
  const openRows = app.db.prepare<{ company: string; limit: number; offset: number }, OpenRow>(
    `SELECT transaction_number, ledger, type, invoice_date, due_date, po_numbers,
       amount_cents - paid_cents AS due_cents, bill_to, bl_number, shipment_id
     FROM invoices WHERE ${OPEN}
     ORDER BY due_date, transaction_number LIMIT @limit OFFSET @offset`,
  );
  // In SQL the sum over no rows is NULL, which coalesce turns into 0, so a company without debt
  // reads 0.00.
  const owed = app.db
    .prepare<{ company: string }, number>(
      `SELECT coalesce(sum(amount_cents - paid_cents), 0) FROM invoices WHERE ${OPEN}`,
    )
    .pluck();

  app.get(`${BASE}/:countryCode/Get/:companyCode`, async (request) => {
    const { countryCode, companyCode } = parseOr400(listPath, request.params);
    assertCompany(request, companyCode, countryCode);
    const query = parseOr400(pageQuery, request.query);
    const size = query['page.pageSize'];
    const company = { company: companyCode };
    // Page 3 with size 10 skips (3 - 1) * 10 = 20 rows. A page past the end gives an empty list,
    // not an error.
    const rows = openRows.all({
      ...company,
      limit: size,
      offset: (query['page.pageNumber'] - 1) * size,
    });
    // 41 open invoices at size 10 make 5 pages; none at all make 0.
    return {
      Data: rows.map(toOutstandingInvoice),
      TotalPages: Math.ceil((countOpen.get(company) ?? 0) / size),
    };
  });

  app.get(`${BASE}/OutStandingSummary/:companyCode`, async (request) => {
    const { companyCode } = parseOr400(summaryPath, request.params);
    assertCompany(request, companyCode);
    return { OutstandingAmount: formatAmount(owed.get({ company: companyCode }) ?? 0) };
  });
}
