/*
 * Sends order document requests to a running test server and checks both the answers and the rows
 * they leave in the database. One kit serves all the tests, so documents uploaded by one test stay
 * on the shared order for the next, and a test finds its own by the key the upload returned. The
 * usual path is an upload, a download request that yields a signed address, and a fetch of that
 * address without a token. Files to upload are generated by the fixtures, while seeded documents
 * stand for files drawn on request and for another company's property. The table of upload times
 * calls its function directly, with a fixed clock.
 */
import { PDFDocument } from 'pdf-lib';

import type { TestResponse } from '../testing';
import { zipEntryNames } from '../zip';
import {
  compoundFile,
  csvFile,
  docxFile,
  pdfFile,
  pdfOfSize,
  plainZip,
  uploadFields,
  windowsProgram,
  xlsxFile,
} from './documentFixtures';
import { DOCUMENT_KINDS, type DocumentKindName } from './documentKinds';
import { documentAddress, LINK_LIFETIME_S } from './documentLinks';
import { uploadTime } from './documents';
import { DEMO_ORDERS as O } from './ordersSeed';
import {
  type OrderTestKit,
  orderTestKit,
  refused as refusal,
  UNKNOWN_PK,
  type Who,
} from './orderTesting';

/** The order these tests add documents to. */
const ORDER = O.approved.pk;
/**
 * An order the demo user's company may not see. Requests for it are compared with requests for a
 * key that does not exist.
 */
const OTHER_ORDER = O.otherLoaded.pk;

/**
 * Assigned in beforeAll, so it can be used inside tests but not while the tables of test.each are
 * built, which happens earlier. That is why table rows hold plain values, request bodies or
 * functions that make a file.
 */
let kit: OrderTestKit;
beforeAll(async () => {
  kit = await orderTestKit();
});
// The arrow delays reading the kit until the tests are over. Passing kit.close itself would read
// the variable while it is still undefined.
afterAll(() => kit.close());

/**
 * The given fields are spread last over the ones the fixture fills in, so a test can spoil or
 * replace a single field and leave the rest of the upload valid.
 */
const uploadBody = (file: Buffer, name: string, fields: Record<string, unknown> = {}) =>
  uploadFields(file, name, ORDER, fields);

/**
 * The body is typed unknown so that malformed ones can go through the same path, such as a string
 * that is not JSON. A null sender means a request without a token.
 */
const post = (who: Who | null, body: unknown) =>
  kit.send(who, 'POST', 'Order/uploadDocument', body);

const keyQuery = (orderPk: string, documentPk: string) =>
  `?orderPK=${encodeURIComponent(orderPk)}&documentPK=${encodeURIComponent(documentPk)}`;

const download = (who: Who | null, orderPk: string, documentPk: string) =>
  kit.send(who, 'GET', `Order/downloadDocument${keyQuery(orderPk, documentPk)}`);

/**
 * Takes the same arguments as the download helper, which lets the company checks run one loop over
 * both operations.
 */
const remove = (who: Who | null, orderPk: string, documentPk: string) =>
  kit.send(who, 'DELETE', `Order/deleteDocument${keyQuery(orderPk, documentPk)}`);

/** The file at an address the download handed out, fetched without any token. */
function fetchAddress(address: string, method = 'GET'): Promise<TestResponse> {
  // The address is absolute, but the test server is asked by path. Without the origin check below,
  // an address pointing at some other host would still be fetched here and the test would pass.
  const url = new URL(address);
  expect(url.origin).toBe(kit.server.origin);
  return kit.server.request(method, `${url.pathname}${url.search}`);
}

async function addressOf(orderPk: string, documentPk: string): Promise<string> {
  const response = await download('demo', orderPk, documentPk);
  expect(response.status).toBe(200);
  const body = response.json();
  expect(body).toMatchObject({ Is_Success: true, Message: 'Success' });
  // Compares the full list of keys, because toMatchObject above would let extra fields through.
  // The answer may carry the address and nothing else.
  expect(Object.keys(body.data)).toEqual(['DocsFilePath']);
  return body.data.DocsFilePath;
}

/**
 * For uploads that must succeed: it fails the test on any refusal, so callers can use the returned
 * record straight away. Tests that expect a refusal call post instead.
 */
async function uploaded(file: Buffer, name: string, fields = {}) {
  const response = await post('demo', uploadBody(file, name, fields));
  // Status and body are compared as one object, so a failure shows the server's message and not
  // just an unexpected number.
  expect({ status: response.status, body: response.json() }).toMatchObject({
    status: 200,
    body: { Is_Success: true, Message: 'Document uploaded successfully' },
  });
  return response.json().data as {
    DocsPk: string;
    DocsFk: string;
    DocsFileName: string;
    DocsUploadedBY: string;
    DocsDocType: string;
    DocsUploadedDate: string;
  };
}

