// Demo shipments of the customer companies: a few with fixed ids that tests and people can name,
// the rest drawn from the seeded random stream around the demo's "today".
import type { Random } from '../db/random';
import type { SeedContext } from '../db/types';
import { feederPath, positionAlong, type SeaPosition, voyagePath } from './seaRoutes';
import type { MarkerPicture, MilestoneKind, MilestoneState } from './shipmentPictures';
import {
  DAY_MS as D,
  displayDate,
  displayDateTime,
  dottedDate,
  HOUR_MS as H,
  wallClock,
} from './shipmentTime';
import {
  AIR_CARRIERS,
  AIR_LANES,
  type AirLaneName,
  AIRPORTS,
  allPorts,
  BUYERS,
  COMPONENT_GOODS,
  CONTAINER_TYPES,
  type Goods,
  HOME_GOODS,
  type Party,
  type Port,
  SEA_CARRIERS,
  SEA_LANES,
  SEA_PORTS,
  type SeaArea,
  type SeaLaneName,
  type SeaPortCode,
  SENDING_AGENTS,
  SUPPLIERS,
  type TransportMode,
} from './shipmentWorld';

/** Shipments with fixed ids and a known story, for tests and demos. */
export const DEMO_SHIPMENTS = {
  /** Sea, Shanghai to Rotterdam, at sea with a known position; three containers, three documents. */
  seaInTransit: 'S26112001',
  /** Air, Shanghai Pudong to Amsterdam by way of Dubai, waiting at the hub. */
  airAtHub: 'S26112002',
  /** Sea export to New York, booked only: one milestone, no containers yet, no documents. */
  seaBooked: 'S26112003',
  /** Sea, Nhava Sheva to Rotterdam, delivered weeks ago. */
  seaDelivered: 'S26112004',
  /** Sea, at sea but the vessel's signal is lost: no current position. */
  seaNoSignal: 'S26112005',
  /** Air, Delhi to Amsterdam, arrived. */
  airArrived: 'S26112006',
  /** The second company's shipment, at sea. */
  otherCompany: 'S26112101',
} as const;

/** The marks the demo user starts with (besides a few drawn at random). */
export const DEMO_MARKED = [DEMO_SHIPMENTS.seaDelivered];

/**
 * Stored as the device of every seeded mark.
 */
export const SEED_DEVICE_ID = 'seededdevicex';

interface Site extends Party {
  /** The port or airport this site ships through. */
  via: readonly string[];
}

/**
 * Settings from which planShipment draws a company's shipments. The lists are picked from evenly,
 * so an entry that is repeated is drawn more often.
 */
interface CompanyProfile {
  code: string;
  /**
   * Total number of shipments, the featured ones included.
   */
  count: number;
  /**
   * Chance that a shipment goes by air when its mode is not fixed.
   */
  airShare: number;
  /**
   * Chance of an export, applied after the mode is known and only if the company has export lanes
   * for that mode.
   */
  exportShare: number;
  sites: readonly Site[];
  seaImports: readonly SeaLaneName[];
  /**
   * Ports the company imports through. Only those the chosen lane also serves are used, with their
   * repeats kept as weights.
   */
  seaImportTo: readonly string[];
  seaExports: readonly SeaLaneName[];
  airImports: readonly AirLaneName[];
  airExports: readonly AirLaneName[];
  goods: readonly Goods[];
  /** Suppliers that sell to this company. */
  buysFrom: (supplier: Party) => boolean;
  orderRef: (r: Random) => string;
}

/**
 * Splits the suppliers between the two companies: one buys only from these, the other only from
 * the rest. Names are compared exactly, so a spelling that differs from the supplier table would
 * move that supplier to the other company.
 */
const COMPONENT_MAKERS = new Set([
  'Suzhou Kinetic Motion Parts Co., Ltd',
  'Shenzhen Brightpath Electronics Ltd',
  'Minato Fine Bearings K.K.',
  'Pune Forge & Castings Pvt Ltd',
  'Formosa Precision Tools Corp.',
  'Great Lakes Motion Controls Inc.',
]);

/**
 * Repeats act as weights: three of the seven import entries of the first company are
 * farEastToEurope, so about 43% of its sea imports use that lane. Adding, removing or reordering
 * entries changes what the random stream yields, and with it the seeded rows.
 */
const PROFILES: readonly CompanyProfile[] = [
  {
    code: 'HALCYON',
    count: 420,
    airShare: 0.24,
    exportShare: 0.28,
    sites: [
      {
        name: 'Halcyon Home Goods B.V.',
        city: 'Tilburg',
        state: 'Noord-Brabant',
        postcode: '5048 AB',
        via: ['NLRTM', 'NLAMS'],
      },
      {
        name: 'Halcyon Home Goods B.V. (DC Venlo)',
        city: 'Venlo',
        state: 'Limburg',
        postcode: '5928 RC',
        via: ['NLRTM', 'NLAMS'],
      },
      {
        name: 'Halcyon Home Goods BV',
        city: 'Antwerpen',
        state: 'Antwerpen',
        postcode: '2030',
        via: ['BEANR'],
      },
      {
        name: 'Halcyon Home Goods GmbH',
        city: 'Duisburg',
        state: 'Nordrhein-Westfalen',
        postcode: '47053',
        via: ['DEHAM'],
      },
    ],
    seaImports: [
      'farEastToEurope',
      'farEastToEurope',
      'farEastToEurope',
      'southEastAsiaToEurope',
      'southEastAsiaToEurope',
      'indiaToEurope',
      'turkeyToEurope',
    ],
    seaImportTo: ['NLRTM', 'NLRTM', 'NLRTM', 'NLRTM', 'BEANR', 'DEHAM'],
    seaExports: [
      'europeToUsEast',
      'europeToUsEast',
      'europeToSpainItaly',
      'europeToBrazil',
      'europeToSouthAfrica',
      'europeToGulf',
      'europeToUk',
    ],
    airImports: ['asiaToAmsterdam', 'asiaToAmsterdam', 'asiaToAmsterdam', 'indiaToAmsterdam'],
    airExports: ['amsterdamToWorld'],
    goods: HOME_GOODS,
    buysFrom: (supplier) => !COMPONENT_MAKERS.has(supplier.name),
    orderRef: (r) => `PO-HG-${r.int(24000, 27999)}`,
  },
  {
    code: 'KESTREL',
    count: 64,
    airShare: 0.3,
    exportShare: 0,
    sites: [
      {
        name: 'Kestrel Components Ltd',
        city: 'Coventry',
        state: 'West Midlands',
        postcode: 'CV1 2GT',
        via: ['GBFXT', 'GBSOU', 'GBLHR'],
      },
    ],
    seaImports: ['farEastToEurope', 'farEastToEurope', 'indiaToEurope'],
    seaImportTo: ['GBFXT', 'GBFXT', 'GBSOU'],
    seaExports: [],
    airImports: ['asiaToLondon', 'worldToLondon'],
    airExports: [],
    goods: COMPONENT_GOODS,
    buysFrom: (supplier) => COMPONENT_MAKERS.has(supplier.name),
    orderRef: (r) => `KC/PO/${r.int(3100, 6999)}`,
  },
];

