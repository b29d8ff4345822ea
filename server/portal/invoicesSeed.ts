// The forwarder's invoices to its customers, drawn from their shipments: freight at arrival (imports)
// or departure (exports), destination charges for some delivered sea shipments, and a monthly
// warehousing invoice for a customer with a distribution centre. Paid or open as the demo's
// "today" finds them.
import type { Random } from '../db/random';
import type { Db, SeedContext } from '../db/types';
import { DEMO_SHIPMENTS } from './shipmentsSeed';
import { DAY_MS as D, HOUR_MS as H, parseWallClock, wallClock } from './shipmentTime';

/** Invoices with fixed numbers and a known story, for tests and demos. */
export const DEMO_INVOICES = {
  /** Freight of the sea shipment in transit: two purchase orders; a draft, then two published papers. */
  twoDocuments: 'QNL26110017',
  /** Destination charges of the delivered sea shipment: raised by hand (no ledger code), overdue. */
  withoutLedger: 'QNL26100009',
  /** Freight of the air shipment at its hub: its invoice is not published yet. */
  unpublished: 'QNL26110042',
  /** Warehousing of the demo company's distribution centre: no shipment, no bill, no order. */
  warehousing: 'QNL26110005',
  /** The second company's freight invoice of its shipment at sea. */
  otherCompany: 'QGB26110003',
} as const;

export const PAYMENT_DAYS = 30;
export const INVOICE_CURRENCY = 'USD';
/** The ledger of invoices the accounting system raises; hand-made ones carry none. */
export const AR_LEDGER = 'AR';
export const INVOICE_TYPE = 'INV';

/** Where the document store files an invoice's papers: ledger ("AR" when there is none), type, number. */
export const documentKey = (ledger: string | null, type: string, number: string) =>
  `${ledger ?? AR_LEDGER} ${type} ${number}`;

/** Customers with a distribution centre the forwarder runs, and what it is called on invoices. */
const WAREHOUSES: Record<string, string> = {
  HALCYON: 'Halcyon Home Goods B.V. (DC Venlo)',
};
const WAREHOUSE_MONTHS = 14;

interface ShipmentRow {
  id: string;
  company_code: string;
  country_code: string;
  transport_mode: 'SEA' | 'AIR';
  cargo_status: 'open' | 'closed';
  order_ref: string | null;
  house_bill: string;
  incoterm: string;
  consignee_name: string;
  consignee_city: string | null;
  origin_name: string;
  destination_name: string;
  etd: string;
  eta: string;
  container_count: number;
  total_weight: number;
  total_volume: number;
}

interface Line {
  description: string;
  quantity: number;
  unit: string;
  unitPriceCents: number;
}

type Kind = 'freight' | 'destination' | 'warehousing';

interface InvoicePlan {
  company: string;
  country: string;
  kind: Kind;
  shipment: ShipmentRow | null;
  /** Midnight of the invoice day. */
  date: number;
  poNumbers: string | null;
  billTo: string;
  blNumber: string | null;
  ledger: string | null;
  lines: Line[];
  number?: string;
  /** Fixed by the featured invoices; drawn otherwise. */
  paid?: 'none' | 'part' | 'all';
  documents?: { draft: boolean; published: boolean; breakdown: boolean };
}

const day = (ms: number) => Math.floor(ms / D) * D;
const cents = (dollars: number) => Math.round(dollars * 100);
const between = (r: Random, min: number, max: number) => min + r.next() * (max - min);
const price = (r: Random, min: number, max: number) => cents(between(r, min, max));
const isImport = (s: ShipmentRow) => /^(FOB|FCA)\b/.test(s.incoterm);

