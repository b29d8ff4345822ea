import { seedAccounts } from '../accountsSeed';
import { seedNews } from '../news/newsSeed';
import { seedOrders } from '../orders/ordersSeed';
import { seedInvoices } from '../portal/invoicesSeed';
import { seedShipments } from '../portal/shipmentsSeed';
import { seedSchedules } from '../schedules/scheduleSeed';
import { createRandom, deriveSeed } from './random';
import type { Db, SeedStep } from './types';

/** The seed of the demo data every test and every fresh database starts from. */
export const DEMO_SEED = 20261130;

/**
 * The demo's "today", as the site's wall clock reads it. Data is laid out around this instant,
 * never around the real clock, so the same seed always gives the same rows.
 */
export const DEMO_NOW = new Date('2026-11-30T09:15:00Z');

// Append new steps at the end; a step may rely on the rows of the steps before it.
export const SEED_STEPS: readonly SeedStep[] = [
  { id: 'news', run: seedNews },
  { id: 'accounts', run: seedAccounts },
  { id: 'shipments', run: seedShipments },
  { id: 'schedules', run: seedSchedules },
  { id: 'invoices', run: seedInvoices },
  { id: 'orders', run: seedOrders },
];

/**
 * Fills an empty database with the demo data. Each step runs once per database, so a step added
 * later also fills a database made before it existed. All pending steps share one transaction.
 * Returns the ids of the steps that ran.
 */
export function seedDatabase(
  db: Db,
  { seed = DEMO_SEED, steps = SEED_STEPS }: { seed?: number; steps?: readonly SeedStep[] } = {},
): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seed_steps (id TEXT PRIMARY KEY)');
  const done = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM seed_steps')
      .all()
      .map((row) => row.id),
  );
  const pending = steps.filter((step) => !done.has(step.id));
  const record = db.prepare<[string]>('INSERT INTO seed_steps (id) VALUES (?)');
  db.transaction(() => {
    for (const step of pending) {
      step.run({ db, random: createRandom(deriveSeed(seed, step.id)), now: DEMO_NOW });
      record.run(step.id);
    }
  })();
  return pending.map((step) => step.id);
}
