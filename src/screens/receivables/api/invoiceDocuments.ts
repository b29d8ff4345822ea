// The published papers of one open invoice, found by the invoice's document key.
import { type ApiResult, MissingValue, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { PortalClient } from '../../../services/portalClient';
import { currentToken } from '../../../services/session';
import * as z from '../../../services/shapes';

/** What the papers are filed under: the invoice's ledger, type and number (the viewer's params). */
export interface InvoiceKey {
  ledger?: string;
  type: string;
  number: string;
}

const keyPart = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The document key of an invoice row; a row without a ledger is filed under "AR". */
export function invoiceKeyOf(invoice: Record<string, unknown>): InvoiceKey {
  const key = { type: keyPart(invoice.Type), number: keyPart(invoice.TransactionNumber) };
  return invoice.AR === undefined || invoice.AR === null
    ? key
    : { ledger: keyPart(invoice.AR), ...key };
}

export function invoiceDocumentKey({ ledger, type, number }: Partial<InvoiceKey>): string {
  // An address without the type or number names no invoice: nothing is asked for.
  if (!type || !number) throw new MissingValue('invoice number');
  return `${ledger ?? 'AR'} ${type} ${number}`;
}

/** The document query of an invoice: its accounting papers, published ones only. */
export interface InvoiceDocumentQuery {
  Source: { Type: 'AccountingInvoice'; Key: string }[];
  FilterCol: { Type: 'IsPublished'; Value: 'true' }[];
  IsFilterApplied: true;
}

export function invoiceDocumentQuery(invoice: Partial<InvoiceKey>): InvoiceDocumentQuery {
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

/** The published papers of an invoice. The country code is the session's as it is now. */
export function fetchInvoiceDocuments(
  invoice: Partial<InvoiceKey>,
): Promise<ApiResult<InvoiceDocument[]>> {
  return buildAndSend(async () => {
    const country = pathSegment(currentToken().user_country_code, 'country code');
    const answer = await PortalClient.post(
      `api/v1/DocumentData/${country}/ShipmentDocument`,
      invoiceDocumentQuery(invoice),
    );
    return parsed(answer, (body) => z.array(invoiceDocumentSchema).parse(body));
  }, 'Invoice documents');
}
