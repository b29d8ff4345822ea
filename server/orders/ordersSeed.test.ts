/*
 * Seeds an in-memory SQLite database once and checks the order rows in it with plain SQL, so the
 * tests look at what was stored, not at the drafts behind it. The tests share that one database
 * and only read from it; the repeatability test opens a second one to compare. Together they hold
 * the seed to its promises: the same rows on a second run, histories that end where the order
 * stands, well-formed container numbers, and enough orders in each listed state.
 */
import { openDatabase } from '../db/connection';
import { seedDatabase } from '../db/seed';
import type { Db } from '../db/types';
import { containerCheckDigit } from '../portal/shipmentsSeed';
import { DEMO_ORDER_CARGO, DEMO_ORDERS } from './ordersSeed';

/**
 * The tables compared row by row between two seed runs; a table left out here could differ from
 * run to run unnoticed.
 */
const TABLES = [
  'orders',
  'order_merges',
  'order_lines',
  'order_plans',
  'order_plan_containers',
  'order_plan_rates',
  'order_documents',
  'order_history',
];

let db: Db;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
});
afterAll(() => db.close());

/**
 * Runs a query with positional parameters and casts the rows to T. The cast is unchecked, so T has
 * to match the selected columns and aliases.
 */
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];

// Top-level orders: those not merged into another.
const TOP = `FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_merges m WHERE m.sub_pk = o.pk)`;

test('the same seed gives the same orders', () => {
  const again = openDatabase(':memory:');
  seedDatabase(again);
  for (const table of TABLES) {
    // Ordering by rowid compares insertion order too, so the same rows written in another sequence
    // fail as well.
    const sql = `SELECT * FROM ${table} ORDER BY rowid`;
    expect(again.prepare(sql).all()).toEqual(db.prepare(sql).all());
  }
  again.close();
});

test("each order's history tells how it came to be as it is", () => {
  const orders = all<{ pk: string; status: string; last_edited_at: string }>(
    'SELECT pk, status, last_edited_at FROM orders',
  );
  for (const order of orders) {
    const history = all<{ at: string; activity: string; to_value: string | null }>(
      'SELECT at, activity, to_value FROM order_history WHERE order_pk = ? ORDER BY at, id',
      order.pk,
    );
    // A sub-order also begins with 'created'; 'merged' comes first for the MAI orders, which start
    // their life at the merge.
    expect(['created', 'merged']).toContain(history[0].activity);
    expect(history.at(-1)!.at).toBe(order.last_edited_at);
    const moves = history.filter((entry) => entry.activity === 'status_change');
    // An order without a status change was never moved from where it began, so its status must be
    // PLC.
    expect(moves.at(-1)?.to_value ?? 'PLC').toBe(order.status);
  }
});

test('every loaded order has one frozen plan, booked with a line; containers are ISO 6346', () => {
  const loaded = all<{ plans: number; mbl: string | null; sac: string | null }>(
    `SELECT (SELECT count(*) FROM order_plans p WHERE p.order_pk = o.pk AND p.is_freezed = 1) AS plans,
       (SELECT p.master_bill FROM order_plans p WHERE p.order_pk = o.pk AND p.is_freezed = 1) AS mbl,
       (SELECT p.carrier_sac_code FROM order_plans p WHERE p.order_pk = o.pk AND p.is_freezed = 1) AS sac
     ${TOP} AND o.status = 'SHP'`,
  );
  expect(loaded.length).toBeGreaterThan(10);
  for (const order of loaded) {
    // Counting the frozen plans rules out both none and two; the master bill must be four letters
    // and nine digits, so null fails too.
    expect(order).toEqual({
      plans: 1,
      mbl: expect.stringMatching(/^[A-Z]{4}\d{9}$/),
      sac: expect.stringMatching(/^[A-Z]{4}$/),
    });
  }
  const numbers = all<{ n: string }>('SELECT container_number AS n FROM order_plan_containers');
  expect(numbers.length).toBeGreaterThan(100);
  expect(new Set(numbers.map((c) => c.n)).size).toBe(numbers.length);
  for (const { n } of numbers) {
    expect(n).toMatch(/^[A-Z]{3}U\d{7}$/);
    // Index 10 is the eleventh character, the check digit, recomputed from the ten characters
    // before it.
    expect(Number(n[10])).toBe(containerCheckDigit(n.slice(0, 10)));
  }
  expect(numbers.map((c) => c.n)).toEqual(
    expect.arrayContaining([
      ...DEMO_ORDER_CARGO.loadedContainers,
      DEMO_ORDER_CARGO.otherLoadedContainer,
    ]),
  );
});

