/*
 * Drives the two viewer pages over real HTTP against a running test server with documents uploaded
 * to one seeded order. The setup stores a PDF and a workbook once and keeps their addresses in
 * module variables that the tests share, so a test that removes a document first uploads its own.
 * Each test passes an address to a viewer through the query string and then inspects the status,
 * headers and raw HTML. The cases run from pages that show or offer a file, through refused,
 * expired, changed and removed addresses, to paths that must not be served as viewer assets.
 */
import { pdfFile, uploadFields, xlsxFile } from '../orders/documentFixtures';
import { DOCUMENT_KINDS } from '../orders/documentKinds';
import { documentAddress, LINK_LIFETIME_S } from '../orders/documentLinks';
import { DEMO_ORDERS as O } from '../orders/ordersSeed';
import { type OrderTestKit, orderTestKit } from '../orders/orderTesting';
import type { TestResponse, TestServer } from '../testing';

const ORDER = O.approved.pk;

/**
 * Assigned in beforeAll, so these are still undefined while the describe bodies run; read them
 * inside tests or in functions the tests call.
 */
let kit: OrderTestKit;
let server: TestServer;
let pdfAddress: string;
let workbookAddress: string;
let pdfPk: string;

/** Adds a document and asks for its file's address. */
async function upload(file: Buffer, name: string): Promise<{ pk: string; address: string }> {
  const added = await kit.send(
    'demo',
    'POST',
    'Order/uploadDocument',
    uploadFields(file, name, ORDER),
  );
  const pk = added.json().data.DocsPk;
  // The address comes from the API's own answer rather than being built here, so the viewers are
  // tested with what a client really receives.
  const download = await kit.send(
    'demo',
    'GET',
    `Order/downloadDocument?orderPK=${ORDER}&documentPK=${pk}`,
  );
  return { pk, address: download.json().data.DocsFilePath };
}

beforeAll(async () => {
  kit = await orderTestKit();
  server = kit.server;
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block. The apostrophe and ampersand in the names make the pages prove their escaping.
  ({ pk: pdfPk, address: pdfAddress } = await upload(
    await pdfFile(),
    "O'Brien & Sons invoice.pdf",
  ));
  ({ address: workbookAddress } = await upload(xlsxFile(), 'packing & weights.xlsx'));
});
afterAll(() => kit.close());

/**
 * Encoding keeps the whole address inside one parameter; a bare "?" or "&" in it would otherwise
 * blend into the viewer's own query.
 */
const pdfViewer = (address: string) =>
  server.get(`/docs-viewer/gview?embedded=true&url=${encodeURIComponent(address)}`);
const officeViewer = (address: string) =>
  server.get(`/office-viewer/op/view.aspx?src=${encodeURIComponent(address)}`);

