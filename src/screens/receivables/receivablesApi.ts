// The requests of the statement of accounts and the invoice viewer, and the parsers of their answers.
import { z } from 'zod';

import { PortalClient } from '../../services/portalClient';
import { getLoginUserData, type TokenData } from '../../services/session';

/** A path segment or query value from a stored record; a missing one fails before anything is sent. */
function codeOf(value: unknown, what: string): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '')
    throw new Error(`No ${what} to ask for`);
  return encodeURIComponent(String(value));
}

// Fields the portal may leave out or send as null; a number where a text is expected is shown as is.
const field = z.union([z.string(), z.number()]).nullish();

/** One open invoice; every other field the service sent is kept and handed to the invoice viewer. */
export const outstandingInvoiceSchema = z.looseObject({
  TransactionNumber: field,
  DueDate: field,
  PONumber: field,
  FormatedDueAmount: field,
  ConsigneeFullName: field,
  BLNumber: field,
  InvoiceDate: field,
  JobInvoiceNumber: field,
  AR: field,
  Type: field,
});

export type OutstandingInvoice = z.infer<typeof outstandingInvoiceSchema>;

export const outstandingPageSchema = z.looseObject({
  Data: z.array(outstandingInvoiceSchema),
  TotalPages: z.number(),
});

export type OutstandingPage = z.infer<typeof outstandingPageSchema>;

export const outstandingSummarySchema = z.looseObject({ OutstandingAmount: field });

export type OutstandingSummary = z.infer<typeof outstandingSummarySchema>;

export const PAGE_SIZE = 10;

export function outstandingListPath(token: TokenData | undefined, pageNumber: number): string {
  const country = codeOf(token?.user_country_code, 'country code');
  const company = codeOf(token?.user_company_code, 'company code');
  return (
    `api/v2/OutStandingData/${country}/Get/${company}` +
    `?page.pageNumber=${pageNumber}&page.pageSize=${PAGE_SIZE}`
  );
}

export const outstandingSummaryPath = (token: TokenData | undefined): string =>
  `api/v2/OutStandingData/OutStandingSummary/${codeOf(token?.user_company_code, 'company code')}`;

export async function fetchOutstandingPage(
  token: TokenData | undefined,
  pageNumber: number,
): Promise<OutstandingPage> {
  const path = outstandingListPath(token, pageNumber);
  return outstandingPageSchema.parse(await PortalClient.get(path));
}

export async function fetchOutstandingSummary(
  token: TokenData | undefined,
): Promise<OutstandingSummary> {
  const path = outstandingSummaryPath(token);
  return outstandingSummarySchema.parse(await PortalClient.get(path));
}

/** The document query of an invoice: its accounting papers, published ones only. */
export interface InvoiceDocumentQuery {
  Source: { Type: 'AccountingInvoice'; Key: string }[];
  FilterCol: { Type: 'IsPublished'; Value: 'true' }[];
  IsFilterApplied: true;
}

const keyPart = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The papers are filed under ledger, type and number; an invoice without a ledger is under "AR". */
export function invoiceDocumentKey(invoice: Record<string, unknown>): string {
  const ledger = invoice.AR === undefined || invoice.AR === null ? 'AR' : keyPart(invoice.AR);
  return `${ledger} ${keyPart(invoice.Type)} ${keyPart(invoice.TransactionNumber)}`;
}

export function invoiceDocumentQuery(invoice: Record<string, unknown>): InvoiceDocumentQuery {
  return {
    Source: [{ Type: 'AccountingInvoice', Key: invoiceDocumentKey(invoice) }],
    FilterCol: [{ Type: 'IsPublished', Value: 'true' }],
    IsFilterApplied: true,
  };
}

const invoiceDocumentSchema = z.looseObject({
  FullName: z.string().nullish(),
  ImageData: z.string().nullish(),
});

export type InvoiceDocument = z.infer<typeof invoiceDocumentSchema>;

/** The published papers of an invoice. The country code is read afresh for every request. */
export async function fetchInvoiceDocuments(
  invoice: Record<string, unknown>,
): Promise<InvoiceDocument[]> {
  const token = await getLoginUserData();
  const country = codeOf(token?.user_country_code, 'country code');
  const answer = await PortalClient.post(
    `api/v1/DocumentData/${country}/ShipmentDocument`,
    invoiceDocumentQuery(invoice),
  );
  return z.array(invoiceDocumentSchema).parse(answer);
}