/**
 * Keyed by the destination's country code. A country that is not listed falls back to the
 * consignee in insertPlans.
 */
const NOTIFY_BROKERS: Record<string, string> = {
  NL: 'Quorvik Customs Services B.V.',
  BE: 'Quorvik Customs Services B.V.',
  DE: 'Hanse Zollagentur GmbH',
  GB: 'Quorvik Customs UK Ltd',
  US: 'Liberty Customs Brokerage LLC',
};

// Which goods a supplier makes, by a word of its name.
const GOODS_BY_WORD: readonly [RegExp, string][] = [
  [/Lighting|Smart Home/, 'LED table lamps and lighting fixtures'],
  [/Furniture|Teak/, 'Solid teak dining furniture'],
  [/Textiles|Cotton/, 'Cotton bed linen and towels'],
  [/Handloom/, 'Hand-woven wool rugs'],
  [/Rattan/, 'Rattan garden furniture'],
  [/Glassware|Brassware/, 'Glass vases and candle holders'],
  [/Ceramic/, 'Ceramic tableware and dinner sets'],
  [/Kitchenware|Homeware/, 'Stainless steel cookware'],
  [/Bearings|Precision/, 'Ball bearings and linear guides'],
  [/Forge|Castings/, 'Cast iron housings and flanges'],
  [/Electronics/, 'Printed circuit assemblies and sensors'],
  [/Motion/, 'Servo motors and drive units'],
];

/**
 * Values that planShipment takes as given. A field left out is drawn or worked out instead, and a
 * fixed field uses up no random number, so adding one to a featured shipment also changes the
 * draws of everything planned after it.
 */
interface Overrides {
  id?: string;
  mode?: TransportMode;
  direction?: 'import' | 'export';
  lane?: SeaLaneName | AirLaneName;
  origin?: string;
  destination?: string;
  /** Departure, in days from now (may be fractional). */
  etdDays?: number;
  /** Door-to-door sailing or flying time in hours. */
  transitHours?: number;
  /**
   * Used for sea shipments only; air shipments get 0 whatever is set here.
   */
  containers?: number;
  useHub?: boolean;
  /**
   * Matters only while a sea shipment is under way, since planRoute looks at it after the arrived,
   * booked and air cases.
   */
  signal?: boolean;
  delayed?: boolean;
  documents?: boolean;
  /**
   * Must equal a description in the company's goods list; with no match the goods are drawn as
   * usual.
   */
  goods?: string;
}

/**
 * Departures are relative to now, so each story holds on whatever day the seed runs. The delivered
 * sea shipment left 61.2 days ago and sailed 23 days, so it arrived about 38 days ago; delivery
 * follows at most 6 days later and is therefore long past. Fields that are left out, such as the
 * signal of an air shipment, are still drawn.
 */
const FEATURED: readonly (Overrides & { company: string })[] = [
  {
    company: 'HALCYON',
    id: DEMO_SHIPMENTS.seaInTransit,
    mode: 'SEA',
    direction: 'import',
    lane: 'farEastToEurope',
    origin: 'CNSHA',
    destination: 'NLRTM',
    etdDays: -14.3,
    transitHours: 33 * 24,
    containers: 3,
    goods: 'LED table lamps and lighting fixtures',
    signal: true,
    delayed: false,
    documents: true,
  },
  {
    company: 'HALCYON',
    id: DEMO_SHIPMENTS.airAtHub,
    mode: 'AIR',
    direction: 'import',
    lane: 'asiaToAmsterdam',
    origin: 'CNPVG',
    destination: 'NLAMS',
    etdDays: -0.75,
    transitHours: 30,
    useHub: true,
    documents: true,
  },
  {
    company: 'HALCYON',
    id: DEMO_SHIPMENTS.seaBooked,
    mode: 'SEA',
    direction: 'export',
    lane: 'europeToUsEast',
    origin: 'NLRTM',
    destination: 'USNYC',
    etdDays: 21.6,
    transitHours: 12 * 24,
    containers: 2,
  },
  {
    company: 'HALCYON',
    id: DEMO_SHIPMENTS.seaDelivered,
    mode: 'SEA',
    direction: 'import',
    lane: 'indiaToEurope',
    origin: 'INNSA',
    destination: 'NLRTM',
    etdDays: -61.2,
    transitHours: 23 * 24,
    containers: 2,
    documents: true,
  },
  {
    company: 'HALCYON',
    id: DEMO_SHIPMENTS.seaNoSignal,
    mode: 'SEA',
    direction: 'import',
    lane: 'southEastAsiaToEurope',
    origin: 'VNSGN',
    destination: 'NLRTM',
    etdDays: -9.7,
    transitHours: 31 * 24,
    containers: 1,
    signal: false,
    documents: true,
  },
  {
    company: 'HALCYON',
    id: DEMO_SHIPMENTS.airArrived,
    mode: 'AIR',
    direction: 'import',
    lane: 'indiaToAmsterdam',
    origin: 'INDEL',
    destination: 'NLAMS',
    etdDays: -18.4,
    transitHours: 16,
    useHub: false,
    documents: true,
  },
  {
    company: 'KESTREL',
    id: DEMO_SHIPMENTS.otherCompany,
    mode: 'SEA',
    direction: 'import',
    lane: 'farEastToEurope',
    origin: 'CNYTN',
    destination: 'GBFXT',
    etdDays: -11.1,
    transitHours: 32 * 24,
    containers: 2,
    signal: true,
    documents: true,
  },
];

/** A shipment as drawn, before it becomes rows. */
interface Plan {
  /**
   * Drawn shipments receive their id in seedShipments, once all of them are sorted by departure.
   */
  id: string;
  profile: CompanyProfile;
  mode: TransportMode;
  direction: 'import' | 'export';
  origin: Port;
  destination: Port;
  /** Transhipment port or connecting airport. */
  hub: Port | null;
  /**
   * Passed to voyagePath for the main sea leg; empty for air.
   */
  areas: readonly SeaArea[];
  /**
   * Departure and arrival in epoch milliseconds. Status, milestones, route and documents all
   * compare these times with the same now, which keeps them consistent with each other.
   */
  etd: number;
  eta: number;
  /** When the cargo reaches the hub, at the end of the first leg. */
  hubArrival: number;
  consignor: Party;
  consignee: Party;
  goods: Goods;
  /**
   * Planned number of boxes. The stored container_count can be lower, because boxes are listed
   * only after the empties are released.
   */
  containers: number;
  signal: boolean;
  delayed: boolean;
  documents: boolean;
}

