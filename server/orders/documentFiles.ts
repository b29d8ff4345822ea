// Order documents' files, fetched at the signed addresses the download operation hands out. No
// sign-in token is asked for: the address itself is the permission (see documentLinks.ts).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { Db } from '../db/types';
import { pdfCache } from '../portal/pdfCache';
import {
  contentDisposition,
  type DocumentKind,
  kindOfExtension,
  MAX_SERVED_NAME_LENGTH,
  servedFileName,
} from './documentKinds';
import { checkLink, DOCUMENT_FILES } from './documentLinks';
import { numberWithSplit } from './orderAccess';
import { drawOrderPaper, isPaperKind, type PaperOrder } from './orderPapers';

/** Drawn demo files kept in memory. */
const CACHE_SIZE = 100;

/** A stored document as its file is served. */
export interface DocumentFile {
  pk: string;
  orderPk: string;
  docType: string;
  typeName: string;
  /** As people see it. */
  shownName: string;
  /** The name it is fetched and saved under. */
  fileName: string;
  kind: DocumentKind;
  uploadedAt: string;
  hasContent: boolean;
  fileSeed: number | null;
}

/**
 * The shape describeRow returns, in the database's snake case. type_name is the joined type's
 * description, while the remaining columns come from order_documents.
 */
interface DocumentRow {
  pk: string;
  order_pk: string;
  doc_type: string;
  type_name: string;
  file_name: string;
  file_extension: string;
  uploaded_at: string;
  /**
   * SQLite has no boolean type, so the IS NOT NULL test arrives as 0 or 1, and describe compares
   * it with 1.
   */
  has_content: number;
  file_seed: number | null;
}

interface OrderRow {
  order_number: string;
  split_number: string;
  order_date: string;
  buyer_name: string;
  buyer_address1: string;
  buyer_delivery_address1: string;
  supplier_name: string;
  supplier_address1: string;
  inco_term: string;
  currency_code: string;
  goods_description: string;
  country_of_origin: string;
  invoice_number: string | null;
}

/**
 * One order line. The three outer measures are later folded into one dims array in the order
 * length, width, height.
 */
interface LineRow {
  part_number: string;
  description: string;
  quantity: number;
  outer_packs: number;
  outer_packs_unit: string;
  outer_length: number;
  outer_width: number;
  outer_height: number;
  weight: number;
  volume: number;
  item_price_cents: number;
}

/**
 * The pk is not printed. It is the key by which the plan's containers are read in a second query.
 */
interface PlanRow {
  pk: string;
  origin_port_name: string;
  destination_port_name: string;
  vessel: string;
  voyage: string;
  carrier_name: string;
  master_bill: string | null;
  estimated_depart: string;
  estimated_arrival: string;
}

/** What the documents print about an order, read from its rows. */
function paperOrderLoader(db: Db) {
  // The four statements are prepared once per loader and run again on each call, so the SQL is not
  // parsed for every document.
  const order = db.prepare<[string], OrderRow>(
    `SELECT order_number, split_number, order_date, buyer_name, buyer_address1,
       buyer_delivery_address1, supplier_name, supplier_address1, inco_term, currency_code,
       goods_description, country_of_origin, invoice_number
     FROM orders WHERE pk = ?`,
  );
  const lines = db.prepare<[string], LineRow>(
    `SELECT part_number, description, quantity, outer_packs, outer_packs_unit, outer_length,
       outer_width, outer_height, weight, volume, item_price_cents
     FROM order_lines WHERE order_pk = ? ORDER BY line_number`,
  );
  // Only a plan with is_freezed = 1 is printed. With no such row get returns undefined, and the
  // paper's plan becomes null.
  const plan = db.prepare<[string], PlanRow>(
    `SELECT pk, origin_port_name, destination_port_name, vessel, voyage, carrier_name,
       master_bill, estimated_depart, estimated_arrival
     FROM order_plans WHERE order_pk = ? AND is_freezed = 1`,
  );
  const containers = db.prepare<
    [string],
    { container_number: string; container_type: string; weight: number | null }
  >(
    `SELECT container_number, container_type, weight FROM order_plan_containers
     WHERE plan_pk = ? ORDER BY position`,
  );
  // Null means the order row is not there. An order without lines still gives a paper, with an
  // empty lines array.
  return (pk: string): PaperOrder | null => {
    const o = order.get(pk);
    if (!o) return null;
    const p = plan.get(pk);
    return {
      number: numberWithSplit(o.order_number, o.split_number),
      orderDate: o.order_date,
      buyer: { name: o.buyer_name, address: o.buyer_address1 },
      deliverTo: o.buyer_delivery_address1,
      supplier: { name: o.supplier_name, address: o.supplier_address1 },
      incoTerm: o.inco_term,
      currency: o.currency_code,
      goodsDescription: o.goods_description,
      countryOfOrigin: o.country_of_origin,
      invoiceNumber: o.invoice_number,
      lines: lines.all(pk).map((l) => ({
        partNumber: l.part_number,
        description: l.description,
        quantity: l.quantity,
        outerPacks: l.outer_packs,
        outerUnit: l.outer_packs_unit,
        dims: [l.outer_length, l.outer_width, l.outer_height],
        weight: l.weight,
        volume: l.volume,
        priceCents: l.item_price_cents,
      })),
      plan: p
        ? {
            originPort: p.origin_port_name,
            destinationPort: p.destination_port_name,
            vessel: p.vessel,
            voyage: p.voyage,
            carrierName: p.carrier_name,
            masterBill: p.master_bill,
            etd: p.estimated_depart,
            eta: p.estimated_arrival,
            containers: containers.all(p.pk).map((c) => ({
              number: c.container_number,
              type: c.container_type,
              weight: c.weight,
            })),
          }
        : null,
    };
  };
}

