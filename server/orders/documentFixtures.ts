// Small real files of each kind an order document may be, and some that only pretend to be, for
// the services' tests.
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { zipFiles } from '../zip';
import { DOCUMENT_KINDS, type DocumentKindName } from './documentKinds';

/** A one-page PDF with a line of text, `padding` bytes of filler in a stream of its own. */
export async function pdfFile(text = 'Commercial invoice', padding = 0): Promise<Buffer> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const page = doc.addPage([300, 200]);
  page.drawText(text, {
    x: 20,
    y: 160,
    size: 14,
    font: await doc.embedFont(StandardFonts.Helvetica),
  });
  if (padding > 0) doc.context.register(doc.context.stream(new Uint8Array(padding).fill(0x20)));
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** A real PDF of exactly `size` bytes. */
export async function pdfOfSize(size: number): Promise<Buffer> {
  let padding = 0;
  for (let tries = 0; tries < 10; tries++) {
    const file = await pdfFile('Sized', padding);
    if (file.length === size) return file;
    padding += size - file.length;
  }
  throw new Error(`No PDF of ${size} bytes`);
}

/** An Office Open XML package holding the content-type list, its relations and one main part. */
function officeFile(main: string, type: string, xml: string): Buffer {
  return zipFiles([
    {
      name: '[Content_Types].xml',
      data: `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/${main}" ContentType="${type}"/></Types>`,
    },
    {
      name: '_rels/.rels',
      data: `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${main}"/></Relationships>`,
    },
    { name: main, data: `<?xml version="1.0" encoding="UTF-8"?>${xml}` },
  ]);
}

/** A Word document of one paragraph. */
export const docxFile = (text = 'Packing instructions') =>
  officeFile(
    'word/document.xml',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
    `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>${text}</w:t></w:r></w:p></w:body></w:document>`,
  );

/** A workbook without sheets. */
export const xlsxFile = () =>
  officeFile(
    'xl/workbook.xml',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
    '<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheets/></workbook>',
  );

/** A zip that is no Office file. */
export const plainZip = () => zipFiles([{ name: 'notes.txt', data: 'not an office file' }]);

/** The first sector of a compound file, as the older Office formats (.doc, .xls) begin. */
export function compoundFile(): Buffer {
  const bytes = Buffer.alloc(1536);
  Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]).copy(bytes, 0);
  bytes.writeUInt16LE(0x003e, 24); // minor version
  bytes.writeUInt16LE(0x0003, 26); // major version 3: sectors of 512 bytes
  bytes.writeUInt16LE(0xfffe, 28); // byte order
  bytes.writeUInt16LE(9, 30); // sector shift
  return bytes;
}

/** The start of a Windows program. */
export function windowsProgram(): Buffer {
  const bytes = Buffer.alloc(1024);
  bytes.write('MZ', 0, 'latin1');
  bytes.write('This program cannot be run in DOS mode.', 78, 'latin1');
  return bytes;
}

export const csvFile = (text = 'Article,Quantity\nKT-100,24\nKT-200,12\n') =>
  Buffer.from(text, 'utf8');

const pad = (n: number) => String(n).padStart(2, '0');

/** A clock as the app writes it: "YYYY-MM-DD kk:mm:ss", hours 01 to 24. */
export function deviceTime(ms = Date.now()): string {
  const d = new Date(ms);
  const hour = d.getUTCHours() === 0 ? 24 : d.getUTCHours();
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** An upload of `file`, picked under `name`, to the order `orderPk`, as the app sends it. */
export function uploadFields(
  file: Buffer,
  name: string,
  orderPk: string,
  fields: Record<string, unknown> = {},
) {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const kind = Object.hasOwn(DOCUMENT_KINDS, extension)
    ? DOCUMENT_KINDS[extension as DocumentKindName]
    : null;
  return {
    DocsDocType: 'CIV',
    // The app sends no prefix for .doc files.
    ...(kind && extension !== 'doc' ? { DocsFileConversion: kind.conversion } : {}),
    DocsFileData: file.toString('base64'),
    DocsFileExtention: `.${extension}`,
    DocsFileName: name,
    DocsFileSize: Math.floor(file.length / 1000),
    DocsFileSizeUnit: 'kB',
    DocsFk: orderPk,
    DocsPk: '',
    DocsUploadedBY: 'Maren Vos',
    DocsUploadedDate: deviceTime(),
    docTypeDesc: 'Commercial Invoice',
    ...fields,
  };
}
