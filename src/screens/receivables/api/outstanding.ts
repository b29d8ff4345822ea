// The statement of accounts: its pages of open invoices and the amount owed, and the parsers of
// their answers.
import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { PortalClient } from '../../../services/portalClient';
import { portalPage } from '../../../services/portalPage';
import type { TokenData } from '../../../services/sessionRecords';
import * as z from '../../../services/shapes';

// Fields the portal may leave out or send as null; a number where a text is expected is shown as is.
const field = z.union([z.string(), z.number()]).nullish();

/** One open invoice. */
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

export const outstandingPageSchema = portalPage(outstandingInvoiceSchema);

export type OutstandingPage = z.infer<typeof outstandingPageSchema>;

export const outstandingSummarySchema = z.looseObject({ OutstandingAmount: field });

export type OutstandingSummary = z.infer<typeof outstandingSummarySchema>;

export const PAGE_SIZE = 10;

export function outstandingListPath(
  token: TokenData,
  pageNumber: number,
  pageSize = PAGE_SIZE,
): string {
  const country = pathSegment(token.user_country_code, 'country code');
  const company = pathSegment(token.user_company_code, 'company code');
  return (
    `api/v2/OutStandingData/${country}/Get/${company}` +
    `?page.pageNumber=${pageNumber}&page.pageSize=${pageSize}`
  );
}

export const outstandingSummaryPath = (token: TokenData): string =>
  `api/v2/OutStandingData/OutStandingSummary/${pathSegment(token.user_company_code, 'company code')}`;

/** One page of the open invoices of the token's company. */
export function fetchOutstandingPage(
  token: TokenData,
  pageNumber: number,
  pageSize = PAGE_SIZE,
): Promise<ApiResult<OutstandingPage>> {
  return buildAndSend(async () => {
    const answer = await PortalClient.get(outstandingListPath(token, pageNumber, pageSize));
    return parsed(answer, (body) => outstandingPageSchema.parse(body));
  }, 'Outstanding invoices');
}

/** What the token's company owes. */
export function fetchOutstandingSummary(token: TokenData): Promise<ApiResult<OutstandingSummary>> {
  return buildAndSend(async () => {
    const answer = await PortalClient.get(outstandingSummaryPath(token));
    return parsed(answer, (body) => outstandingSummarySchema.parse(body));
  }, 'Outstanding amount');
}
