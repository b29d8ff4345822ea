import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { requestOrigin } from '../origin';
import { wallClock } from '../portal/shipmentTime';
import { parseOr400 } from '../requests';
import { documentStore } from './documentFiles';
import { cleanFileName, type DocumentKind, kindOfExtension } from './documentKinds';
import { documentAddress } from './documentLinks';
import { orderOwnerCheck } from './orderAccess';
import { doneByCaller, type HistoryEntry, historyWriter } from './orderHistory';
import { orderKey, requestText as text } from './orderKeys';
import {
  answer,
  objectBody,
  ORDER_API,
  orderError,
  orderRefusal,
  orderResource,
} from './orderService';

const BASE = `${ORDER_API}/Order`;

/**
 * The largest file that passes: its size in kilobytes of 1000 bytes, the fraction dropped, must
 * stay below 1024 (the app's own rule), so 1,023,999 bytes pass and 1,024,000 do not.
 */
const MAX_DOCUMENT_BYTES = 1024 * 1000 - 1;
/**
 * The largest upload body read: the largest file in Base64 (4 characters for 3 bytes) with room
 * for the other fields and line breaks in the Base64 text. Anything larger is refused (413) before
 * it is parsed.
 */
export const UPLOAD_BODY_LIMIT = Math.ceil(MAX_DOCUMENT_BYTES / 3) * 4 + 64 * 1024;

/** A device clock may be this far from ours (time zones included) and still be believed. */
const CLOCK_GAP_MS = 36 * 60 * 60 * 1000;

const DOCUMENT_NOT_FOUND = 'No document was found with this key on this order.';
// The texts of refusals reach the person uploading: they say what to do, in their words.
const SIZE_MESSAGE = "The file's size could not be read. Choose the file again.";
const UNREADABLE = 'The file could not be read. Choose it again.';
const notSentAs = (kind: DocumentKind) =>
  `The file was not sent as a .${kind.extension} file. Choose it again.`;
const KINDS_TEXT = 'PDF, Word (.doc, .docx), Excel (.xls, .xlsx) and CSV files';

const required = (missing: string, max: number, tooLong: string) =>
  z.string({ error: missing }).trim().min(1, { error: missing }).max(max, { error: tooLong });

const uploadBody = objectBody.pipe(
  z.looseObject({
    DocsFk: required(
      'The document must name the order it belongs to.',
      64,
      'No order has a key that long.',
    ),
    DocsPk: text('DocsPk', 64).refine((value) => value === '', {
      error: 'An upload adds a new document: it cannot replace one already there.',
    }),
    DocsDocType: required(
      'Choose the type of document.',
      16,
      'Choose a type of document from the list.',
    ),
    DocsFileName: required(
      'Give the document a name.',
      255,
      'A document name can be at most 255 characters long.',
    ),
    DocsFileExtention: required(
      `The file's kind could not be told: choose one of the ${KINDS_TEXT}.`,
      16,
      `Only ${KINDS_TEXT} can be added.`,
    ),
    DocsFileData: z
      .string({ error: UNREADABLE })
      .max(UPLOAD_BODY_LIMIT, { error: 'The document must be smaller than 1 MB.' }),
    DocsFileConversion: text('DocsFileConversion', 200),
    // Measured again from the bytes; what is sent only has to be a size.
    DocsFileSize: z
      .union(
        [
          z.number({ error: SIZE_MESSAGE }).nonnegative({ error: SIZE_MESSAGE }),
          z.string().regex(/^\d{1,9}$/, { error: SIZE_MESSAGE }),
          z.null(),
        ],
        { error: SIZE_MESSAGE },
      )
      .optional(),
    DocsFileSizeUnit: text('DocsFileSizeUnit', 8),
    DocsUploadedBY: text('DocsUploadedBY', 200),
    DocsUploadedDate: text('DocsUploadedDate', 40),
    docTypeDesc: text('docTypeDesc', 200),
  }),
);

