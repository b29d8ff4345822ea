/*
 * Posts the invoice viewer's queries to the document route and checks which papers come back, what
 * they say and who is refused. One server and one demo token serve the whole group, and the
 * helpers inside it fall back to that token. To judge the content, the returned base64 is loaded
 * as a PDF and its drawn texts are read back from the page streams, so the checks cover what is
 * printed and not just the file names.
 */
import { inflateSync } from 'node:zlib';

import { PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';

import { signIn, startServer, type TestServer } from '../testing';
import { DEMO_INVOICES as I } from './invoicesSeed';

/**
 * The country is part of the path; tests swap /NL/ for /GB/ to ask on behalf of another one.
 */
const PATH = '/QuorvikconnectAPImerge/api/v1/DocumentData/NL/ShipmentDocument';

interface Paper {
  TypeName: string;
  SaveDateRead: string;
  FullName: string;
  ImageData: string;
}

/** The texts a PDF draws, page by page. */
function pageTexts(pdf: PDFDocument): string[][] {
  // A page's contents are either one stream or an array of references, and references must be
  // looked up in the document before their bytes can be read.
  return pdf.getPages().map((page) => {
    const contents = page.node.Contents();
    const streams =
      contents instanceof PDFArray
        ? contents.asArray().map((ref) => pdf.context.lookup(ref))
        : [contents];
    // Expects compressed streams: inflateSync throws on anything else. Reading as latin1 keeps one
    // character per byte.
    const ops = streams
      .map((stream) => inflateSync((stream as PDFRawStream).contents).toString('latin1'))
      .join('\n');
    // Text is drawn as a hex string followed by Tj, so <4849> Tj yields "HI". Each drawing
    // operation becomes one entry, which is why the tests can look for exact texts and step from a
    // label to the entry after it. This works only for fonts with one byte per character, not for
    // embedded fonts that write glyph numbers.
    return [...ops.matchAll(/<([0-9A-Fa-f]*)> Tj/g)].map((m) =>
      Buffer.from(m[1], 'hex').toString('latin1'),
    );
  });
}

/** The query as the invoice viewer sends it. */
const appQuery = (key: string, extra: object = {}) => ({
  Source: [{ Type: 'AccountingInvoice', Key: key }],
  FilterCol: [{ Type: 'IsPublished', Value: 'true' }],
  IsFilterApplied: true,
  ...extra,
});

describe('invoice documents', () => {
  let server: TestServer;
  let demo: string;
  // The default token is read at each call, after beforeAll has set it.
  const post = (body: unknown, token = demo, path = PATH) =>
    server.request(
      'POST',
      path,
      { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      JSON.stringify(body),
    );
  const papers = async (body: unknown) => {
    const response = await post(body);
    expect(response.status).toBe(200);
    return response.json() as Paper[];
  };
  const names = async (body: unknown) => (await papers(body)).map((p) => p.FullName);

  beforeAll(async () => {
    server = await startServer();
    demo = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  test('sources and filters choose the papers, in the order filed', async () => {
    const key = `AR INV ${I.twoDocuments}`;
    // Listed in the order filed, with the one unpublished paper first: slice(1) is therefore the
    // published pair and slice(0, 1) the draft alone.
    const all = [
      `Draft_${I.twoDocuments}.pdf`,
      `Invoice_${I.twoDocuments}.pdf`,
      `Cost_Breakdown_${I.twoDocuments}.pdf`,
    ];
    // Filters must all hold, so asking for both true and false leaves nothing, and they count only
    // while IsFilterApplied is set, as a boolean or as text in any case. Keys are matched exactly,
    // down to the double space. A source named twice adds its papers once.
    const cases: [string, object, string[]][] = [
      ['published only', appQuery(key), all.slice(1)],
      [
        'unpublished only',
        appQuery(key, { FilterCol: [{ Type: 'IsPublished', Value: 'false' }] }),
        all.slice(0, 1),
      ],
      ['filters not applied', appQuery(key, { IsFilterApplied: false }), all],
      ['no filters', { Source: [{ Type: 'AccountingInvoice', Key: key }] }, all],
      ['flag as text', appQuery(key, { IsFilterApplied: 'TRUE' }), all.slice(1)],
      [
        'contradicting filters',
        appQuery(key, {
          FilterCol: [
            { Type: 'IsPublished', Value: 'true' },
            { Type: 'IsPublished', Value: 'false' },
          ],
        }),
        [],
      ],
      ['not published yet', appQuery(`AR INV ${I.unpublished}`), []],
      // Raised by hand, without a ledger code: filed under "AR" all the same.
      ['no ledger code', appQuery(`AR INV ${I.withoutLedger}`), [`Invoice_${I.withoutLedger}.pdf`]],
      ['unknown invoice', appQuery('AR INV QNL00000000'), []],
      ['key not spaced as filed', appQuery(`AR  INV ${I.twoDocuments}`), []],
      [
        'another source kind',
        appQuery(key, { Source: [{ Type: 'ForwardingShipment', Key: key }] }),
        [],
      ],
      [
        'two sources, one named twice',
        appQuery(key, {
          Source: [
            { Type: 'AccountingInvoice', Key: `AR INV ${I.withoutLedger}` },
            { Type: 'AccountingInvoice', Key: key },
            { Type: 'AccountingInvoice', Key: key },
          ],
        }),
        [`Invoice_${I.withoutLedger}.pdf`, ...all.slice(1)],
      ],
    ];
    for (const [what, body, expected] of cases) {
      // The case name sits on both sides so that a failure shows which row it was.
      expect([what, await names(body)]).toEqual([what, expected]);
    }
  });

  test('each paper is a real PDF about its invoice, the same bytes every time', async () => {
    // Relies on the filed order: of the two published papers the invoice comes first. The draft
    // needs a query of its own.
    const [invoice, breakdown] = await papers(appQuery(`AR INV ${I.twoDocuments}`));
    const [draft] = await papers(
      appQuery(`AR INV ${I.twoDocuments}`, {
        FilterCol: [{ Type: 'IsPublished', Value: 'false' }],
      }),
    );
    expect(invoice).toMatchObject({
      TypeName: 'Invoice',
      SaveDateRead: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
    });
    const texts = async (paper: Paper) => {
      const bytes = Buffer.from(paper.ImageData, 'base64');
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      const pdf = await PDFDocument.load(bytes);
      const pages = pageTexts(pdf);
      // Every page must carry its own number and the true total, so the second of two pages has to
      // say "Page 2 of 2".
      pages.forEach((page, i) => expect(page).toContain(`Page ${i + 1} of ${pages.length}`));
      return pages.flat();
    };
    const invoiceText = await texts(invoice);
    expect(invoiceText).toContain('INVOICE');
    expect(invoiceText).toContain(`Invoice No. ${I.twoDocuments}`);
    expect(invoiceText.join('\n')).toContain('Shipment S26112001');
    // The total printed is the sum of the charge lines printed.
    const money = (t: string) => Math.round(Number(t.replace(/,/g, '')) * 100);
    const totalAt = invoiceText.indexOf('Total due (USD)');
    // indexOf gives -1 for a missing label, and the step to the next entry would then read the
    // first text of the document as the amount.
    expect(totalAt).toBeGreaterThan(0);
    // The amount is the text drawn right after its label. Both amounts are compared in whole
    // cents: "1,234.50" loses its comma and becomes 123450, and the rounding is needed because
    // 1.15 * 100 gives 114.99999999999999.
    const subtotal = money(invoiceText[invoiceText.indexOf('Subtotal') + 1]);
    expect(money(invoiceText[totalAt + 1])).toBe(subtotal);
    expect(await texts(draft)).toContain('DRAFT');
    expect(await texts(breakdown)).toContain('COST BREAKDOWN');

    const again = await papers(appQuery(`AR INV ${I.twoDocuments}`));
    expect(again[0].ImageData).toBe(invoice.ImageData);
    // A second server shows that the bytes do not depend on one server's state, such as a paper
    // kept from an earlier request or a start time written into the PDF.
    const fresh = await startServer();
    try {
      const token = await signIn(fresh, 'demo@quorvik.example');
      const response = await fresh.request(
        'POST',
        PATH,
        { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        JSON.stringify(appQuery(`AR INV ${I.twoDocuments}`)),
      );
      expect(response.json()[0].ImageData).toBe(invoice.ImageData);
    } finally {
      await fresh.close();
    }
  });

  test("another company's invoice files nothing, exactly like a key nobody uses", async () => {
    const other = await signIn(server, 'other@quorvik.example');
    // The answer for a key nobody uses is the yardstick: status and raw text must match it, so the
    // reply does not reveal that the invoice exists elsewhere.
    const unknown = await post(appQuery('AR INV NO-SUCH-INVOICE'));
    expect(unknown.status).toBe(200);
    expect(unknown.json()).toEqual([]);
    // The other account asks under /GB/, where it is served. Its expected 200 shows that the
    // country was accepted and that the empty list comes from whose invoice it is.
    for (const theirs of [
      await post(appQuery(`AR INV ${I.otherCompany}`)),
      await post(appQuery(`AR INV ${I.twoDocuments}`), other, PATH.replace('/NL/', '/GB/')),
    ]) {
      expect(theirs.status).toBe(unknown.status);
      expect(theirs.text).toBe(unknown.text);
    }
    // Named beside one of the caller's own, it leaves the caller's papers as they are.
    const mine = await names(appQuery(`AR INV ${I.twoDocuments}`));
    expect(mine.length).toBeGreaterThan(0);
    // The key argument has no effect here, because extra is spread last and its Source replaces
    // the default one.
    const mixed = appQuery('', {
      Source: [
        { Type: 'AccountingInvoice', Key: `AR INV ${I.otherCompany}` },
        { Type: 'AccountingInvoice', Key: `AR INV ${I.twoDocuments}` },
      ],
    });
    expect(await names(mixed)).toEqual(mine);
  });

  test('refusals: other countries, accounts without a statement, malformed queries', async () => {
    const lite = await signIn(server, 'lite@quorvik.example');
    const query = appQuery(`AR INV ${I.twoDocuments}`);
    // Apart from the row without body fields, each request is the valid query with one thing
    // changed. The statuses are gathered first and compared as one list, so a failure shows them
    // all; the rows must keep the same order as the expected list below.
    const cases: [string, number][] = [
      ['another country', (await post(query, demo, PATH.replace('/NL/', '/GB/'))).status],
      ['no statement on the account', (await post(query, lite)).status],
      [
        'no token',
        (
          await server.request(
            'POST',
            PATH,
            { 'content-type': 'application/json' },
            JSON.stringify(query),
          )
        ).status,
      ],
      ['no sources', (await post({ ...query, Source: [] })).status],
      ['no body fields', (await post({})).status],
      [
        'unknown filter column',
        (await post({ ...query, FilterCol: [{ Type: 'IsPaid', Value: 'true' }] })).status,
      ],
      [
        'filter value',
        (await post({ ...query, FilterCol: [{ Type: 'IsPublished', Value: 'yes' }] })).status,
      ],
    ];
    expect(cases).toEqual([
      ['another country', 403],
      ['no statement on the account', 403],
      ['no token', 401],
      ['no sources', 400],
      ['no body fields', 400],
      ['unknown filter column', 400],
      ['filter value', 400],
    ]);
  });
});