interface StoredRow {
  file_name: string;
  file_extension: string;
  size_kb: number;
  uploaded_by: string;
  uploaded_at: string;
  /**
   * Null for a demo document, whose file is drawn from its order; an upload's bytes are stored
   * here.
   */
  content: Buffer | null;
}
/**
 * Gives undefined when there is no such row, which the removal test relies on to show that a
 * document is gone.
 */
const stored = (pk: string) =>
  kit.db.prepare<[string], StoredRow>('SELECT * FROM order_documents WHERE pk = ?').get(pk);

/**
 * Having no content tells the seeded demo documents from uploads, and ordering by key makes the
 * pick the same on each run. The extension is given with its dot, as it is stored. The final
 * assertion means a missing seed shows up as an error where the key is read.
 */
const seededDocument = (orderPk: string, extension: string) =>
  kit.db
    .prepare<[string, string], { pk: string; file_name: string }>(
      `SELECT pk, file_name FROM order_documents
       WHERE order_pk = ? AND file_extension = ? AND content IS NULL ORDER BY pk LIMIT 1`,
    )
    .get(orderPk, extension)!;

describe('document types', () => {
  test('each type with its code first and its name second, in the offered order', async () => {
    const response = await kit.send('demo', 'GET', 'Order/getDocType');
    expect(response.status).toBe(200);
    const body = response.json();
    expect(body).toMatchObject({ Is_Success: true, Message: 'Success' });
    expect(body.data[0]).toEqual({ DocsDocType: 'CIV', docTypeDesc: 'Commercial Invoice' });
    // toEqual ignores the order of an object's keys, so the values are taken out as a list, in
    // which position counts: the code must come before the name.
    const pairs = body.data.map((record: object) => Object.values(record));
    expect(pairs).toContainEqual(['PKL', 'Packing List']);
    expect(pairs.every((pair: unknown[]) => pair.length === 2)).toBe(true);
  });

  // The upload body is empty and the document key unknown, so these requests would fail on other
  // grounds too. Getting 401 and 403 shows that the sender is checked before the body or the key
  // is looked at.
  test.each<[string, string, string, string | undefined]>([
    ['getDocType', 'GET', 'Order/getDocType', undefined],
    ['uploadDocument', 'POST', 'Order/uploadDocument', '{}'],
    ['downloadDocument', 'GET', `Order/downloadDocument${keyQuery(ORDER, UNKNOWN_PK)}`, undefined],
    ['deleteDocument', 'DELETE', `Order/deleteDocument${keyQuery(ORDER, UNKNOWN_PK)}`, undefined],
  ])('%s: 401 without a token, 403 without the order module', async (_op, method, path, body) => {
    expect((await kit.send(null, method, path, body)).status).toBe(401);
    expect((await kit.send('lite', method, path, body)).status).toBe(403);
  });
});

