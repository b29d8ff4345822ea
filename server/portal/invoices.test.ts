/*
 * Exercises the outstanding-invoice routes over a running test server filled with demo data, then
 * checks that seeding is repeatable on separate in-memory databases. One server and one signed-in
 * demo token are made before the tests and shared by them, which works because the tests only
 * read. The page and allRows helpers fetch the list that the paging, summary and named-invoice
 * tests compare against.
 */
import { openDatabase } from '../db/connection';
import { seedDatabase } from '../db/seed';
import { signIn, startServer, type TestServer } from '../testing';
import { DEMO_INVOICES as I } from './invoicesSeed';

const P = '/QuorvikconnectAPImerge/api/v2/OutStandingData/';

interface Row {
  TransactionNumber: string;
  AR: string | null;
  Type: string;
  InvoiceDate: string;
  DueDate: string;
  PONumber: string | null;
  FormatedDueAmount: string;
  ConsigneeFullName: string;
  BLNumber: string | null;
  JobInvoiceNumber: string | null;
}
interface Page {
  Data: Row[];
  TotalPages: number;
}

/**
 * Turns a formatted amount back into whole cents. Rounding is needed because '19.99' times 100
 * gives 1998.9999999999998 in floating point.
 */
const amount = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

describe('outstanding invoices', () => {
  let server: TestServer;
  let demo: string;
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  // Expects status 200 itself, so tests of refusals call server.get directly.
  const page = async (n: number, size = 10, path = 'NL/Get/HALCYON') => {
    const response = await server.get(
      `${P}${path}?page.pageNumber=${n}&page.pageSize=${size}`,
      bearer(demo),
    );
    expect(response.status).toBe(200);
    return response.json() as Page;
  };
  // The first page tells how many more to fetch: with TotalPages 4 the array has 3 entries, for
  // pages 2, 3 and 4. Promise.all keeps them in page order, which the sorting test relies on.
  const allRows = async () => {
    const first = await page(1);
    const rest = await Promise.all(
      Array.from({ length: first.TotalPages - 1 }, (_, i) => page(i + 2)),
    );
    return [first, ...rest].flatMap((p) => p.Data);
  };

  beforeAll(async () => {
    server = await startServer();
    demo = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  test('pages of ten hold every open invoice once, oldest due first, then nothing past the end', async () => {
    const first = await page(1);
    const rows = await allRows();
    expect(first.TotalPages).toBe(Math.ceil(rows.length / 10));
    // At least three pages are required, so that a middle page is covered and not just the first
    // and last.
    expect(first.TotalPages).toBeGreaterThan(2);
    // A row repeated across two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.TransactionNumber)).size).toBe(rows.length);
    const dues = rows.map((r) => r.DueDate);
    // The dates are fixed-width texts with the year first, so sorting them as text is sorting them
    // by time.
    expect(dues).toEqual([...dues].sort());
    expect(rows.every((r) => amount(r.FormatedDueAmount) > 0)).toBe(true);
    expect(await page(first.TotalPages + 1)).toEqual({ Data: [], TotalPages: first.TotalPages });
    // Another page size pages the same list.
    const big = await page(1, 100);
    // A page of 100 can equal the full list only while the demo company has at most 100 open
    // invoices, so the seed must stay within that.
    expect(big.Data.map((r) => r.TransactionNumber)).toEqual(rows.map((r) => r.TransactionNumber));
  });

  test('the summary owes exactly what the open invoices are due', async () => {
    const rows = await allRows();
    const response = await server.get(`${P}OutStandingSummary/HALCYON`, bearer(demo));
    expect(response.status).toBe(200);
    const { OutstandingAmount } = response.json();
    expect(OutstandingAmount).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    // Both sides are whole cents, so exact equality is fair and a single cent of difference fails.
    expect(amount(OutstandingAmount)).toBe(
      rows.reduce((sum, r) => sum + amount(r.FormatedDueAmount), 0),
    );
  });

  test('the named invoices carry what their stories say', async () => {
    const rows = new Map((await allRows()).map((r) => [r.TransactionNumber, r]));
    const two = rows.get(I.twoDocuments)!;
    expect(two).toMatchObject({ AR: 'AR', Type: 'INV', JobInvoiceNumber: 'S26112001' });
    // Bare commas, as the portal joins purchase orders.
    expect(two.PONumber).toMatch(/^PO-HG-\d+,PO-HG-\d+$/);
    // Compared as text: a due date on 30 November itself, with its time part, is longer than
    // '2026-11-30' and so counts as later.
    expect(two.DueDate > '2026-11-30').toBe(true);
    const byHand = rows.get(I.withoutLedger)!;
    expect(byHand).toMatchObject({ AR: null, Type: 'INV', JobInvoiceNumber: 'S26112004' });
    expect(byHand.DueDate < '2026-11-30').toBe(true);
    expect(rows.get(I.warehousing)).toMatchObject({
      BLNumber: null,
      PONumber: null,
      JobInvoiceNumber: null,
      ConsigneeFullName: 'Halcyon Home Goods B.V. (DC Venlo)',
    });
    expect(rows.has(I.otherCompany)).toBe(false);
  });

  test('refusals: no token, no statement on the account, codes of another company, bad paging', async () => {
    const lite = await signIn(server, 'lite@quorvik.example');
    const other = await signIn(server, 'other@quorvik.example');
    // Each case is a path, its headers and the expected status. They cover a missing token (401),
    // an account or company without the right (403) and malformed codes or paging (400), such as
    // %27, which decodes to a quote.
    const cases: [string, Record<string, string>, number][] = [
      [`${P}NL/Get/HALCYON`, {}, 401],
      [`${P}OutStandingSummary/HALCYON`, {}, 401],
      [`${P}NL/Get/HALCYON`, bearer(lite), 403],
      [`${P}OutStandingSummary/HALCYON`, bearer(lite), 403],
      [`${P}NL/Get/HALCYON`, bearer(other), 403],
      [`${P}GB/Get/HALCYON`, bearer(demo), 403],
      [`${P}OutStandingSummary/KESTREL`, bearer(demo), 403],
      [`${P}NL/Get/HALCYON?page.pageNumber=0`, bearer(demo), 400],
      [`${P}NL/Get/HALCYON?page.pageSize=500`, bearer(demo), 400],
      [`${P}NL/Get/HAL%27CYON`, bearer(demo), 400],
    ];
    for (const [path, headers, status] of cases) {
      // The path sits on both sides of the comparison so that a failure shows which request went
      // wrong.
      expect([path, (await server.get(path, headers)).status]).toEqual([path, status]);
    }
    // The second company sees its own.
    const own = await server.get(`${P}GB/Get/KESTREL?page.pageNumber=1&page.pageSize=100`, {
      authorization: `Bearer ${other}`,
    });
    expect(own.json().Data.map((r: Row) => r.TransactionNumber)).toContain(I.otherCompany);
  });

  test('the same seed gives the same invoices', () => {
    const dump = () => {
      const db = openDatabase(':memory:');
      try {
        seedDatabase(db);
        return ['invoices', 'invoice_lines', 'invoice_documents', 'kpi_arrival_estimates'].map(
          (table) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
        );
      } finally {
        // Closes the database even when seeding throws.
        db.close();
      }
    };
    const first = dump();
    // Two empty dumps would also be equal, so the first must prove that the seed wrote invoices.
    expect(first[0].length).toBeGreaterThan(300);
    expect(dump()).toEqual(first);
  });
});