const documentQuery = z.looseObject({
  orderPK: orderKey('orderPK'),
  documentPK: orderKey('documentPK'),
});

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of Base64 text (line breaks allowed); null when it is not Base64. */
function base64Bytes(data: string): Buffer | null {
  const compact = data.replace(/[\r\n\t ]+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

/** Whether a data-address prefix is the one of the file's kind (media types ignore case). */
const conversionFits = (conversion: string, kind: DocumentKind) =>
  conversion.toLowerCase() === kind.conversion.toLowerCase();

const UPLOAD_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(Z|[+-]\d{2}:?\d{2})?$/i;
/** A zone's offset from UTC, in minutes: "Z", "+13:00", "-0330"; null for one no zone has. */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 14 || minutes >= 60) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * When the document was uploaded, as the device's clock read it ("YYYY-MM-DD kk:mm:ss", kk from
 * 01 to 24, 24 being the hour after midnight of that day), with the device's offset from UTC. A
 * time with an offset is kept in UTC ("YYYY-MM-DDTHH:MM:SSZ"), so that every viewer sees it in
 * their own zone; one without (older apps) is kept as written. A time that does not read, or is
 * too far from ours to be a clock's, gives way to the server's time, in UTC.
 */
export function uploadTime(sent: string, nowMs: number): string {
  const match = UPLOAD_DATE.exec(sent);
  if (match) {
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
    const zone = match[7];
    const offset = zone === undefined ? 0 : offsetMinutes(zone);
    const wall = Date.UTC(year, month - 1, day, hour % 24, minute, second);
    const read = new Date(wall);
    const real =
      offset !== null &&
      hour <= 24 &&
      minute < 60 &&
      second < 60 &&
      read.getUTCFullYear() === year &&
      read.getUTCMonth() === month - 1 &&
      read.getUTCDate() === day;
    const ms = wall - (offset ?? 0) * 60_000;
    if (real && Math.abs(ms - nowMs) <= CLOCK_GAP_MS) {
      return zone === undefined ? wallClock(ms) : `${wallClock(ms)}Z`;
    }
  }
  return `${wallClock(nowMs)}Z`;
}

/** The uploader as the document list names them: the name up to its first ".". */
const uploaderName = (fullName: string) => fullName.split('.', 1)[0].trim() || fullName;

interface TypeRow {
  code: string;
  description: string;
}