describe('uploads are checked by their content', () => {
  // The first half keeps the "%PDF-" header but loses the "%%EOF" written at the end, so the file
  // gets past the first PDF check and is stopped by the second.
  const eofLess = async () => {
    const whole = await pdfFile();
    return whole.subarray(0, Math.floor(whole.length / 2));
  };
  // Columns are the case, the file name, a function making the bytes, and the refusal or null when
  // the upload must pass. One compound file passes as both .doc and .xls because the check looks
  // at the container alone. The program named .csv is caught by its zero bytes before any
  // decoding. In the Latin-1 row, byte DF opens a two-byte UTF-8 sequence, but the "e" after it
  // (65) cannot continue one, so strict decoding fails.
  test.each<[string, string, () => Buffer | Promise<Buffer>, string | null]>([
    ['a real PDF', 'invoice.pdf', () => pdfFile(), null],
    ['a real Word document', 'instructions.docx', () => docxFile(), null],
    ['a real Excel workbook', 'packing.xlsx', () => xlsxFile(), null],
    ['a Word 97 document', 'letter.doc', () => compoundFile(), null],
    ['an Excel 97 workbook', 'sheet.xls', () => compoundFile(), null],
    ['a CSV table', 'lines.csv', () => csvFile(), null],
    ['an upper-case extension', 'SCAN.PDF', () => pdfFile(), null],
    [
      'a Windows program named .pdf',
      'invoice.pdf',
      windowsProgram,
      'The file is not a PDF document.',
    ],
    ['half a PDF', 'invoice.pdf', eofLess, 'The PDF document is incomplete.'],
    [
      'a PDF named .docx',
      'letter.docx',
      () => pdfFile(),
      'The file is not a Word document (.docx).',
    ],
    ['a workbook named .docx', 'letter.docx', xlsxFile, 'The file is not a Word document (.docx).'],
    ['a zip named .xlsx', 'sheet.xlsx', plainZip, 'The file is not an Excel workbook (.xlsx).'],
    [
      'a Word document named .doc',
      'letter.doc',
      docxFile,
      'The file is not a Word document (.doc).',
    ],
    [
      'a program named .xls',
      'sheet.xls',
      windowsProgram,
      'The file is not an Excel workbook (.xls).',
    ],
    ['a program named .csv', 'lines.csv', windowsProgram, 'The file is not a CSV text.'],
    [
      'Latin-1 text named .csv',
      'lines.csv',
      () => Buffer.from('Stra\xdfe,3\n', 'latin1'),
      'The CSV file must be UTF-8 text.',
    ],
    [
      'a program',
      'setup.exe',
      windowsProgram,
      'Files of the kind ".exe" cannot be added: only PDF, Word (.doc, .docx), Excel (.xls, .xlsx) and CSV files can.',
    ],
    [
      'a web page',
      'page.html',
      () => Buffer.from('<script>alert(1)</script>'),
      'Files of the kind ".html" cannot be added: only PDF, Word (.doc, .docx), Excel (.xls, .xlsx) and CSV files can.',
    ],
  ])('%s (%s)', async (_case, name, make, refused) => {
    const file = await make();
    const response = await post('demo', uploadBody(file, name));
    if (refused) {
      expect({ status: response.status, body: response.json() }).toEqual({
        status: 400,
        body: refusal(refused),
      });
      // A refused upload has no document key, so there is nothing to fetch back.
      return;
    }
    expect(response.status).toBe(200);
    const { DocsPk } = response.json().data;
    // What comes back is exactly what went in, as the kind it was checked to be.
    const served = await fetchAddress(await addressOf(ORDER, DocsPk));
    // Lower-cased because "SCAN.PDF" must find the kind stored under "pdf".
    const kind =
      DOCUMENT_KINDS[name.split('.').pop()!.toLowerCase() as keyof typeof DOCUMENT_KINDS];
    expect(served.status).toBe(200);
    expect(served.body.equals(file)).toBe(true);
    expect(served.headers['content-type']).toBe(kind.contentType);
    // The PDF kind alone is marked inline; the others must come as attachments, which the browser
    // saves.
    expect(served.headers['content-disposition']).toMatch(
      kind.inline ? /^inline; filename="/ : /^attachment; filename="/,
    );
  });

  // The limit is 1,024,000 bytes, itself excluded. Kilobytes are counted in thousands and rounded
  // down, so 1,023,999 bytes are stored as 1023.
  test('sizes: 1,023,999 bytes pass as 1023 kB; 1,024,000 bytes are refused; far larger is never read', async () => {
    // A generated PDF's length cannot be chosen directly, so the fixture adjusts its padding until
    // the size is exact. One byte more or less would miss the limit being tested.
    const largest = await pdfOfSize(1_023_999);
    const { DocsPk } = await uploaded(largest, 'largest.pdf');
    expect(stored(DocsPk)).toMatchObject({ size_kb: 1023 });

    const tooLarge = await pdfOfSize(1_024_000);
    const refused = await post('demo', uploadBody(tooLarge, 'too-large.pdf'));
    expect({ status: refused.status, body: refused.json() }).toEqual({
      status: 413,
      body: refusal('The document must be smaller than 1 MB.'),
    });

    // Three million bytes become four million characters of Base64. The buffer is no PDF either,
    // so the message about the request body shows that it was turned away for its size before the
    // content was judged.
    const huge = await post('demo', uploadBody(Buffer.alloc(3_000_000, 1), 'huge.pdf'));
    expect({ status: huge.status, body: huge.json() }).toEqual({
      status: 413,
      body: refusal('The request body is too large.'),
    });
  });

  test('the given name is text only: no folder, no control marks, never a path of the store', async () => {
    const file = await pdfFile();
    // Pairs of the name sent and the name kept. In the first, the ".." parts are dropped and the
    // rest joined: "etc_passwd.pdf". In the second, the colon and the folder separator each become
    // an underscore, hence "C__Windows". The direction mark in the third is removed, leaving the
    // real order of letters. In the fourth, the tab and line break become spaces, runs of spaces
    // shrink to one, and the leading dot goes.
    const cases: [string, string][] = [
      ['../../etc/passwd.pdf', 'etc_passwd.pdf'],
      ['C:\\Windows\\System32\\drivers.pdf', 'C__Windows_System32_drivers.pdf'],
      ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
      ['  .hidden\u0000 name\t\n.pdf  ', 'hidden name .pdf'],
      ['Rechnung März "final".pdf', 'Rechnung März _final_.pdf'],
    ];
    for (const [given, shown] of cases) {
      // The extension field is fixed to .pdf because it, and not the name, decides the kind. So
      // "invoicefdp.exe" is accepted as a PDF and later served as "invoicefdp.exe.pdf".
      const { DocsPk, DocsFileName } = await uploaded(file, given, { DocsFileExtention: '.pdf' });
      expect(DocsFileName).toBe(shown);
      expect(stored(DocsPk)).toMatchObject({ file_name: shown, file_extension: '.pdf' });
      const address = await addressOf(ORDER, DocsPk);
      // The address ends in the name the file is saved under, with the kind's extension.
      const saved = shown.toLowerCase().endsWith('.pdf') ? shown : `${shown}.pdf`;
      expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe(saved);
      const served = await fetchAddress(address);
      // encodeURIComponent leaves quotes, brackets and asterisks as they are, while the header
      // escapes them. The two agree here because none of these names contains one; a new case that
      // does needs a different expectation.
      expect(served.headers['content-disposition']).toContain(
        `filename*=UTF-8''${encodeURIComponent(saved)}`,
      );
    }
    // A name that is nothing but folders names nothing.
    const empty = await post('demo', uploadBody(file, '../..', { DocsFileExtention: '.pdf' }));
    // Cleaning leaves an empty name, and the upload is refused instead of being stored under a
    // made-up one.
    expect(empty.json()).toEqual(refusal('Give the document a name.'));
  });

  test('the uploader is the signed-in person, whatever name is sent; the date is the device clock', async () => {
    // Today's date is used because a device clock that is years off is replaced by the service's
    // own, so a fixed date would make this test fail in time.
    const today = new Date().toISOString().slice(0, 10);
    const doc = await uploaded(await pdfFile(), 'dated.pdf', {
      DocsUploadedBY: 'Somebody Else',
      DocsUploadedDate: `${today} 24:30:05`,
    });
    // Hour 24 is the hour after midnight of the same day, so 24:30:05 becomes 00:30:05 with the
    // date unchanged. No offset was sent, so the time is kept as wall-clock text without a "Z".
    expect(doc).toMatchObject({
      DocsUploadedBY: 'Maren Vos',
      DocsUploadedDate: `${today}T00:30:05`,
    });
    expect(stored(doc.DocsPk)).toMatchObject({
      uploaded_by: 'Maren Vos',
      uploaded_at: `${today}T00:30:05`,
    });
  });
});