/**
 * Prefers origins where the company has a supplier it buys from, so that the consignor drawn later
 * fits. Exports come through here too; when no origin has a matching supplier, the choice is made
 * from the whole list.
 */
function supplierOrigin(r: Random, origins: readonly string[], profile: CompanyProfile): string {
  const usable = origins.filter((code) => (SUPPLIERS[code] ?? []).some(profile.buysFrom));
  return r.pick(usable.length > 0 ? usable : origins);
}

/**
 * Sea ports and airports are looked up in separate tables, so a code of the wrong mode throws and
 * stops the seeding rather than storing a shipment without a place.
 */
function portOf(code: string, mode: TransportMode): Port {
  const table: Record<string, Port> = mode === 'SEA' ? SEA_PORTS : AIRPORTS;
  const port = table[code];
  if (!port) throw new Error(`No ${mode} port ${code}`);
  return port;
}

/**
 * Goes through GOODS_BY_WORD in order and takes the first line that fits the supplier's name and
 * is sold to this company, with a chance of 85%. A failed chance does not end the loop, so a later
 * word may still match. Exports have no supplier and go straight to a pick from the company's
 * goods.
 */
function goodsFor(r: Random, profile: CompanyProfile, supplier: Party | null): Goods {
  if (supplier) {
    for (const [word, description] of GOODS_BY_WORD) {
      if (!word.test(supplier.name)) continue;
      const match = profile.goods.find((goods) => goods.description === description);
      // Most orders are the supplier's own line; some are sourced alongside it.
      if (match && r.chance(0.85)) return match;
    }
  }
  return r.pick(profile.goods);
}

/** Days from now of a drawn departure: dense around today, thinner further back. */
function drawDepartureDays(r: Random): number {
  // The first branch covers 60 days back to 22 days ahead, the second 540 to 60 days back. That
  // puts 42% of departures into 82 days and 58% into 480, roughly 0.5% against 0.12% per day, so
  // enough shipments are booked or under way today.
  if (r.chance(0.42)) return -60 + r.next() * 82;
  return -540 + r.next() * 480;
}

function planShipment(
  r: Random,
  now: number,
  profile: CompanyProfile,
  id: string,
  o: Overrides = {},
): Plan {
  // The order of the draws from here on is part of the result. Inserting, removing or moving one
  // changes every later value for the same seed.
  const mode = o.mode ?? (r.chance(profile.airShare) ? 'AIR' : 'SEA');
  // A company without export lanes for this mode must import, as there would be no lane to pick
  // from. The check comes before the chance, so no random number is used in that case.
  const canExport = (mode === 'SEA' ? profile.seaExports : profile.airExports).length > 0;
  const direction =
    o.direction ?? (canExport && r.chance(profile.exportShare) ? 'export' : 'import');
  const lanes =
    mode === 'SEA'
      ? direction === 'import'
        ? profile.seaImports
        : profile.seaExports
      : direction === 'import'
        ? profile.airImports
        : profile.airExports;
  // The lane name is cast to its mode below, so a fixed lane has to belong to the fixed mode.
  const laneName = o.lane ?? r.pick(lanes);

  let originCode: string;
  let destinationCode: string;
  let hubCode: string | null = null;
  let areas: readonly SeaArea[] = [];
  let transitHours: number;
  if (mode === 'SEA') {
    const lane = SEA_LANES[laneName as SeaLaneName];
    originCode = o.origin ?? supplierOrigin(r, lane.from, profile);
    // Keeps the company's own import ports that the lane serves. Exports get an empty list here
    // and so pick from all destinations of the lane, as does an import with no port in common.
    const allowed =
      direction === 'import' ? profile.seaImportTo.filter((c) => lane.to.some((t) => t === c)) : [];
    destinationCode = o.destination ?? r.pick(allowed.length > 0 ? allowed : lane.to);
    areas = lane.areas;
    const t = 'transhipment' in lane ? lane.transhipment : undefined;
    // Only some origins of a lane need a transhipment; the others sail direct and have no hub.
    if (t && t.origins.some((c) => c === originCode)) hubCode = t.via;
    transitHours = o.transitHours ?? r.int(lane.days[0] * 24, lane.days[1] * 24);
    // A drawn sailing time covers the direct voyage, so changing ships adds 3 to 5 days. A fixed
    // transit time is taken as the whole journey and is not extended.
    if (hubCode && o.transitHours === undefined) transitHours += r.int(3, 5) * 24;
  } else {
    const lane = AIR_LANES[laneName as AirLaneName];
    originCode = o.origin ?? supplierOrigin(r, lane.from, profile);
    destinationCode = o.destination ?? r.pick(lane.to);
    const hub = 'hub' in lane ? lane.hub : undefined;
    // A fixed useHub of false skips the draw, while true has an effect only if the lane has a hub.
    if (hub && (o.useHub ?? r.chance(0.45))) hubCode = hub;
    transitHours = o.transitHours ?? r.int(lane.hours[0], lane.hours[1]);
  }
  const origin = portOf(originCode, mode);
  const destination = portOf(destinationCode, mode);
  const hub = hubCode ? portOf(hubCode, mode) : null;

  // Departures on the hour or half hour, as schedules have them.
  const etd = Math.round((now + (o.etdDays ?? drawDepartureDays(r)) * D) / (H / 2)) * (H / 2);
  // The transit is rounded to quarter hours, so departure and arrival both fall on five-minute
  // marks. The rounding in planEvents therefore leaves them unchanged, and the arrival milestone
  // agrees exactly with the shipment's eta.
  const eta = etd + Math.round((transitHours * H) / (H / 4)) * (H / 4);
  // The first leg takes 12% of the journey by sea and 45% by air. The featured air shipment left
  // 18 hours ago on a 30-hour trip, so it reached its hub after 13.5 hours and has waited there
  // about 4.5. The value is set without a hub too, but is read only when there is one.
  const hubArrival = etd + Math.round((eta - etd) * (mode === 'SEA' ? 0.12 : 0.45));

  // The port on the company's own side decides which of its sites takes part. If no site ships
  // through it, any site of the company may be picked.
  const home = direction === 'import' ? destinationCode : originCode;
  const sites = profile.sites.filter((s) => s.via.includes(home));
  const site = r.pick(sites.length > 0 ? sites : profile.sites);
  let consignor: Party;
  let consignee: Party;
  let supplier: Party | null = null;
  if (direction === 'import') {
    const suppliers = (SUPPLIERS[originCode] ?? []).filter(profile.buysFrom);
    supplier = suppliers.length > 0 ? r.pick(suppliers) : r.pick(SUPPLIERS[originCode] ?? []);
    consignor = supplier;
    consignee = site;
  } else {
    consignor = site;
    // Without known buyers at the destination the site ships to itself, so the consignee is never
    // empty.
    consignee = r.pick(BUYERS[destinationCode] ?? [site]);
  }

  const departed = etd <= now;
  const arrived = eta <= now;
  // If no fixed goods are given, the find matches nothing and goodsFor draws them. The container
  // list gives one box 40% of the time, two 30%, three 20% and four 10%. A delay is drawn only for
  // sea shipments that have left and not arrived; for the others the chance is never evaluated and
  // uses no random number.
  return {
    id,
    profile,
    mode,
    direction,
    origin,
    destination,
    hub,
    areas,
    etd,
    eta,
    hubArrival,
    consignor,
    consignee,
    goods: profile.goods.find((g) => g.description === o.goods) ?? goodsFor(r, profile, supplier),
    containers: mode === 'SEA' ? (o.containers ?? r.pick([1, 1, 1, 1, 2, 2, 2, 3, 3, 4])) : 0,
    signal: o.signal ?? r.chance(0.85),
    delayed: o.delayed ?? (departed && !arrived && mode === 'SEA' && r.chance(0.12)),
    documents: o.documents ?? r.chance(0.96),
  };
}