function freightLines(r: Random, s: ShipmentRow): Line[] {
  const lines: Line[] = [];
  const add = (description: string, quantity: number, unit: string, unitPriceCents: number) =>
    lines.push({ description, quantity, unit, unitPriceCents });
  const route = `${s.origin_name} - ${s.destination_name}`;
  const city = s.consignee_city ?? s.destination_name;
  if (s.transport_mode === 'SEA') {
    const boxes = Math.max(1, s.container_count);
    const small = s.total_volume / boxes < 30;
    const box = small ? "20' container" : "40' container";
    if (!isImport(s)) {
      add('Terminal handling at origin', boxes, box, price(r, 210, 290));
      add('Export customs clearance', 1, 'declaration', price(r, 85, 125));
    }
    add(`Ocean freight ${route}`, boxes, box, price(r, small ? 950 : 1450, small ? 2400 : 3900));
    add('Bunker adjustment factor (BAF)', boxes, box, price(r, 180, 420));
    if (isImport(s)) {
      add('Terminal handling at destination', boxes, box, price(r, 245, 310));
      add('Import customs clearance', 1, 'declaration', price(r, 95, 135));
      add(`Delivery by truck to ${city}`, boxes, box, price(r, 420, 690));
    }
    add('Documentation fee', 1, 'set', price(r, 55, 75));
  } else {
    // Chargeable weight: the actual weight or 167 kg per cubic metre, whichever is more.
    const kg = Math.max(1, Math.ceil(Math.max(s.total_weight, s.total_volume * 167)));
    add(`Air freight ${route}`, kg, 'kg', price(r, 2.6, 5.4));
    add('Fuel surcharge', kg, 'kg', price(r, 0.75, 0.95));
    add('Security surcharge', kg, 'kg', price(r, 0.12, 0.18));
    add('Airline handling', 1, 'shipment', price(r, 65, 95));
    if (isImport(s)) {
      add('Import customs clearance', 1, 'declaration', price(r, 95, 135));
      add(`Delivery by truck to ${city}`, 1, 'shipment', price(r, 160, 320));
    } else {
      add('Export customs clearance', 1, 'declaration', price(r, 85, 125));
    }
  }
  return lines;
}

function destinationLines(r: Random, s: ShipmentRow): Line[] {
  const boxes = Math.max(1, s.container_count);
  const lines: Line[] = [];
  if (r.chance(0.7)) {
    const days = r.int(2, 9);
    lines.push({
      description: `Demurrage, ${days} days beyond free time`,
      quantity: days * boxes,
      unit: 'container day',
      unitPriceCents: price(r, 75, 110),
    });
  }
  if (r.chance(0.5) || lines.length === 0) {
    lines.push({
      description: 'Storage at the terminal',
      quantity: r.int(2, 7),
      unit: 'day',
      unitPriceCents: price(r, 35, 60),
    });
  }
  if (r.chance(0.35)) {
    lines.push({
      description: 'Customs inspection (container scan)',
      quantity: 1,
      unit: 'inspection',
      unitPriceCents: price(r, 185, 260),
    });
  }
  return lines;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function warehousingLines(r: Random, month: Date): Line[] {
  const name = `${MONTHS[month.getUTCMonth()]} ${month.getUTCFullYear()}`;
  const pallets = r.int(380, 720);
  return [
    {
      description: `Pallet storage, ${name}`,
      quantity: pallets * 4,
      unit: 'pallet week',
      unitPriceCents: price(r, 1.85, 2.4),
    },
    {
      description: 'Inbound handling',
      quantity: r.int(140, 320),
      unit: 'pallet',
      unitPriceCents: price(r, 4.1, 5.2),
    },
    {
      description: 'Order picking and outbound handling',
      quantity: r.int(900, 2400),
      unit: 'order line',
      unitPriceCents: price(r, 0.85, 1.3),
    },
    {
      description: 'Labelling and repacking',
      quantity: r.int(400, 1800),
      unit: 'unit',
      unitPriceCents: price(r, 0.22, 0.4),
    },
  ];
}

const lineAmount = (line: Line) => Math.round(line.quantity * line.unitPriceCents);
const amountOf = (plan: InvoicePlan) => plan.lines.reduce((sum, line) => sum + lineAmount(line), 0);

/** Two orders shipped together, joined by a bare comma as the portal joins them. */
function consolidated(r: Random, orderRef: string): string {
  const digits = /(\d+)$/.exec(orderRef);
  if (!digits) return orderRef;
  const other = orderRef.slice(0, digits.index) + String(Number(digits[1]) + r.int(3, 240));
  return `${orderRef},${other}`;
}

/** Orders of a shipment: its own, and now and then a second one consolidated with it. */
function poNumbersOf(r: Random, s: ShipmentRow): string | null {
  if (!s.order_ref) return null;
  return r.chance(0.18) ? consolidated(r, s.order_ref) : s.order_ref;
}

function shipmentPlans(r: Random, s: ShipmentRow, now: number): InvoicePlan[] {
  const plans: InvoicePlan[] = [];
  const base = {
    company: s.company_code,
    country: s.country_code,
    shipment: s,
    billTo: s.consignee_name,
    blNumber: s.house_bill,
  };
  const etd = parseWallClock(s.etd);
  const eta = parseWallClock(s.eta);
  // Imports are invoiced as they arrive, exports once they have left.
  const freightDate = day(isImport(s) ? eta - 2 * D : etd + 2 * D);
  const poNumbers = poNumbersOf(r, s);
  const freight = freightLines(r, s);
  if (freightDate <= now) {
    plans.push({
      ...base,
      kind: 'freight',
      date: freightDate,
      poNumbers,
      ledger: AR_LEDGER,
      lines: freight,
    });
  }
  if (s.transport_mode === 'SEA' && isImport(s) && r.chance(0.25)) {
    const date = day(eta + r.int(6, 14) * D);
    const lines = destinationLines(r, s);
    if (date <= now) {
      plans.push({ ...base, kind: 'destination', date, poNumbers, ledger: null, lines });
    }
  }
  return plans;
}

function warehousingPlans(r: Random, company: string, country: string, now: number) {
  const site = WAREHOUSES[company];
  if (!site) return [];
  const today = new Date(now);
  const plans: InvoicePlan[] = [];
  for (let back = WAREHOUSE_MONTHS; back >= 1; back--) {
    const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    const lines = warehousingLines(r, month);
    // Billed on the first of the month after.
    const date = Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 1);
    if (date > now) continue;
    plans.push({
      company,
      country,
      kind: 'warehousing',
      shipment: null,
      date,
      poNumbers: null,
      billTo: site,
      blNumber: null,
      ledger: AR_LEDGER,
      lines,
    });
  }
  return plans;
}

