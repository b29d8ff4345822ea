/*
 * Answers one POST route that returns the PDF papers of a caller's invoices. The path and body are
 * validated first, then each accounting source key is resolved to an invoice, checked against the
 * caller's company and expanded into its paper rows. Rows that pass the filter are drawn through a
 * cache shared by all requests, and the invoice itself is loaded inside the drawing callback. The
 * statements are prepared once when the plugin registers, so the invoice tables must exist by
 * then.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertCountry, logRefusal } from '../auth';
import type { Db } from '../db/types';
import { PORTAL } from '../paths';
import { badRequest, parseOr400 } from '../requests';
import { code } from './fields';
// Imported up front: a deferred import() of a TypeScript file is not resolved by every loader the
// services run under (the test runners among them).
import {
  drawInvoicePaper,
  type InvoicePaper,
  type InvoicePaperKind,
  type InvoiceRecord,
} from './invoicePdfs';
import { PAYMENT_DAYS } from './invoicesSeed';
import { pdfCache } from './pdfCache';
import { displayDateTime, parseWallClock } from './shipmentTime';

export const INVOICE_SOURCE = 'AccountingInvoice';
const PUBLISHED_FILTER = 'IsPublished';
/** Drawn papers kept in memory. */
const CACHE_SIZE = 300;

const documentsPath = z.object({ countryCode: code('country code') });

/**
 * Takes a real boolean or the text true or false in any letter case, so 'TRUE' becomes true; other
 * texts such as '1' or 'yes' are refused.
 */
const flag = z.union([
  z.boolean(),
  z
    .string()
    .regex(/^(true|false)$/i)
    .transform((text) => text.toLowerCase() === 'true'),
]);

/**
 * A request names 1 to 50 sources and at most 10 filters. A missing FilterCol becomes an empty
 * list, and its shape is checked even when IsFilterApplied is false.
 */
const queryBody = z.object({
  Source: z
    .array(z.looseObject({ Type: z.string().max(64), Key: z.string().max(200) }), {
      error: 'Source must be a list of { Type, Key }.',
    })
    .min(1, { error: 'Source names no document source.' })
    .max(50, { error: 'Source names too many document sources.' }),
  FilterCol: z
    .array(z.looseObject({ Type: z.string().max(64), Value: z.string().max(64) }), {
      error: 'FilterCol must be a list of { Type, Value }.',
    })
    .max(10)
    .default([]),
  IsFilterApplied: flag.default(false),
});

/**
 * A code without an entry is printed as it is, so a company in 'DE' would show DE as its country.
 */
const COUNTRY_NAMES: Record<string, string> = {
  GB: 'United Kingdom',
  IN: 'India',
  NL: 'The Netherlands',
};

interface PaperRow {
  id: number;
  invoice_id: number;
  kind: InvoicePaperKind;
  type_name: string;
  file_name: string;
  /**
   * 0 or 1, held to those values by the table's CHECK; the route compares it with 1 to get a
   * boolean.
   */
  is_published: number;
  saved_at: string;
}

interface InvoiceRow {
  id: number;
  company_code: string;
  company_name: string;
  country_code: string;
  transaction_number: string;
  document_key: string;
  bill_to: string;
  invoice_date: string;
  due_date: string;
  po_numbers: string | null;
  currency: string;
  /**
   * JSON text of an array, in line position order; an invoice without lines gives '[]'.
   */
  lines: string;
  shipment: string | null;
}

/**
 * Gathers the invoice, its lines and its shipment in one row by nesting the lists as JSON. Plain
 * joins would multiply rows: 3 lines and 2 containers would come back as 6. The LEFT JOINs keep
 * invoices that have no shipment, for which the CASE yields NULL.
 */
function invoiceLoader(db: Db) {
  const row = db.prepare<[number], InvoiceRow>(
    `SELECT i.id, i.company_code, c.name AS company_name, c.country_code, i.transaction_number,
       i.document_key, i.bill_to, i.invoice_date, i.due_date, i.po_numbers, i.currency,
       (SELECT json_group_array(json_object('description', l.description, 'quantity', l.quantity,
            'unit', l.unit, 'unitPriceCents', l.unit_price_cents, 'amountCents', l.amount_cents)
            ORDER BY l.position)
          FROM invoice_lines l WHERE l.invoice_id = i.id) AS lines,
       CASE WHEN s.id IS NULL THEN NULL ELSE json_object('id', s.id, 'mode', s.transport_mode,
         'houseBill', s.house_bill, 'origin', o.name, 'destination', d.name, 'etd', s.etd,
         'eta', s.eta, 'carrierName', s.carrier_name, 'vesselName', s.vessel_name,
         'flightVoyage', s.flight_voyage, 'goodsDescription', s.goods_description,
         'containers', (SELECT json_group_array(json_object('number', k.number, 'type', k.type,
              'sealNumber', k.seal_number) ORDER BY k.position)
            FROM shipment_containers k WHERE k.shipment_id = s.id)) END AS shipment
     FROM invoices i
     JOIN companies c ON c.code = i.company_code
     LEFT JOIN shipments s ON s.id = i.shipment_id
     LEFT JOIN ports o ON o.unlocode = s.origin_port
     LEFT JOIN ports d ON d.unlocode = s.destination_port
     WHERE i.id = ?`,
  );
  return (id: number): InvoiceRecord => {
    // The id comes from a paper row whose invoice_id is a NOT NULL reference to invoices, so a row
    // is expected; an id without one would throw at the first property read.
    const i = row.get(id)!;
    // JSON.parse returns untyped values, so the keys in the SQL json_object calls must stay equal
    // to the fields of InvoiceLine and InvoiceShipment. Renaming one side alone still compiles,
    // but leaves the field undefined on the paper.
    return {
      transactionNumber: i.transaction_number,
      documentKey: i.document_key,
      companyCode: i.company_code,
      companyName: i.company_name,
      countryName: COUNTRY_NAMES[i.country_code] ?? i.country_code,
      billTo: i.bill_to,
      invoiceDate: i.invoice_date,
      dueDate: i.due_date,
      paymentDays: PAYMENT_DAYS,
      poNumbers: i.po_numbers,
      currency: i.currency,
      lines: JSON.parse(i.lines),
      shipment: i.shipment === null ? null : JSON.parse(i.shipment),
    };
  };
}

