// Demo purchase orders of the customer companies: a few fixed ones that tests and people can
// name, the rest drawn from the seeded random stream. Every order is drawn as the story of what
// happened to it (created, planned, approved, loaded, ...); its rows and its history both follow
// from that story, so the history always explains the order's present state.
import { createRandom, type Random } from '../db/random';
import type { Db, SeedContext } from '../db/types';
import { containerCheckDigit } from '../portal/shipmentsSeed';
import { DAY_MS as D, HOUR_MS as H, wallClock } from '../portal/shipmentTime';
import {
  CONTAINER_TYPES,
  type Goods,
  type Port,
  SEA_CARRIERS,
  SEA_PORTS,
  type SeaCarrier,
  SENDING_AGENTS,
} from '../portal/shipmentWorld';
import { type HistoryEntry, historyWriter, type OrderActivity } from './orderHistory';
import type { OrderStatus } from './orderStatuses';
import { STATUS_INFO } from './orderStatuses';
import {
  type BuyerSite,
  CONTAINER_TYPE_LOOKUP,
  COUNTRY_NAMES,
  DOCUMENT_TYPES,
  FORWARDER_PEOPLE,
  INCO_TERMS,
  ORDER_COMPANIES,
  ORDER_INTERFACE,
  type OrderCompany,
  type OrderSupplier,
  orgCode,
  type Person,
  RECEIVING_AGENTS,
  SERVICE_LEVELS,
  TRANSIT_DAYS,
  WEIGHT_UNITS,
} from './orderWorld';

/** An ISO 6346 container number with its check digit. */
export function containerNumber(ownerCode: string, serial: number): string {
  // Padding gives six digits, so 'NHLU' with serial 517 becomes 'NHLU000517' before the check
  // digit makes it eleven characters. A serial above 999999 is not cut and would make the number
  // too long.
  const base = `${ownerCode}${String(serial).padStart(6, '0')}`;
  return `${base}${containerCheckDigit(base)}`;
}

/** Orders with fixed keys and a known story, for tests and demos. */
export const DEMO_ORDERS = {
  /** Placed, two plans none frozen ("Plan Updated"), three lines; the newest placed order. */
  placed: { pk: '3b6f2c1e-8d4a-4e9b-a7c2-5f1d0e9a4b63', number: 'PO-HG-28114' },
  /** Placed, no plan, one line. */
  placedNoPlan: { pk: 'c81d7a45-2f3e-4b6c-9e0d-7a2b5c4f1e38', number: 'PO-HG-28121' },
  /** Approved, two plans, plan 2 frozen and booked (MBL): ready to be loaded. The newest approved. */
  approved: { pk: '9e4a1b7c-3d2f-4c8e-b5a6-0f7e2d1c9b54', number: 'PO-HG-28087' },
  /** Approved, its one plan frozen but not yet booked: no MBL. */
  approvedNoMbl: { pk: '5d2c8e1f-7a4b-4f3d-8c9e-1b6a0d5e2f47', number: 'PO-HG-28079' },
  /** Loaded, three plans, plan 2 frozen with MBL, line code and three containers; four lines. */
  loaded: { pk: 'e7b3d9a2-6c1f-4a5e-9d8b-2c4f7a1e0b95', number: 'PO-HG-28043' },
  /** Loaded, frozen plan with MBL but no containers yet. */
  loadedNoContainers: { pk: '2a9f6e3d-1b8c-4d7a-a6e5-9c0b3f2d8e61', number: 'PO-HG-28051' },
  /** Cancelled from placed, one plan. */
  cancelled: { pk: '7c1e5b9d-4a3f-4e2c-8b7d-6e9a1f0c5d32', number: 'PO-HG-28098' },
  /** Archived after it was loaded and delivered; frozen plan with two containers. */
  archived: { pk: 'b4d8a2e6-9f1c-4b3a-9e7d-3a5c8f2b1d76', number: 'PO-HG-27965' },
  /** Merged (MAI), approved, from the three orders below; two plans, plan 1 frozen, no MBL. */
  merged: { pk: '1f7d3b9e-5c2a-4e8f-b1d6-8e4a2c7f9b03', number: 'MO-HG-3107' },
  mergedSubOrders: [
    { pk: '6a2e9c4f-1d7b-4a3e-8f5c-0b9d2e6a4c17', number: 'PO-HG-28002' },
    { pk: 'd3b7f1a5-8e2c-4d9b-a4f6-7c1e5a3b9d28', number: 'PO-HG-28009' },
    { pk: '8f4c2e7a-3b9d-4f1c-9a5e-2d6b8c0f3e49', number: 'PO-HG-28016' },
  ],
  /** Approved, the second part split off PO-HG-28032 ("/2"); "/0" is placed, "/1" loaded. */
  split: { pk: '4e8b1d6f-2a7c-4e3b-b9d5-1f6c3a8e2d70', number: 'PO-HG-28032', split: '2' },
  /** The second company's loaded order. */
  otherLoaded: { pk: 'a5c9e3b7-0d4f-4a2e-8c6b-4f1a9d7e3c58', number: 'KC-PO-6210' },
  /** The second company's placed order. */
  otherPlaced: { pk: 'f2e6a8c4-7b1d-4c5f-9e3a-5d8b2f6c1a94', number: 'KC-PO-6222' },
  /** Loaded, its one plan frozen and booked (MBL) with two containers, but the line does not answer. */
  sealineSilent: { pk: '0c6e4a8d-5b3f-4d2e-9a7c-3e8f1b6d2a59', number: 'PO-HG-28066' },
} as const;

/** Numbers to search by: the loaded orders' containers and MBLs. */
export const DEMO_ORDER_CARGO = {
  loadedMbl: 'NHLN260918347',
  loadedContainers: [
    containerNumber('NHLU', 305421),
    containerNumber('NHLU', 305438),
    containerNumber('NHLU', 411207),
  ],
  loadedNoContainersMbl: 'MRCL261104552',
  archivedMbl: 'PCSH260512896',
  approvedMbl: 'BHZL261207731',
  otherLoadedMbl: 'ORST260977415',
  otherLoadedContainer: containerNumber('OSSU', 782014),
  sealineSilentMbl: 'PCSH261033608',
  sealineSilentContainers: [containerNumber('PCSU', 517302), containerNumber('PCSU', 517319)],
} as const;

/** Bills of lading whose shipping line does not answer tracking requests. */
export const SILENT_SEALINE_BILLS: ReadonlySet<string> = new Set([
  DEMO_ORDER_CARGO.sealineSilentMbl,
]);

/**
 * The element type of CONTAINER_TYPES, so a draft can hold nothing but an entry of that table.
 */
type ContainerType = (typeof CONTAINER_TYPES)[number];

/**
 * A line of goods before it is stored. `received` and `containerNumber` start as 0 and null and
 * are filled in when the order is loaded, or, for a merged order's goods, by seedCompany. `dims`
 * is length, width, height in that order.
 */
interface LineDraft {
  partNumber: string;
  description: string;
  innerPacks: number;
  innerUnit: string;
  outerPacks: number;
  outerUnit: string;
  dims: [number, number, number];
  quantity: number;
  received: number;
  volume: number;
  weight: number;
  priceCents: number;
  additionalTerms: string | null;
  containerNumber: string | null;
}

/**
 * A box on the frozen plan. Its type is the order's container type, the one drawRates is sure to
 * price.
 */
interface ContainerDraft {
  pk: string;
  number: string;
  type: string;
  weight: number;
}

/**
 * One shipping offer for an order. At most one plan of an order is frozen, and containers are
 * added to that one alone; a master bill is likewise set just on the frozen plan.
 */
interface PlanDraft {
  pk: string;
  carrier: SeaCarrier;
  vessel: string;
  voyage: string;
  destination: Port;
  /** Departure, set once the story's times are known. */
  etd: number;
  /**
   * Zero until drawOrder sets it. It is needed twice later: for the arrival time, and for how long
   * a loaded order waits before it is archived.
   */
  transitDays: number;
  masterBill: string | null;
  containers: ContainerDraft[];
  rates: [string, number][];
  forwarderCarrier: string;
  frozen: boolean;
}