test('the demo company has orders in every state the order screens show', () => {
  const count = (where: string) =>
    (
      db
        .prepare(`SELECT count(*) AS n ${TOP} AND o.company_code = 'HALCYON' AND ${where}`)
        .get() as {
        n: number;
      }
    ).n;
  const plans = `(SELECT count(*) FROM order_plans p WHERE p.order_pk = o.pk)`;
  const lines = `(SELECT count(*) FROM order_lines l WHERE l.order_pk = o.pk)`;
  const frozenPlan = (where: string) =>
    `EXISTS (SELECT 1 FROM order_plans p WHERE p.order_pk = o.pk AND p.is_freezed = 1 ${where})`;
  // Each entry is an SQL condition on the order alias o, which count() appends to the top-level
  // filter and the company code.
  const states = {
    split: `o.split_number <> '0'`,
    merged: `o.order_type = 'MAI'`,
    oneLine: `${lines} = 1`,
    severalLines: `${lines} >= 3`,
    noPlan: `${plans} = 0`,
    twoOrThreePlansNoneFrozen: `${plans} >= 2 AND NOT ${frozenPlan('')}`,
    frozenWithoutMbl: frozenPlan('AND p.master_bill IS NULL'),
    loadedWithContainers: `o.status = 'SHP' AND ${frozenPlan(
      'AND EXISTS (SELECT 1 FROM order_plan_containers c WHERE c.plan_pk = p.pk)',
    )}`,
    withDocuments: `EXISTS (SELECT 1 FROM order_documents d WHERE d.order_pk = o.pk)`,
  };
  // Keeps the states with fewer than three orders, so a failure prints the state's name and its
  // count.
  const few = Object.entries(states)
    .map(([state, where]) => [state, count(where)] as const)
    .filter(([, n]) => n < 3);
  expect(few).toEqual([]);
});

test('merged orders hold two to four sub-orders in their own status; plans carry rates', () => {
  // The comparison yields 0 or 1 per sub-order, so `other` counts the sub-orders whose status
  // differs from the merged order's.
  const merged = all<{ status: string; subs: number; other: number }>(
    `SELECT o.status, count(*) AS subs, sum(s.status <> o.status) AS other
     FROM orders o JOIN order_merges m ON m.merged_pk = o.pk JOIN orders s ON s.pk = m.sub_pk
     WHERE o.order_type = 'MAI' GROUP BY o.pk`,
  );
  expect(merged.length).toBe(13);
  expect(merged.filter((m) => m.other !== 0 || m.subs < 2 || m.subs > 4)).toEqual([]);
  // The frozen plan is priced for the boxes it carries.
  const unpriced = all(
    `SELECT c.pk FROM order_plan_containers c WHERE NOT EXISTS (SELECT 1 FROM order_plan_rates r
       WHERE r.plan_pk = c.plan_pk AND r.container_type = c.container_type)`,
  );
  expect(unpriced).toEqual([]);
  expect(
    all(
      'SELECT pk FROM order_plans p WHERE NOT EXISTS (SELECT 1 FROM order_plan_rates r WHERE r.plan_pk = p.pk)',
    ),
  ).toEqual([]);
});

test('the named orders are where tests look for them', () => {
  const find = db.prepare<
    [string],
    { company_code: string; order_number: string; split_number: string }
  >('SELECT company_code, order_number, split_number FROM orders WHERE pk = ?');
  // mergedSubOrders is an array, not a single order, so it is taken out and its entries are
  // checked under the name 'sub'.
  const { mergedSubOrders, ...named } = DEMO_ORDERS;
  for (const [name, order] of [
    ...Object.entries(named),
    ...mergedSubOrders.map((s) => ['sub', s] as const),
  ]) {
    // The name travels along in the comparison, so a missing row shows which order it was.
    const row = find.get(order.pk);
    expect([name, row?.order_number, row?.company_code]).toEqual([
      name,
      order.number,
      name.startsWith('other') ? 'KESTREL' : 'HALCYON',
    ]);
  }
});
