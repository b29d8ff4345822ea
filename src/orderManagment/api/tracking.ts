// An order's voyage by its master bill: the ports and the containers' milestones, and the route
// between the ports. The order service asks the shipping line; answers are read leniently (no
// `data`, places without coordinates, events without dates), since they come from the line.
import { type ApiResult, failed, ok, pathSegment } from '../../services/apiResult';
import { buildAndSend } from '../../services/http';
import { OrderClient, path } from '../../services/orderClient';
import * as z from '../../services/shapes';
import { recordList, text } from './orderRecords';

/** The `message` of a locations answer when the shipping line did not answer. */
export const SEALINE_NO_RESPONSE = 'SEALINE_NO_RESPONSE';

/** A number as sent, or a numeric text; anything else is no number. */
const number = z.preprocess((v) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}, z.number().nullable());

const flag = z.preprocess((v) => v === true || v === 'true', z.boolean());

/** A date as sent: a text, a number, or nothing. */
const date = z.preprocess(
  (v) => (typeof v === 'string' || typeof v === 'number' ? v : null),
  z.union([z.string(), z.number()]).nullable(),
);

const eventSchema = z.looseObject({ description: text, date, actual: flag });
export type TrackingEvent = z.infer<typeof eventSchema>;

const containerSchema = z.looseObject({ number: text, events: recordList(eventSchema) });
export type TrackedContainer = z.infer<typeof containerSchema>;

const locationSchema = z.looseObject({
  id: number,
  lat: number,
  lng: number,
  name: text,
  country: text,
});
export type TrackingLocation = z.infer<typeof locationSchema>;

/** A record; anything else reads as an empty one. */
const asRecord = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const locationsData = z.looseObject({
  containers: recordList(containerSchema),
  locations: recordList(locationSchema),
});

/** The ports and containers of a voyage, and whether the line told anything at all. */
export interface TrackingLocations {
  /** The answer's `data` held at least one field. */
  answered: boolean;
  /** The answer's `message` ("SEALINE_NO_RESPONSE" when the line was silent). */
  message: string;
  /** The answer's `Message`: what the service says of it, in words for a person. */
  said: string;
  containers: TrackedContainer[];
  locations: TrackingLocation[];
}

/** A leg of the route: its points as sent, each meant as [latitude, longitude]. */
export interface RouteSegment {
  path: unknown[];
}

const segmentSchema = z.looseObject({
  path: z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(z.unknown())),
});
const routeData = z.looseObject({ route: recordList(segmentSchema) });

/** The query both requests carry: the bill, the line's code, no key, and always a bill of lading. */
function trackingQuery(masterBill: string, sealine: string): string {
  return (
    `?mblNumber=${pathSegment(masterBill, 'master bill')}` +
    `&sealine=${encodeURIComponent(sealine.trim())}&api_key=&type=BL`
  );
}

/** The whole answer body, envelope and all; a body that is no record does not fit. */
async function trackingAnswer(
  key: 'GET_LOCATION_BASED_ON_MBL' | 'GET_ROUTES_BASED_ON_MBL',
  masterBill: string,
  sealine: string,
): Promise<ApiResult<Record<string, unknown>>> {
  const answer = await OrderClient.post(`${path[key]}${trackingQuery(masterBill, sealine)}`);
  if (answer.kind !== 'ok') return answer;
  const body = answer.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return failed(200, body);
  }
  return ok(body as Record<string, unknown>);
}

/**
 * The voyage's ports and the containers' milestones. An answer that says `Is_Success` false
 * counts as one without data; its `message` still tells whether the line was silent.
 */
export function getLocationBasedOnMbl(
  masterBill: string,
  sealine: string,
): Promise<ApiResult<TrackingLocations>> {
  return buildAndSend(async () => {
    const result = await trackingAnswer('GET_LOCATION_BASED_ON_MBL', masterBill, sealine);
    if (result.kind !== 'ok') return result;
    const body = result.data;
    const data = body.Is_Success === false ? {} : asRecord(body.data);
    const { containers, locations } = locationsData.parse(data);
    return ok({
      answered: Object.keys(data).length > 0,
      message: text.parse(body.message),
      said: text.parse(body.Message),
      containers,
      locations,
    });
  }, 'Tracking locations');
}

/** The route's legs; an answer without a route (or that says `Is_Success` false) has none. */
export function getRoutesBasedOnMbl(
  masterBill: string,
  sealine: string,
): Promise<ApiResult<RouteSegment[]>> {
  return buildAndSend(async () => {
    const result = await trackingAnswer('GET_ROUTES_BASED_ON_MBL', masterBill, sealine);
    if (result.kind !== 'ok') return result;
    const body = result.data;
    const data = body.Is_Success === false ? {} : asRecord(body.data);
    return ok(routeData.parse(data).route);
  }, 'Tracking route');
}