/**
 * The stored documents' files: what each is, and its bytes. An uploaded file's bytes are the
 * ones stored; a demo document is drawn from its order when first asked for.
 */
export function documentStore(db: Db) {
  const describeRow = db.prepare<[string], DocumentRow>(
    `SELECT d.pk, d.order_pk, d.doc_type, t.description AS type_name, d.file_name,
       d.file_extension, d.uploaded_at, d.content IS NOT NULL AS has_content, d.file_seed
     FROM order_documents d JOIN order_document_types t ON t.code = d.doc_type
     WHERE d.pk = ?`,
  );
  const contentOf = db
    .prepare<[string], Buffer | null>('SELECT content FROM order_documents WHERE pk = ?')
    .pluck();
  const paperOrder = paperOrderLoader(db);
  const drawn = pdfCache<string>(CACHE_SIZE);

  function describe(pk: string): DocumentFile | null {
    const row = describeRow.get(pk);
    const kind = row ? kindOfExtension(row.file_extension) : null;
    if (!row || !kind) return null;
    return {
      pk: row.pk,
      orderPk: row.order_pk,
      docType: row.doc_type,
      typeName: row.type_name,
      shownName: row.file_name,
      fileName: servedFileName(row.file_name, kind),
      kind,
      uploadedAt: row.uploaded_at,
      hasContent: row.has_content === 1,
      fileSeed: row.file_seed,
    };
  }

  /** The file's bytes; null when it has none (a demo kind that is not drawn). */
  async function bytesOf(file: DocumentFile): Promise<Buffer | null> {
    if (file.hasContent) return contentOf.get(file.pk) ?? null;
    const kind = file.kind.extension;
    if (file.fileSeed === null || !isPaperKind(kind)) return null;
    const order = paperOrder(file.orderPk);
    if (!order) return null;
    const base64 = await drawn(file.pk, () =>
      drawOrderPaper(
        order,
        {
          docType: file.docType,
          typeName: file.typeName,
          // The papers read a wall-clock text; an upload's is kept in UTC, with its "Z".
          uploadedAt: file.uploadedAt.replace(/Z$/i, ''),
          seed: file.fileSeed!,
        },
        kind,
      ),
    );
    return Buffer.from(base64, 'base64');
  }

  return { describe, bytesOf };
}

// The name is the rest of the path, taken whole: the router refuses a parameter longer than 100
// characters, and a served name may be longer.
const linkParams = z
  .object({
    documentPk: z.string(),
    expires: z.string(),
    signature: z.string(),
    '*': z
      .string()
      .min(1)
      .refine((name) => !name.includes('/') && Array.from(name).length <= MAX_SERVED_NAME_LENGTH),
  })
  .transform(({ '*': fileName, ...rest }) => ({ ...rest, fileName }));

/**
 * Malformed parameters and a wrong signature share this text, so the answer does not say which
 * part failed.
 */
const NOT_FOUND = 'This document address is not valid. Open the document again from the order.';
const EXPIRED = 'This document address has expired. Open the document again from the order.';
const GONE = 'This document no longer exists.';

/**
 * Sent with refusals as well as files. The address is itself the permission, so no-referrer keeps
 * it out of requests made from an opened file, and no-store keeps copies out of caches.
 */
const FILE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'private, no-store',
  'Referrer-Policy': 'no-referrer',
  // Only this server's own pages embed the files.
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/**
 * The answer is plain text rather than JSON, because a person may see it directly in a viewer or
 * browser tab.
 */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .headers(FILE_HEADERS)
    .type('text/plain; charset=utf-8')
    .send(`${message}\n`);
}

/** The files themselves, by signed address. */
export default async function documentFiles(app: FastifyInstance): Promise<void> {
  const store = documentStore(app.db);

  app.get(`${DOCUMENT_FILES}/:documentPk/:expires/:signature/*`, async (request, reply) => {
    const link = linkParams.safeParse(request.params);
    if (!link.success) return refuse(reply, 404, NOT_FOUND);
    const check = checkLink(link.data);
    if (check === 'invalid') return refuse(reply, 404, NOT_FOUND);
    if (check === 'expired') return refuse(reply, 403, EXPIRED);

    const file = store.describe(link.data.documentPk);
    const bytes = file ? await store.bytesOf(file) : null;
    if (!file || !bytes) return refuse(reply, 404, GONE);
    // Checked when it was stored; checked again, so that nothing is ever served as a kind it is not.
    const problem = file.kind.problem(bytes);
    if (problem)
      request.log.warn({ document: file.pk, problem }, 'stored document is not its kind');
    return reply
      .headers(FILE_HEADERS)
      .header('Content-Type', problem ? 'application/octet-stream' : file.kind.contentType)
      .header(
        'Content-Disposition',
        contentDisposition(problem ? { ...file.kind, inline: false } : file.kind, file.fileName),
      )
      .header('Content-Length', bytes.length)
      .send(bytes);
  });
}