describe('upload times', () => {
  // Months count from zero, so this is 15 March 2026, 10:00 UTC. Rows that expect
  // 2026-03-15T10:00:00Z for an unusable time expect this clock.
  const now = Date.UTC(2026, 2, 15, 10, 0, 0);
  // Without an offset the time is kept as written; with one it is moved to UTC. For example, 24:10
  // on 16 March at +13:00 is 00:10 that day, and thirteen hours earlier is 11:10 on 15 March. 30
  // February has to be refused outright, since JavaScript dates would roll it over into March.
  test.each([
    ['an hour of the afternoon', '2026-03-15 14:05:09', '2026-03-15T14:05:09'],
    [
      'hour 24 is the hour after midnight of that day',
      '2026-03-15 24:10:00',
      '2026-03-15T00:10:00',
    ],
    ['hour 00 as some clocks write it', '2026-03-15 00:10:00', '2026-03-15T00:10:00'],
    // With the device's offset: kept in UTC, so that every viewer sees their own day.
    ['from Auckland', '2026-03-15 20:30:00+13:00', '2026-03-15T07:30:00Z'],
    ['from Auckland, its next morning', '2026-03-16 08:00:00+13:00', '2026-03-15T19:00:00Z'],
    ['from Auckland, just after midnight', '2026-03-16 24:10:00+13:00', '2026-03-15T11:10:00Z'],
    ['from Newfoundland', '2026-03-15 06:30:00-0330', '2026-03-15T10:00:00Z'],
    ['in UTC', '2026-03-15T09:59:00Z', '2026-03-15T09:59:00Z'],
    ['an offset no zone has', '2026-03-15 10:00:00+19:00', '2026-03-15T10:00:00Z'],
    // Anything else: the service's own clock, in UTC.
    ['no time at all', '', '2026-03-15T10:00:00Z'],
    ['a day that does not exist', '2026-02-30 10:00:00', '2026-03-15T10:00:00Z'],
    ['hour 25', '2026-03-15 25:00:00', '2026-03-15T10:00:00Z'],
    ['another format', '15/03/2026 10:00', '2026-03-15T10:00:00Z'],
    ['a clock years off', '2019-03-15 10:00:00', '2026-03-15T10:00:00Z'],
    ['a clock years off, with its zone', '2019-03-15 10:00:00+01:00', '2026-03-15T10:00:00Z'],
  ])('%s', (_case, sent, recorded) => {
    expect(uploadTime(sent, now)).toBe(recorded);
  });
});

