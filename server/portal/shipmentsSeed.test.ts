/*
 * Checks the seeded demo shipments against the rules the portal data must keep: repeatable rows,
 * sensible spread over companies, and agreement between a shipment and its containers, milestones
 * and route. One in-memory database is seeded before the tests and shared by them, which works
 * because they only read it; the repeatability test opens two more of its own. Several tests query
 * for rows that break a rule and expect an empty list, so a failure prints the offending
 * shipments.
 */
import { openDatabase } from '../db/connection';
import { DEMO_NOW, DEMO_SEED, seedDatabase } from '../db/seed';
import type { Db } from '../db/types';
import { containerCheckDigit, DEMO_SHIPMENTS } from './shipmentsSeed';
import { wallClock } from './shipmentTime';

const TABLES = [
  'ports',
  'shipments',
  'shipment_milestones',
  'shipment_containers',
  'shipment_route',
  'shipment_tracking',
  'shipment_documents',
  'shipment_marks',
];

/**
 * Each call opens a separate in-memory database, which the caller has to close.
 */
function seeded(seed = DEMO_SEED): Db {
  const db = openDatabase(':memory:');
  seedDatabase(db, { seed });
  return db;
}

/**
 * Sorting by the first two columns gives every table a fixed row order, so two dumps differ only
 * when the stored values do.
 */
const dump = (db: Db) =>
  Object.fromEntries(
    TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()]),
  );

describe('demo shipments', () => {
  let db: Db;
  beforeAll(() => {
    db = seeded();
  });
  afterAll(() => db.close());

  test('the same seed gives the same rows, another seed other rows', () => {
    const again = seeded();
    const other = seeded(DEMO_SEED + 1);
    try {
      expect(dump(again)).toEqual(dump(db));
      expect(dump(other).shipments).not.toEqual(dump(db).shipments);
    } finally {
      again.close();
      other.close();
    }
  });

  test('hundreds for the demo company across modes and statuses, fewer for the second', () => {
    const counts = db
      .prepare(
        `SELECT company_code AS company, transport_mode AS mode, cargo_status AS status,
           count(*) AS n FROM shipments GROUP BY 1, 2, 3`,
      )
      .all() as { company: string; mode: string; status: string; n: number }[];
    // The query groups by company, mode and status, so a company's total is the sum over its
    // groups.
    const total = (company: string) =>
      counts.filter((c) => c.company === company).reduce((sum, c) => sum + c.n, 0);
    expect(total('HALCYON')).toBeGreaterThanOrEqual(300);
    expect(total('KESTREL')).toBeGreaterThan(20);
    expect(total('KESTREL')).toBeLessThan(total('HALCYON') / 3);
    for (const mode of ['SEA', 'AIR']) {
      for (const status of ['open', 'closed']) {
        expect(counts).toContainEqual(
          expect.objectContaining({ company: 'HALCYON', mode, status, n: expect.any(Number) }),
        );
      }
    }
  });

  test('a shipment is open exactly until its arrival', () => {
    // In SQLite a comparison yields 0 or 1, so <> between two of them picks the rows where exactly
    // one holds. The eta test compares stored wall-clock text and relies on that text sorting in
    // time order.
    const wrong = db
      .prepare(`SELECT id FROM shipments WHERE (cargo_status = 'open') <> (eta > ?) OR etd >= eta`)
      .all(wallClock(DEMO_NOW.getTime()));
    expect(wrong).toEqual([]);
  });

  test('the fixed shipments exist with their companies', () => {
    const owner = db.prepare('SELECT company_code FROM shipments WHERE id = ?').pluck();
    for (const [name, id] of Object.entries(DEMO_SHIPMENTS)) {
      // The name sits in both arrays only so that a failure shows which fixed shipment is missing
      // or misplaced.
      expect([name, owner.get(id)]).toEqual([
        name,
        name === 'otherCompany' ? 'KESTREL' : 'HALCYON',
      ]);
    }
  });

  test('container numbers carry valid check digits and add up to the shipment', () => {
    // The worked example of the standard.
    expect(containerCheckDigit('CSQU305438')).toBe(3);
    const containers = db
      .prepare('SELECT shipment_id, number, gross_weight, packs FROM shipment_containers')
      .all() as { shipment_id: string; number: string; gross_weight: number; packs: number }[];
    expect(containers.length).toBeGreaterThan(100);
    for (const { number } of containers) {
      expect(number).toMatch(/^[A-Z]{3}U\d{7}$/);
      // Index 10 is the eleventh character, the check digit after four letters and six serial
      // digits.
      expect(Number(number[10])).toBe(containerCheckDigit(number.slice(0, 10)));
    }
    // The inner join leaves out shipments without containers, whose totals are already set though
    // no box is listed. The half-kilo tolerance absorbs rounding of the weights.
    const mismatched = db
      .prepare(
        `SELECT s.id FROM shipments s JOIN shipment_containers c ON c.shipment_id = s.id
         GROUP BY s.id
         HAVING abs(sum(c.gross_weight) - s.total_weight) > 0.5 OR sum(c.packs) <> s.outer_packs`,
      )
      .all();
    expect(mismatched).toEqual([]);
  });

  test('the container quantity is the number of containers listed, booked shipments included', () => {
    const counts = db
      .prepare(
        `SELECT s.id, s.transport_mode AS mode, s.container_count AS quantity,
           (SELECT count(*) FROM shipment_containers c WHERE c.shipment_id = s.id) AS listed
         FROM shipments s`,
      )
      .all() as { id: string; mode: string; quantity: number; listed: number }[];
    expect(counts.filter((c) => c.quantity !== c.listed)).toEqual([]);
    // Sea shipments not yet given their boxes list none and count none; air ones never have any.
    expect(counts.some((c) => c.mode === 'SEA' && c.listed === 0)).toBe(true);
    expect(counts.filter((c) => c.mode === 'AIR' && c.quantity !== 0)).toEqual([]);
  });

  test('milestones list what happened, then at most the next step', () => {
    const rows = db
      .prepare('SELECT shipment_id, state FROM shipment_milestones ORDER BY shipment_id, position')
      .all() as { shipment_id: string; state: string }[];
    const byShipment = new Map<string, string[]>();
    for (const row of rows) {
      byShipment.set(row.shipment_id, [...(byShipment.get(row.shipment_id) ?? []), row.state]);
    }
    // Only the last state may differ from done. A fresh booking has a single entry, and the final
    // check makes sure the data contains such a case.
    for (const states of byShipment.values()) {
      expect(states[0]).toBe('done');
      expect(states.slice(0, -1).every((state) => state === 'done')).toBe(true);
    }
    expect([...byShipment.values()].some((states) => states.length === 1)).toBe(true);
  });

  test('routes start at the origin and end at the destination, some with a current position', () => {
    const routes = db
      .prepare(
        `SELECT shipment_id, json_group_array(loc_type ORDER BY position) AS types
         FROM shipment_route GROUP BY shipment_id`,
      )
      .all() as { shipment_id: string; types: string }[];
    // Counts the shipments with a position, which must stay a minority because arrived and booked
    // ones have none.
    let current = 0;
    for (const route of routes) {
      const types = JSON.parse(route.types) as string[];
      expect(types[0]).toBe('Origin');
      expect(types[types.length - 1]).toBe('Destination');
      if (types.includes('CurrentLocation')) current++;
    }
    expect(current).toBeGreaterThan(10);
    expect(current).toBeLessThan(routes.length / 2);
  });
});
