/*
 * Checks the log search route by sending it requests and comparing its answers with rows read
 * directly from the `order_history` table. `search` sends a body, `page` also insists on success,
 * and `everything` walks the pages to the end; `stored` gives the expected rows, which plain
 * predicates narrow in the filter tests. All of it shares one kit and one database, so entries
 * written by a test stay visible to those after it unless it deletes them. The last group performs
 * real order operations and looks for the entry each leaves in both logs.
 */
import { pdfFile, uploadFields } from './documentFixtures';
import { containerNumber, DEMO_ORDERS as O } from './ordersSeed';
import { type OrderTestKit, orderTestKit, refused, UNKNOWN_PK, type Who } from './orderTesting';

/**
 * One kit serves the whole file. Expectations are therefore read from the database at the moment
 * of the test, not written down as fixed totals, since the operations tested here add history of
 * their own.
 */
let kit: OrderTestKit;
beforeAll(async () => {
  kit = await orderTestKit();
});
afterAll(() => kit.close());

/**
 * One log entry as the route answers it. The spelling of the keys is part of the contract with the
 * app, so correcting it here would make the tests look for fields that are not sent.
 */
interface Entry {
  LogPK: string;
  OrderPK: string;
  OrderID: string;
  SplitNumber: string;
  Orgnisation: string;
  Ativity: string;
  Doneby: string;
  /**
   * Null when the stored time does not read as a date; the entry is still listed.
   */
  Date: string | null;
}

// The general log's first request as the app sends it.
const GENERAL = {
  FromDate: '',
  ToDate: '',
  OrderID: '',
  Ativity: '',
  Doneby: '',
  Orgnisation: '',
  SortColumnName: 'Log_LastUpdatedDate',
  SortDirection: 'DESC',
  CurrentPage: 0,
  PageSize: 20,
};

// The log of one order as the app asks for it.
const ofOrder = (OrderPK: string) => ({
  Ativity: '',
  CurrentPage: 0,
  Doneby: '',
  FromDate: '',
  OrderID: '',
  OrderPK,
  Orgnisation: '',
  PageSize: 20,
  SortColumnName: 'Log_LastUpdatedDate',
  SortDirection: 'desc',
  SplitNumber: '',
  ToDate: '',
});

/**
 * Returns the raw response without judging it, so the refusal tests can use it too. `body` is
 * unknown because some of them send a list, broken JSON or nothing at all, and a null `who` stands
 * for a request without a token.
 */
const search = (body: unknown, who: Who | null = 'demo') =>
  kit.send(who, 'POST', 'User/logSearch', body);

/**
 * For requests that must succeed: a refusal fails here, at the status, before a test compares any
 * entries.
 */
async function page(body: Record<string, unknown>, who: Who = 'demo'): Promise<Entry[]> {
  const response = await search(body, who);
  expect(response.status).toBe(200);
  expect(response.json()).toMatchObject({ Is_Success: true, Message: 'Success' });
  return response.json().data;
}

/**
 * Reads page after page until one comes back short. With 250 entries the pages hold 100, 100 and
 * 50, and the third ends the loop; with exactly 200 a third, empty page does.
 */
async function everything(filter: Record<string, unknown> = {}, who: Who = 'demo') {
  const entries: Entry[] = [];
  for (let current = 0; ; current++) {
    // The paging fields come last so that no filter can override them. The size must not exceed
    // what the route grants: if it gave fewer than 100 entries a page, the first would count as
    // short and the rest would be lost without an error.
    const next = await page({ ...GENERAL, ...filter, CurrentPage: current, PageSize: 100 }, who);
    entries.push(...next);
    if (next.length < 100) return entries;
  }
}

const ids = (entries: Entry[]) => entries.map((entry) => entry.LogPK);

interface StoredEntry {
  id: number;
  order_pk: string;
  /**
   * The order number as the log shows it: alone when the split number is '0', otherwise followed
   * by a slash and the split, as in "/2".
   */
  shown: string;
  split_number: string;
  organisation: string;
  summary: string;
  done_by: string;
  at: string;
}
/** The company's history as stored, newest first: what the log is checked against. */
const stored = (company = 'HALCYON') =>
  kit.db
    .prepare<[string], StoredEntry>(
      `SELECT h.id, h.order_pk, o.order_number || CASE WHEN o.split_number = '0' THEN ''
         ELSE '/' || o.split_number END AS shown, o.split_number, h.organisation, h.summary,
         h.done_by, h.at
       FROM order_history h JOIN orders o ON o.pk = h.order_pk
       WHERE h.company_code = ? ORDER BY h.at DESC, h.id DESC`,
    )
    .all(company);
