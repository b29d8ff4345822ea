// Tracking by master bill of lading, as the shipping line answers it through the order service:
// the voyage's ports, its way along the sea lanes, and each container's milestones. The line
// knows the bills of the caller's company's plans; its milestones follow the plan's timetable,
// and those up to the demo's "now" have happened.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { customerOf } from '../auth';
import { DEMO_NOW } from '../db/seed';
import { feederPath, voyagePath } from '../portal/seaRoutes';
import { DAY_MS as D, HOUR_MS as H, parseWallClock, wallClock } from '../portal/shipmentTime';
import {
  type Port,
  SEA_LANES,
  SEA_PORTS,
  type SeaArea,
  type SeaLane,
  type SeaPortCode,
} from '../portal/shipmentWorld';
import { parseOr400 } from '../requests';
import { orderKey } from './orderKeys';
import { ORDER_API, orderRefusal, orderResource } from './orderService';
import { SILENT_SEALINE_BILLS } from './ordersSeed';
import { COUNTRY_NAMES } from './orderWorld';

const BASE = `${ORDER_API}/Tracking`;
const MINUTE = 60 * 1000;

/** What the answer's `message` says when the line had nothing to give. */
export const TRACKING_MESSAGES = {
  silent: 'SEALINE_NO_RESPONSE',
  notFound: 'BL_NOT_FOUND',
} as const;

const trackingQuery = z.looseObject({
  mblNumber: orderKey('mblNumber').transform((value) => value.toUpperCase()),
  sealine: z
    .string({ error: 'sealine must be a text, sent once.' })
    .trim()
    .toUpperCase()
    .max(8, { error: 'sealine must be at most 8 characters.' })
    .default(''),
  type: z
    .string({ error: 'type must be BL, sent once.' })
    .trim()
    .toUpperCase()
    .refine((value) => value === 'BL', { error: 'type must be BL: bills of lading are tracked.' })
    .default('BL'),
});

interface PlanRow {
  pk: string;
  origin_port_code: string;
  origin_port_name: string;
  origin_country_name: string;
  destination_port_code: string;
  destination_port_name: string;
  destination_country_name: string;
  estimated_depart: string;
  cut_off_date: string;
  estimated_arrival: string;
  carrier_sac_code: string;
}

interface Location {
  id: number;
  lat: number;
  lng: number;
  name: string;
  country: string;
}

interface MilestoneEvent {
  description: string;
  date: string;
  actual: boolean;
}

const isSeaPort = (code: string): code is SeaPortCode => Object.hasOwn(SEA_PORTS, code);

/** The ports a plan's voyage calls at, and the lane it sails; null when the line knows no way. */
function voyageOf(plan: PlanRow) {
  const from = plan.origin_port_code;
  const to = plan.destination_port_code;
  if (!isSeaPort(from) || !isSeaPort(to)) return null;
  const lane = (Object.values(SEA_LANES) as readonly SeaLane[]).find(
    (l) => l.from.includes(from) && l.to.includes(to),
  );
  if (!lane) return null;
  const via = lane.transhipment?.origins.includes(from) ? lane.transhipment.via : null;
  return { from, to, via, lane };
}

type Voyage = NonNullable<ReturnType<typeof voyageOf>>;

function locationsOf(plan: PlanRow, voyage: Voyage): Location[] {
  const at = (port: Port, name: string, country: string) => ({
    lat: port.lat,
    lng: port.lng,
    name,
    country,
  });
  const stops = [
    at(SEA_PORTS[voyage.from], plan.origin_port_name, plan.origin_country_name),
    ...(voyage.via
      ? [
          at(
            SEA_PORTS[voyage.via],
            SEA_PORTS[voyage.via].name,
            COUNTRY_NAMES[SEA_PORTS[voyage.via].countryCode] ?? SEA_PORTS[voyage.via].countryCode,
          ),
        ]
      : []),
    at(SEA_PORTS[voyage.to], plan.destination_port_name, plan.destination_country_name),
  ];
  return stops.map((stop, i) => ({ id: i + 1, ...stop }));
}

/** The way from quay to quay, one segment per vessel: out to sea, along the lane, in again. */
function routeOf(voyage: Voyage): { path: [number, number][] }[] {
  const segment = (from: SeaPortCode, areas: SeaArea[], to: SeaPortCode) => ({
    path: [SEA_PORTS[from], ...areas, SEA_PORTS[to]].map((point): [number, number] => [
      point.lat,
      point.lng,
    ]),
  });
  if (voyage.via) {
    return [
      segment(voyage.from, feederPath(voyage.from, voyage.via), voyage.via),
      segment(voyage.via, voyagePath(voyage.via, voyage.to, voyage.lane.areas), voyage.to),
    ];
  }
  return [segment(voyage.from, voyagePath(voyage.from, voyage.to, voyage.lane.areas), voyage.to)];
}

const halfHour = (ms: number) => Math.round(ms / (H / 2)) * (H / 2);