interface Featured {
  number: string;
  pick: (plan: InvoicePlan, now: number) => boolean;
  paid: 'none' | 'part' | 'all';
  documents: { draft: boolean; published: boolean; breakdown: boolean };
  poNumbers?: 'two';
}

const isOf = (shipmentId: string, kind: Kind) => (plan: InvoicePlan) =>
  plan.shipment?.id === shipmentId && plan.kind === kind;

const FEATURED: readonly Featured[] = [
  {
    number: DEMO_INVOICES.twoDocuments,
    pick: isOf(DEMO_SHIPMENTS.seaInTransit, 'freight'),
    paid: 'none',
    documents: { draft: true, published: true, breakdown: true },
    poNumbers: 'two',
  },
  {
    number: DEMO_INVOICES.withoutLedger,
    pick: isOf(DEMO_SHIPMENTS.seaDelivered, 'destination'),
    paid: 'none',
    documents: { draft: false, published: true, breakdown: false },
  },
  {
    number: DEMO_INVOICES.unpublished,
    pick: isOf(DEMO_SHIPMENTS.airAtHub, 'freight'),
    paid: 'none',
    documents: { draft: true, published: false, breakdown: false },
  },
  {
    number: DEMO_INVOICES.warehousing,
    // The latest one, billed on the first of this month.
    pick: (plan, now) =>
      plan.kind === 'warehousing' &&
      plan.company === 'HALCYON' &&
      plan.date === Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1),
    paid: 'part',
    documents: { draft: false, published: true, breakdown: false },
  },
  {
    number: DEMO_INVOICES.otherCompany,
    pick: isOf(DEMO_SHIPMENTS.otherCompany, 'freight'),
    paid: 'none',
    documents: { draft: false, published: true, breakdown: true },
  },
];

/**
 * The featured shipments' invoices have to exist even where the draw would not make them: the air
 * shipment at its hub is invoiced on departure and the delivered one gets destination charges.
 */
