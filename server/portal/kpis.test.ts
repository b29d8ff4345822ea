/*
 * Starts one server for the whole suite, signs in over its API and checks the key-figures answer
 * against counts and sums taken straight from the same database. The expected numbers are computed
 * rather than written down, so they follow the seeded records, while the date window is fixed in
 * the queries. Tests share that server and its tables. The nested group therefore edits one
 * account's rights in place and puts them back after each test, and the invoice it adds is deleted
 * again.
 */
import { signIn, startServer, type TestServer } from '../testing';

const PATH = '/QuorvikconnectAPImerge/api/GetAllKPIs';

/**
 * Rows stay loosely typed because each block has its own: month names as keys in one, Key and
 * ValueCount pairs in another.
 */
type Block = { summary: Record<string, any>[] };

describe('key figures', () => {
  let server: TestServer;
  let demo: string;
  // For successful answers only: it already expects status 200 and response_code 1, so refusals
  // and the "no figures" answer must be requested without it. The default token is read at call
  // time, after beforeAll has set it.
  const kpisOf = async (company: string, token = demo) => {
    const response = await server.get(`${PATH}?company_code=${company}`, {
      authorization: `Bearer ${token}`,
    });
    expect(response.status).toBe(200);
    const body = response.json();
    expect(body.response_code).toBe(1);
    return body.response.KPIs as Block[];
  };
  /** One figure straight from the tables, over the shipments that left in the last twelve months. */
  const count = (where: string, company = 'HALCYON') =>
    server.app.db
      .prepare(
        `SELECT count(*) FROM shipments WHERE company_code = ? AND etd >= '2025-12-01'
           AND etd <= '2026-11-30T09:15:00' AND ${where}`,
      )
      .pluck()
      .get(company) as number;

  beforeAll(async () => {
    server = await startServer();
    demo = await signIn(server, 'demo@quorvik.example');
  });
  afterAll(() => server.close());

  test('six blocks in the shape the dashboard reads, computed from the company’s own records', async () => {
    // Blocks carry no name here, so their position is what identifies them, and reordering them
    // breaks the reader.
    const [invoice, status, types, stats, transit, arrival] = await kpisOf('HALCYON');

    // Two leading members, then the twelve months up to the demo's today, in thousands.
    const periods = invoice.summary[0];
    const names = Object.keys(periods);
    // Object.keys keeps the order of the JSON text for names like these, so the slices check order
    // as well as presence.
    expect(names.slice(0, 2)).toEqual(['Total', 'Currency']);
    expect(names.slice(2)).toHaveLength(12);
    expect(names[2]).toBe('Dec 2025');
    expect(names[13]).toBe('Nov 2026');
    const invoiced = server.app.db
      .prepare(
        `SELECT sum(amount_cents) FROM invoices WHERE company_code = 'HALCYON'
           AND invoice_date >= '2025-12-01'`,
      )
      .pluck()
      .get() as number;
    // Cents to thousands: 250,000,000 cents is 2,500,000 in currency, shown as 2500.
    expect(periods.Total).toBe(Math.round(invoiced / 100_000));
    const monthly = names.slice(2).map((n) => periods[n] as number);
    expect(monthly.every((v) => Number.isInteger(v) && v >= 0)).toBe(true);
    // Months rounded one by one can each be off by half a thousand, twelve times 0.5 making 6. The
    // total's own rounding adds at most another half, which cannot lift a difference of whole
    // numbers above 6.
    expect(Math.abs(monthly.reduce((a, b) => a + b, 0) - periods.Total)).toBeLessThanOrEqual(6);

    const inTransit = count(`cargo_status = 'open'`);
    const delivered = count(`cargo_status = 'closed'`);
    expect(status.summary).toEqual([
      { Key: 'Loaded - In Transit', ValueCount: String(inTransit) },
      { Key: 'Delivered', ValueCount: String(delivered) },
    ]);
    // Without this, an empty window would satisfy the comparison above with zeros on both sides.
    expect(inTransit).toBeGreaterThan(0);

    const typed = types.summary.reduce((sum, t) => sum + Number(t.ValueCount), 0);
    expect(types.summary.map((t) => `${t.Key} ${t.Unit}`)).toEqual([
      'Sea Import',
      'Sea Export',
      'Air Import',
      'Air Export',
    ]);
    // The four types must split the same shipments as the status block, with none missing or
    // counted twice.
    expect(typed).toBe(inTransit + delivered);

    const s = stats.summary[0];
    expect(s.TotalShipments).toBe(inTransit + delivered);
    expect(s.Quantity).toMatch(/^\d+$/);
    expect(s.Volume).toMatch(/^\d+$/);
    const lines = s.SailingLines as { Key: string; Value: string }[];
    expect(lines.length).toBeGreaterThan(1);
    // Sailing lines cover sea shipments alone, so their sum is checked against those and not
    // against TotalShipments.
    expect(lines.reduce((sum, l) => sum + Number(l.Value), 0)).toBe(
      count(`transport_mode = 'SEA'`),
    );

    expect(transit.summary.map((b) => b.Key)).toEqual([
      '1 Week',
      '2 Weeks',
      '3 Weeks',
      '4 Weeks',
      '5 Weeks',
      '6 Weeks',
      '7 Weeks',
      '8+ Weeks',
    ]);
    // Only delivered shipments have a finished transit time to sort into a week; those still open
    // are left out.
    expect(transit.summary.reduce((sum, b) => sum + Number(b.Value), 0)).toBe(delivered);

    const { Delayed, OnTime } = arrival.summary[0];
    expect(Number(Delayed)).toBeGreaterThan(0);
    // The same set for which the seed stores a booked arrival: closed sea shipments. Air and open
    // ones count neither as delayed nor as on time.
    expect(Number(Delayed) + Number(OnTime)).toBe(
      count(`cargo_status = 'closed' AND transport_mode = 'SEA'`),
    );
  });

  test('the second company gets figures of its own', async () => {
    const other = await signIn(server, 'other@quorvik.example');
    const [, status] = await kpisOf('KESTREL', other);
    expect(status.summary[1].ValueCount).toBe(String(count(`cargo_status = 'closed'`, 'KESTREL')));
  });

  test('refusals: no token, another company, a schedule account, no company code', async () => {
    const scheduleId = server.app.db
      .prepare("SELECT id FROM accounts WHERE user_id = 'schedule@quorvik.example'")
      .pluck()
      .get() as number;
    const schedule = server.app.auth.issueToken({ id: scheduleId, kind: 'schedule' }).token;
    const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
    // Promise.all keeps the order of the requests, whichever finishes first, so the answers line
    // up with the expected list. A body without response_code shows up as null.
    const answers = await Promise.all(
      [
        [`${PATH}?company_code=HALCYON`, {}],
        [`${PATH}?company_code=KESTREL`, bearer(demo)],
        [`${PATH}?company_code=NOSUCHCO`, bearer(demo)],
        [`${PATH}`, bearer(demo)],
        [`${PATH}?company_code=HAL%20CYON`, bearer(demo)],
        [`${PATH}?company_code=HALCYON`, bearer(schedule)],
      ].map(async ([path, headers]) => {
        const response = await server.get(path as string, headers as Record<string, string>);
        return [response.status, response.json().response_code ?? null];
      }),
    );
    // An unknown company gets the same 403 as somebody else's, while a missing code or one with a
    // space in it is a 400 with response_code 0.
    expect(answers).toEqual([
      [401, null],
      [403, null],
      [403, null],
      [400, 0],
      [400, 0],
      [403, null],
    ]);
  });

  describe('follow the rights of what they summarise', () => {
    const LITE = 'lite@quorvik.example';
    const SHIPMENT_LIST = '/QuorvikconnectAPImerge/api/v2/ShipmentData/NL/Get/HALCYON?page=1';
    let lite: string;
    // Writes the rights straight to the account row while the token stays the same, so these tests
    // need the server to go by the current row. Number turns the booleans into 1 and 0, as SQLite
    // cannot bind a boolean. Leaving out the company moves the account back to HALCYON.
    const setLite = (shipments: boolean, outstanding: boolean, company = 'HALCYON') =>
      server.app.db
        .prepare(
          `UPDATE accounts SET show_shipment = ?, show_outstanding = ?, company_code = ?
           WHERE user_id = ?`,
        )
        .run(Number(shipments), Number(outstanding), company, LITE);
    const kpisAs = (token: string, company = 'HALCYON') =>
      server.get(`${PATH}?company_code=${company}`, { authorization: `Bearer ${token}` });

    beforeAll(async () => {
      lite = await signIn(server, LITE);
    });
    afterEach(() => setLite(false, false));

    // Changes no rights first: it relies on the seeded account having neither.
    test('an account that may see neither gets the answer every shipment route gives', async () => {
      const shipments = await server.get(SHIPMENT_LIST, { authorization: `Bearer ${lite}` });
      expect(shipments.status).toBe(403);
      for (const company of ['HALCYON', 'KESTREL']) {
        const figures = await kpisAs(lite, company);
        expect([figures.status, figures.json()]).toEqual([shipments.status, shipments.json()]);
      }
    });

    // Which of the six blocks each account gets; a withheld one keeps its place, empty.
    test.each<[string, boolean, boolean, boolean[]]>([
      ['shipments only', true, false, [false, true, true, true, true, true]],
      ['outstanding invoices only', false, true, [true, false, false, false, false, false]],
      ['both', true, true, [true, true, true, true, true, true]],
    ])('%s: those blocks, as a full account gets them', async (_case, ships, owes, shown) => {
      setLite(ships, owes);
      const full = await kpisOf('HALCYON');
      const blocks = await kpisOf('HALCYON', lite);
      // The full account's answer is the yardstick, so a shown block must match in its values too.
      // For shipments only, index 0 becomes an empty summary and the other five equal the full
      // ones.
      expect(blocks).toEqual(shown.map((yes, i) => (yes ? full[i] : { summary: [] })));
    });

    test('"no figures yet" counts only what the account may see', async () => {
      // A company whose only record is one invoice.
      server.app.db
        .prepare(
          `INSERT INTO invoices (company_code, transaction_number, ledger, type, document_key,
             shipment_id, kind, invoice_date, due_date, po_numbers, bill_to, bl_number, currency,
             amount_cents, paid_cents, document_seed)
           SELECT 'SUNDARA', 'SUNDARA-1', ledger, type, 'SUNDARA-1', NULL, 'warehousing',
             '2026-11-02T10:00:00', due_date, NULL, bill_to, NULL, currency, 250000000, 0, 1
           FROM invoices LIMIT 1`,
        )
        .run();
      try {
        setLite(true, false, 'SUNDARA');
        // The invoice exists but this account may not see it, so the company must look empty.
        expect((await kpisAs(lite, 'SUNDARA')).json()).toEqual({
          response_code: 0,
          Message: 'There are no figures for this company yet.',
        });
        setLite(false, true, 'SUNDARA');
        const [invoice, ...rest] = await kpisOf('SUNDARA', lite);
        expect(invoice.summary[0].Total).toBe(2500);
        expect(rest).toEqual(new Array(5).fill({ summary: [] }));
      } finally {
        // Runs even when an expectation fails, so the extra invoice cannot leak into later tests
        // on the shared database.
        server.app.db.prepare("DELETE FROM invoices WHERE company_code = 'SUNDARA'").run();
      }
    });
  });
});