/** The address's path, as it stands in an HTML attribute. */
const ownPath = (address: string) => new URL(address).pathname.replace(/'/g, '&#39;');

/** What every viewer page answers with, shown or refused. */
function expectPageHeaders(response: TestResponse, scripts: boolean) {
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  const policy = response.headers['content-security-policy'] as string;
  expect(policy).toContain("frame-ancestors 'self'");
  expect(policy).toContain(`script-src ${scripts ? "'self'" : "'none'"}`);
  expect(policy).toContain("connect-src 'self'");
  // One wildcard or unsafe source anywhere in the policy fails the test, whichever directive holds
  // it.
  expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  expect(response.headers).toMatchObject({
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
  // No inline script or style: every script comes from a file of this server.
  expect(response.text).not.toMatch(/<script(?![^>]*\ssrc="\/)/);
  // This searches the whole page text, not just tags, so an uploaded name containing something
  // like " style=" would fail it too.
  expect(response.text).not.toMatch(/\sstyle=|<style|\son[a-z]+=/i);
}

describe('the PDF viewer', () => {
  test("shows one of this server's PDFs with pdf.js, fetching it by its own path", async () => {
    const page = await pdfViewer(pdfAddress);
    expect(page.status).toBe(200);
    expectPageHeaders(page, true);
    // ownPath escapes just the apostrophe, so this match relies on the ampersand of the file name
    // being percent-encoded in the address.
    expect(page.text).toContain(`data-file="${ownPath(pdfAddress)}"`);
    expect(page.text).toContain('<h1 class="name">O&#39;Brien &amp; Sons invoice.pdf</h1>');
    expect(page.text).toContain('src="/docs-viewer/assets/gview.js"');

    // The script, pdf.js and its worker come from this server, the last two named by version.
    const [lib, worker] = [/data-lib="([^"]+)"/, /data-worker="([^"]+)"/].map(
      (pattern) => pattern.exec(page.text)![1],
    );
    // An address that names a version can be cached for a year (31536000 s is 365 days), since new
    // content gets a new address. The viewer script keeps its address when it changes, so browsers
    // must revalidate it.
    for (const [address, caching] of [
      ['/docs-viewer/assets/gview.js', 'no-cache'],
      [lib, 'public, max-age=31536000, immutable'],
      [worker, 'public, max-age=31536000, immutable'],
    ]) {
      const asset = await server.get(address);
      // The address is part of the compared object so that a failure names the asset at fault.
      expect({ address, status: asset.status, type: asset.headers['content-type'] }).toEqual({
        address,
        status: 200,
        type: 'text/javascript; charset=utf-8',
      });
      expect(asset.headers['cache-control']).toBe(caching);
    }
  });

  test('offers a file it cannot show for download, as the Office viewer does', async () => {
    const page = await pdfViewer(workbookAddress);
    expect(page.status).toBe(200);
    // A download page needs no script, so its policy must forbid scripts altogether.
    expectPageHeaders(page, false);
    expect(page.text).toContain('<h1>packing &amp; weights.xlsx</h1>');
    expect(page.text).toContain(`href="${ownPath(workbookAddress)}"`);
  });
});

describe('the Office viewer', () => {
  test('offers the file for download under its name, with its kind', async () => {
    const page = await officeViewer(workbookAddress);
    expect(page.status).toBe(200);
    expectPageHeaders(page, false);
    expect(page.text).toContain('<h1>packing &amp; weights.xlsx</h1>');
    expect(page.text).toContain('<p class="kind">Excel workbook</p>');
    expect(page.text).toContain(
      `<a class="button" href="${ownPath(workbookAddress)}" download="packing &amp; weights.xlsx">`,
    );
    expect(page.text).toContain('href="/office-viewer/assets/viewer.css"');
    // The link leads to the file itself.
    const file = await server.get(new URL(workbookAddress).pathname);
    expect(file.headers['content-type']).toBe(DOCUMENT_KINDS.xlsx.contentType);
  });
});

describe('addresses the viewers refuse', () => {
  // A function, because the address and port it reads exist only after beforeAll has run.
  const foreign = () => {
    const own = new URL(pdfAddress);
    const path = own.pathname;
    // Several rows keep the valid document path and change just the origin, so the path alone
    // cannot earn acceptance. The climbing path becomes /orderManagementApiDev/api/v1/x once a URL
    // parser resolves the "..".
    return [
      ['another site', `https://files.example${path}`],
      ['another port', `http://127.0.0.1:${server.port + 1}${path}`],
      ['this server by another name', `http://localhost:${server.port}${path}`],
      ['a look-alike host', `http://127.0.0.1.files.example:${server.port}${path}`],
      ['with a user name', `http://someone@127.0.0.1:${server.port}${path}`],
      ['a relative address', path],
      ['no scheme', `//files.example${path}`],
      ['script', 'javascript:alert(document.domain)'],
      ['data', 'data:text/html,<script>alert(1)</script>'],
      [
        'another path of this server',
        `${server.origin}/orderManagementApiDev/api/v1/Order/getDocType`,
      ],
      [
        'a path that climbs out',
        `${server.origin}/orderManagementApiDev/documentFiles/../api/v1/x`,
      ],
      ['a query added', `${pdfAddress}?next=https://files.example/`],
    ];
  };

  test('anything but a document address of this server shows "cannot be shown", and links nowhere', async () => {
    for (const [name, address] of foreign()) {
      for (const view of [pdfViewer, officeViewer]) {
        const page = await view(address);
        expect({ name, status: page.status }).toEqual({ name, status: 400 });
        expectPageHeaders(page, false);
        expect(page.text).toContain('This document cannot be shown');
        expect(page.text).toContain('Only documents of this service can be shown here.');
        // The lookahead permits links to the viewers' own assets, such as the stylesheet, and
        // fails on any other href.
        expect(page.text).not.toMatch(/href="(?!\/(docs|office)-viewer\/assets\/)/);
        // Four of the addresses contain this host, so the refusal must not echo what was asked
        // for.
        expect(page.text).not.toContain('files.example');
      }
    }
  });

  test('an address sent twice, empty or not at all is refused', async () => {
    const twice = await server.get(
      `/docs-viewer/gview?url=${encodeURIComponent(pdfAddress)}&url=${encodeURIComponent(pdfAddress)}`,
    );
    const none = await server.get('/office-viewer/op/view.aspx');
    const empty = await officeViewer('');
    for (const page of [twice, none, empty]) {
      expect(page.status).toBe(400);
      expect(page.text).toContain('No document address was given.');
    }
  });

  test('an expired, changed or removed document says so', async () => {
    // Dated one lifetime and one second back, so the link ran out a second ago. The lifetime is in
    // seconds, hence the factor 1000.
    const expired = documentAddress(
      server.origin,
      pdfPk,
      'x.pdf',
      Date.now() - LINK_LIFETIME_S * 1000 - 1000,
    );
    // Swaps the last character of the 43-character segment: "A" becomes "B", anything else becomes
    // "A". A fixed replacement would leave the address unchanged whenever it already ended that
    // way.
    const changed = pdfAddress.replace(
      /\/([A-Za-z0-9_-]{43})\//,
      (_, s: string) => `/${s.slice(0, -1)}${s.endsWith('A') ? 'B' : 'A'}/`,
    );
    const cases: [string, number, string][] = [
      [expired, 403, 'The document address has expired.'],
      [changed, 404, 'The document address is not valid.'],
    ];
    for (const [address, status, text] of cases) {
      const page = await pdfViewer(address);
      expect({ status: page.status, shown: page.text.includes(text) }).toEqual({
        status,
        shown: true,
      });
    }
    // A separate upload, because deleting the shared PDF would break the other tests. Its address
    // is fresh and unaltered, so the 404 comes from the document being gone.
    const { pk, address } = await upload(await pdfFile(), 'removed.pdf');
    await kit.send('demo', 'DELETE', `Order/deleteDocument?orderPK=${ORDER}&documentPK=${pk}`);
    const removed = await officeViewer(address);
    expect(removed.status).toBe(404);
    expect(removed.text).toContain('The document no longer exists.');
  });

  test('only the viewer files themselves are served from the viewers’ folders', async () => {
    // The encoded entries decode to ../viewers.ts and ../../main.ts; the test client sends them
    // exactly as written, so the server itself has to refuse them.
    for (const path of [
      '/docs-viewer/assets/viewers.ts',
      '/docs-viewer/assets/..%2fviewers.ts',
      '/docs-viewer/assets/%2e%2e%2f%2e%2e%2fmain.ts',
      '/office-viewer/assets/gview.js.map',
      '/docs-viewer/pdfjs/0.0.0/pdf.min.mjs',
    ]) {
      expect({ path, status: (await server.get(path)).status }).toEqual({ path, status: 404 });
    }
  });
});