function ensureFeatured(r: Random, plans: InvoicePlan[], rows: ShipmentRow[], now: number) {
  const byId = new Map(rows.map((s) => [s.id, s]));
  // Freight billed in advance for the two still at sea; destination charges three days after
  // arrival, so they fall due before the demo's today.
  const need: [string, Kind, (s: ShipmentRow) => number][] = [
    [DEMO_SHIPMENTS.seaInTransit, 'freight', () => day(now - 3 * D)],
    [DEMO_SHIPMENTS.seaDelivered, 'destination', (s) => day(parseWallClock(s.eta) + 3 * D)],
    [DEMO_SHIPMENTS.airAtHub, 'freight', () => day(now)],
    [DEMO_SHIPMENTS.otherCompany, 'freight', () => day(now - 4 * D)],
  ];
  for (const [id, kind, dateOf] of need) {
    const s = byId.get(id);
    if (!s) continue;
    const date = dateOf(s);
    const existing = plans.find(isOf(id, kind));
    if (existing) {
      existing.date = date;
      continue;
    }
    plans.push({
      company: s.company_code,
      country: s.country_code,
      kind,
      shipment: s,
      date,
      poNumbers: s.order_ref,
      billTo: s.consignee_name,
      blNumber: s.house_bill,
      ledger: kind === 'destination' ? null : AR_LEDGER,
      lines: kind === 'destination' ? destinationLines(r, s) : freightLines(r, s),
    });
  }
}

