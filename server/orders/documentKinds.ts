// The kinds of file an order document may be, told apart by their bytes rather than their names:
// an upload is taken only when its content is what its extension says, and a file is served back
// as the kind it was checked to be.
import { zipEntryNames } from '../zip';

export type DocumentKindName = 'pdf' | 'doc' | 'docx' | 'xls' | 'xlsx' | 'csv';

export interface DocumentKind {
  /** The extension without its dot, lower case. */
  extension: DocumentKindName;
  /** What people call it. */
  label: string;
  contentType: string;
  /** The data-address prefix the app sends with a file of this kind. */
  conversion: string;
  /** Shown in the browser (PDF) or saved (everything else). */
  inline: boolean;
  /** Why `bytes` are not a file of this kind; null when they are. */
  problem(bytes: Buffer): string | null;
}

const PDF_HEADER = Buffer.from('%PDF-', 'latin1');
const PDF_END = Buffer.from('%%EOF', 'latin1');
/** Readers look for the end marker this far from the end; anything past it is padding. */
const PDF_TAIL = 1024;
const OLE2_HEADER = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const OLE2_HEADER_SIZE = 512;

function pdfProblem(bytes: Buffer): string | null {
  if (!bytes.subarray(0, PDF_HEADER.length).equals(PDF_HEADER)) {
    return 'The file is not a PDF document.';
  }
  // A file cut off part-way has no end marker.
  if (!bytes.subarray(-PDF_TAIL).includes(PDF_END)) return 'The PDF document is incomplete.';
  return null;
}

/** An Office Open XML package: a zip holding the content-type list and the kind's main part. */
const officeOpenXml =
  (mainPart: string, what: string) =>
  (bytes: Buffer): string | null => {
    const names = zipEntryNames(bytes);
    const held = new Set(names ?? []);
    return held.has('[Content_Types].xml') && held.has(mainPart)
      ? null
      : `The file is not ${what}.`;
  };

/** The compound-file container of the older Office formats. */
const compoundFile =
  (what: string) =>
  (bytes: Buffer): string | null => {
    const header = bytes.subarray(0, OLE2_HEADER.length).equals(OLE2_HEADER);
    // Byte 28 holds the byte-order mark, always little-endian.
    const littleEndian = bytes.length >= OLE2_HEADER_SIZE && bytes.readUInt16LE(28) === 0xfffe;
    return header && littleEndian ? null : `The file is not ${what}.`;
  };

const utf8 = new TextDecoder('utf-8', { fatal: true });

function csvProblem(bytes: Buffer): string | null {
  if (bytes.includes(0)) return 'The file is not a CSV text.';
  try {
    utf8.decode(bytes);
  } catch {
    return 'The CSV file must be UTF-8 text.';
  }
  return null;
}

export const DOCUMENT_KINDS: Readonly<Record<DocumentKindName, DocumentKind>> = {
  pdf: {
    extension: 'pdf',
    label: 'PDF document',
    contentType: 'application/pdf',
    conversion: 'data:application/pdf;base64,',
    inline: true,
    problem: pdfProblem,
  },
  doc: {
    extension: 'doc',
    label: 'Word document',
    contentType: 'application/msword',
    conversion: 'data:application/msword;base64,',
    inline: false,
    problem: compoundFile('a Word document (.doc)'),
  },
  docx: {
    extension: 'docx',
    label: 'Word document',
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    conversion:
      'data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,',
    inline: false,
    problem: officeOpenXml('word/document.xml', 'a Word document (.docx)'),
  },
  xls: {
    extension: 'xls',
    label: 'Excel workbook',
    contentType: 'application/vnd.ms-excel',
    conversion: 'data:application/vnd.ms-excel;base64,',
    inline: false,
    problem: compoundFile('an Excel workbook (.xls)'),
  },
  xlsx: {
    extension: 'xlsx',
    label: 'Excel workbook',
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    conversion: 'data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,',
    inline: false,
    problem: officeOpenXml('xl/workbook.xml', 'an Excel workbook (.xlsx)'),
  },
  csv: {
    extension: 'csv',
    label: 'CSV table',
    contentType: 'text/csv; charset=utf-8',
    conversion: 'data:text/csv;base64,',
    inline: false,
    problem: csvProblem,
  },
};

/** The kind an extension ('.pdf', 'PDF', 'pdf') names; null for any other. */
export function kindOfExtension(extension: string): DocumentKind | null {
  const bare = extension.trim().replace(/^\./, '').toLowerCase();
  return Object.hasOwn(DOCUMENT_KINDS, bare) ? DOCUMENT_KINDS[bare as DocumentKindName] : null;
}

/** Whether `fileName` ends with the kind's extension. */
const hasExtension = (fileName: string, kind: DocumentKind) =>
  fileName.toLowerCase().endsWith(`.${kind.extension}`);

/** The longest name an upload keeps, in characters. */
const MAX_NAME_LENGTH = 120;
/** The longest name a file is served under: a kept name with the kind's extension added. */
export const MAX_SERVED_NAME_LENGTH =
  MAX_NAME_LENGTH + 1 + Math.max(...Object.keys(DOCUMENT_KINDS).map((ext) => ext.length));

/**
 * A file name as people see it, text only: folders are dropped ("../../a/b.pdf" reads
 * "a_b.pdf"), and so are control and direction marks, characters file systems refuse, and dots
 * and spaces at either end. Empty when nothing is left.
 */
export function cleanFileName(name: string): string {
  const parts = name
    .normalize('NFC')
    .replace(/[\t\n\v\f\r]/g, ' ')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .split(/[/\\]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== '.' && part !== '..');
  const clean = parts
    .join('_')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const chars = Array.from(clean);
  if (chars.length <= MAX_NAME_LENGTH) return clean;
  // Too long: shortened in the middle of the name, so its extension stays.
  const extension = /\.[^.\s]{1,8}$/.exec(clean)?.[0] ?? '';
  return (
    chars
      .slice(0, MAX_NAME_LENGTH - extension.length)
      .join('')
      .trimEnd() + extension
  );
}

/** The name a file is fetched and saved under: the shown name, ending in the kind's extension. */
export function servedFileName(shown: string, kind: DocumentKind): string {
  const name = cleanFileName(shown) || 'document';
  return hasExtension(name, kind) ? name : `${name}.${kind.extension}`;
}

/**
 * `Content-Disposition` for a file of this kind, with the name both as plain ASCII (older clients)
 * and exactly, percent-encoded UTF-8.
 */
export function contentDisposition(kind: DocumentKind, fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\%]/g, '_');
  const exact = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${kind.inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${exact}`;
}
