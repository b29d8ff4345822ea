/*
 * Pins down two helper modules: what an upload sends, and which viewer page a document opens in.
 * Upload cases go through `bodyFor`, so a helper such as `uploadTime` is checked alone and again
 * in the body field it fills. Viewer cases exercise the address, file name and viewer steps
 * separately. No state passes between cases and the clock is handed in as `now`; expected offsets
 * come from dayjs, so they follow the zone the suite runs in.
 */
import dayjs from 'dayjs';

import { fileSizeKb, tooLarge, uploadBody, uploadDay, uploaderOf, uploadTime } from '../uploadBody';
import { documentAddress, fileNameOf, viewerAddress } from '../viewerAddress';

/**
 * The prefixes are written out here rather than imported, so a changed entry in the module's map
 * fails the extension cases.
 */
const PDF = 'data:application/pdf;base64,';
const XLS = 'data:application/vnd.ms-excel;base64,';
const CSV = 'data:text/csv;base64,';
const XLSX = 'data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,';
const DOCX = 'data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,';

/**
 * Builds a whole body in which only the file name, size, full name and time vary. Months of `Date`
 * count from 0, so the default time is 7 May 2026, 13:05:09 local.
 */
const bodyFor = (
  fileName: string,
  { size = 2048, fullName = 'Maren Vos', now = new Date(2026, 4, 7, 13, 5, 9) } = {},
) =>
  uploadBody({
    docType: { value: 'CIV', label: 'Commercial Invoice' },
    documentName: 'Invoice May',
    file: { name: fileName, size, base64: 'JVBERi0=' },
    orderPk: 'order-1',
    fullName,
    now,
  });