describe('malformed uploads answer 400, never 500', () => {
  // Said to the person uploading: the types by the names the list shows.
  const TYPES_MESSAGE =
    'Choose one of these types of document: Commercial Invoice, Packing List, Master Bill of ' +
    'Lading, Certificate of Origin, Purchase Order, Insurance Certificate, Other.';
  // The smallest text the PDF check accepts: the header and an end marker within the last 1024
  // bytes. The file itself is therefore acceptable, and a row is refused for the field it spoils.
  const pdf = Buffer.from('%PDF-1.7\n%%EOF\n');
  // The two Base64 rows fail differently: one holds an asterisk, which is outside the alphabet,
  // and the other has ten characters, which is not a multiple of four. A kind can be contradicted
  // in two places, the separate prefix field and a prefix inside the data, and both are covered.
  test.each<[string, unknown, string]>([
    ['not JSON', '{"DocsFk":', 'The request body is not valid JSON.'],
    ['a list', '[]', 'The request body must be a JSON object.'],
    [
      'no order',
      uploadBody(pdf, 'a.pdf', { DocsFk: '' }),
      'The document must name the order it belongs to.',
    ],
    [
      'no file',
      uploadBody(pdf, 'a.pdf', { DocsFileData: undefined }),
      'The file could not be read. Choose it again.',
    ],
    [
      'a number for the file',
      uploadBody(pdf, 'a.pdf', { DocsFileData: 12 }),
      'The file could not be read. Choose it again.',
    ],
    [
      'text that is not Base64',
      uploadBody(pdf, 'a.pdf', { DocsFileData: 'JVBER*0xLjc=' }),
      'The file could not be read. Choose it again.',
    ],
    [
      'Base64 cut short',
      uploadBody(pdf, 'a.pdf', { DocsFileData: 'JVBERi0xLj' }),
      'The file could not be read. Choose it again.',
    ],
    ['an empty file', uploadBody(pdf, 'a.pdf', { DocsFileData: '' }), 'The document is empty.'],
    [
      'an existing document key',
      uploadBody(pdf, 'a.pdf', { DocsPk: UNKNOWN_PK }),
      'An upload adds a new document: it cannot replace one already there.',
    ],
    ['an unknown type', uploadBody(pdf, 'a.pdf', { DocsDocType: 'XYZ' }), TYPES_MESSAGE],
    [
      'no extension',
      uploadBody(pdf, 'a.pdf', { DocsFileExtention: '' }),
      "The file's kind could not be told: choose one of the PDF, Word (.doc, .docx), Excel (.xls, .xlsx) and CSV files.",
    ],
    [
      'a prefix of another kind',
      uploadBody(pdf, 'a.pdf', { DocsFileConversion: 'data:text/csv;base64,' }),
      'The file was not sent as a .pdf file. Choose it again.',
    ],
    [
      'a data address of another kind',
      uploadBody(pdf, 'a.pdf', { DocsFileData: `data:text/html;base64,${pdf.toString('base64')}` }),
      'The file was not sent as a .pdf file. Choose it again.',
    ],
    [
      'a size that is no number',
      uploadBody(pdf, 'a.pdf', { DocsFileSize: 'big' }),
      "The file's size could not be read. Choose the file again.",
    ],
  ])('%s', async (_case, body, message) => {
    const response = await post('demo', body);
    expect({ status: response.status, body: response.json() }).toEqual({
      status: 400,
      body: refusal(message),
    });
  });

  test('a whole data address of the right kind and Base64 in lines are read', async () => {
    const file = await pdfFile();
    // Breaks the Base64 after every 76 characters, as mail encoders do. The decoder has to skip
    // these line breaks while still refusing other foreign characters.
    const lines = file.toString('base64').replace(/(.{76})/g, '$1\r\n');
    const a = await uploaded(file, 'lines.pdf', { DocsFileData: lines });
    const b = await uploaded(file, 'address.pdf', {
      DocsFileData: `data:application/pdf;base64,${file.toString('base64')}`,
    });
    expect(stored(a.DocsPk)!.content!.equals(file)).toBe(true);
    expect(stored(b.DocsPk)!.content!.equals(file)).toBe(true);
  });
});