/**
 * Row ids are numbers in the table but text in `LogPK`, so they are converted before the lists are
 * compared.
 */
const storedIds = (rows: StoredEntry[]) => rows.map((row) => String(row.id));

describe('the general log', () => {
  test("the caller's company's entries, newest first, each with what the card shows", async () => {
    const all = await everything();
    // Compares order as well as content. Entries with the same time must come by descending id, as
    // `stored` sorts them, or this fails.
    expect(ids(all)).toEqual(storedIds(stored()));
    const [first] = all;
    // An array comparison, so the sequence of the fields is checked along with their names.
    expect(Object.keys(first)).toEqual([
      'LogPK',
      'OrderPK',
      'OrderID',
      'SplitNumber',
      'Orgnisation',
      'Ativity',
      'Doneby',
      'Date',
    ]);
    const dates = all.map((entry) => entry.Date!);
    expect(dates.every((date) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(date))).toBe(true);
    // Times in this fixed-width UTC form sort as text in the order of time, so no parsing is
    // needed. The copy keeps `sort` from reordering `dates` itself.
    expect(dates).toEqual([...dates].sort().reverse());
    const split = all.find((entry) => entry.OrderPK === O.split.pk)!;
    expect(split).toMatchObject({ OrderID: `${O.split.number}/2`, SplitNumber: '2' });

    const theirs = await everything({}, 'other');
    expect(ids(theirs)).toEqual(storedIds(stored('KESTREL')));
    // Checks the separation by order key too, independently of the company code that `stored`
    // selects on.
    const mine = new Set(all.map((entry) => entry.OrderPK));
    expect(theirs.some((entry) => mine.has(entry.OrderPK))).toBe(false);
    expect(all.some((entry) => entry.OrderID.startsWith('KC-'))).toBe(false);
  });

  test('pages of 20 follow on from each other; a short page ends the log, then it is empty', async () => {
    const all = await everything();
    const first = await page(GENERAL);
    const second = await page({ ...GENERAL, CurrentPage: 1 });
    // The page number is sent as text here, and must be taken just like the number 2.
    const third = await page({ ...GENERAL, CurrentPage: '2' });
    expect(ids([...first, ...second, ...third])).toEqual(ids(all.slice(0, 60)));
    // Pages count from 0. With 65 entries `last` is 3, page 3 holds the remaining 5 and page 4 is
    // empty; with 60, page 3 is already empty and the expected length is 0.
    const last = Math.floor(all.length / 20);
    expect(await page({ ...GENERAL, CurrentPage: last })).toHaveLength(all.length % 20);
    expect(await page({ ...GENERAL, CurrentPage: last + 1 })).toEqual([]);
    // A larger page size is cut to 100, not refused. The seeded history must hold at least 100
    // entries for this to show.
    expect(await page({ ...GENERAL, PageSize: 900 })).toHaveLength(100);
  });

  test('oldest first when asked', async () => {
    const all = await everything();
    // An exact mirror image, so entries with equal times must change places as well: ascending has
    // to turn round the id order, not just the time.
    expect(ids(await everything({ SortDirection: 'asc' }))).toEqual(ids(all).reverse());
  });

  const has = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());
  // Each row pairs a filter with a predicate that picks the same entries from the stored rows, so
  // the route's filtering is checked against a separate reading of the rule. Upper and lower case
  // differ between the two on purpose where the match must ignore case.
  test.each<[string, Record<string, string>, (row: StoredEntry) => boolean]>([
    [
      'Order Id, part of it, any case',
      { OrderID: 'po-hg-2803' },
      (r) => has(r.shown, 'PO-HG-2803'),
    ],
    [
      'Order Id with its split part',
      { OrderID: `${O.split.number}/2` },
      (r) => r.order_pk === O.split.pk,
    ],
    ['Activity', { Ativity: 'CHANGED from placed' }, (r) => has(r.summary, 'changed from Placed')],
    ['Activity of a document', { Ativity: 'uploaded' }, (r) => has(r.summary, 'uploaded')],
    ['Done By', { Doneby: 'maren' }, (r) => r.done_by === 'Maren Vos'],
    ['Organization', { Orgnisation: 'quorvik' }, (r) => r.organisation === 'QUORVIK'],
    [
      'all four boxes together',
      { OrderID: 'PO-HG', Ativity: 'status', Doneby: 'vos', Orgnisation: 'halcyon' },
      (r) =>
        r.shown.startsWith('PO-HG') &&
        has(r.summary, 'status') &&
        r.done_by === 'Maren Vos' &&
        r.organisation === 'HALCYON',
    ],
    [
      'a day range, both days included',
      { FromDate: '20/11/2026', ToDate: '2026-11-22' },
      (r) => r.at.slice(0, 10) >= '2026-11-20' && r.at.slice(0, 10) <= '2026-11-22',
    ],
    ['from a day on', { FromDate: '29.11.2026' }, (r) => r.at.slice(0, 10) >= '2026-11-29'],
    ['up to a day', { ToDate: '01/06/2026' }, (r) => r.at.slice(0, 10) <= '2026-06-01'],
    ['one order by its key', { OrderPK: O.loaded.pk }, (r) => r.order_pk === O.loaded.pk],
    [
      'a split family by number and split',
      { OrderID: O.split.number, SplitNumber: '1' },
      (r) => r.shown === `${O.split.number}/1`,
    ],
  ])('filtered by %s', async (_what, filter, expected) => {
    const found = await everything(filter);
    // Without this, a filter that matches nothing on either side would pass while proving nothing.
    expect(found.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual(storedIds(stored().filter(expected)));
  });

  // The reverse check, one field at a time: a field the route ignored would bring back the whole
  // log instead of an empty list.
  test.each([
    ['OrderID', { OrderID: 'zz-none' }],
    ['Ativity', { Ativity: 'zz-none' }],
    ['Doneby', { Doneby: 'zz-none' }],
    ['Orgnisation', { Orgnisation: 'zz-none' }],
    ['FromDate', { FromDate: '01/01/2999' }],
    ['ToDate', { ToDate: '31/12/1999' }],
    ['SplitNumber', { SplitNumber: '99' }],
  ])('%s is applied', async (_what, filter) => {
    expect(await everything(filter)).toEqual([]);
  });
});