// ISO 6346 letter values: counting up from 10 for A, skipping the multiples of 11.
const LETTER_VALUES: Record<string, number> = (() => {
  const values: Record<string, number> = {};
  let value = 10;
  for (let code = 65; code <= 90; code++) {
    // Skips 11, 22 and 33, which gives A 10, B 12, K 21, L 23, U 32 and V 34.
    if (value % 11 === 0) value++;
    values[String.fromCharCode(code)] = value++;
  }
  return values;
})();

/** Check digit of an owner code with its six-digit serial, as ISO 6346 computes it. */
export function containerCheckDigit(ownerAndSerial: string): number {
  let sum = 0;
  for (let i = 0; i < 10; i++) {
    const ch = ownerAndSerial[i];
    sum += (/\d/.test(ch) ? Number(ch) : LETTER_VALUES[ch]) * 2 ** i;
  }
  return (sum % 11) % 10;
}

const round = (value: number, places: number) => {
  const f = 10 ** places;
  return Math.round(value * f) / f;
};

const between = (r: Random, [min, max]: readonly [number, number]) => min + r.next() * (max - min);
const mean = ([min, max]: readonly [number, number]) => (min + max) / 2;
const FIVE_MINUTES = 5 * 60 * 1000;
/**
 * Rounds to the nearest five minutes, so a time can move up to two and a half minutes either way.
 */
const toMinutes = (ms: number) => Math.round(ms / FIVE_MINUTES) * FIVE_MINUTES;
const where = (port: Port) => `${port.name} (${port.unlocode})`;

/**
 * One step of the journey, past or future. It is planned without regard to whether it has
 * happened; milestoneRows decides that from the time.
 */
interface EventPlan {
  kind: MilestoneKind;
  description: string;
  at: number;
  /** Captions and texts besides the date; null when the event carries no notes. */
  extra: Record<string, string> | null;
  /** A fixed note shown without captions, in place of the dated ones. */
  plainNote?: string;
}

/**
 * Plans the full journey for every shipment, including steps that lie ahead. insertPlans uses the
 * same list for the container dates, so boxes and milestones tell one story.
 */
function planEvents(
  r: Random,
  p: Plan,
  now: number,
  carrierName: string,
  vesselVoyage: string,
): EventPlan[] {
  const sea = p.mode === 'SEA';
  const events: EventPlan[] = [];
  const add = (kind: MilestoneKind, description: string, at: number, extra: EventPlan['extra']) =>
    events.push({ kind, description, at: toMinutes(at), extra });
  const declaration = (country: string, kind: 'EX' | 'IM') =>
    `${country}${r.int(10, 99)}${kind}${r.int(1000000, 9999999)}`;

  // The earlier of the two times wins, and the second lies at least two hours back, so every
  // shipment has at least this one finished step. It also stays ahead of the others: booking is at
  // least 14 days before a sea departure, while the empty container goes out 9 days before at the
  // earliest.
  events.push({
    kind: 'booking',
    description: 'Booking Confirmed',
    // Every shipment in the system has been booked by now, however far off its sailing.
    at: toMinutes(
      Math.min(
        p.etd - (sea ? between(r, [14, 28]) * D : between(r, [2, 5]) * D),
        now - between(r, [2, 72]) * H,
      ),
    ),
    extra: null,
    plainNote: `Space confirmed with ${carrierName}`,
  });
  if (sea) {
    add('container-release', 'Empty Container Released', p.etd - between(r, [6, 9]) * D, {
      Location: `${p.consignor.city ?? p.origin.name} container depot`,
    });
    add('gate-in', 'Gate In at Origin Terminal', p.etd - between(r, [2.5, 4]) * D, {
      Location: where(p.origin),
    });
  } else {
    add('warehouse', 'Cargo Received at Origin Warehouse', p.etd - between(r, [12, 30]) * H, {
      Location: `${p.origin.name} cargo terminal`,
    });
  }
  add(
    'customs',
    'Export Customs Cleared',
    p.etd - (sea ? between(r, [1, 2]) * D : between(r, [3, 8]) * H),
    {
      'Declaration No.': declaration(p.origin.countryCode, 'EX'),
    },
  );
  if (sea)
    add('loaded', 'Loaded on Vessel', p.etd - between(r, [4, 10]) * H, { Vessel: vesselVoyage });
  add(
    sea ? 'vessel-departed' : 'flight-departed',
    sea ? 'Vessel Departed' : 'Flight Departed',
    p.etd,
    {
      Location: where(p.origin),
    },
  );
  if (p.hub) {
    add('transhipment', `${sea ? 'Transhipment' : 'Transit'} at ${p.hub.name}`, p.hubArrival, {
      Location: where(p.hub),
    });
  }
  add(sea ? 'vessel-arrived' : 'flight-arrived', sea ? 'Vessel Arrived' : 'Flight Arrived', p.eta, {
    Location: where(p.destination),
  });
  if (sea) add('discharged', 'Discharged from Vessel', p.eta + between(r, [8, 20]) * H, null);
  // By sea, clearance falls 1 to 3 days after arrival and delivery 2 to 6 days after, so the two
  // windows overlap and the final sort settles their order.
  add(
    'customs',
    'Import Customs Cleared',
    p.eta + (sea ? between(r, [1, 3]) * D : between(r, [3, 12]) * H),
    {
      'Declaration No.': declaration(p.destination.countryCode, 'IM'),
    },
  );
  add(
    'delivered',
    'Delivered to Consignee',
    p.eta + (sea ? between(r, [2, 6]) * D : between(r, [12, 48]) * H),
    {
      Location: [p.consignee.city, p.destination.countryCode].filter(Boolean).join(', '),
    },
  );
  // Draws may put two early steps in either order; the timeline lists them as they happen.
  return events.sort((a, b) => a.at - b.at);
}