describe('file addresses', () => {
  test('work without the token, on this server, for a short while', async () => {
    const { DocsPk } = await uploaded(await pdfFile(), 'address.pdf');
    const address = await addressOf(ORDER, DocsPk);
    // The path is written out instead of taken from the constant, so changing where files are
    // served fails here.
    expect(address.startsWith(`${kit.server.origin}/orderManagementApiDev/documentFiles/`)).toBe(
      true,
    );
    expect(address.endsWith('/address.pdf')).toBe(true);
    const served = await fetchAddress(address);
    expect(served.status).toBe(200);
    expect(served.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="address.pdf"; filename*=UTF-8''address.pdf`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, no-store',
    });
    // The file route is declared for GET, and a HEAD request to the same address must be answered
    // as well.
    expect((await fetchAddress(address, 'HEAD')).status).toBe(200);
  });

  // Names are kept up to 120 characters; each one kept must open, however long its address part.
  const named = (length: number, char: string, ending: string) =>
    char.repeat(length - Array.from(ending).length) + ending;
  // Lengths count whole characters, so the box emoji counts once although it takes two UTF-16
  // units and twelve characters when percent-encoded. 100 and 101 stand on either side of the
  // router's limit for a named parameter. The row without an ending reaches the longest served
  // name: 120 plus ".xlsx" makes 125. The 200-character name is shortened in its middle, to 115
  // letters and ".docx".
  test.each<[string, string, DocumentKindName, () => Promise<Buffer> | Buffer]>([
    ['100 characters', named(100, 'a', '.pdf'), 'pdf', () => pdfFile()],
    ['101 characters', named(101, 'b', '.pdf'), 'pdf', () => pdfFile()],
    ['120 characters', named(120, 'c', '.pdf'), 'pdf', () => pdfFile()],
    ['120 accented letters', named(120, 'é', '.pdf'), 'pdf', () => pdfFile()],
    ['120 characters beyond the BMP', named(120, '📦', '.csv'), 'csv', csvFile],
    ['120 characters that gain their extension', named(120, 'd', ''), 'xlsx', xlsxFile],
    ['more than 120, kept as 120', named(200, 'e', '.docx'), 'docx', docxFile],
  ])('a name of %s opens', async (_case, name, kind, make) => {
    const file = await make();
    const extension = `.${kind}`;
    const { DocsPk, DocsFileName } = await uploaded(file, name, { DocsFileExtention: extension });
    expect(Array.from(DocsFileName)).toHaveLength(Math.min(120, Array.from(name).length));
    const address = await addressOf(ORDER, DocsPk);
    // The extension is added after the name was cut to 120, so the served name may be longer than
    // the shown one.
    const saved = DocsFileName.endsWith(extension) ? DocsFileName : DocsFileName + extension;
    expect(decodeURIComponent(address.slice(address.lastIndexOf('/') + 1))).toBe(saved);
    const served = await fetchAddress(address);
    expect(served.status).toBe(200);
    expect(served.body.equals(file)).toBe(true);
    expect(served.headers['content-type']).toBe(DOCUMENT_KINDS[kind].contentType);
    expect(served.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent(saved)}`,
    );
  });

  test('a file address names one file: a longer or folded last part answers 404', async () => {
    const { DocsPk } = await uploaded(await pdfFile(), 'short.pdf');
    const address = new URL(await addressOf(ORDER, DocsPk));
    const base = address.pathname.slice(0, address.pathname.lastIndexOf('/'));
    // An empty name, a name with a folder, and one of 129 characters break the rules for the last
    // part. In the final case the slash is encoded, and must be refused just like a plain one once
    // decoded.
    for (const last of [
      '',
      'a/short.pdf',
      encodeURIComponent(`${'f'.repeat(125)}.pdf`),
      `short.pdf%2Fmore`,
    ]) {
      const response = await kit.server.get(`${base}/${last}`);
      expect({ last, status: response.status }).toEqual({ last, status: 404 });
    }
    // 125 characters is the longest name allowed, so this one opens. It is not the document's own
    // name: the signature covers the key and the expiry time, and the saved name comes from the
    // stored row.
    expect((await kit.server.get(`${base}/${encodeURIComponent('f'.repeat(125))}`)).status).toBe(
      200,
    );
  });

  test('an expired address answers 403; a changed one 404, like a made-up one', async () => {
    const { DocsPk } = await uploaded(await pdfFile(), 'old.pdf');
    // Made as if handed out a second more than its lifetime ago, so it ended about one second
    // before now. The signing key belongs to the process, and the test shares it with the server,
    // which makes this signature genuine; otherwise the answer would be 404.
    const old = documentAddress(
      kit.server.origin,
      DocsPk,
      'old.pdf',
      Date.now() - LINK_LIFETIME_S * 1000 - 1000,
    );
    const expired = await fetchAddress(old);
    expect(expired.status).toBe(403);
    expect(expired.text).toMatch(/expired/);

    const fresh = new URL(await addressOf(ORDER, DocsPk));
    // The path starts with a slash, so the first three parts skipped are an empty text and the two
    // path segments before the document key.
    const [, , , pk, expires, signature, name] = fresh.pathname.split('/');
    const other = (await uploaded(await pdfFile(), 'other.pdf')).DocsPk;
    // Changes the last character to one it certainly is not. Signatures are compared as text, so
    // even A against B counts, though these differ only in bits that Base64 decoding would drop.
    const flipped = signature.slice(0, -1) + (signature.endsWith('A') ? 'B' : 'A');
    const base = '/orderManagementApiDev/documentFiles';
    // In turn: a later expiry, a changed signature, another document under this signature, a
    // signature one character short, no name at all, and an invented address of the right shape.
    // All must look alike from outside, so that 403 is kept for addresses that were really handed
    // out.
    for (const changed of [
      `${base}/${pk}/${Number(expires) + 3600}/${signature}/${name}`,
      `${base}/${pk}/${expires}/${flipped}/${name}`,
      `${base}/${other}/${expires}/${signature}/${name}`,
      `${base}/${pk}/${expires}/${signature.slice(1)}/${name}`,
      `${base}/${pk}/${expires}/${signature}`,
      `${base}/${UNKNOWN_PK}/9999999999/${'A'.repeat(43)}/x.pdf`,
    ]) {
      const response = await kit.server.get(changed);
      expect({ changed, status: response.status }).toEqual({ changed, status: 404 });
      expect(response.body.includes(Buffer.from('%PDF-'))).toBe(false);
    }
  });

  test('demo documents are drawn when first asked for: a real PDF and a real workbook, the same each time', async () => {
    const pdfDoc = seededDocument(O.loadedNoContainers.pk, '.pdf');
    const first = await fetchAddress(await addressOf(O.loadedNoContainers.pk, pdfDoc.pk));
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/pdf');
    // Parsing the file proves more than the service's own check, which looks at the header and the
    // end marker.
    const pdf = await PDFDocument.load(first.body);
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    expect(pdf.getTitle()).toContain(O.loadedNoContainers.number);
    // A new address is requested, yet the bytes must match: the drawing depends on the document
    // and not on the address.
    const again = await fetchAddress(await addressOf(O.loadedNoContainers.pk, pdfDoc.pk));
    expect(again.body.equals(first.body)).toBe(true);

    const sheet = seededDocument(O.loaded.pk, '.xlsx');
    const workbook = await fetchAddress(await addressOf(O.loaded.pk, sheet.pk));
    expect(workbook.headers).toMatchObject({
      'content-type': DOCUMENT_KINDS.xlsx.contentType,
      'content-disposition': expect.stringMatching(/^attachment; filename="PL_PO-HG-28043\.xlsx"/),
    });
    expect(zipEntryNames(workbook.body)).toEqual(
      expect.arrayContaining([
        '[Content_Types].xml',
        'xl/workbook.xml',
        'xl/worksheets/sheet1.xml',
      ]),
    );
    // A drawn file goes through the same check as an upload when it is served. If it failed, it
    // would be sent as a plain binary attachment.
    expect(DOCUMENT_KINDS.xlsx.problem(workbook.body)).toBeNull();
  });
});