/**
 * The document store's query for accounting papers: the papers filed under each named source, in
 * the order the sources are named, narrowed by the filter columns when filters are applied.
 */
export default async function invoiceDocuments(app: FastifyInstance): Promise<void> {
  // Runs before the body is parsed, so a caller who is turned away here never reaches the handler.
  app.addHook('onRequest', app.requireCaller({ access: 'outstanding' }));
  const loadInvoice = invoiceLoader(app.db);
  const invoiceByKey = app.db.prepare<[string], { id: number; company_code: string }>(
    'SELECT id, company_code FROM invoices WHERE document_key = ?',
  );
  const papersOf = app.db.prepare<[number], PaperRow>(
    `SELECT id, invoice_id, kind, type_name, file_name, is_published, saved_at
     FROM invoice_documents WHERE invoice_id = ? ORDER BY position`,
  );
  // Keyed by paper id, which is the table's primary key, so papers of different invoices cannot
  // collide.
  const drawn = pdfCache<number>(CACHE_SIZE);

  // The drawing yields bytes while this promises a string, so the conversion happens inside
  // pdfCache.
  function fileOf(paper: PaperRow): Promise<string> {
    const sheet: InvoicePaper = {
      kind: paper.kind,
      typeName: paper.type_name,
      savedAt: paper.saved_at,
    };
    return drawn(paper.id, () => drawInvoicePaper(loadInvoice(paper.invoice_id), sheet));
  }

  app.post(`${PORTAL}/api/v1/DocumentData/:countryCode/ShipmentDocument`, async (request) => {
    const { countryCode } = parseOr400(documentsPath, request.params);
    const caller = assertCountry(request, countryCode);
    const query = parseOr400(queryBody, request.body);
    // Null means no narrowing, which differs from false: false keeps only unpublished papers.
    let published: boolean | null = null;
    if (query.IsFilterApplied) {
      for (const filter of query.FilterCol) {
        // An unknown column is an error, since ignoring it would return more papers than the
        // caller asked for.
        if (filter.Type !== PUBLISHED_FILTER)
          throw badRequest(`${filter.Type} is not a column papers can be filtered on.`);
        const value = filter.Value.trim().toLowerCase();
        if (value !== 'true' && value !== 'false')
          throw badRequest(`${PUBLISHED_FILTER} takes the value true or false.`);
        const wanted = value === 'true';
        // Two contradicting filters leave nothing.
        if (published !== null && published !== wanted) return [];
        published = wanted;
      }
    }

    const papers: PaperRow[] = [];
    // Holds invoice ids already handled. Sources naming A, B, A give A's papers, then B's, each
    // once.
    const named = new Set<number>();
    for (const source of query.Source) {
      // Other sources file no accounting papers.
      if (source.Type !== INVOICE_SOURCE) continue;
      const invoice = invoiceByKey.get(source.Key);
      // Another company's key files nothing for this caller, exactly like a key nobody uses.
      if (invoice && invoice.company_code !== caller.companyCode) {
        // The refusal is only logged; the answer carries no sign of it, so the caller cannot learn
        // that the key exists.
        logRefusal(request, "another company's invoice", caller.userId);
        continue;
      }
      if (!invoice || named.has(invoice.id)) continue;
      named.add(invoice.id);
      for (const paper of papersOf.all(invoice.id)) {
        // With published false, a row holding 0 gives (0 === 1) === false, which is true, so it is
        // kept; a row holding 1 is dropped.
        if (published === null || (paper.is_published === 1) === published) papers.push(paper);
      }
    }
    // Promise.all keeps the order of its input, so files[i] belongs to papers[i] below. One failed
    // drawing fails the whole request.
    const files = await Promise.all(papers.map(fileOf));
    return papers.map((paper, i) => ({
      TypeName: paper.type_name,
      SaveDateRead: displayDateTime(parseWallClock(paper.saved_at)),
      FullName: paper.file_name,
      ImageData: files[i],
    }));
  });
}