/** An order's documents: the types, upload, the file's address, removal. */
export default async function documents(app: FastifyInstance): Promise<void> {
  orderResource(app);
  const ownOrder = orderOwnerCheck(app);
  const record = historyWriter(app.db);
  const store = documentStore(app.db);

  const types = app.db.prepare<[], TypeRow>(
    'SELECT code, description FROM order_document_types ORDER BY position',
  );
  const typeOf = app.db.prepare<[string], TypeRow>(
    'SELECT code, description FROM order_document_types WHERE code = ?',
  );
  const insert = app.db.prepare(
    `INSERT INTO order_documents (pk, order_pk, doc_type, file_name, file_extension, size_kb,
       uploaded_by, uploaded_at, content)
     VALUES (@pk, @orderPk, @docType, @fileName, @extension, @sizeKb, @uploadedBy, @uploadedAt,
       @content)`,
  );
  const remove = app.db.prepare<[string, string]>(
    'DELETE FROM order_documents WHERE pk = ? AND order_pk = ?',
  );
  const touch = app.db.prepare<[string, string]>(
    'UPDATE orders SET last_edited_at = ? WHERE pk = ?',
  );

  const storeDocument = app.db.transaction(
    (row: Record<string, unknown> & { orderPk: string }, entry: HistoryEntry) => {
      insert.run(row);
      touch.run(entry.at, row.orderPk);
      record(entry);
    },
  );
  const removeDocument = app.db.transaction((pk: string, orderPk: string, entry: HistoryEntry) => {
    if (remove.run(pk, orderPk).changes !== 1) return false;
    touch.run(entry.at, orderPk);
    record(entry);
    return true;
  });

  /** The document `documentPK` of the caller's order `orderPK`, or the 404 of an unknown one. */
  function ownDocument(request: FastifyRequest) {
    const query = parseOr400(documentQuery, request.query, orderRefusal);
    const { caller, order } = ownOrder(request, query.orderPK);
    const file = store.describe(query.documentPK);
    if (!file || file.orderPk !== order.pk) throw orderError(404, DOCUMENT_NOT_FOUND);
    return { caller, order, file };
  }

  app.get(`${BASE}/getDocType`, async () =>
    // The app takes the fields by position: the code first, then its name.
    answer(types.all().map((t) => ({ DocsDocType: t.code, docTypeDesc: t.description }))),
  );

  app.post(`${BASE}/uploadDocument`, { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const body = parseOr400(uploadBody, request.body, orderRefusal);
    const { caller, order } = ownOrder(request, body.DocsFk);
    const type = typeOf.get(body.DocsDocType.toUpperCase());
    if (!type) {
      const names = types.all().map((t) => t.description);
      throw orderError(400, `Choose one of these types of document: ${names.join(', ')}.`);
    }
    const kind = kindOfExtension(body.DocsFileExtention);
    if (!kind) {
      throw orderError(
        400,
        `Files of the kind "${body.DocsFileExtention.slice(0, 16)}" cannot be added: only ${KINDS_TEXT} can.`,
      );
    }
    if (body.DocsFileConversion !== '' && !conversionFits(body.DocsFileConversion, kind)) {
      throw orderError(400, notSentAs(kind));
    }
    // The Base64 text may come as a whole data address; its prefix must then fit too.
    let data = body.DocsFileData;
    if (data.startsWith('data:')) {
      const comma = data.indexOf(',');
      if (comma < 0 || !conversionFits(data.slice(0, comma + 1), kind)) {
        throw orderError(400, notSentAs(kind));
      }
      data = data.slice(comma + 1);
    }
    const bytes = base64Bytes(data);
    if (!bytes) throw orderError(400, UNREADABLE);
    if (bytes.length === 0) throw orderError(400, 'The document is empty.');
    if (bytes.length > MAX_DOCUMENT_BYTES) {
      throw orderError(413, 'The document must be smaller than 1 MB.');
    }
    const problem = kind.problem(bytes);
    if (problem) throw orderError(400, problem);
    const shownName = cleanFileName(body.DocsFileName);
    if (shownName === '') throw orderError(400, 'Give the document a name.');

    const now = Date.now();
    const pk = randomUUID();
    const uploadedBy = uploaderName(caller.fullName);
    const uploadedAt = uploadTime(body.DocsUploadedDate, now);
    storeDocument(
      {
        pk,
        orderPk: order.pk,
        docType: type.code,
        fileName: shownName,
        extension: `.${kind.extension}`,
        sizeKb: Math.floor(bytes.length / 1000),
        uploadedBy,
        uploadedAt,
        content: bytes,
      },
      {
        orderPk: order.pk,
        companyCode: order.company_code,
        at: new Date(now).toISOString(),
        activity: 'document_upload',
        to: pk,
        summary: `${type.description} uploaded: ${shownName}`,
        ...doneByCaller(caller),
      },
    );
    request.log.info({ document: pk, bytes: bytes.length, kind: kind.extension }, 'document added');
    return answer(
      {
        DocsPk: pk,
        DocsFk: order.pk,
        DocsFileName: shownName,
        DocsUploadedBY: uploadedBy,
        DocsDocType: type.code,
        DocsUploadedDate: uploadedAt,
      },
      'Document uploaded successfully',
    );
  });

  app.get(`${BASE}/downloadDocument`, async (request) => {
    const { file } = ownDocument(request);
    return answer({
      DocsFilePath: documentAddress(requestOrigin(request), file.pk, file.fileName),
    });
  });

  app.delete(`${BASE}/deleteDocument`, async (request) => {
    const { caller, order, file } = ownDocument(request);
    const removed = removeDocument(file.pk, order.pk, {
      orderPk: order.pk,
      companyCode: order.company_code,
      at: new Date().toISOString(),
      activity: 'document_remove',
      from: file.pk,
      summary: `${file.typeName} removed: ${file.shownName}`,
      ...doneByCaller(caller),
    });
    // Removed by someone else since it was read: it is gone all the same.
    if (!removed) throw orderError(404, DOCUMENT_NOT_FOUND);
    return answer(null, 'Document deleted successfully');
  });
}