describe('company checks', () => {
  test("another company's order and documents answer exactly like unknown keys", async () => {
    const file = await pdfFile();
    const theirs = seededDocument(OTHER_ORDER, '.pdf');
    const mine = seededDocument(O.loadedNoContainers.pk, '.pdf');

    const upload = async (orderPk: string) => {
      const response = await post('demo', uploadBody(file, 'x.pdf', { DocsFk: orderPk }));
      return { status: response.status, body: response.json() };
    };
    // The whole answer is compared, status and message, because any difference would tell the
    // sender that the other company's order exists.
    expect(await upload(OTHER_ORDER)).toEqual(await upload(UNKNOWN_PK));
    // Equality alone would also hold if both uploads had succeeded, so the status is pinned as
    // well.
    expect((await upload(UNKNOWN_PK)).status).toBe(404);

    for (const operation of [download, remove]) {
      const answered = async (orderPk: string, documentPk: string) => {
        const response = await operation('demo', orderPk, documentPk);
        return { status: response.status, body: response.json() };
      };
      // Their order, with its own document or with one of ours.
      expect(await answered(OTHER_ORDER, theirs.pk)).toEqual(await answered(UNKNOWN_PK, theirs.pk));
      expect(await answered(OTHER_ORDER, mine.pk)).toEqual(await answered(UNKNOWN_PK, mine.pk));
      // Our order with their document, or with ours of another order.
      const unknownDocument = await answered(O.loadedNoContainers.pk, UNKNOWN_PK);
      expect(unknownDocument).toEqual({
        status: 404,
        body: refusal('No document was found with this key on this order.'),
      });
      expect(await answered(O.loadedNoContainers.pk, theirs.pk)).toEqual(unknownDocument);
      // This document is the user's own but belongs to a different order, so the pair of keys must
      // match and not just the document key.
      expect(await answered(O.approved.pk, mine.pk)).toEqual(unknownDocument);
    }
    // Nothing was removed along the way.
    expect(stored(theirs.pk)).toBeDefined();
    // The loop also ran the delete operation with these keys, so both rows still being there shows
    // that the refusals came before any change.
    expect(stored(mine.pk)).toBeDefined();
  });
});