/**
 * A document to be stored with its order. The file name is a function because it may contain the
 * order number, which is still empty when the document is drawn and is settled by the time the
 * rows are inserted.
 */
interface DocDraft {
  pk: string;
  type: (typeof DOCUMENT_TYPES)[number]['code'];
  fileName: () => string;
  extension: string;
  sizeKb: number;
  seed: number;
}

/**
 * One event in an order's story. `gapDays` is the time since the step before; drawOrder turns the
 * gaps into `at` once the whole story is known. `summary` is called at insertion, so it can name
 * order numbers and sub-orders that are set after the step was pushed.
 */
interface Step {
  gapDays: number;
  activity: OrderActivity;
  who: Person;
  summary: () => string;
  from?: string;
  to?: string;
  doc?: DocDraft;
  at?: number;
}

/**
 * An order in the making, changed in place as it passes through the functions below. An empty
 * `number` means that seedCompany still has to assign one, and `split` '0' marks an order that is
 * not a split-off part.
 */
interface OrderDraft {
  pk: string;
  company: OrderCompany;
  number: string;
  split: string;
  type: 'ORD' | 'MAI';
  status: OrderStatus;
  site: BuyerSite;
  supplier: OrderSupplier;
  containerMode: 'FCL' | 'LCL';
  containerType: ContainerType;
  lines: LineDraft[];
  plans: PlanDraft[];
  steps: Step[];
  subs: OrderDraft[];
  /** For a sub-order: the order it is merged into. */
  mergedInto: OrderDraft | null;
  /** For a split part: the order it was split from. */
  splitOf: OrderDraft | null;
  incoTerm: string;
  serviceLevel: string;
  preAdviceId: string | null;
  invoiceNumber: string | null;
  specialDescription: string | null;
  /** When its last step happened. */
  end: number;
}

/**
 * Rounds to a number of decimal places: round(12.3456, 3) scales to 12345.6, rounds to 12346 and
 * gives 12.346.
 */
const round = (value: number, places: number) => {
  const f = 10 ** places;
  return Math.round(value * f) / f;
};
/**
 * Takes one draw and spreads it over the range; the result is a fraction, so callers that need
 * whole numbers round it themselves.
 */
const between = (r: Random, [min, max]: readonly [number, number]) => min + r.next() * (max - min);
const MINUTE = 60 * 1000;
const toMinute = (ms: number) => Math.round(ms / MINUTE) * MINUTE;
const instant = (ms: number) => new Date(ms).toISOString();

/**
 * Builds the key from the seeded stream instead of a system generator, so that the same seed gives
 * the same keys.
 */
