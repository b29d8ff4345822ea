import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertCompany, customerOf } from '../auth';
import { DEMO_NOW } from '../db/seed';
import { PORTAL } from '../paths';
import { parseOr400 } from '../requests';
import { code } from './fields';
import { DAY_MS, parseWallClock, wallClock } from './shipmentTime';

export const KPI_PATH = `${PORTAL}/api/GetAllKPIs`;

const kpiQuery = z.looseObject({ company_code: code('company code') });
// The figures' own answer shape, refusals included.
const NO_COMPANY = () => ({ response_code: 0, Message: 'A valid company_code is required.' });

/** The figures cover the current month and the eleven before it. */
export const KPI_MONTHS = 12;
/** Transit buckets in weeks; the last one holds everything longer. */
export const TRANSIT_WEEKS = 8;
/** Blocks after the invoice block, all of them about shipments. */
const SHIPMENT_BLOCKS = 5;
/** A sea shipment discharged more than this after its booked arrival counts as delayed. */
export const ON_TIME_MARGIN_MS = DAY_MS;

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// Buyer's terms: the customer takes the goods over abroad, so the shipment is an import.
const IS_IMPORT = `(s.incoterm LIKE 'FOB %' OR s.incoterm LIKE 'FCA %' OR s.incoterm LIKE 'EXW %')`;
// Shipments that left within the period and by today.
const IN_PERIOD = `s.company_code = @company AND s.etd >= @from AND s.etd <= @now`;

interface Window {
  company: string;
  from: string;
  now: string;
}

export interface KpiPeriod {
  /** 'YYYY-MM' as invoice dates begin. */
  month: string;
  label: string;
}

/** The months of the figures, oldest first, ending with the month of `now`. */
export function kpiPeriods(now: Date): KpiPeriod[] {
  const periods: KpiPeriod[] = [];
  for (let back = KPI_MONTHS - 1; back >= 0; back--) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
    periods.push({
      month: d.toISOString().slice(0, 7),
      label: `${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}`,
    });
  }
  return periods;
}

const weeksLabel = (weeks: number) =>
  weeks >= TRANSIT_WEEKS ? `${TRANSIT_WEEKS}+ Weeks` : weeks === 1 ? '1 Week' : `${weeks} Weeks`;

const digits = (value: number) => String(Math.round(value));

/**
 * The key figures of a customer company, from its own shipments and invoices: six blocks, each a
 * `summary`, in the order the app reads them.
 */
