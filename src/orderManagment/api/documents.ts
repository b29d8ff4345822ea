// An order's documents: the type list, upload, the file's address, removal. These operations
// count as done only when the service says `Is_Success` true: a document reported uploaded or
// removed must really be so.
import { type ApiResult, failed, ok, pathSegment, refused } from '../../services/apiResult';
import { buildAndSend } from '../../services/http';
import { OrderClient, path } from '../../services/orderClient';
import * as z from '../../services/shapes';
import type { DropdownOption } from '../kit/SelectDropdown';
import { text } from './orderRecords';

const envelope = z.looseObject({ Is_Success: z.unknown(), Message: text, data: z.unknown() });

/**
 * An answer whose `Is_Success` is true gives its envelope; false is a refusal with the service's
 * `Message`; anything else (no envelope, no flag) is a failure.
 */
function succeeded(result: ApiResult<unknown>): ApiResult<z.infer<typeof envelope>> {
  if (result.kind !== 'ok') return result;
  const body = envelope.safeParse(result.data);
  if (!body.success) return failed(200, result.data);
  if (body.data.Is_Success === true) return ok(body.data);
  if (body.data.Is_Success === false) return refused(body.data.Message, result.data);
  return failed(200, result.data);
}

const cell = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A type record's fields by position: the first is the code (value), the second its name. */
function typeOption(record: unknown): DropdownOption | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const [value, label] = Object.values(record).map(cell);
  return value ? { value, label: label || value } : null;
}

/** The document types an upload may name. */
export function getDocType(): Promise<ApiResult<DropdownOption[]>> {
  return buildAndSend(async () => {
    const result = succeeded(await OrderClient.get(path.GET_DOC_TYPE));
    if (result.kind !== 'ok') return result;
    const records = Array.isArray(result.data.data) ? result.data.data : [];
    return ok(records.map(typeOption).filter((o): o is DropdownOption => o !== null));
  }, 'Document types');
}

/** An upload as the service takes it: the file as Base64 text with what describes it. */
export interface UploadBody {
  DocsDocType: string;
  /** The data-address prefix of the file's kind; absent for kinds without one. */
  DocsFileConversion?: string;
  DocsFileData: string;
  /** With its dot: ".pdf". */
  DocsFileExtention: string;
  DocsFileName: string;
  /** Kilobytes of 1000 bytes, the fraction dropped. */
  DocsFileSize: number;
  DocsFileSizeUnit: 'kB';
  DocsFk: string;
  /** Empty: a new document. */
  DocsPk: '';
  DocsUploadedBY: string;
  /** Local time, "YYYY-MM-DD kk:mm:ss". */
  DocsUploadedDate: string;
  docTypeDesc: string;
}

/** Sends one document; ok carries the service's message. */
export function uploadDocument(body: UploadBody): Promise<ApiResult<{ message: string }>> {
  return buildAndSend(async () => {
    const result = succeeded(await OrderClient.post(path.DOCUMENT_UPLOAD, body));
    return result.kind === 'ok' ? ok({ message: result.data.Message }) : result;
  }, 'Document upload');
}

const fileAddress = z.looseObject({ DocsFilePath: text });

/** The address at which the document `docsPk` of the order `orderPk` can be fetched. */
export function downloadDocument(
  orderPk: string,
  docsPk: string,
): Promise<ApiResult<{ filePath: string }>> {
  return buildAndSend(async () => {
    const query =
      `?orderPK=${pathSegment(orderPk, 'order key')}` +
      `&documentPK=${pathSegment(docsPk, 'document key')}`;
    const result = succeeded(await OrderClient.get(`${path.DOWNLOAD_DOCUMENTS}${query}`));
    if (result.kind !== 'ok') return result;
    const data = fileAddress.safeParse(result.data.data);
    return ok({ filePath: data.success ? data.data.DocsFilePath.trim() : '' });
  }, 'Document download');
}

/** Removes the document `docsPk` from the order `orderPk`; ok carries the service's message. */
export function deleteDocument(
  orderPk: string,
  docsPk: string,
): Promise<ApiResult<{ message: string }>> {
  return buildAndSend(async () => {
    const query =
      `?orderPK=${pathSegment(orderPk, 'order key')}` +
      `&documentPK=${pathSegment(docsPk, 'document key')}`;
    const result = succeeded(await OrderClient.delete(`${path.DELETE_DOCUMENTS}${query}`));
    return result.kind === 'ok' ? ok({ message: result.data.Message }) : result;
  }, 'Document removal');
}