const DELAY_REASONS = [
  'Port congestion at the destination terminal',
  'Adverse weather on the route',
  'Vessel schedule changed by the carrier',
];

/**
 * The field names are also the named parameters of the insert statement, so a field renamed here
 * must be renamed there. The same holds for the container, route, tracking and document rows.
 */
interface MilestoneRow {
  kind: MilestoneKind;
  state: MilestoneState;
  description: string;
  notes: string | null;
  show_labels: number;
}

/** What has happened, then the next step when it is in sight. */
function milestoneRows(
  r: Random,
  p: Plan,
  events: readonly EventPlan[],
  now: number,
): MilestoneRow[] {
  // Relies on the events being sorted by time: the finished ones are then a prefix of the list,
  // and the first later one is the next step. The featured booking sails in 21.6 days and its
  // container release is 6 to 9 days before that, at least 12 days off, so the booking shows
  // alone.
  const done = events.filter((e) => e.at <= now);
  const next = events.find((e) => e.at > now);
  const shown: [EventPlan, MilestoneState][] = done.map((e) => [e, 'done']);
  // A fresh booking shows alone until its next step is planned within the week.
  if (next && (done.length > 1 || next.at - now <= 7 * D)) {
    // A delay is shown only on the arrival or a later step. While a delayed ship is still heading
    // for its hub, the transhipment remains a normal next step.
    shown.push([next, p.delayed && next.at >= p.eta ? 'delayed' : 'next']);
  }
  return shown.map(([event, state]) => {
    let notes: Record<string, string> | null = null;
    // A plain note is stored without a date and turns the captions off through show_labels. An
    // event with neither a plain note nor extra texts, such as the discharge, stores null.
    if (event.plainNote) notes = { Note: event.plainNote };
    else if (event.extra) {
      notes = {
        [state === 'done' ? 'Actual' : 'Estimated']: displayDateTime(event.at),
        ...event.extra,
      };
      if (state === 'delayed') notes.Reason = r.pick(DELAY_REASONS);
    }
    return {
      kind: event.kind,
      state,
      description: event.description,
      notes: notes && JSON.stringify(notes),
      show_labels: event.plainNote ? 0 : 1,
    };
  });
}

interface ContainerRow {
  number: string;
  type: string;
  seal_number: string;
  pieces: number;
  commodity: string;
  gross_weight: number;
  gross_weight_unit: string;
  volume: number;
  volume_unit: string;
  packs: number;
  packs_type: string;
  /**
   * Filled only for destinations in the US.
   */
  it_number: string | null;
  teu: number;
  empty_release: string | null;
  wharf_gate_in: string | null;
  loaded: string | null;
  delivered: string | null;
  empty_returned: string | null;
}

interface Load {
  packs: number;
  weight: number;
  volume: number;
}

function drawSeaLoads(
  r: Random,
  p: Plan,
): { type: (typeof CONTAINER_TYPES)[number]; loads: Load[] } {
  // Goods whose lightest pack weighs 100 kg or more always use the first container type. Otherwise
  // the third type is drawn half the time and each of the other three one time in six. All boxes
  // of a shipment share the type.
  const heavy = p.goods.kgPerPack[0] >= 100;
  const type = heavy
    ? CONTAINER_TYPES[0]
    : r.pick([
        CONTAINER_TYPES[2],
        CONTAINER_TYPES[2],
        CONTAINER_TYPES[2],
        CONTAINER_TYPES[1],
        CONTAINER_TYPES[0],
        CONTAINER_TYPES[3],
      ]);
  const loads: Load[] = [];
  for (let i = 0; i < p.containers; i++) {
    // Fills 70 to 94% of the box by volume, using the average pack. A box of 60 m3 drawn at 0.8
    // with packs of 0.1 m3 on average would hold 480. At least one pack is loaded, however large
    // it is.
    let packs = Math.max(
      1,
      Math.round((type.maxM3 * between(r, [0.7, 0.94])) / mean(p.goods.m3PerPack)),
    );
    let weight = packs * between(r, p.goods.kgPerPack);
    // Above 95% of the weight limit the count is worked out again from weight, at 82 to 94% of the
    // limit. Rounding down and using the same average pack weight for the result keeps the load
    // under that share, unless a single pack already exceeds it.
    if (weight > type.maxKg * 0.95) {
      // Dense cargo fills the weight limit before the box is full.
      packs = Math.max(
        1,
        Math.floor((type.maxKg * between(r, [0.82, 0.94])) / mean(p.goods.kgPerPack)),
      );
      weight = packs * mean(p.goods.kgPerPack);
    }
    loads.push({
      packs,
      weight: round(weight, 1),
      volume: round(packs * between(r, p.goods.m3PerPack), 2),
    });
  }
  return { type, loads };
}

function drawAirLoad(r: Random, p: Plan): Load {
  // Uses the same 100 kg border as sea loads: a few heavy pieces or 6 to 140 lighter ones.
  const packs = p.goods.kgPerPack[0] >= 100 ? r.int(1, 4) : r.int(6, 140);
  return {
    packs,
    weight: round(packs * between(r, p.goods.kgPerPack), 1),
    volume: round(packs * between(r, p.goods.m3PerPack), 2),
  };
}

interface RoutePoint {
  loc_type: 'Origin' | 'Transhipment' | 'CurrentLocation' | 'Destination';
  name: string;
  lat: number;
  lng: number;
  icon: MarkerPicture | null;
}

/**
 * The response explains why no position can be shown; it is null when there is a position or the
 * shipment has arrived.
 */
interface Tracking {
  response: string | null;
  status: string | null;
  vessel_speed: number | null;
}

const pointOf = (
  loc_type: RoutePoint['loc_type'],
  port: Port,
  icon: MarkerPicture | null,
): RoutePoint => ({ loc_type, name: where(port), lat: port.lat, lng: port.lng, icon });

/**
 * The order of the cases matters: arrived and booked are settled first, so everything after them
 * is under way. Air shipments are handled before the signal check, which concerns vessels only.
 * The points are returned in travelling order, and insertPlans stores their index as the position.
 */