describe('removal and history', () => {
  test('an upload and a removal are recorded for the activity log, and move the order to the top', async () => {
    const before = Date.now();
    // The type code is sent in lower case and must still be recognised: the history entries below
    // name it "Packing List".
    const { DocsPk } = await uploaded(await pdfFile(), 'recorded.pdf', { DocsDocType: 'pkl' });
    // Fetched before the removal, since afterwards the download operation has no document to give
    // an address for.
    const address = await addressOf(ORDER, DocsPk);

    const removed = await remove('demo', ORDER, DocsPk);
    expect({ status: removed.status, body: removed.json() }).toEqual({
      status: 200,
      body: { Is_Success: true, Message: 'Document deleted successfully', data: null },
    });
    expect(stored(DocsPk)).toBeUndefined();
    // Gone: its key, and the address handed out before, find nothing.
    expect((await remove('demo', ORDER, DocsPk)).status).toBe(404);
    expect((await download('demo', ORDER, DocsPk)).status).toBe(404);
    // The signature is still genuine and the time has not run out, so it is the missing row that
    // makes this 404.
    expect((await fetchAddress(address)).status).toBe(404);

    const who = { done_by: 'Maren Vos', organisation: 'HALCYON' };
    // Other tests write to the same order's history, so entries are picked by this document's key,
    // which stands in to_value for an upload and in from_value for a removal. The map keeps just
    // the fields compared below.
    const entries = kit
      .historyOf(ORDER)
      .filter((e) => e.from_value === DocsPk || e.to_value === DocsPk)
      .map(({ activity, from_value, to_value, summary, done_by, organisation }) => ({
        activity,
        from_value,
        to_value,
        summary,
        done_by,
        organisation,
      }));
    // The comparison includes the order: the newest entry comes first, so the removal precedes the
    // upload.
    expect(entries).toEqual([
      {
        activity: 'document_remove',
        from_value: DocsPk,
        to_value: null,
        summary: 'Packing List removed: recorded.pdf',
        ...who,
      },
      {
        activity: 'document_upload',
        from_value: null,
        to_value: DocsPk,
        summary: 'Packing List uploaded: recorded.pdf',
        ...who,
      },
    ]);
    const edited = kit.db
      .prepare<[string], { last_edited_at: string }>(
        'SELECT last_edited_at FROM orders WHERE pk = ?',
      )
      .get(ORDER)!.last_edited_at;
    // The time was taken before the upload, so an edit time at or after it must come from this
    // test's own changes.
    expect(Date.parse(edited)).toBeGreaterThanOrEqual(before);
  });

  test('a removal without its keys answers 400', async () => {
    // The order key is valid and only the document key is left out, so the answer is 400 for an
    // incomplete request, not the 404 of a document that was not found.
    const response = await kit.send('demo', 'DELETE', `Order/deleteDocument?orderPK=${ORDER}`);
    expect({ status: response.status, body: response.json() }).toEqual({
      status: 400,
      body: refusal('documentPK is required, once.'),
    });
  });
});