function uuid(r: Random): string {
  const hex = Array.from({ length: 32 }, () => r.int(0, 15).toString(16));
  // Positions 12 and 16 carry the version and variant of a version 4 UUID: the first is fixed to
  // 4, the second is 8 plus 0 to 3, which gives 8, 9, a or b.
  hex[12] = '4';
  hex[16] = (8 + r.int(0, 3)).toString(16);
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/** Numbers drawn once across the whole seed: containers and bills are unique world-wide. */
class Unique {
  private readonly used = new Set<string>();
  /**
   * Claims a fixed value and throws if it is gone already, even when a random draw took it first.
   * A change in the order of draws that causes such a clash therefore stops the seed instead of
   * storing a duplicate.
   */
  reserve(value: string): string {
    if (this.used.has(value)) throw new Error(`${value} is used twice`);
    this.used.add(value);
    return value;
  }
  /**
   * Repeats make() until it yields an unused value, so the number of random draws can vary. make()
   * must have values left to give, or the loop does not end.
   */
  draw(make: () => string): string {
    for (;;) {
      const value = make();
      if (!this.used.has(value)) return this.reserve(value);
    }
  }
}

const ADDITIONAL_TERMS = [
  null,
  null,
  null,
  'Payment 60 days after bill of lading date',
  'Wooden packing heat-treated to ISPM 15',
  'Cartons labelled to the buyer packaging manual',
  'Pre-shipment inspection by the buyer',
];

const SPECIAL_DESCRIPTIONS = [null, null, null, null, 'Fragile: do not stack', 'Keep dry'];

/** The buyer's and forwarder's world, plus the draws of one seed run. */
interface World {
  /**
   * Every draw advances this shared stream. Adding, dropping or reordering a draw changes whatever
   * is drawn after it, so the order of calls in the functions below is part of the result.
   */
  r: Random;
  now: number;
  unique: Unique;
}

function drawLines(w: World, goods: Goods, lineCount: number, packsTotal: number): LineDraft[] {
  const { r } = w;
  // sample takes distinct articles, and the count is capped by what the supplier offers, so an
  // order may get fewer lines than asked for.
  const articles = r.sample(goods.articles, Math.min(lineCount, goods.articles.length));
  // Weights from 0.3 to 1.3 divide the packs unevenly without starving a line. With 100 packs and
  // weights 0.4 and 1.2 the sum is 1.6, so the lines get 25 and 75.
  const shares = articles.map(() => 0.3 + r.next());
  const sum = shares.reduce((a, b) => a + b, 0);
  const bulky = goods.packType !== 'CTN';
  return articles.map(([name, low, high], i) => {
    // Rounding and the minimum of one pack mean that the lines need not add up exactly to
    // packsTotal.
    const outerPacks = Math.max(1, Math.round((packsTotal * shares[i]) / sum));
    // Goods not packed in cartons count as one piece per pack, so their quantity equals their
    // number of packs.
    const perOuter = bulky ? 1 : r.pick([4, 6, 8, 12, 24]);
    const m3 = between(r, goods.m3PerPack);
    // The edge in centimetres of a cube with the pack's volume. Multiplying one side by 1.3 and
    // dividing another by it keeps the volume: 0.064 m³ gives an edge of 40 and dimensions of
    // about 52 × 40 × 31.
    const side = Math.cbrt(m3 * 1_000_000);
    return {
      partNumber: `${goods.hsCode.slice(0, 4)}-${String(r.int(100, 999))}${String.fromCharCode(65 + r.int(0, 25))}`,
      description: name,
      innerPacks: bulky ? 1 : Math.max(1, perOuter / r.pick([1, 2, 4])),
      innerUnit: bulky ? 'PCE' : 'BOX',
      outerPacks,
      outerUnit: goods.packType,
      dims: [round(side * 1.3, 0), round(side, 0), round(side / 1.3, 0)],
      quantity: outerPacks * perOuter,
      received: 0,
      volume: round(outerPacks * m3, 3),
      weight: round(outerPacks * between(r, goods.kgPerPack), 1),
      priceCents: Math.round(between(r, [low, high]) * 100),
      additionalTerms: r.pick(ADDITIONAL_TERMS),
      containerNumber: null,
    };
  });
}

function drawContainerType(r: Random, goods: Goods): ContainerType {
  // Goods whose lightest pack weighs 100 kg or more get the first type without a draw, so this
  // path uses up nothing of the random stream.
  if (goods.kgPerPack[0] >= 100) return CONTAINER_TYPES[0];
  // Listing an entry twice doubles its chance: index 2 comes up in two of five draws, each of the
  // others in one.
  return r.pick([
    CONTAINER_TYPES[2],
    CONTAINER_TYPES[2],
    CONTAINER_TYPES[1],
    CONTAINER_TYPES[0],
    CONTAINER_TYPES[3],
  ]);
}

/** Packs that fill `containers` boxes of the type, or an LCL share of one. */
function packsFor(
  r: Random,
  goods: Goods,
  mode: 'FCL' | 'LCL',
  type: ContainerType,
  containers: number,
) {
  // Works with the average pack, because the real volume and weight of each line are drawn
  // afterwards in drawLines.
  const meanM3 = (goods.m3PerPack[0] + goods.m3PerPack[1]) / 2;
  const meanKg = (goods.kgPerPack[0] + goods.kgPerPack[1]) / 2;
  // A shared box takes 2 to 14 m³ but at most 9000 kg. For packs of 0.05 m³ a draw of 10 m³ means
  // 200 packs; at 10 kg each the weight would allow 900, so 200 stands, while at 60 kg the weight
  // allows just 150.
  if (mode === 'LCL')
    return Math.max(1, Math.round(Math.min(between(r, [2, 14]) / meanM3, 9000 / meanKg)));
  // Volume and weight each give a limit, filled to a drawn part of the box's maximum; the smaller
  // one decides, so heavy goods stop at the weight and light goods at the space.
  const byVolume = (containers * type.maxM3 * between(r, [0.66, 0.86])) / meanM3;
  const byWeight = (containers * type.maxKg * between(r, [0.8, 0.92])) / meanKg;
  return Math.max(1, Math.round(Math.min(byVolume, byWeight)));
}

function drawRates(r: Random, type: string): [string, number][] {
  // The other prices build on this one, which keeps them in a plausible relation. With 1500 and a
  // factor of 1.6 the 40GP costs 2400, and a surcharge of 120 makes the 40HC 2520, stored as
  // 252000 cents.
  const gp20 = Math.round(between(r, [1150, 2100]) / 5) * 5;
  const gp40 = Math.round((gp20 * between(r, [1.45, 1.7])) / 5) * 5;
  // Needs a key for every container type an order can have; a code missing here would turn its
  // rate into NaN.
  const all: Record<string, number> = {
    '20GP': gp20,
    '40GP': gp40,
    '40HC': gp40 + Math.round(between(r, [80, 200]) / 5) * 5,
    '45HC': gp40 + Math.round(between(r, [380, 560]) / 5) * 5,
  };
  // The order's own type goes in first, so the boxes it will carry have a price. The set drops a
  // sampled type that repeats it, which leaves one to three rates.
  const types = new Set([type, ...r.sample(['20GP', '40GP', '40HC'], r.int(1, 2))]);
  return [...types].map((t) => [t, all[t] * 100]);
}

function drawPlan(
  w: World,
  o: { site: BuyerSite; containerType: ContainerType },
  frozen: boolean,
  booked: boolean,
  carrier = w.r.pick(SEA_CARRIERS),
): PlanDraft {
  // The default carrier is drawn before the body runs, and just when the argument is undefined. A
  // fixed carrier therefore uses up one draw less.
  const { r } = w;
  // One in five plans to a Dutch site goes through Antwerp or Hamburg instead of the site's own
  // port. For other countries the chance is not drawn at all.
  const destination: Port =
    o.site.countryCode === 'NL' && r.chance(0.2)
      ? SEA_PORTS[r.pick(['BEANR', 'DEHAM'] as const)]
      : SEA_PORTS[o.site.port];
  // `etd` and `transitDays` are placeholders that drawOrder overwrites. The bill is the
  // four-letter carrier code, '26' and seven digits, drawn through Unique so that no two plans
  // share one.
  return {
    pk: uuid(r),
    carrier,
    vessel: r.pick(carrier.vessels),
    voyage: `${r.int(140, 699)}W`,
    destination,
    etd: 0,
    transitDays: 0,
    masterBill: booked ? w.unique.draw(() => `${carrier.scac}26${r.int(1000000, 9999999)}`) : null,
    containers: [],
    rates: drawRates(r, o.containerType.code),
    forwarderCarrier: r.chance(0.7) ? 'Quorvik Logistics' : carrier.name,
    frozen,
  };
}

/**
 * What is fixed about an order; whatever is left out is drawn by drawOrder. Leaving a field out
 * differs from an empty value: `frozen: null` rules out a frozen plan and `containers: []` means
 * loaded without boxes, while undefined leaves both to chance.
 */
interface Spec {
  company: OrderCompany;
  status: OrderStatus;
  /** How long ago its last step was, in days. */
  ageDays: number;
  /**
   * A given number also keeps the order out of the numbering in seedCompany and out of the chance
   * of being cancelled and reinstated.
   */
  pk?: string;
  number?: string;
  split?: string;
  lines?: number;
  plans?: number;
  /** Index of the frozen plan; null for none. */
  frozen?: number | null;
  booked?: boolean;
  carrierScac?: string;
  masterBill?: string;
  containers?: readonly string[];
  /** For archived orders: the status it was archived from. */
  archivedFrom?: 'SHP' | 'CAN';
  /** For cancelled orders: the status it was cancelled from. */
  cancelledFrom?: 'PLC' | 'APP';
  subs?: readonly { pk: string; number: string }[];
  merged?: boolean;
  /** Drawn as the part of a merged order. */
  sub?: boolean;
  supplier?: OrderSupplier;
  site?: BuyerSite;
  containerMode?: 'FCL' | 'LCL';
}

const person = (r: Random, people: readonly Person[]) => r.pick(people);
/**
 * Turns the zero-based index into the one-based position that order_plans stores.
 */
const planWord = (i: number) => `Plan ${i + 1}`;

/**
 * Wraps fileName without calling it, so that the order number is read at insertion. With `pdf`
 * false the extension is a draw between a spreadsheet and a PDF, and the size range follows from
 * it.
 */
function drawDoc(w: World, type: DocDraft['type'], fileName: () => string, pdf = true): DocDraft {
  const extension = pdf ? '.pdf' : w.r.pick(['.xlsx', '.pdf']);
  return {
    pk: uuid(w.r),
    type,
    fileName: () => `${fileName()}${extension}`,
    extension,
    sizeKb: extension === '.pdf' ? w.r.int(60, 880) : w.r.int(18, 140),
    seed: w.r.int(1, 2 ** 31 - 1),
  };
}

/**
 * Puts the upload into the story, with the document's key as the `to` value of the history entry.
 * Since the document hangs on the step, insertOrders takes its upload time and uploader from
 * there.
 */
function docStep(doc: DocDraft, gapDays: number, who: Person): Step {
  // The type must be listed in DOCUMENT_TYPES; otherwise find returns undefined and reading the
  // description throws.
  const description = DOCUMENT_TYPES.find((t) => t.code === doc.type)!.description;
  return {
    gapDays,
    activity: 'document_upload',
    who,
    summary: () => `${description} uploaded: ${doc.fileName()}`,
    to: doc.pk,
    doc,
  };
}

/** Draws one order and the story that brought it to its status. */
function drawOrder(w: World, spec: Spec): OrderDraft {
  // Works in three stages: settle which events the order went through, push them as steps with
  // gaps between them, then lay the gaps out on the calendar. Plans get their departure last,
  // because it depends on when the plan was offered or the order loaded.
  const { r } = w;
  const { company, status } = spec;
  const supplier = spec.supplier ?? r.pick(company.suppliers);
  const site = spec.site ?? (r.chance(0.6) ? company.sites[0] : r.pick(company.sites));
  const goods = supplier.goods;
  const containerMode = spec.containerMode ?? (r.chance(0.15) ? 'LCL' : 'FCL');
  const containerType = drawContainerType(r, goods);
  const archivedFrom =
    status === 'ARC' ? (spec.archivedFrom ?? (r.chance(0.65) ? 'SHP' : 'CAN')) : null;
  // An archived order lives through the story of the status it had before, and gets the archiving
  // as an extra last step. ARC from SHP thus has path SHP and counts as loaded below.
  const path: OrderStatus = archivedFrom ?? status;
  const cancelledFrom =
    path === 'CAN' ? (spec.cancelledFrom ?? (r.chance(0.6) ? 'PLC' : 'APP')) : null;
  // True when the order was approved at some point, even if it was cancelled afterwards.
  const approved = path === 'APP' || path === 'SHP' || cancelledFrom === 'APP';
  const loaded = path === 'SHP';

  // The `||` is deliberate in effect: an empty container list has length 0 and falls through to a
  // draw, so the lines are still sized for a real cargo although no box will be added further
  // down.
  const containerCount =
    containerMode === 'LCL' ? 1 : spec.containers?.length || r.pick([1, 1, 1, 2, 2, 3, 4]);
  const lineCount = spec.lines ?? r.pick([1, 1, 1, 2, 2, 3, 3, 4, 5, 6]);
  // A merged order starts without lines; seedCompany copies them from its sub-orders once those
  // exist.
  const lines = spec.merged
    ? []
    : drawLines(
        w,
        goods,
        lineCount,
        packsFor(r, goods, containerMode, containerType, containerCount),
      );

  // A loaded order gets at least one plan, since loading needs a frozen one. Orders on the other
  // paths may have none; the repeated zeros make that the commonest result for placed and
  // cancelled ones.
  const planCount =
    spec.plans ??
    (loaded
      ? r.pick([1, 1, 2, 2, 3])
      : path === 'APP'
        ? r.pick([0, 1, 1, 2, 2, 3])
        : r.pick([0, 0, 0, 1, 1, 2, 2, 3]));
  // Tests for undefined and not for null, because null in the spec is a decision. Without one, a
  // loaded order gets a frozen plan, an approved one in 65 of 100 cases, and the rest none.
  let frozen: number | null = null;
  if (spec.frozen !== undefined) frozen = spec.frozen;
  else if (planCount > 0 && (loaded || (path === 'APP' && r.chance(0.65))))
    frozen = r.int(0, planCount - 1);
  const booked = spec.booked ?? (loaded || (frozen !== null && r.chance(0.55)));
  // Stays undefined when the spec names no carrier, which makes drawPlan draw one.
  const fixedCarrier = SEA_CARRIERS.find((c) => c.scac === spec.carrierScac);
  const plans = Array.from({ length: planCount }, (_, i) =>
    drawPlan(
      w,
      { site, containerType },
      i === frozen,
      i === frozen && booked,
      i === frozen ? fixedCarrier : undefined,
    ),
  );
  // Countries missing from the table sail for 25 to 35 days. This must be set before the archiving
  // step below, which reads the frozen plan's transit time.
  const transit = TRANSIT_DAYS[supplier.countryCode] ?? [25, 35];
  for (const plan of plans) plan.transitDays = between(r, transit);
  const active = frozen === null ? null : plans[frozen];
  // Replaces the bill that drawPlan made up. The drawn one stays claimed in Unique, which does no
  // harm beyond blocking that number.
  if (active && spec.masterBill) {
    active.masterBill = w.unique.reserve(spec.masterBill);
  }

  // Created before its steps because their summaries close over `o` and read its number, invoice
  // and sub-orders when they are finally called.
  const o: OrderDraft = {
    pk: spec.pk ?? uuid(r),
    company,
    number: spec.number ?? '',
    split: spec.split ?? '0',
    type: spec.merged ? 'MAI' : 'ORD',
    status,
    site,
    supplier,
    containerMode,
    containerType,
    lines,
    plans,
    steps: [],
    subs: [],
    mergedInto: null,
    splitOf: null,
    incoTerm: r.pick(INCO_TERMS),
    serviceLevel: r.pick(SERVICE_LEVELS),
    preAdviceId: booked ? `S${r.int(26100000, 26999999)}` : null,
    invoiceNumber: null,
    specialDescription: r.pick(SPECIAL_DESCRIPTIONS),
    end: 0,
  };
  const buyer = () => person(r, company.buyers);
  const forwarder = () => person(r, FORWARDER_PEOPLE);
  const steps = o.steps;
  // Pushes a status change. Callers have to chain the moves, each starting from the status the one
  // before ended in, because the last `to` must agree with the status that is stored.
  const move = (gapDays: number, from: OrderStatus, to: OrderStatus, who: Person) =>
    steps.push({
      gapDays,
      activity: 'status_change',
      who,
      from,
      to,
      summary: () =>
        `Status changed from ${STATUS_INFO[from].description} to ${STATUS_INFO[to].description}`,
    });

  // A merged order's story begins with the merge, where others begin with their creation. `o.subs`
  // is still empty here; seedCompany fills it before the summary is read.
  if (spec.merged) {
    steps.push({
      gapDays: 0,
      activity: 'merged',
      who: buyer(),
      summary: () => `Order merged from ${o.subs.map((s) => s.number).join(', ')}`,
    });
  } else {
    steps.push({
      gapDays: 0,
      activity: 'created',
      who: ORDER_INTERFACE(company.code),
      summary: () => 'Order created',
    });
    if (r.chance(0.3))
      steps.push(
        docStep(
          drawDoc(w, 'PO', () => o.number),
          between(r, [0.01, 0.2]),
          buyer(),
        ),
      );
  }
  // `to` holds the plan's position as text, the key by which the departure calculation further
  // down finds the moment this plan was offered.
  plans.forEach((_, i) =>
    steps.push({
      gapDays: between(r, [0.3, 3]),
      activity: 'plan_added',
      who: forwarder(),
      summary: () => `${planWord(i)} added`,
      to: String(i + 1),
    }),
  );
  // Left out for sub-orders, whose creation must be followed directly by the merge, and for orders
  // with a fixed number, whose story is known. The second move leads back to PLC, so the status
  // needs no change.
  if (status === 'PLC' && spec.number === undefined && !spec.sub && r.chance(0.08)) {
    // Cancelled by mistake, then reinstated.
    move(between(r, [1, 6]), 'PLC', 'CAN', buyer());
    move(between(r, [0.05, 2]), 'CAN', 'PLC', buyer());
  }
  if (approved) {
    move(between(r, [1, 7]), 'PLC', 'APP', buyer());
    if (active) {
      steps.push({
        gapDays: between(r, [0.5, 4]),
        activity: 'plan_freeze',
        who: buyer(),
        summary: () => `${planWord(frozen!)} selected`,
        to: String(frozen! + 1),
      });
    }
    // Half of the approved orders have their invoice by now. The number is kept on the order, and
    // the loading branch reuses it.
    if (r.chance(0.5)) {
      o.invoiceNumber = `INV-${supplier.code.slice(0, 3)}-${r.int(10000, 99999)}`;
      steps.push(
        docStep(
          drawDoc(w, 'CIV', () => `CI_${o.invoiceNumber}`),
          between(r, [0.5, 6]),
          forwarder(),
        ),
      );
    }
  }
  if (cancelledFrom) move(between(r, [1, 15]), cancelledFrom, 'CAN', buyer());
  // Remembers the step itself and not a time, because `at` is not known until the story is laid
  // out.
  let loadStep: Step | null = null;
  // Loading hangs on the frozen plan. A spec for a loaded order that leaves it without one would
  // skip this branch and with it the move to SHP, so its history would not match its status.
  if (loaded && active) {
    move(between(r, [3, 20]), 'APP', 'SHP', forwarder());
    loadStep = steps.at(-1)!;
    // Assigns just when approval brought no invoice; replacing an existing number would part the
    // order from its uploaded invoice document.
    o.invoiceNumber ??= `INV-${supplier.code.slice(0, 3)}-${r.int(10000, 99999)}`;
    // Here `??` lets an empty list count as zero boxes, unlike the cargo estimate above. Orders
    // without a list have no boxes yet in 6 of 100 cases.
    const count = spec.containers?.length ?? (r.chance(0.06) ? 0 : containerCount);
    // Uneven shares of the cargo per box. With 10000 kg and shares 0.9 and 1.1 the boxes weigh
    // 4500 and 5500 kg.
    const typeWeights = Array.from({ length: count }, () => 0.85 + r.next() * 0.3);
    const totalWeight = lines.reduce((sum, line) => sum + line.weight, 0);
    const weightSum = typeWeights.reduce((a, b) => a + b, 0);
    // Fixed numbers are reserved and others drawn with the carrier's owner code. A merged order
    // has no lines at this point, so its boxes take a drawn weight that seedCompany later
    // replaces.
    for (let i = 0; i < count; i++) {
      const number = spec.containers?.[i]
        ? w.unique.reserve(spec.containers[i])
        : w.unique.draw(() => containerNumber(active.carrier.ownerCode, r.int(100000, 999999)));
      const container: ContainerDraft = {
        pk: uuid(r),
        number,
        type: containerType.code,
        // An LCL order's box also carries others' cargo: the weight is this order's share.
        weight: round(
          totalWeight > 0 ? (totalWeight * typeWeights[i]) / weightSum : between(r, [4000, 18000]),
          0,
        ),
      };
      active.containers.push(container);
      steps.push({
        gapDays: between(r, [0.01, 0.3]),
        activity: 'container_add',
        who: forwarder(),
        summary: () => `Container ${number} added`,
        to: number,
      });
    }
    // Loaded means received in full. Lines are dealt to the boxes in turn: with three boxes the
    // fourth line has index 3, and 3 % 3 puts it into the first box again.
    lines.forEach((line, i) => {
      line.received = line.quantity;
      line.containerNumber =
        active.containers.length > 0
          ? active.containers[i % active.containers.length].number
          : null;
    });
    if (r.chance(0.85))
      steps.push(
        docStep(
          drawDoc(w, 'PKL', () => `PL_${o.number}`, false),
          between(r, [0.05, 1]),
          forwarder(),
        ),
      );
    if (active.masterBill && r.chance(0.7)) {
      // A constant keeps its type as a plain string inside the callback, which the property, open
      // to reassignment, would not.
      const mbl = active.masterBill;
      steps.push(
        docStep(
          drawDoc(w, 'MBL', () => mbl),
          between(r, [0.5, 2]),
          forwarder(),
        ),
      );
    }
    if (r.chance(0.2))
      steps.push(
        docStep(
          drawDoc(w, 'COO', () => `COO_${o.number}`),
          between(r, [0.1, 2]),
          forwarder(),
        ),
      );
  } else if (path === 'APP' && r.chance(0.3)) {
    // Some approved orders have received part of their goods. Rounding down keeps the amount whole
    // and below the ordered quantity.
    lines.forEach((line) => {
      line.received = Math.floor(line.quantity * between(r, [0.2, 0.8]));
    });
  }
  if (archivedFrom) {
    // A loaded order is archived at least its transit time plus five days after the step before.
    // As the ship leaves within two days of loading, the arrival lies before the archiving.
    const sailing = active?.transitDays ?? 0;
    move(
      archivedFrom === 'SHP' ? sailing + between(r, [5, 30]) : between(r, [3, 30]),
      archivedFrom,
      'ARC',
      buyer(),
    );
  }

  // Lay the story out so that its last step happened ageDays ago.
  o.end = toMinute(w.now - spec.ageDays * D);
  const total = steps.reduce((sum, step) => sum + step.gapDays, 0);
  // Goes back from the end by the sum of the gaps. With gaps of 0, 2 and 1.5 days and an end 4
  // days ago, the steps fall 7.5, 5.5 and 4 days ago.
  let at = o.end - total * D;
  for (const step of steps) {
    // The running time stays unrounded and just the stored copy is rounded, so rounding errors do
    // not add up and the last step lands on `o.end`.
    at += step.gapDays * D;
    step.at = toMinute(at);
  }
  const created = steps[0].at!;
  const loadedAt = loadStep?.at ?? null;
  plans.forEach((plan, i) => {
    // Falls back to the creation time if no step tells when the plan was added.
    const offered =
      steps.find((s) => s.activity === 'plan_added' && s.to === String(i + 1))?.at ?? created;
    // The starting point for any plan is 14 to 45 days after it was offered. For cancelled orders,
    // and archived ones that were never loaded, this value stands.
    let etd = offered + between(r, [14, 45]) * D;
    // The frozen plan of a loaded order sails just after loading; the others were its rivals.
    if (loadedAt !== null) etd = loadedAt + between(r, plan.frozen ? [0.5, 2] : [-6, 8]) * D;
    // Plans of orders still open lie ahead.
    else if (status === 'PLC' || status === 'APP')
      etd = Math.max(etd, w.now + between(r, [3, 40]) * D);
    // Departures fall on full or half hours.
    plan.etd = Math.round(etd / (H / 2)) * (H / 2);
  });
  return o;
}

/**
 * Turns a draft into the values of its `orders` row without drawing anything. It has to run after
 * numbers, lines and parties are final, since weight and volume are summed from the lines here.
 */
function orderRows(o: OrderDraft) {
  const created = o.steps[0].at!;
  const weight = round(
    o.lines.reduce((sum, line) => sum + line.weight, 0),
    1,
  );
  const volume = round(
    o.lines.reduce((sum, line) => sum + line.volume, 0),
    3,
  );
  const agent = SENDING_AGENTS[o.supplier.countryCode] ?? 'Quorvik Logistics B.V.';
  const origin = SEA_PORTS[o.supplier.port];
  const receiving = RECEIVING_AGENTS[o.site.countryCode] ?? RECEIVING_AGENTS.NL;
  // Four weeks after creation, cut to the start of the day, with delivery 50 days later: an order
  // created on day 100.6 gets days 128 and 178.
  const exWorks = created + 28 * D;
  // The chargeable weight is the greater of the real weight and 1000 kg per cubic metre, so 4200
  // kg in 6.5 m³ is charged as 6500 kg. `order_date` is a wall clock time, while `last_edited_at`
  // is an ISO instant like the history's times.
  return {
    pk: o.pk,
    company_code: o.company.code,
    order_number: o.number,
    split_number: o.split,
    order_type: o.type,
    status: o.status,
    order_date: wallClock(created),
    last_edited_at: instant(o.end),
    buyer_code: o.site.code,
    buyer_name: o.site.name,
    buyer_address1: o.site.address1,
    buyer_delivery_address1: o.site.deliveryAddress1,
    supplier_code: o.supplier.code,
    supplier_name: o.supplier.name,
    supplier_address1: o.supplier.address1,
    sending_agent_code: orgCode(agent, origin.name),
    sending_agent_name: agent,
    receiving_agent_code: orgCode(receiving.name, receiving.city),
    receiving_agent_name: receiving.name,
    pre_advice_id: o.preAdviceId,
    invoice_number: o.invoiceNumber,
    inco_term: o.incoTerm,
    service_level_code: o.serviceLevel,
    currency_code: o.company.currency,
    container_mode: o.containerMode,
    transport_mode: 'SEA',
    goods_description: o.supplier.goods.description,
    special_description: o.specialDescription,
    ex_works_required_by: wallClock(Math.floor(exWorks / D) * D),
    delivery_required_by: wallClock(Math.floor((exWorks + 50 * D) / D) * D),
    country_of_origin: o.supplier.countryCode,
    weight,
    weight_unit: 'KG',
    volume,
    volume_unit: 'M3',
    chargeable_weight: round(Math.max(weight, volume * 1000), 1),
    chargeable_weight_unit: 'KG',
  };
}

/**
 * Writes finished drafts in the order given, so sub-orders have to come before the order that
 * merges them. It still takes the random stream, because each plan's ready date is drawn during
 * insertion; the stream therefore moves on here as well.
 */
function insertOrders(db: Db, r: Random, drafts: readonly OrderDraft[]): void {
  const order = db.prepare(
    `INSERT INTO orders (pk, company_code, order_number, split_number, order_type, status,
       order_date, last_edited_at, buyer_code, buyer_name, buyer_address1, buyer_delivery_address1,
       supplier_code, supplier_name, supplier_address1, sending_agent_code, sending_agent_name,
       receiving_agent_code, receiving_agent_name, pre_advice_id, invoice_number, inco_term,
       service_level_code, currency_code, container_mode, transport_mode, goods_description,
       special_description, ex_works_required_by, delivery_required_by, country_of_origin,
       weight, weight_unit, volume, volume_unit, chargeable_weight, chargeable_weight_unit)
     VALUES (@pk, @company_code, @order_number, @split_number, @order_type, @status,
       @order_date, @last_edited_at, @buyer_code, @buyer_name, @buyer_address1,
       @buyer_delivery_address1, @supplier_code, @supplier_name, @supplier_address1,
       @sending_agent_code, @sending_agent_name, @receiving_agent_code, @receiving_agent_name,
       @pre_advice_id, @invoice_number, @inco_term, @service_level_code, @currency_code,
       @container_mode, @transport_mode, @goods_description, @special_description,
       @ex_works_required_by, @delivery_required_by, @country_of_origin, @weight, @weight_unit,
       @volume, @volume_unit, @chargeable_weight, @chargeable_weight_unit)`,
  );
  const line = db.prepare(
    `INSERT INTO order_lines (order_pk, line_number, part_number, description, inner_packs,
       inner_packs_unit, outer_packs, outer_packs_unit, outer_length, outer_width, outer_height,
       quantity, received_quantity, volume, volume_unit, weight, weight_unit, item_price_cents,
       req_in_store_date, inco_terms, additional_terms, confirm_number, confirm_date,
       container_number)
     VALUES (@order_pk, @line_number, @part_number, @description, @inner_packs, @inner_packs_unit,
       @outer_packs, @outer_packs_unit, @outer_length, @outer_width, @outer_height, @quantity,
       @received_quantity, @volume, 'M3', @weight, 'KG', @item_price_cents, @req_in_store_date,
       @inco_terms, @additional_terms, @confirm_number, @confirm_date, @container_number)`,
  );
  const merge = db.prepare(
    'INSERT INTO order_merges (merged_pk, sub_pk, position) VALUES (?, ?, ?)',
  );
  const plan = db.prepare(
    `INSERT INTO order_plans (pk, order_pk, position, is_freezed, origin_country_code,
       origin_country_name, origin_port_code, origin_port_name, destination_country_code,
       destination_country_name, destination_port_code, destination_port_name,
       final_destination_port_code, final_destination_port_name, estimated_depart, cut_off_date,
       estimated_arrival, order_ready_date, vessel, voyage, carrier_code, carrier_name,
       carrier_sac_code, forwarder_carrier, master_bill)
     VALUES (@pk, @order_pk, @position, @is_freezed, @origin_country_code, @origin_country_name,
       @origin_port_code, @origin_port_name, @destination_country_code, @destination_country_name,
       @destination_port_code, @destination_port_name, @destination_port_code,
       @destination_port_name, @estimated_depart, @cut_off_date, @estimated_arrival,
       @order_ready_date, @vessel, @voyage, @carrier_code, @carrier_name, @carrier_sac_code,
       @forwarder_carrier, @master_bill)`,
  );
  const container = db.prepare(
    `INSERT INTO order_plan_containers (pk, plan_pk, position, container_number, container_type,
       weight, weight_unit) VALUES (?, ?, ?, ?, ?, ?, 'KG')`,
  );
  const rate = db.prepare(
    `INSERT INTO order_plan_rates (plan_pk, container_type, rate_cents, currency_code)
     VALUES (?, ?, ?, 'USD')`,
  );
  const document = db.prepare(
    `INSERT INTO order_documents (pk, order_pk, doc_type, file_name, file_extension, size_kb,
       uploaded_by, uploaded_at, file_seed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Links history entries to accounts, so the accounts have to be in the database first. A person
  // without a user id, or with one not found here, gets a null account and keeps the name and
  // organisation.
  const accountIds = new Map(
    db
      .prepare<[], { user_id: string; id: number }>('SELECT user_id, id FROM accounts')
      .all()
      .map((a) => [a.user_id, a.id]),
  );
  const record = historyWriter(db);
  // The point at which a step's summary is finally built. The step must have been given its time,
  // and the numbers it mentions must be assigned.
  const entry = (o: OrderDraft, step: Step): HistoryEntry => ({
    orderPk: o.pk,
    companyCode: o.company.code,
    at: instant(step.at!),
    activity: step.activity,
    from: step.from ?? null,
    to: step.to ?? null,
    summary: step.summary(),
    doneBy: step.who.name,
    organisation: step.who.organisation,
    accountId: step.who.userId ? (accountIds.get(step.who.userId) ?? null) : null,
  });

  for (const o of drafts) {
    const row = orderRows(o);
    order.run(row);
    const confirmed =
      o.steps.find((s) => s.activity === 'status_change' && s.to === 'APP')?.at ?? null;
    o.lines.forEach((l, i) =>
      line.run({
        order_pk: o.pk,
        line_number: i + 1,
        part_number: l.partNumber,
        description: l.description,
        inner_packs: l.innerPacks,
        inner_packs_unit: l.innerUnit,
        outer_packs: l.outerPacks,
        outer_packs_unit: l.outerUnit,
        outer_length: l.dims[0],
        outer_width: l.dims[1],
        outer_height: l.dims[2],
        quantity: l.quantity,
        received_quantity: l.received,
        volume: l.volume,
        weight: l.weight,
        item_price_cents: l.priceCents,
        req_in_store_date: row.delivery_required_by,
        inco_terms: o.incoTerm,
        additional_terms: l.additionalTerms,
        confirm_number: confirmed === null ? null : `SC-${o.number.replace(/\D/g, '')}-${i + 1}`,
        confirm_date: confirmed === null ? null : wallClock(Math.floor((confirmed - D) / D) * D),
        container_number: l.containerNumber,
      }),
    );
    const origin = SEA_PORTS[o.supplier.port];
    o.plans.forEach((p, i) => {
      const etd = p.etd;
      // Arrival is departure plus transit, rounded to the full hour.
      const eta = Math.round((etd + p.transitDays * D) / H) * H;
      // The cut-off is noon, two days before departure: a ship leaving on day 50 at 09:30 closes
      // on day 48 at 12:00. The ready date lies five to nine days before departure, at the start
      // of its day.
      plan.run({
        pk: p.pk,
        order_pk: o.pk,
        position: i + 1,
        is_freezed: Number(p.frozen),
        origin_country_code: origin.countryCode,
        origin_country_name: COUNTRY_NAMES[origin.countryCode] ?? origin.countryCode,
        origin_port_code: origin.unlocode,
        origin_port_name: origin.name,
        destination_country_code: p.destination.countryCode,
        destination_country_name:
          COUNTRY_NAMES[p.destination.countryCode] ?? p.destination.countryCode,
        destination_port_code: p.destination.unlocode,
        destination_port_name: p.destination.name,
        estimated_depart: wallClock(etd),
        cut_off_date: wallClock(Math.floor((etd - 2 * D) / D) * D + 12 * H),
        estimated_arrival: wallClock(eta),
        order_ready_date: wallClock(Math.floor((etd - r.int(5, 9) * D) / D) * D),
        vessel: p.vessel,
        voyage: p.voyage,
        carrier_code: orgCode(p.carrier.name, 'Rotterdam'),
        carrier_name: p.carrier.name,
        carrier_sac_code: p.carrier.scac,
        forwarder_carrier: p.forwarderCarrier,
        master_bill: p.masterBill,
      });
      p.containers.forEach((c, k) => container.run(c.pk, p.pk, k + 1, c.number, c.type, c.weight));
      for (const [type, cents] of p.rates) rate.run(p.pk, type, cents);
    });
    // The sub-orders' positions follow the order of `subs`, which is also the order in which the
    // merge summary names them.
    o.subs.forEach((sub, i) => merge.run(o.pk, sub.pk, i + 1));
    // Steps are stored in story order, so entries that share a minute keep their sequence when the
    // history is read by time and then id.
    for (const step of o.steps) {
      if (step.doc) {
        const d = step.doc;
        document.run(
          d.pk,
          o.pk,
          d.type,
          d.fileName(),
          d.extension,
          d.sizeKb,
          step.who.name,
          wallClock(step.at!),
          d.seed,
        );
      }
      record(entry(o, step));
    }
  }
}

/** Sub-orders of a merged order: created earlier, merged, then moved along with it. */
function drawSubOrders(
  w: World,
  merged: OrderDraft,
  subs: readonly { pk?: string; number?: string }[],
): OrderDraft[] {
  const { r } = w;
  // Requires a merged order that has come out of drawOrder, since its first step must already have
  // a time.
  const mergedAt = merged.steps[0].at!;
  // Divides the cargo of two boxes among the sub-orders: 900 packs for three of them make 300
  // each, and never fewer than three.
  const packs = Math.max(
    3,
    Math.round(
      packsFor(r, merged.supplier.goods, merged.containerMode, merged.containerType, 2) /
        subs.length,
    ),
  );
  return subs.map((s) => {
    // Drawn as a placed order whose last step lies 0.05 to 1 day before the merge, which leaves
    // room for the merge to follow. It shares supplier, site and container mode with the merged
    // order and has no plans, as those belong to the merged order.
    const sub = drawOrder(w, {
      company: merged.company,
      status: 'PLC',
      ageDays: (w.now - mergedAt) / D + between(r, [0.05, 1]),
      sub: true,
      pk: s.pk,
      number: s.number,
      supplier: merged.supplier,
      site: merged.site,
      containerMode: merged.containerMode,
      plans: 0,
      lines: r.int(1, 3),
    });
    // Keeps just the number of lines from the first draw and redraws the goods, so that their
    // packs add up to this sub-order's share.
    sub.lines = drawLines(w, merged.supplier.goods, sub.lines.length, packs);
    // Set directly, without `move`; the copied status changes below supply the history that leads
    // to it.
    sub.status = merged.status;
    sub.mergedInto = merged;
    // The story is laid out already, so this step brings its own time and its gap is no longer
    // used. The merged order's number is read late, because it may not have one yet.
    sub.steps.push({
      gapDays: 0,
      at: mergedAt,
      activity: 'merged',
      who: merged.steps[0].who,
      summary: () => `Order merged into ${merged.number}`,
    });
    // Copies the status changes with their times and people, so both histories move in step.
    // Plans, containers and documents stay with the merged order.
    for (const step of merged.steps) {
      if (step.activity !== 'status_change') continue;
      sub.steps.push({
        ...step,
        doc: undefined,
        summary: () => `${step.summary()} with merged order ${merged.number}`,
      });
    }
    // The steps added here came after the layout, so the end is taken from the last one again; it
    // becomes `last_edited_at`.
    sub.end = sub.steps.at(-1)!.at!;
    return sub;
  });
}

/** Days ago of a drawn order's last step: many recent, fewer further back. */
function drawAge(r: Random, status: OrderStatus): number {
  // The exponent pulls draws towards the recent end: for APP a draw of 0.5 gives about 35 days,
  // where an even spread would give about 46. The minimum of 1.5 days keeps drawn orders older
  // than the fixed placed and approved ones from a few hours ago.
  const max = { PLC: 60, APP: 90, SHP: 45, CAN: 120, ARC: 150 }[status];
  return 1.5 + (max - 1.5) * r.next() ** 1.4;
}

/**
 * The fixed orders of a company; a company without any gets an empty list. Spreading a DEMO_ORDERS
 * entry supplies the key and number, and the split too where there is one. The position in the
 * list matters, because each spec draws from the shared stream in turn.
 */
function featuredSpecs(company: OrderCompany): (Spec & { splitFamily?: string })[] {
  const O = DEMO_ORDERS;
  const C = DEMO_ORDER_CARGO;
  // Ages are given in days, so h(6) is 0.25.
  const h = (hours: number) => hours / 24;
  if (company.code === 'HALCYON') {
    return [
      { company, status: 'PLC', ageDays: h(1.5), ...O.placed, lines: 3, plans: 2, frozen: null },
      { company, status: 'PLC', ageDays: h(3), ...O.placedNoPlan, lines: 1, plans: 0 },
      {
        company,
        status: 'APP',
        ageDays: h(2),
        ...O.approved,
        lines: 2,
        plans: 2,
        frozen: 1,
        booked: true,
        carrierScac: 'BHZL',
        masterBill: C.approvedMbl,
      },
      {
        company,
        status: 'APP',
        ageDays: h(26),
        ...O.approvedNoMbl,
        lines: 2,
        plans: 1,
        frozen: 0,
        booked: false,
      },
      {
        company,
        status: 'SHP',
        ageDays: h(4),
        ...O.loaded,
        lines: 4,
        plans: 3,
        frozen: 1,
        booked: true,
        carrierScac: 'NHLN',
        masterBill: C.loadedMbl,
        containers: C.loadedContainers,
        containerMode: 'FCL',
      },
      {
        company,
        status: 'SHP',
        ageDays: h(30),
        ...O.loadedNoContainers,
        lines: 2,
        plans: 1,
        frozen: 0,
        booked: true,
        carrierScac: 'MRCL',
        masterBill: C.loadedNoContainersMbl,
        containers: [],
      },
      {
        company,
        status: 'CAN',
        ageDays: h(5),
        ...O.cancelled,
        lines: 2,
        plans: 1,
        frozen: null,
        cancelledFrom: 'PLC',
      },
      {
        company,
        status: 'ARC',
        ageDays: h(20),
        ...O.archived,
        lines: 2,
        plans: 2,
        frozen: 0,
        booked: true,
        carrierScac: 'PCSH',
        masterBill: C.archivedMbl,
        archivedFrom: 'SHP',
        containerMode: 'FCL',
        containers: [containerNumber('PCSU', 620318), containerNumber('PCSU', 620325)],
      },
      {
        company,
        status: 'APP',
        ageDays: h(6),
        ...O.merged,
        merged: true,
        plans: 2,
        frozen: 0,
        booked: false,
        subs: O.mergedSubOrders,
      },
      {
        company,
        status: 'PLC',
        ageDays: h(40),
        number: O.split.number,
        split: '0',
        lines: 2,
        plans: 1,
        frozen: null,
      },
      {
        company,
        status: 'SHP',
        ageDays: h(44),
        number: O.split.number,
        split: '1',
        lines: 1,
        plans: 1,
        frozen: 0,
        booked: true,
      },
      { company, status: 'APP', ageDays: h(8), ...O.split, lines: 1, plans: 2, frozen: null },
    ];
  }
  if (company.code === 'KESTREL') {
    return [
      {
        company,
        status: 'SHP',
        ageDays: h(7),
        ...O.otherLoaded,
        lines: 2,
        plans: 2,
        frozen: 0,
        booked: true,
        carrierScac: 'ORST',
        masterBill: C.otherLoadedMbl,
        containers: [C.otherLoadedContainer],
        containerMode: 'FCL',
      },
      { company, status: 'PLC', ageDays: h(3), ...O.otherPlaced, lines: 1, plans: 1, frozen: null },
    ];
  }
  return [];
}

/**
 * Draws a company's orders first and numbers them afterwards, since numbers must rise with the
 * creation times. In between, merged orders receive their sub-orders' lines. The result can be
 * inserted as it stands.
 */
function seedCompany(w: World, company: OrderCompany): OrderDraft[] {
  const { r } = w;
  const featured = featuredSpecs(company);
  const top: OrderDraft[] = [];
  const merged: OrderDraft[] = [];
  for (const spec of featured) {
    const o = drawOrder(w, spec);
    // Merged orders are kept apart because they are numbered from a series of their own and get
    // their lines later.
    (spec.merged ? merged : top).push(o);
    if (spec.subs) o.subs = drawSubOrders(w, o, spec.subs);
  }
  // Splits of the fixed family share its parties and goods.
  const family = top.filter((o) => o.number === DEMO_ORDERS.split.number);
  // The first member, with split '0', is the parent. The others have their number and split
  // already, so the split numbering at the end passes them by; a company without this family has
  // nothing to loop over.
  for (const part of family.slice(1)) {
    part.splitOf = family[0];
    part.supplier = family[0].supplier;
    part.site = family[0].site;
  }

  // Merged orders are spread over the statuses a merge goes through.
  const mergedCycle: OrderStatus[] = ['APP', 'SHP', 'PLC', 'ARC', 'APP', 'SHP'];
  const mergedLeft = new Map<OrderStatus, number>();
  // Counts how many merged orders each status still needs. Seven of them run through the cycle
  // once and start again: three APP, two SHP, one PLC and one ARC.
  for (let k = 0; k < company.merged - merged.length; k++) {
    const status = mergedCycle[k % mergedCycle.length];
    mergedLeft.set(status, (mergedLeft.get(status) ?? 0) + 1);
  }
  const featuredDrafts = new Set(top);
  for (const status of ['PLC', 'APP', 'SHP', 'CAN', 'ARC'] as const) {
    // Fixed orders, merged ones included, count towards the company's total for their status;
    // sub-orders come on top of it.
    const have = featured.filter((spec) => spec.status === status).length;
    for (let i = have; i < company.counts[status]; i++) {
      const spec: Spec = { company, status, ageDays: drawAge(r, status) };
      const asMerged = mergedLeft.get(status) ?? 0;
      // The merged orders of a status are drawn first and use up its places, so `company.counts`
      // needs room for them; what does not fit is not made.
      if (asMerged > 0) {
        mergedLeft.set(status, asMerged - 1);
        const o = drawOrder(w, {
          ...spec,
          merged: true,
          archivedFrom: status === 'ARC' ? 'SHP' : undefined,
        });
        o.subs = drawSubOrders(
          w,
          o,
          Array.from({ length: r.int(2, 4) }, () => ({})),
        );
        merged.push(o);
        continue;
      }
      const o = drawOrder(w, spec);
      // Some orders are parts split off an earlier one, which they take their number from.
      const parents = top.filter((p) => p.splitOf === null && !featuredDrafts.has(p));
      // The candidates were collected before this order is added, so it cannot become its own
      // parent, and leaving out split parts keeps families one level deep. The number is taken
      // over later, as the parent has none yet.
      if (parents.length > 0 && r.chance(0.07)) {
        o.splitOf = r.pick(parents);
        o.supplier = o.splitOf.supplier;
        o.site = o.splitOf.site;
      }
      top.push(o);
    }
  }

  // Merged orders' cargo is their sub-orders' together.
  for (const m of merged) {
    const subLines = m.subs.flatMap((sub) => sub.lines);
    const active = m.plans.find((p) => p.frozen);
    const boxes = active?.containers ?? [];
    // Read from the story and not the status, because an archived merged order was loaded too.
    const loaded = m.steps.some((s) => s.activity === 'status_change' && s.to === 'SHP');
    // The sub-orders' lines get their box from the merged order's frozen plan, dealt out in turn.
    // This happens before the copy below, so both sets of lines agree.
    subLines.forEach((line, i) => {
      if (loaded) line.received = line.quantity;
      line.containerNumber = boxes.length > 0 ? boxes[i % boxes.length].number : null;
    });
    // Copies, so that a later change to the merged order's lines would not reach into its
    // sub-orders.
    m.lines = subLines.map((line) => ({ ...line }));
    const weight = m.lines.reduce((sum, line) => sum + line.weight, 0);
    // Replaces the weights drawn without any lines by equal shares: 12000 kg in three boxes make
    // 4000 kg each.
    for (const box of boxes) box.weight = round(weight / boxes.length, 0);
  }

  // Purchase order numbers follow the order of creation; fixed numbers stay as they are.
  const taken = new Set(
    [...top, ...merged, ...merged.flatMap((m) => m.subs)].map((o) => o.number).filter(Boolean),
  );
  // Split parts wait, since they take their parent's number, and merged orders have their own
  // series. Sorting by the first step makes an older order's number the lower one.
  const needNumbers = [...top, ...merged.flatMap((m) => m.subs)]
    .filter((o) => o.number === '' && o.splitOf === null)
    .sort((a, b) => a.steps[0].at! - b.steps[0].at!);
  // Numbers rise by 1 to 9, so the series has natural gaps, and a number held by a fixed order is
  // skipped by adding another step. From 500, a step of 4 gives 504; if that is taken, a step of 3
  // gives 507.
  let next = company.firstNumber;
  for (const o of needNumbers) {
    do next += r.int(1, 9);
    while (taken.has(`${company.numberPrefix}${next}`));
    o.number = `${company.numberPrefix}${next}`;
    taken.add(o.number);
  }
  let mergedNext = 3040;
  // Follows the order in which the merged orders were drawn, not their age. The counter just
  // rises, so it cannot repeat itself and needs to avoid the fixed numbers alone.
  for (const m of merged.filter((o) => o.number === '')) {
    do mergedNext += r.int(1, 6);
    while (taken.has(`${company.mergedPrefix}${mergedNext}`));
    m.number = `${company.mergedPrefix}${mergedNext}`;
  }
  for (const o of top) {
    if (o.splitOf === null || o.number !== '') continue;
    // Runs after the parents have been numbered. The parent counts among the siblings with split
    // '0', so its first part becomes '1' and the next, finding '0' and '1', becomes '2'.
    const siblings = top.filter((s) => s.number === o.splitOf!.number);
    o.number = o.splitOf.number;
    o.split = String(Math.max(...siblings.map((s) => Number(s.split))) + 1);
  }
  // Sub-orders first and merged orders last, so both rows exist when insertOrders writes the link
  // between them.
  return [...merged.flatMap((m) => m.subs), ...top, ...merged];
}

/**
 * Positions come from the order of the arrays, starting at 1, so rearranging an array rearranges
 * the lookup.
 */
function seedLookups(db: Db): void {
  const type = db.prepare(
    'INSERT INTO order_container_types (code, description, teu, position) VALUES (?, ?, ?, ?)',
  );
  CONTAINER_TYPE_LOOKUP.forEach((t, i) => type.run(t.code, t.description, t.teu, i + 1));
  const unit = db.prepare(
    'INSERT INTO order_weight_units (code, description, position) VALUES (?, ?, ?)',
  );
  WEIGHT_UNITS.forEach((u, i) => unit.run(u.code, u.description, i + 1));
  const doc = db.prepare(
    'INSERT INTO order_document_types (code, description, position) VALUES (?, ?, ?)',
  );
  DOCUMENT_TYPES.forEach((d, i) => doc.run(d.code, d.description, i + 1));
}

/** The order forms' lookups and every company's purchase orders with their plans and history. */
export function seedOrders({ db, random: r, now }: SeedContext): void {
  seedLookups(db);
  // Companies have to be seeded before this; orders are made just for those already in the table.
  const known = new Set(db.prepare<[], string>('SELECT code FROM companies').pluck().all());
  // One Unique serves all companies, so container numbers and bills do not repeat between them
  // either.
  const w: World = { r, now: now.getTime(), unique: new Unique() };
  for (const company of ORDER_COMPANIES) {
    // Drawing and inserting alternate company by company on the same stream, so a change to one
    // company's orders also changes those of the companies after it.
    if (known.has(company.code)) insertOrders(db, r, seedCompany(w, company));
  }
  // Drawn last and from a stream of its own, so that every order above stays as it was.
  const halcyon = ORDER_COMPANIES.find((company) => company.code === 'HALCYON');
  if (halcyon && known.has(halcyon.code)) {
    // One draw from the shared stream starts a separate one; what this order uses up there cannot
    // shift the others.
    const own = createRandom(r.int(1, 2 ** 31 - 1));
    // Spreading `w` swaps the stream but keeps the same Unique, so the fixed bill and containers
    // are still checked against what was drawn before.
    const silent = drawOrder(
      { ...w, r: own },
      {
        company: halcyon,
        status: 'SHP',
        ageDays: 52 / 24,
        ...DEMO_ORDERS.sealineSilent,
        lines: 2,
        plans: 1,
        frozen: 0,
        booked: true,
        carrierScac: 'PCSH',
        masterBill: DEMO_ORDER_CARGO.sealineSilentMbl,
        containers: DEMO_ORDER_CARGO.sealineSilentContainers,
        containerMode: 'FCL',
      },
    );
    // Gets the separate stream as well, since insertion draws the plan's ready date.
    insertOrders(db, own, [silent]);
  }
}