function planRoute(
  r: Random,
  p: Plan,
  flight: string,
  now: number,
): { points: RoutePoint[]; tracking: Tracking } {
  const origin = pointOf('Origin', p.origin, 'origin');
  const destination = pointOf('Destination', p.destination, 'destination');
  const hub = p.hub ? pointOf('Transhipment', p.hub, null) : null;
  const plain = (...points: (RoutePoint | null)[]) =>
    points.filter((x): x is RoutePoint => x !== null);

  if (p.eta <= now) {
    return {
      points: plain(origin, hub, destination),
      tracking: {
        response: null,
        status: `Arrived at ${where(p.destination)} on ${displayDate(p.eta)}`,
        vessel_speed: null,
      },
    };
  }
  if (p.etd > now) {
    return {
      points: plain(origin, hub, destination),
      tracking: {
        response:
          'The shipment has not departed yet. Its position will show once it is on its way.',
        status: 'Booked',
        vessel_speed: null,
      },
    };
  }
  if (p.mode === 'AIR') {
    if (p.hub && now >= p.hubArrival) {
      // The current position takes the place of the hub instead of standing beside it, since both
      // are the same airport. It stays there from the hub arrival until the eta.
      const current = { ...pointOf('CurrentLocation', p.hub, 'aircraft') };
      return {
        points: [origin, current, destination],
        tracking: { response: null, status: 'In transit', vessel_speed: null },
      };
    }
    return {
      points: plain(origin, hub, destination),
      tracking: {
        response: `Positions are not reported while the cargo is in the air. It is on board flight ${flight}.`,
        status: 'In flight',
        vessel_speed: null,
      },
    };
  }
  if (!p.signal) {
    return {
      points: plain(origin, hub, destination),
      tracking: {
        response:
          "The vessel's position has not been received for more than 24 hours. It will show again once its signal returns.",
        status: 'Position unavailable',
        vessel_speed: null,
      },
    };
  }
  const speed = round(between(r, [11, 19.5]), 1);
  const at = (position: SeaPosition, name = position.name): RoutePoint => ({
    loc_type: 'CurrentLocation',
    name,
    lat: round(position.lat, 4),
    lng: round(position.lng, 4),
    icon: 'vessel',
  });
  const from = p.origin.unlocode as SeaPortCode;
  // The share of the first leg already sailed places the vessel on the feeder path, and the
  // current point goes before the hub because the hub is still ahead.
  if (p.hub && now < p.hubArrival) {
    // Still on the feeder leg to the hub.
    const path = feederPath(from, p.hub.unlocode as SeaPortCode);
    const current = at(
      positionAlong(path, (now - p.etd) / (p.hubArrival - p.etd)),
      `En route to ${p.hub.name}`,
    );
    return {
      points: plain(origin, current, hub, destination),
      tracking: { response: null, status: 'In transit', vessel_speed: speed },
    };
  }
  // After a transhipment the voyage is measured from the hub, both in time and in path; otherwise
  // it starts at the origin.
  const start = p.hub ? p.hubArrival : p.etd;
  // Reported positions lag or lead the timetable a little; the vessel stays on its lane.
  const lag = (r.next() + r.next() - 1) * 0.01;
  const path = voyagePath(
    (p.hub?.unlocode as SeaPortCode | undefined) ?? from,
    p.destination.unlocode as SeaPortCode,
    p.areas,
  );
  // The share of the voyage completed, moved by at most 0.01 either way. A direct ship 14.3 days
  // into a 33-day voyage is at about 0.43, so it is placed between roughly 0.42 and 0.44.
  const current = at(positionAlong(path, (now - start) / (p.eta - start) + lag));
  return {
    points: plain(origin, hub, current, destination),
    tracking: { response: null, status: 'In transit', vessel_speed: speed },
  };
}

interface DocumentRow {
  kind: 'bill_of_lading' | 'air_waybill' | 'commercial_invoice' | 'packing_list';
  type_name: string;
  file_name: string;
  saved_at: string;
}

function planDocuments(
  r: Random,
  p: Plan,
  houseBill: string,
  invoiceNumber: string,
  now: number,
): DocumentRow[] {
  // Shipments without documents return before any draw, so they use fewer random numbers than the
  // rest.
  if (!p.documents) return [];
  const docs: DocumentRow[] = [];
  // A bill of lading follows the sailing by 6 to 30 hours, whereas an air waybill exists 1 to 4
  // hours before take-off. All three times are drawn before any is compared with now, so the
  // number of draws does not depend on which documents already exist.
  const transportAt = toMinutes(
    p.mode === 'SEA' ? p.etd + between(r, [6, 30]) * H : p.etd - between(r, [1, 4]) * H,
  );
  const invoiceAt = toMinutes(
    p.etd - (p.mode === 'SEA' ? between(r, [4, 7]) * D : between(r, [1, 2]) * D),
  );
  const packingAt = toMinutes(invoiceAt + between(r, [1, 5]) * H);
  if (transportAt <= now) {
    docs.push(
      p.mode === 'SEA'
        ? {
            kind: 'bill_of_lading',
            type_name: 'Bill of Lading',
            file_name: `BL_${houseBill}.pdf`,
            saved_at: wallClock(transportAt),
          }
        : {
            kind: 'air_waybill',
            type_name: 'Air Waybill',
            file_name: `HAWB_${houseBill}.pdf`,
            saved_at: wallClock(transportAt),
          },
    );
  }
  if (invoiceAt <= now) {
    docs.push({
      kind: 'commercial_invoice',
      type_name: 'Commercial Invoice',
      file_name: `Commercial_Invoice_${invoiceNumber}_${dottedDate(invoiceAt)}.pdf`,
      saved_at: wallClock(invoiceAt),
    });
  }
  if (packingAt <= now) {
    docs.push({
      kind: 'packing_list',
      type_name: 'Packing List',
      file_name: `Packing_List_${p.id}.pdf`,
      saved_at: wallClock(packingAt),
    });
  }
  return docs;
}