/**
 * A container's milestones from the plan's timetable: the empty box out to the shipper before the
 * cut-off, loading and sailing at departure, a change of vessel at the hub, discharge and delivery
 * after arrival, the empty back. The boxes of one bill are handled one after another.
 */
export function milestonesOf(
  plan: PlanRow,
  transhipment: boolean,
  index: number,
  now: number,
): MilestoneEvent[] {
  const etd = parseWallClock(plan.estimated_depart);
  const eta = parseWallClock(plan.estimated_arrival);
  const cutOff = parseWallClock(plan.cut_off_date);
  const k = index;
  const steps: [string, number][] = [
    ['Empty container released', cutOff - 3 * D - 4 * H + k * 2 * H],
    ['Gate in at origin', cutOff - 20 * H + k * H],
    ['Loaded on vessel', etd - 8 * H + k * 40 * MINUTE],
    ['Vessel departure', etd],
  ];
  if (transhipment) {
    const sailing = eta - etd;
    const arrival = halfHour(etd + Math.min(3 * D, sailing / 5));
    const departure = halfHour(arrival + Math.min(2 * D, sailing / 10));
    steps.push(
      ['Vessel arrival at transhipment port', arrival],
      ['Discharged at transhipment port', arrival + 6 * H + k * 40 * MINUTE],
      ['Loaded on vessel at transhipment port', departure - 8 * H + k * 40 * MINUTE],
      ['Vessel departure from transhipment port', departure],
    );
  }
  steps.push(
    ['Vessel arrival', eta],
    ['Discharged', eta + 6 * H + k * 40 * MINUTE],
    ['Gate out', eta + 30 * H + k * 2 * H],
    ['Empty return', eta + 5 * D + k * 3 * H],
  );
  return steps.map(([description, at]) => ({
    description,
    date: wallClock(at),
    actual: at <= now,
  }));
}

/** The line's answer when it has nothing for the bill: the envelope with an empty `data`. */
const nothing = (message: string, text: string) => ({
  Is_Success: true,
  Message: text,
  message,
  data: {},
});

/** Tracking of a bill of lading: where the voyage goes and how far each container has come. */
export default async function orderTracking(app: FastifyInstance): Promise<void> {
  orderResource(app);

  // A bill of another company answers like one the line does not know.
  const planOfBill = app.db.prepare<{ bill: string; company: string }, PlanRow>(
    `SELECT p.pk, p.origin_port_code, p.origin_port_name, p.origin_country_name,
       p.destination_port_code, p.destination_port_name, p.destination_country_name,
       p.estimated_depart, p.cut_off_date, p.estimated_arrival, p.carrier_sac_code
     FROM order_plans p JOIN orders o ON o.pk = p.order_pk
     WHERE p.master_bill = @bill AND o.company_code = @company
     ORDER BY p.is_freezed DESC, o.last_edited_at DESC, p.pk LIMIT 1`,
  );
  const containersOf = app.db
    .prepare<[string], string>(
      'SELECT container_number FROM order_plan_containers WHERE plan_pk = ? ORDER BY position',
    )
    .pluck();

  /** The plan of the bill asked for, or the answer the line gives when it has none. */
  function billOf(request: FastifyRequest) {
    const query = parseOr400(trackingQuery, request.query, orderRefusal);
    const { companyCode } = customerOf(request);
    const plan = planOfBill.get({ bill: query.mblNumber, company: companyCode });
    // The line is asked by its code; another line's code finds nothing.
    if (!plan || (query.sealine !== '' && query.sealine !== plan.carrier_sac_code)) {
      return {
        none: nothing(
          TRACKING_MESSAGES.notFound,
          'The shipping line has no shipment with this bill of lading.',
        ),
      };
    }
    if (SILENT_SEALINE_BILLS.has(query.mblNumber)) {
      return {
        none: nothing(
          TRACKING_MESSAGES.silent,
          'The shipping line did not answer. Try again later.',
        ),
      };
    }
    return { plan, voyage: voyageOf(plan) };
  }

  app.post(`${BASE}/getLocationBasedOnMbl`, async (request) => {
    const bill = billOf(request);
    if ('none' in bill) return bill.none;
    const { plan, voyage } = bill;
    const now = DEMO_NOW.getTime();
    return {
      Is_Success: true,
      Message: 'Success',
      data: {
        containers: containersOf.all(plan.pk).map((number, i) => ({
          number,
          events: milestonesOf(plan, voyage?.via != null, i, now),
        })),
        locations: voyage ? locationsOf(plan, voyage) : [],
      },
    };
  });

  app.post(`${BASE}/getRoutesBasedOnMbl`, async (request) => {
    const bill = billOf(request);
    if ('none' in bill) return bill.none;
    return {
      Is_Success: true,
      Message: 'Success',
      data: { route: bill.voyage ? routeOf(bill.voyage) : [] },
    };
  });
}