export default async function kpis(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const invoicedByMonth = db.prepare<Window, { month: string; cents: number }>(
    `SELECT substr(invoice_date, 1, 7) AS month, sum(amount_cents) AS cents FROM invoices
     WHERE company_code = @company AND invoice_date >= @from AND invoice_date <= @now
     GROUP BY 1`,
  );
  const status = db.prepare<Window, { in_transit: number; delivered: number }>(
    `SELECT coalesce(sum(s.cargo_status = 'open'), 0) AS in_transit,
       coalesce(sum(s.cargo_status = 'closed'), 0) AS delivered
     FROM shipments s WHERE ${IN_PERIOD}`,
  );
  const types = db.prepare<Window, { mode: string; direction: string; n: number }>(
    `SELECT s.transport_mode AS mode,
       CASE WHEN ${IS_IMPORT} THEN 'Import' ELSE 'Export' END AS direction, count(*) AS n
     FROM shipments s WHERE ${IN_PERIOD} GROUP BY 1, 2`,
  );
  const totals = db.prepare<Window, { n: number; kg: number; m3: number }>(
    `SELECT count(*) AS n, coalesce(sum(s.total_weight), 0) AS kg,
       coalesce(sum(s.total_volume), 0) AS m3
     FROM shipments s WHERE ${IN_PERIOD}`,
  );
  const lines = db.prepare<Window, { line: string; n: number }>(
    `SELECT s.carrier_name AS line, count(*) AS n FROM shipments s
     WHERE ${IN_PERIOD} AND s.transport_mode = 'SEA' AND s.carrier_name IS NOT NULL
     GROUP BY 1 ORDER BY 2 DESC, 1`,
  );
  const transits = db.prepare<Window, { etd: string; eta: string }>(
    `SELECT s.etd, s.eta FROM shipments s WHERE ${IN_PERIOD} AND s.cargo_status = 'closed'`,
  );
  const arrivals = db.prepare<Window, { eta: string; booked_eta: string }>(
    `SELECT s.eta, e.booked_eta FROM shipments s
     JOIN kpi_arrival_estimates e ON e.shipment_id = s.id
     WHERE ${IN_PERIOD} AND s.cargo_status = 'closed' AND s.transport_mode = 'SEA'`,
  );
  const hasShipments = db
    .prepare<[string], number>('SELECT EXISTS (SELECT 1 FROM shipments WHERE company_code = ?)')
    .pluck();
  const hasInvoices = db
    .prepare<[string], number>('SELECT EXISTS (SELECT 1 FROM invoices WHERE company_code = ?)')
    .pluck();

  function invoiceBlock(window: Window, periods: KpiPeriod[]) {
    const byMonth = new Map(invoicedByMonth.all(window).map((row) => [row.month, row.cents]));
    // The first two members are not periods: the app skips them, whatever they are called.
    const invoiceSummary: Record<string, number | string> = {
      Total: Math.round(periods.reduce((sum, p) => sum + (byMonth.get(p.month) ?? 0), 0) / 100_000),
      Currency: 'USD',
    };
    for (const p of periods)
      invoiceSummary[p.label] = Math.round((byMonth.get(p.month) ?? 0) / 100_000);
    return { summary: [invoiceSummary] };
  }

  /** Blocks 1 to 5, in their order. */
  function shipmentBlocks(window: Window) {
    const counts = status.get(window)!;
    const typeCounts = types.all(window);
    const typeSummary = (['SEA', 'AIR'] as const).flatMap((mode) =>
      (['Import', 'Export'] as const).flatMap((direction) => {
        const n = typeCounts.find((t) => t.mode === mode && t.direction === direction)?.n ?? 0;
        return n > 0
          ? [{ Key: mode === 'SEA' ? 'Sea' : 'Air', Unit: direction, ValueCount: String(n) }]
          : [];
      }),
    );
    const total = totals.get(window)!;

    const buckets = new Array<number>(TRANSIT_WEEKS).fill(0);
    for (const { etd, eta } of transits.all(window)) {
      const weeks = Math.ceil((parseWallClock(eta) - parseWallClock(etd)) / (7 * DAY_MS));
      buckets[Math.min(TRANSIT_WEEKS, Math.max(1, weeks)) - 1]++;
    }
    let delayed = 0;
    let onTime = 0;
    for (const { eta, booked_eta } of arrivals.all(window)) {
      if (parseWallClock(eta) - parseWallClock(booked_eta) > ON_TIME_MARGIN_MS) delayed++;
      else onTime++;
    }

    return [
      {
        summary: [
          { Key: 'Loaded - In Transit', ValueCount: String(counts.in_transit) },
          { Key: 'Delivered', ValueCount: String(counts.delivered) },
        ],
      },
      { summary: typeSummary },
      {
        summary: [
          {
            SailingLines: lines.all(window).map((l) => ({ Key: l.line, Value: String(l.n) })),
            TotalShipments: total.n,
            Quantity: digits(total.kg),
            Volume: digits(total.m3),
          },
        ],
      },
      {
        summary: buckets.map((n, i) => ({ Key: weeksLabel(i + 1), Value: String(n) })),
      },
      { summary: [{ Delayed: String(delayed), OnTime: String(onTime) }] },
    ];
  }

  // The figures follow the rights of what they summarise: the invoice block goes with the
  // outstanding invoices, the other five with the shipments. A block the caller may not see keeps
  // its place with an empty summary, which carries no figure (the app then draws the others).
  app.get(
    KPI_PATH,
    { onRequest: app.requireCaller({ access: ['shipments', 'outstanding'] }) },
    async (request) => {
      const company = parseOr400(kpiQuery, request.query, NO_COMPANY).company_code;
      assertCompany(request, company);
      const { access } = customerOf(request);
      const seen =
        (access.shipments && hasShipments.get(company)) ||
        (access.outstanding && hasInvoices.get(company));
      if (!seen) {
        return { response_code: 0, Message: 'There are no figures for this company yet.' };
      }

      // The demo data is laid out around its own today, so the figures are too.
      const today = DEMO_NOW;
      const periods = kpiPeriods(today);
      const window: Window = {
        company,
        from: `${periods[0].month}-01T00:00:00`,
        now: wallClock(today.getTime()),
      };
      const withheld = () => ({ summary: [] });
      return {
        response_code: 1,
        response: {
          KPIs: [
            access.outstanding ? invoiceBlock(window, periods) : withheld(),
            ...(access.shipments
              ? shipmentBlocks(window)
              : Array.from({ length: SHIPMENT_BLOCKS }, withheld)),
          ],
        },
      };
    },
  );
}