function insertPlans(db: SeedContext['db'], r: Random, plans: readonly Plan[], now: number): void {
  const companyName = db
    .prepare<[string], string>('SELECT name FROM companies WHERE code = ?')
    .pluck();
  const shipment = db.prepare(
    `INSERT INTO shipments (id, company_code, transport_mode, cargo_status, order_ref, house_bill,
       master_bill, invoice_number, incoterm, consignor_name, consignor_city, consignor_state,
       consignor_postcode, consignee_name, consignee_city, consignee_state, consignee_postcode,
       notify_party, sending_agent, local_client, origin_port, destination_port, via_port, etd, eta,
       carrier_name, vessel_name, flight_voyage, goods_description, hs_code, outer_packs,
       outer_pack_type, total_weight, total_weight_unit, total_volume, total_volume_unit,
       container_count, document_seed)
     VALUES (@id, @company_code, @transport_mode, @cargo_status, @order_ref, @house_bill,
       @master_bill, @invoice_number, @incoterm, @consignor_name, @consignor_city, @consignor_state,
       @consignor_postcode, @consignee_name, @consignee_city, @consignee_state, @consignee_postcode,
       @notify_party, @sending_agent, @local_client, @origin_port, @destination_port, @via_port, @etd, @eta,
       @carrier_name, @vessel_name, @flight_voyage, @goods_description, @hs_code, @outer_packs,
       @outer_pack_type, @total_weight, @total_weight_unit, @total_volume, @total_volume_unit,
       @container_count, @document_seed)`,
  );
  const milestone = db.prepare(
    `INSERT INTO shipment_milestones (shipment_id, position, kind, state, description, notes, show_labels)
     VALUES (@shipment_id, @position, @kind, @state, @description, @notes, @show_labels)`,
  );
  const container = db.prepare(
    `INSERT INTO shipment_containers (shipment_id, position, number, type, seal_number, pieces,
       commodity, gross_weight, gross_weight_unit, volume, volume_unit, packs, packs_type,
       it_number, teu, empty_release, wharf_gate_in, loaded, delivered, empty_returned)
     VALUES (@shipment_id, @position, @number, @type, @seal_number, @pieces, @commodity,
       @gross_weight, @gross_weight_unit, @volume, @volume_unit, @packs, @packs_type, @it_number,
       @teu, @empty_release, @wharf_gate_in, @loaded, @delivered, @empty_returned)`,
  );
  const route = db.prepare(
    `INSERT INTO shipment_route (shipment_id, position, loc_type, name, lat, lng, icon)
     VALUES (@shipment_id, @position, @loc_type, @name, @lat, @lng, @icon)`,
  );
  const tracking = db.prepare(
    `INSERT INTO shipment_tracking (shipment_id, response, status, vessel_speed)
     VALUES (@shipment_id, @response, @status, @vessel_speed)`,
  );
  const document = db.prepare(
    `INSERT INTO shipment_documents (shipment_id, position, kind, type_name, file_name, saved_at)
     VALUES (@shipment_id, @position, @kind, @type_name, @file_name, @saved_at)`,
  );

  // Both a sea and an air carrier are drawn for each plan, with vessel and flight, and the mode
  // later selects the ones that are stored.
  for (const p of plans) {
    const sea = p.mode === 'SEA';
    const yy = String(new Date(p.etd).getUTCFullYear() % 100).padStart(2, '0');
    const seaCarrier = r.pick(SEA_CARRIERS);
    const airCarrier = r.pick(AIR_CARRIERS);
    // Compares longitudes only: Shanghai to Rotterdam and Rotterdam to New York both count as
    // west.
    const westbound = p.destination.lng < p.origin.lng;
    const voyage = `${r.int(100, 999)}${westbound ? 'W' : 'E'}`;
    const vessel = r.pick(seaCarrier.vessels);
    const flight = `${airCarrier.code} ${r.int(100, 989)}`;
    // The last three letters of the port code, the departure year in two digits and a five-digit
    // number: CNSHA contributes SHA.
    const houseBill = `QVK${p.origin.unlocode.slice(2)}${yy}${r.int(10000, 99999)}`;
    const awbSerial = r.int(1000000, 9999999);
    // The last digit of an air waybill number is its seven-digit serial modulo 7. A serial of
    // 1234567 leaves 5 and is written 12345675.
    const masterBill = sea
      ? `${seaCarrier.scac}${p.origin.unlocode.slice(2)}${r.int(1000000, 9999999)}`
      : `${airCarrier.awbPrefix}-${awbSerial}${awbSerial % 7}`;
    const invoiceNumber = `INV-${yy}-${r.int(10000, 99999)}`;
    const events = planEvents(
      r,
      p,
      now,
      sea ? seaCarrier.name : airCarrier.name,
      `${vessel} / ${voyage}`,
    );
    // Returns the first event of a kind. Customs occurs twice in a journey, so asking for it would
    // give the export clearance.
    const at = (kind: MilestoneKind) => events.find((e) => e.kind === kind)?.at ?? null;
    // Turns a planned time into a stored one only once it has passed; future times become null, so
    // a container shows no date for a step still ahead.
    const happened = (ms: number | null) => (ms !== null && ms <= now ? wallClock(ms) : null);

    let loads: Load[];
    let containerRows: ContainerRow[] = [];
    if (sea) {
      const drawn = drawSeaLoads(r, p);
      // The loads are kept even if no box is listed yet, because the shipment's packs, weight and
      // volume are summed from them. A booking therefore has totals but a container count of 0.
      loads = drawn.loads;
      const released = at('container-release');
      // Box numbers exist once the empties are released to the shipper.
      if (released !== null && released <= now) {
        const delivered = at('delivered');
        containerRows = loads.map((load, i) => {
          const serial = `${seaCarrier.ownerCode}${String(r.int(0, 999999)).padStart(6, '0')}`;
          // Called anew for each use, so boxes differ by up to 6 hours around the milestone. A
          // release shifted past now is stored as null although the milestone itself is done.
          const shift = () => r.int(-6, 6) * H;
          // The first box arrives exactly at the delivery milestone, as its index is 0. Later
          // boxes follow by their index times 1 to 8 hours, so the third comes 2 to 16 hours after
          // the first.
          const deliveredAt = delivered === null ? null : delivered + i * r.int(1, 8) * H;
          return {
            number: `${serial}${containerCheckDigit(serial)}`,
            type: drawn.type.code,
            seal_number: `${seaCarrier.ownerCode.slice(0, 2)}${r.int(1000000, 9999999)}`,
            pieces: p.goods.packType === 'CTN' ? load.packs * r.int(2, 12) : load.packs,
            commodity: p.goods.description,
            gross_weight: load.weight,
            gross_weight_unit: 'KG',
            volume: load.volume,
            volume_unit: 'M3',
            packs: load.packs,
            packs_type: p.goods.packType,
            it_number: p.destination.countryCode === 'US' ? `V${r.int(10000000, 99999999)}` : null,
            teu: drawn.type.teu,
            empty_release: happened(released + shift()),
            wharf_gate_in: happened((at('gate-in') ?? p.etd) + shift()),
            loaded: happened(at('loaded')),
            delivered: happened(deliveredAt),
            empty_returned: happened(deliveredAt === null ? null : deliveredAt + r.int(20, 96) * H),
          };
        });
      }
    } else {
      loads = [drawAirLoad(r, p)];
    }
    const total = loads.reduce(
      (sum, load) => ({
        packs: sum.packs + load.packs,
        weight: sum.weight + load.weight,
        volume: sum.volume + load.volume,
      }),
      { packs: 0, weight: 0, volume: 0 },
    );

    // In 55% of cases the consignee is notified directly; otherwise the broker for the destination
    // country is, if there is one.
    const notify = r.chance(0.55)
      ? p.consignee.name
      : (NOTIFY_BROKERS[p.destination.countryCode] ?? p.consignee.name);
    // The place named is the origin for imports, where the buyer takes over early, and the
    // destination for exports. FOB and CIF are terms for sea freight, so air shipments use FCA and
    // CPT instead.
    const incoterm =
      p.direction === 'import'
        ? `${sea ? 'FOB' : 'FCA'} ${p.origin.name}`
        : `${r.pick(sea ? ['CIF', 'DAP'] : ['CPT', 'DAP'])} ${p.destination.name}`;

    // The shipment row goes in before the rows that refer to its id. Object fields are evaluated
    // in order, so orderRef draws before document_seed, and swapping them changes the data. The
    // status uses the same eta test as planRoute, so a closed shipment always has an arrived
    // route. The master bill stays null until departure.
    shipment.run({
      id: p.id,
      company_code: p.profile.code,
      transport_mode: p.mode,
      cargo_status: p.eta <= now ? 'closed' : 'open',
      order_ref: p.profile.orderRef(r),
      house_bill: houseBill,
      master_bill: p.etd <= now ? masterBill : null,
      invoice_number: invoiceNumber,
      incoterm,
      consignor_name: p.consignor.name,
      consignor_city: p.consignor.city,
      consignor_state: p.consignor.state,
      consignor_postcode: p.consignor.postcode,
      consignee_name: p.consignee.name,
      consignee_city: p.consignee.city,
      consignee_state: p.consignee.state,
      consignee_postcode: p.consignee.postcode,
      notify_party: notify,
      sending_agent: SENDING_AGENTS[p.origin.countryCode] ?? SENDING_AGENTS.NL,
      local_client: companyName.get(p.profile.code) ?? p.profile.sites[0].name,
      origin_port: p.origin.unlocode,
      destination_port: p.destination.unlocode,
      via_port: p.hub?.unlocode ?? null,
      etd: wallClock(p.etd),
      eta: wallClock(p.eta),
      carrier_name: sea ? seaCarrier.name : airCarrier.name,
      vessel_name: sea ? vessel : flight,
      flight_voyage: sea ? voyage : flight,
      goods_description: p.goods.description,
      hs_code: p.goods.hsCode,
      outer_packs: total.packs,
      outer_pack_type: p.goods.packType,
      total_weight: round(total.weight, 1),
      total_weight_unit: 'KG',
      total_volume: round(total.volume, 2),
      total_volume_unit: 'M3',
      // The boxes the shipment has numbers for: a booking counts its containers once they exist.
      container_count: containerRows.length,
      document_seed: r.int(1, 2 ** 31 - 1),
    });
    // The array index becomes the position, counted from 0, and readers sort by it to restore the
    // order.
    milestoneRows(r, p, events, now).forEach((row, position) =>
      milestone.run({ shipment_id: p.id, position, ...row }),
    );
    containerRows.forEach((row, position) =>
      container.run({ shipment_id: p.id, position, ...row }),
    );
    const { points, tracking: track } = planRoute(r, p, flight, now);
    points.forEach((row, position) => route.run({ shipment_id: p.id, position, ...row }));
    tracking.run({ shipment_id: p.id, ...track });
    planDocuments(r, p, houseBill, invoiceNumber, now).forEach((row, position) =>
      document.run({ shipment_id: p.id, position, ...row }),
    );
  }
}