describe('the upload body', () => {
  it('carries every field, from the form, the file and the order user', () => {
    // 512,345 bytes over 1000, fraction dropped, give 512. The name sent is the form's "Invoice
    // May"; the picked file's own name supplies only the extension and, through it, the prefix.
    expect(bodyFor('CI_4471.pdf', { size: 512_345 })).toEqual({
      DocsDocType: 'CIV',
      DocsFileConversion: PDF,
      DocsFileData: 'JVBERi0=',
      DocsFileExtention: '.pdf',
      DocsFileName: 'Invoice May',
      DocsFileSize: 512,
      DocsFileSizeUnit: 'kB',
      DocsFk: 'order-1',
      DocsPk: '',
      DocsUploadedBY: 'Maren Vos',
      DocsUploadedDate: `2026-05-07 13:05:09${dayjs(new Date(2026, 4, 7, 13, 5, 9)).format('Z')}`,
      docTypeDesc: 'Commercial Invoice',
    });
  });

  // The limit is tested from both sides: 1,023,999 bytes floor to 1023 and pass, 1,024,000 give
  // exactly 1024 and are refused. 1,048,576 bytes (1024 × 1024) give 1048, which proves that a
  // kilobyte here is 1000 bytes.
  test.each<[bytes: number, kb: number, refused: boolean]>([
    [0, 0, false],
    [999, 0, false],
    [1000, 1, false],
    [1_023_999, 1023, false],
    [1_024_000, 1024, true],
    [1_048_576, 1048, true],
  ])('%d bytes are sent as %d kB (refused: %s)', (bytes, kb, refused) => {
    expect(fileSizeKb(bytes)).toBe(kb);
    expect(tooLarge(bytes)).toBe(refused);
    // Sizes over the limit still get a body: `uploadBody` does not call `tooLarge`, so refusing
    // the file is up to the caller.
    expect(bodyFor('a.pdf', { size: bytes }).DocsFileSize).toBe(kb);
  });

  // Only the last dot counts and case is folded. A kind without a prefix still sends its
  // extension. The ".constructor" row guards the lookup: a plain object would answer with its
  // inherited `constructor`, where the Map finds nothing.
  test.each<[fileName: string, extension: string, conversion: string | undefined]>([
    ['report.pdf', '.pdf', PDF],
    ['REPORT.PDF', '.pdf', PDF],
    ['rates.xls', '.xls', XLS],
    ['export.csv', '.csv', CSV],
    ['packing.list.v2.xlsx', '.xlsx', XLSX],
    ['letter.docx', '.docx', DOCX],
    ['letter.doc', '.doc', undefined],
    ['notes.txt', '.txt', undefined],
    ['odd.constructor', '.constructor', undefined],
    ['no-extension', '', undefined],
  ])('%s: extension "%s", prefix %s', (fileName, extension, conversion) => {
    const body = bodyFor(fileName);
    expect(body.DocsFileExtention).toBe(extension);
    expect(body.DocsFileConversion).toBe(conversion);
    // An `undefined` value would satisfy the check above even with the key present; this one
    // proves the key is left out altogether.
    expect('DocsFileConversion' in body).toBe(conversion !== undefined);
  });

  // The name is cut at its first dot, so a trailing dot just disappears, and an empty name stays
  // empty.
  test.each([
    ['Maren Vos', 'Maren Vos'],
    ['maren.vos', 'maren'],
    ['J.R. Tolkien', 'J'],
    ['Maren Vos.', 'Maren Vos'],
    ['', ''],
  ])('the uploader of the full name "%s" is "%s"', (fullName, uploader) => {
    expect(uploaderOf(fullName)).toBe(uploader);
    expect(bodyFor('a.pdf', { fullName }).DocsUploadedBY).toBe(uploader);
  });

  // Only hour 0 is rewritten: half past midnight on 7 May goes out as 24:30:05 with the date still
  // 7 May. Hours 1 to 23 keep their number, padded to two digits.
  test.each<[time: Date, sent: string]>([
    [new Date(2026, 4, 7, 0, 30, 5), '2026-05-07 24:30:05'],
    [new Date(2026, 4, 7, 0, 0, 0), '2026-05-07 24:00:00'],
    [new Date(2026, 4, 7, 1, 2, 3), '2026-05-07 01:02:03'],
    [new Date(2026, 4, 7, 12, 0, 0), '2026-05-07 12:00:00'],
    [new Date(2026, 4, 7, 13, 5, 9), '2026-05-07 13:05:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('the local time %s is sent as "%s", with the device\'s offset', (time, local) => {
    // The offset is taken at the case's own time, since daylight saving can make it differ from
    // today's.
    const sent = `${local}${dayjs(time).format('Z')}`;
    expect(sent).toMatch(/[+-]\d{2}:\d{2}$/);
    expect(uploadTime(time)).toBe(sent);
    expect(bodyFor('a.pdf', { now: time }).DocsUploadedDate).toBe(sent);
  });

  // A leading hour 24 is read as 00 before parsing, whether a space or a "T" precedes it;
  // otherwise 24:30:05 on 7 May would show as the 8th.
  test.each([
    ['2026-05-07 24:30:05', '07/05/2026'],
    ['2026-05-07 13:05:09', '07/05/2026'],
    ['2026-05-07T24:10:00', '07/05/2026'],
    ['2026-05-07', '07/05/2026'],
    ['', 'N/A'],
    ['not a date', 'N/A'],
    // Stored in UTC: the day where the viewer is.
    ['2027-01-02T19:00:00Z', dayjs('2027-01-02T19:00:00Z').format('DD/MM/YYYY')],
    ['2027-01-02T23:30:00.000Z', dayjs('2027-01-02T23:30:00.000Z').format('DD/MM/YYYY')],
  ])('the upload time "%s" shows the day %s', (sent, shown) => {
    expect(uploadDay(sent)).toBe(shown);
  });
});

describe('the viewer of a document', () => {
  const bases = {
    docsViewerUrl: 'http://127.0.0.1:8080/docs-viewer',
    officeViewerUrl: 'http://127.0.0.1:8080/office-viewer',
  };
  // The table below carries these builders themselves, so each row names the viewer it expects.
  const office = (file: string) =>
    `${bases.officeViewerUrl}/op/view.aspx?src=${encodeURIComponent(file)}`;
  const docs = (file: string) =>
    `${bases.docsViewerUrl}/gview?embedded=true&url=${encodeURIComponent(file)}`;

  // The kind is read from the file name once the query is cut off: "sheet.xlsx?sig=a/b.pdf" counts
  // as xlsx although the whole text ends in ".pdf". A name without an extension goes to the
  // document viewer.
  test.each<[file: string, viewer: (file: string) => string]>([
    ['https://files.example/o/Packing.List.v2.docx', office],
    ['https://files.example/o/INVOICE.DOCX', office],
    ...['odt', 'ods', 'odp', 'rtf', 'doc', 'ppt', 'pptx', 'xls', 'xlsx'].map(
      (kind): [string, typeof office] => [`https://files.example/o/paper.${kind}`, office],
    ),
    ['https://files.example/o/Invoice.2026.pdf', docs],
    ['https://files.example/o/export.csv', docs],
    ['https://files.example/o/scan.png', docs],
    ['https://files.example/o/no-extension', docs],
    ['https://files.example/o/sheet.xlsx?sig=a/b.pdf', office],
  ])('%s', (file, viewer) => {
    expect(viewerAddress(file, bases)).toBe(viewer(file));
  });

  it('puts the file address into the query percent-encoded', () => {
    const file = 'https://files.example/o/a b&url=https://evil.example/x.pdf#p=2';
    // Left unencoded, the inner "&url=" would become a second parameter of the viewer's query, and
    // "#p=2" would end that query early.
    expect(viewerAddress(file, bases)).toBe(
      `${bases.docsViewerUrl}/gview?embedded=true&url=` +
        'https%3A%2F%2Ffiles.example%2Fo%2Fa%20b%26url%3Dhttps%3A%2F%2Fevil.example%2Fx.pdf%23p%3D2',
    );
    expect(new URL(viewerAddress(file, bases)).searchParams.get('url')).toBe(file);
  });

  // An address ending in "/" gives an empty name, which the document screen takes as no file to
  // show.
  test.each([
    ['https://files.example/o/Invoice.pdf', 'Invoice.pdf'],
    ['https://files.example/o/', ''],
    ['https://files.example/o/report.pdf?download=1', 'report.pdf'],
    ['https://files.example/', ''],
  ])('the file name of %s is "%s"', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  // A path starting with "/" replaces the base's whole path, so the base's own folder is not
  // doubled. The last three addresses parse as URLs; it is the protocol check that turns them into
  // null.
  test.each<[given: string, address: string | null]>([
    ['https://files.example/o/a.pdf', 'https://files.example/o/a.pdf'],
    ['  http://127.0.0.1:8080/files/a.pdf ', 'http://127.0.0.1:8080/files/a.pdf'],
    [
      '/orderManagementApiDev/files/a.pdf',
      'http://127.0.0.1:8080/orderManagementApiDev/files/a.pdf',
    ],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/pdf;base64,JVBERi0=', null],
  ])('the service\'s address "%s" is shown as %s', (given, address) => {
    expect(documentAddress(given, 'http://127.0.0.1:8080/orderManagementApiDev')).toBe(address);
  });
});