describe('the log of one order', () => {
  test("its own entries only, newest first, as the order's details open it", async () => {
    const entries = await page(ofOrder(O.loaded.pk));
    // `ofOrder` asks for a single page of 20, so an order with a longer history would need paging
    // here.
    expect(ids(entries)).toEqual(kit.historyOf(O.loaded.pk).map((row) => String(row.id)));
    expect(entries.every((entry) => entry.OrderID === O.loaded.number)).toBe(true);
  });

  // Both cases must give the same status and the same body, so the answer does not reveal that a
  // key belongs to another company's order.
  test.each([
    ["another company's order", O.otherLoaded.pk],
    ['an unknown order', UNKNOWN_PK],
  ])('%s answers 404 alike', async (_what, pk) => {
    const response = await search(ofOrder(pk));
    expect([response.status, response.json()]).toEqual([
      404,
      refused('No order was found with this key.'),
    ]);
  });
});

describe('entries without a readable date', () => {
  test('are listed without one, and left out of day ranges', async () => {
    const insert = kit.db.prepare(
      `INSERT INTO order_history (order_pk, company_code, at, activity, summary, done_by,
         organisation) VALUES (?, 'HALCYON', ?, 'status_change', ?, 'Import job', 'HALCYON')`,
    );
    // The two unreadable times differ in how they sort as text: the empty one comes before any
    // date, "yesterday" after every date that starts with a digit.
    const made = ['', 'yesterday'].map((at, i) =>
      String(insert.run(O.archived.pk, at, `Imported entry ${i}`).lastInsertRowid),
    );
    try {
      const found = await everything({ OrderPK: O.archived.pk, Ativity: 'imported entry' });
      // Only presence and the null date are checked; where undated entries stand in the order is
      // left open.
      expect(found.map((entry) => [entry.LogPK, entry.Date])).toEqual(
        expect.arrayContaining(made.map((id) => [id, null])),
      );
      // A plain text comparison would let "yesterday" through, since it sorts after "2000-01-01".
      // The range must leave it out all the same.
      const ranged = await everything({ OrderPK: O.archived.pk, FromDate: '01/01/2000' });
      expect(ids(ranged).some((id) => made.includes(id))).toBe(false);
      // The unfiltered log must still answer while such rows are in the table.
      expect((await search(GENERAL)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, because the database is shared and the leftover rows
      // would show up in later tests.
      kit.db.prepare('DELETE FROM order_history WHERE id IN (?, ?)').run(...made);
    }
  });
});

describe('refused requests', () => {
  // The common end of the date messages; each case puts the name of the refused field before it.
  const DATE = 'must be a date such as 31/12/2026 (day/month/year) or 2026-12-31.';
  test.each<[string, unknown, string]>([
    ['no body', undefined, 'The request body must be a JSON object.'],
    ['not JSON', '{"OrderID":', 'The request body is not valid JSON.'],
    ['a list', [GENERAL], 'The request body must be a JSON object.'],
    ['a number for a box', { ...GENERAL, Doneby: 7 }, 'Doneby must be a text.'],
    ['a day that does not exist', { ...GENERAL, FromDate: '30/02/2026' }, `FromDate ${DATE}`],
    ['a time alone', { ...GENERAL, ToDate: '12:00' }, `ToDate ${DATE}`],
    [
      'days the wrong way round',
      { ...GENERAL, FromDate: '02/12/2026', ToDate: '01/12/2026' },
      'FromDate must not be after ToDate.',
    ],
    [
      'another sort column',
      { ...GENERAL, SortColumnName: 'Doneby' },
      'SortColumnName must be empty or Log_LastUpdatedDate.',
    ],
    [
      'an unknown direction',
      { ...GENERAL, SortDirection: 'newest' },
      'SortDirection must be asc, desc or empty.',
    ],
    [
      'a page in words',
      { ...GENERAL, CurrentPage: 'next' },
      'CurrentPage must be a whole number from 0 to 100000.',
    ],
    [
      'a key too long',
      { ...GENERAL, OrderPK: 'k'.repeat(65) },
      'OrderPK must be at most 64 characters.',
    ],
  ])('%s: 400 with the reason', async (_what, body, message) => {
    const response = await search(body);
    // Status and body are compared as one pair, so a failure shows the message along with the
    // wrong status.
    expect([response.status, response.json()]).toEqual([400, refused(message)]);
  });

  // `as const` keeps the account names as literal types, which `search` needs for its `who`
  // parameter.
  test.each([
    ['without a token', null, 401],
    ['for an account without the order module', 'lite', 403],
  ] as const)('the log %s is refused', async (_what, who, status) => {
    expect((await search(GENERAL, who)).status).toBe(status);
  });
});

describe('what the other order operations write', () => {
  const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // Comparing the text beside the status costs nothing when it passes, and prints the server's
  // reason when an operation is refused.
  const ok = async (response: Promise<{ status: number; text: string }>) => {
    const answered = await response;
    expect([answered.status, answered.text]).toEqual([200, expect.any(String)]);
    return answered;
  };
  // Sorted by position, so the plan at index 0 is the one the log calls "Plan 1".
  const planKeys = (orderPk: string) =>
    kit.db
      .prepare<[string], string>('SELECT pk FROM order_plans WHERE order_pk = ? ORDER BY position')
      .pluck()
      .all(orderPk);
  // Sends every plan of the order with the flag set on the one at `position`, counted from 1. Null
  // equals no position, so all flags go out false and the selected plan is released.
  const freeze = (orderPk: string, position: number | null) =>
    ok(
      kit.send(
        'demo',
        'POST',
        'Order/planningChangeFreezed',
        planKeys(orderPk).map((pk, i) => ({
          OrderPk: orderPk,
          OrderPlanningIsFreezed: i + 1 === position,
          OrderPlanningPk: pk,
        })),
      ),
    );
  // Adds to the second plan of the order, so that order needs at least two. The plan key is
  // returned with the container's because the removal request takes both. Each case uses its own
  // serial and so its own container number.
  const addContainer = async (serial: number) => {
    const plan = planKeys(O.loaded.pk)[1];
    const response = await ok(
      kit.send(
        'demo',
        'POST',
        `Order/ContainerCreateOrUpdate?${query({ OrderPk: O.loaded.pk, planningPk: plan })}`,
        [
          {
            ContainerNumber: containerNumber('QVKU', serial),
            ContainerOrderFK: O.loaded.pk,
            ContainerPk: '',
            ContainerType: "40' High Cube",
            ContainerWeight: '9000',
            ContainerWeightUnit: 'Kilograms',
            ContainerplanningFK: plan,
          },
        ],
      ),
    );
    return { plan, container: JSON.parse(response.text).data.ContainerPk as string };
  };
  const upload = async (name: string) => {
    const response = await ok(
      kit.send(
        'demo',
        'POST',
        'Order/uploadDocument',
        uploadFields(await pdfFile(), name, O.approved.pk),
      ),
    );
    return JSON.parse(response.text).data.DocsPk as string;
  };

  // Each case names the order, the operation and the activity text expected on top. The cases run
  // in turn on the same data, and some share an order, so each must bring about the state it
  // needs.
  test.each<[string, { pk: string; number: string }, () => Promise<unknown>, string | RegExp]>([
    [
      'a status change',
      O.placedNoPlan,
      () =>
        ok(
          kit.send(
            'demo',
            'POST',
            `Order/statusChange?${query({ orederPk: O.placedNoPlan.pk, status: 'CAN', roles: 'OrderAdmin' })}`,
          ),
        ),
      'Status changed from Placed to Cancelled',
    ],
    ['a plan selected', O.placed, () => freeze(O.placed.pk, 2), 'Plan 2 selected'],
    [
      'a plan released',
      O.placed,
      async () => {
        // Selects plan 1 first, whatever the case before left selected, so that the release has a
        // known plan to name.
        await freeze(O.placed.pk, 1);
        await freeze(O.placed.pk, null);
      },
      'Plan 1 unselected',
    ],
    [
      'a container added',
      O.loaded,
      () => addContainer(100024),
      `Container ${containerNumber('QVKU', 100024)} added`,
    ],
    [
      'a container removed',
      O.loaded,
      async () => {
        // The addition writes an entry too. The removal must still come out on top, even if both
        // fall in the same millisecond.
        const { plan, container } = await addContainer(100031);
        await ok(
          kit.send(
            'demo',
            'DELETE',
            `Order/deletePlanningContainer?${query({ orderPK: O.loaded.pk, planningPK: plan, containerPK: container })}`,
          ),
        );
      },
      `Container ${containerNumber('QVKU', 100031)} removed`,
    ],
    [
      'a document uploaded',
      O.approved,
      () => upload('Invoice 7.pdf'),
      'Commercial Invoice uploaded: Invoice 7.pdf',
    ],
    [
      'a document removed',
      O.approved,
      async () => {
        // Uploads its own document, because the delete route answers 404 for a key that is not on
        // the order.
        const document = await upload('Invoice 8.pdf');
        await ok(
          kit.send(
            'demo',
            'DELETE',
            `Order/deleteDocument?${query({ orderPK: O.approved.pk, documentPK: document })}`,
          ),
        );
      },
      'Commercial Invoice removed: Invoice 8.pdf',
    ],
    [
      'a CW1 request',
      O.loadedNoContainers,
      () =>
        ok(
          kit.send(
            'demo',
            'POST',
            `CWone/createShipmentConsoleInCwOne?${query({ orderPk: O.loadedNoContainers.pk })}`,
          ),
        ),
      /^Sent to CW1 as console C\d{8}$/,
    ],
  ])('%s is found at the top of both logs', async (_what, order, act, activity) => {
    // Taken on either side of the operation so the entry's time can be held between them; all are
    // ISO texts in UTC, which compare correctly as strings.
    const before = new Date().toISOString();
    await act();
    const after = new Date().toISOString();
    const [newest] = await page(ofOrder(order.pk));
    expect(newest).toEqual({
      LogPK: expect.any(String),
      OrderPK: order.pk,
      OrderID: order.number,
      SplitNumber: '0',
      Orgnisation: 'HALCYON',
      Ativity: typeof activity === 'string' ? activity : expect.stringMatching(activity),
      Doneby: 'Maren Vos',
      Date: expect.any(String),
    });
    expect(newest.Date! >= before && newest.Date! <= after).toBe(true);
    // `OrderID` also matches parts of a number, but the entry just written is the newest, so it
    // must lead this list as well and be identical in every field.
    const [general] = await page({ ...GENERAL, OrderID: order.number });
    expect(general).toEqual(newest);
    // The other company's log never shows it.
    expect(ids(await everything({ OrderID: order.number }, 'other'))).toEqual([]);
  });
});