/**
 * Has to run after insertPlans, since it selects from the stored shipments.
 */
function seedMarks(db: SeedContext['db'], r: Random, now: number): void {
  const accountId = db
    .prepare<[string], number>('SELECT id FROM accounts WHERE user_id = ?')
    .pluck();
  // The order by id gives the sample a fixed list to draw from, which the same seed needs to mark
  // the same shipments.
  const openIds = db
    .prepare<[string], string>(
      "SELECT id FROM shipments WHERE company_code = ? AND cargo_status = 'open' ORDER BY id",
    )
    .pluck();
  const mark = db.prepare(
    'INSERT OR IGNORE INTO shipment_marks (account_id, shipment_id, device_id, marked_at) VALUES (?, ?, ?, ?)',
  );
  // User id, company, marks that are always set, and how many more to draw from the open
  // shipments.
  const marks: [string, string, readonly string[], number][] = [
    ['demo@quorvik.example', 'HALCYON', DEMO_MARKED, 8],
    ['other@quorvik.example', 'KESTREL', [], 2],
  ];
  for (const [userId, company, fixed, drawn] of marks) {
    const id = accountId.get(userId);
    // An account that was not seeded is skipped, along with its draws.
    if (id === undefined) continue;
    // Featured shipments are left out of the draw, so whether they are marked depends on the fixed
    // list alone.
    const candidates = openIds
      .all(company)
      .filter((s) => !Object.values(DEMO_SHIPMENTS).some((d) => d === s));
    for (const shipmentId of [...fixed, ...r.sample(candidates, drawn)]) {
      mark.run(id, shipmentId, SEED_DEVICE_ID, wallClock(now - r.int(1, 40) * D));
    }
  }
}

/** Ports, the shipments of every customer company with their details, and the demo user's marks. */
export function seedShipments({ db, random: r, now: nowDate }: SeedContext): void {
  const now = nowDate.getTime();
  const port = db.prepare(
    'INSERT INTO ports (unlocode, name, country_code, lat, lng) VALUES (@unlocode, @name, @countryCode, @lat, @lng)',
  );
  for (const p of allPorts()) port.run(p);

  // Only companies already stored get shipments, so the companies have to be seeded first; a
  // profile without its company is skipped together with its featured shipments.
  const known = new Set(db.prepare<[], string>('SELECT code FROM companies').pluck().all());
  const profiles = PROFILES.filter((profile) => known.has(profile.code));
  const plans: Plan[] = [];
  for (const f of FEATURED) {
    const profile = profiles.find((candidate) => candidate.code === f.company);
    if (profile) plans.push(planShipment(r, now, profile, f.id ?? '', f));
  }
  const drawn: Plan[] = [];
  for (const profile of profiles) {
    // Featured shipments count towards the company's total: with 6 of them, the first company
    // draws 414 more to reach 420.
    const featured = FEATURED.filter((f) => f.company === profile.code).length;
    for (let i = featured; i < profile.count; i++) drawn.push(planShipment(r, now, profile, ''));
  }
  // Numbers follow the order of booking, as a forwarding system hands them out.
  drawn.sort((a, b) => a.etd - b.etd);
  // Every step is at least 1, so no id repeats. Even 477 drawn shipments with the largest step of
  // 29 end at 24113833, below the fixed ids that start at 26112001.
  let number = 24100000;
  for (const plan of drawn) {
    number += r.int(1, 29);
    plan.id = `S${number}`;
  }
  // The ids must be assigned by now, because they are written to every table and into the packing
  // list's file name.
  insertPlans(db, r, [...plans, ...drawn], now);
  seedMarks(db, r, now);
}