function drawPayment(r: Random, due: number, now: number): 'none' | 'part' | 'all' {
  if (due > now) return r.chance(0.15) ? 'all' : 'none';
  const overdueDays = (now - due) / D;
  if (overdueDays <= 45) {
    const x = r.next();
    return x < 0.22 ? 'none' : x < 0.3 ? 'part' : 'all';
  }
  // A few stay open for months, in dispute; none for longer than half a year.
  return overdueDays <= 180 && r.chance(0.04) ? 'none' : 'all';
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Numbers per company and month in the order of invoicing: Q, country, year, month, serial. */
function numberPlans(r: Random, plans: InvoicePlan[], fixed: Set<string>) {
  const serials = new Map<string, number>();
  for (const plan of plans) {
    if (plan.number) continue;
    const d = new Date(plan.date);
    const prefix = `Q${plan.country}${pad(d.getUTCFullYear() % 100, 2)}${pad(d.getUTCMonth() + 1, 2)}`;
    let serial = (serials.get(prefix) ?? 100) + r.int(1, 6);
    while (fixed.has(`${prefix}${pad(serial, 4)}`)) serial++;
    serials.set(prefix, serial);
    plan.number = `${prefix}${pad(serial, 4)}`;
  }
}

function loadShipments(db: Db): ShipmentRow[] {
  return db
    .prepare<[], ShipmentRow>(
      `SELECT s.id, s.company_code, c.country_code, s.transport_mode, s.cargo_status, s.order_ref,
         s.house_bill, s.incoterm, s.consignee_name, s.consignee_city, o.name AS origin_name,
         d.name AS destination_name, s.etd, s.eta, s.container_count, s.total_weight,
         s.total_volume
       FROM shipments s
       JOIN companies c ON c.code = s.company_code
       JOIN ports o ON o.unlocode = s.origin_port
       JOIN ports d ON d.unlocode = s.destination_port
       ORDER BY s.id`,
    )
    .all();
}

function seedArrivalEstimates(db: Db, r: Random, rows: ShipmentRow[]): void {
  const insert = db.prepare<[string, string]>(
    'INSERT INTO kpi_arrival_estimates (shipment_id, booked_eta) VALUES (?, ?)',
  );
  for (const s of rows) {
    if (s.transport_mode !== 'SEA' || s.cargo_status !== 'closed') continue;
    const eta = parseWallClock(s.eta);
    // Most arrive within a day of the booked arrival, early or late; some a week or more late.
    const lateBy = r.chance(0.17) ? between(r, 1.5, 9) * D : between(r, -2, 0.75) * D;
    insert.run(s.id, wallClock(Math.round((eta - lateBy) / H) * H));
  }
}

/** Invoices of every customer company, their lines and papers, and booked arrivals for the KPIs. */
export function seedInvoices({ db, random: r, now: nowDate }: SeedContext): void {
  const now = nowDate.getTime();
  const rows = loadShipments(db);
  const plans: InvoicePlan[] = rows.flatMap((s) => shipmentPlans(r, s, now));
  ensureFeatured(r, plans, rows, now);
  const companies = db
    .prepare<[], { code: string; country_code: string }>(
      'SELECT code, country_code FROM companies ORDER BY code',
    )
    .all();
  for (const c of companies) plans.push(...warehousingPlans(r, c.code, c.country_code, now));

  for (const f of FEATURED) {
    const plan = plans.find((candidate) => f.pick(candidate, now));
    if (!plan) continue;
    plan.number = f.number;
    plan.paid = f.paid;
    plan.documents = f.documents;
    if (f.poNumbers === 'two' && plan.shipment?.order_ref) {
      plan.poNumbers = consolidated(r, plan.shipment.order_ref);
    }
  }
  plans.sort(
    (a, b) =>
      a.date - b.date ||
      a.company.localeCompare(b.company) ||
      (a.shipment?.id ?? '').localeCompare(b.shipment?.id ?? '') ||
      a.kind.localeCompare(b.kind),
  );
  numberPlans(r, plans, new Set(FEATURED.map((f) => f.number)));

  const invoice = db.prepare(
    `INSERT INTO invoices (company_code, transaction_number, ledger, type, document_key,
       shipment_id, kind, invoice_date, due_date, po_numbers, bill_to, bl_number, currency,
       amount_cents, paid_cents, document_seed)
     VALUES (@company, @number, @ledger, @type, @key, @shipment, @kind, @date, @due, @po, @billTo,
       @bl, @currency, @amount, @paid, @seed)`,
  );
  const line = db.prepare(
    `INSERT INTO invoice_lines (invoice_id, position, description, quantity, unit,
       unit_price_cents, amount_cents) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const document = db.prepare(
    `INSERT INTO invoice_documents (invoice_id, position, kind, type_name, file_name,
       is_published, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const plan of plans) {
    const number = plan.number!;
    const amount = amountOf(plan);
    const due = plan.date + PAYMENT_DAYS * D;
    const paid = plan.paid ?? drawPayment(r, due, now);
    const paidCents =
      paid === 'all' ? amount : paid === 'part' ? Math.round(amount * between(r, 0.35, 0.65)) : 0;
    const { lastInsertRowid } = invoice.run({
      company: plan.company,
      number,
      ledger: plan.ledger,
      type: INVOICE_TYPE,
      key: documentKey(plan.ledger, INVOICE_TYPE, number),
      shipment: plan.shipment?.id ?? null,
      kind: plan.kind,
      date: wallClock(plan.date),
      due: wallClock(due),
      po: plan.poNumbers,
      billTo: plan.billTo,
      bl: plan.blNumber,
      currency: INVOICE_CURRENCY,
      amount,
      paid: paidCents,
      seed: r.int(1, 2 ** 31 - 1),
    });
    const id = Number(lastInsertRowid);
    plan.lines.forEach((l, i) =>
      line.run(id, i, l.description, l.quantity, l.unit, l.unitPriceCents, lineAmount(l)),
    );

    const docs = plan.documents ?? {
      draft: r.chance(0.25),
      published: !r.chance(0.05),
      breakdown: plan.kind === 'freight' && r.chance(0.2),
    };
    // Drafts are saved in the morning of the invoice day, the invoice itself after approval.
    const at = (hours: number) => wallClock(plan.date + hours * H + r.int(0, 59) * 60_000);
    let position = 0;
    if (docs.draft)
      document.run(id, position++, 'draft', 'Draft Invoice', `Draft_${number}.pdf`, 0, at(9));
    document.run(
      id,
      position++,
      'invoice',
      'Invoice',
      `Invoice_${number}.pdf`,
      docs.published ? 1 : 0,
      at(14),
    );
    if (docs.breakdown) {
      document.run(
        id,
        position++,
        'breakdown',
        'Cost Breakdown',
        `Cost_Breakdown_${number}.pdf`,
        1,
        at(15),
      );
    }
  }
  seedArrivalEstimates(db, r, rows);
}
