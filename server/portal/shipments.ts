/*
 * Registers the portal routes that answer shipment lists, searches, details, milestones and
 * containers from the database. A request first passes the caller check in the onRequest hook,
 * then its path is parsed, its company, country or ownership is checked, and only then does a
 * prepared statement run. The rows have database names and are turned into the field names of the
 * app just before they are returned. List and search each use two statements, one for the total
 * and one for the page, and their WHERE conditions must stay alike or TotalPages stops fitting the
 * rows.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertCompany, assertCountry } from '../auth';
import { acceptFormBodies } from '../formBody';
import { requestOrigin } from '../origin';
import { PORTAL } from '../paths';
import { fieldsBody, parseOr400 } from '../requests';
import { code, shipmentId } from './fields';
import { requireShipmentCaller, shipmentOwnerCheck } from './shipmentAccess';
import {
  MILESTONE_COLOURS,
  type MilestoneKind,
  milestonePictureName,
  type MilestoneState,
  pictureUrl,
} from './shipmentPictures';
import { isoDayOf } from './shipmentTime';

const BASE = `${PORTAL}/api/v2/ShipmentData`;
/**
 * Limits how many rows one request can draw: 100 is accepted and 101 is refused, not cut down to
 * the limit.
 */
const MAX_PAGE_SIZE = 100;

/**
 * Checks the text first, then converts it, then checks the range, giving the same message at each
 * step. '1.5', '-1' and '' fail the pattern, while '0' passes it and fails the minimum. Nine
 * digits at most keep the number and the offset worked out from it exact.
 */
const wholeNumber = (name: string, max?: number) => {
  const message =
    max === undefined
      ? `${name} must be a whole number of 1 or more.`
      : `${name} must be a whole number from 1 to ${max}.`;
  return z
    .string({ error: message })
    .regex(/^\d{1,9}$/, { error: message })
    .transform(Number)
    .pipe(
      max === undefined
        ? z.number().min(1, { error: message })
        : z.number().min(1, { error: message }).max(max, { error: message }),
    );
};

/**
 * The names with dots are flat query keys, not nested objects. The defaults apply only when a
 * parameter is absent; an empty one is refused.
 */
const paging = {
  'page.pageNumber': wholeNumber('page.pageNumber').default(1),
  'page.pageSize': wholeNumber('page.pageSize', MAX_PAGE_SIZE).default(10),
};

/**
 * Maps the app's words to the stored cargo_status. null switches the status condition off in the
 * SQL, so All needs no statement of its own.
 */
const STATUS_FILTER = { All: null, Open: 'open', Close: 'closed' } as const;
const STATUS_MESSAGE = 'page.cargoStatus must be All, Open or Close.';

const listQuery = z.looseObject({
  'page.cargoStatus': z.enum(['All', 'Open', 'Close'], { error: STATUS_MESSAGE }).default('All'),
  ...paging,
});

/**
 * Accepts only its own status, so a list status sent to the search is refused and not silently
 * ignored.
 */
const searchQuery = z.looseObject({
  'page.cargoStatus': z
    .literal('Search', { error: 'page.cargoStatus must be Search.' })
    .default('Search'),
  ...paging,
});

const companyPath = z.object({
  countryCode: code('country code'),
  companyCode: code('company code'),
});
const shipmentPath = z.object({ countryCode: code('country code'), shipmentId });
/**
 * The containers route has no country in its path, so there is none to parse.
 */
const containersPath = z.object({ shipmentId });

/** A day or a day range, both ends included, written as the app writes them. */
const dayRange = (name: string) => {
  const message = `${name} must be a date MM/DD/YYYY or a range MM/DD/YYYY - MM/DD/YYYY.`;
  // A field sent twice arrives as a list and not as text, which is what this message is about.
  return z.string({ error: `${name} must be sent once, as text.` }).transform((text, ctx) => {
    // The hyphen can separate the two ends because the dates themselves use slashes. A date
    // written 2026-11-27 falls into three parts and is refused below.
    const parts = text.split('-').map((part) => part.trim());
    const days = parts.map(isoDayOf);
    if (parts.length > 2 || days.some((day) => day === null)) {
      // Reporting the issue is what makes the parse fail; z.NEVER only satisfies the return type.
      ctx.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    // The calendar lets the second tap fall before the first; the range is the same.
    const [a, b = a] = days as string[];
    // The days are year-first text, so they compare as dates. '11/30/2026 - 11/16/2026' gives a =
    // 2026-11-30 and b = 2026-11-16 and is returned swapped, since BETWEEN matches nothing when
    // its lower end is the greater. A single day becomes both ends.
    return a <= b ? { from: a, to: b } : { from: b, to: a };
  });
};

/**
 * An empty text passes here; the search handler decides what it means.
 */
const optionalText = (name: string) =>
  z.string({ error: `${name} must be sent once, as text.` }).optional();

// Empty values count as not given, the way the app leaves them out. Each criterion that does not
// fit is refused with its own message (a union would only say "Invalid input").
const unlessEmpty = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === '' ? undefined : value), schema.optional());

/**
 * The keys are spelled as they arrive in the request. A loose object lets unknown names through,
 * so a misspelled criterion has no effect instead of causing an error. The mode is trimmed and put
 * in capitals before it is compared, so ' sea ' becomes SEA, but a mode of blanks alone is
 * refused.
 */
const searchCriteria = z.looseObject({
  ShipmentId: optionalText('ShipmentId'),
  EastimatedArrival: unlessEmpty(dayRange('EastimatedArrival')),
  EastimatedDeparture: unlessEmpty(dayRange('EastimatedDeparture')),
  TrasnportMode: unlessEmpty(
    z
      .string({ error: 'TrasnportMode must be AIR or SEA.' })
      .transform((mode) => mode.trim().toUpperCase())
      .pipe(z.enum(['AIR', 'SEA'], { error: 'TrasnportMode must be AIR or SEA.' })),
  ),
});

// No body at all is a search without criteria.
const searchBody = fieldsBody('The search criteria must be form fields.')
  .optional()
  .transform((body) => body ?? {})
  .pipe(searchCriteria);

/**
 * Must match the names and aliases in LIST_COLUMNS; the compiler cannot check the SQL against it.
 */
interface ListRow {
  id: string;
  order_ref: string | null;
  transport_mode: string;
  consignee_name: string;
  origin_name: string;
  destination_name: string;
  etd: string;
  eta: string;
}

/**
 * Both ports come from the same table, so their names need aliases to stay apart in the row.
 */
const LIST_COLUMNS = `s.id, s.order_ref, s.transport_mode, s.consignee_name, o.name AS origin_name,
  d.name AS destination_name, s.etd, s.eta`;
/**
 * These are inner joins, so both port codes must exist in ports. The count queries do not join,
 * and a shipment with an unknown port would be counted but never listed.
 */
const PORTS_JOIN = `JOIN ports o ON o.unlocode = s.origin_port
  JOIN ports d ON d.unlocode = s.destination_port`;

// Optional filters stay in one prepared statement: a NULL parameter switches its filter off.
const SEARCH_FILTER = `WHERE s.company_code = @company
  AND (@shipmentId IS NULL OR instr(lower(s.id), lower(@shipmentId)) > 0)
  AND (@etaFrom IS NULL OR substr(s.eta, 1, 10) BETWEEN @etaFrom AND @etaTo)
  AND (@etdFrom IS NULL OR substr(s.etd, 1, 10) BETWEEN @etdFrom AND @etdTo)
  AND (@mode IS NULL OR s.transport_mode = @mode)`;

/**
 * The two ends of a range are set together or are both null: the SQL tests only the start, and a
 * start without an end would match nothing.
 */
interface SearchFilter {
  company: string;
  shipmentId: string | null;
  etaFrom: string | null;
  etaTo: string | null;
  etdFrom: string | null;
  etdTo: string | null;
  mode: string | null;
}

function toListRecord(row: ListRow) {
  return {
    ShipmentId: row.id,
    OrderRef: row.order_ref,
    TransportMode: row.transport_mode,
    ConsigneeName: row.consignee_name,
    OriginPortName: row.origin_name,
    DestinationPortName: row.destination_name,
    ETD: row.etd,
    ETA: row.eta,
  };
}

/**
 * Stored columns along with four that the query adds: the two port names, container_numbers and
 * is_marked.
 */
interface DetailsRow {
  id: string;
  transport_mode: string;
  house_bill: string;
  master_bill: string | null;
  consignor_name: string;
  consignor_city: string | null;
  consignor_state: string | null;
  consignor_postcode: string | null;
  consignee_name: string;
  consignee_city: string | null;
  consignee_state: string | null;
  consignee_postcode: string | null;
  notify_party: string | null;
  sending_agent: string | null;
  local_client: string;
  origin_port: string;
  origin_name: string;
  destination_port: string;
  destination_name: string;
  etd: string;
  eta: string;
  carrier_name: string | null;
  vessel_name: string | null;
  flight_voyage: string | null;
  goods_description: string;
  outer_packs: number;
  outer_pack_type: string;
  total_weight: number;
  total_weight_unit: string;
  total_volume: number;
  total_volume_unit: string;
  container_count: number;
  container_numbers: string | null;
  is_marked: number;
}

/**
 * is_marked comes from EXISTS, which SQLite gives as 1 or 0, so it is compared with 1 to become a
 * real boolean.
 */
function toDetailsRecord(row: DetailsRow) {
  return {
    ShipmentId: row.id,
    IsMarked: row.is_marked === 1,
    HouseBillNumber: row.house_bill,
    MasterBillNumber: row.master_bill,
    TransportMode: row.transport_mode,
    TotalVolume: row.total_volume,
    TotalVolumeUQ: row.total_volume_unit,
    TotalWeight: row.total_weight,
    TotalWeightUQ: row.total_weight_unit,
    OuterPackage: row.outer_packs,
    OuterPackageUQ: row.outer_pack_type,
    ConsignorName: row.consignor_name,
    ConsignorCity: row.consignor_city,
    ConsignorState: row.consignor_state,
    ConsignorPostcode: row.consignor_postcode,
    ConsigneeName: row.consignee_name,
    ConsigneeCity: row.consignee_city,
    ConsigneeState: row.consignee_state,
    ConsigneePostcode: row.consignee_postcode,
    NotifyPartyFullName: row.notify_party,
    SendingAgentName: row.sending_agent,
    LocalClientName: row.local_client,
    OriginPortName: row.origin_name,
    OriginUNLOCO: row.origin_port,
    DestinationPortName: row.destination_name,
    DestinationUNLOCO: row.destination_port,
    ShipmentOriginETD: row.etd,
    ShipmentDestinationETA: row.eta,
    FlightVoyage: row.flight_voyage,
    VesselName: row.vessel_name,
    CarrierName: row.carrier_name,
    GoodsDescription: row.goods_description,
    ContainerCount: row.container_count,
    // Bare commas, as the portal joins them.
    ContainerNumbers: row.container_numbers,
  };
}

/**
 * notes holds JSON text or null, and show_labels is a boolean kept as a number.
 */
interface MilestoneRow {
  kind: MilestoneKind;
  state: MilestoneState;
  description: string;
  notes: string | null;
  show_labels: number;
}

interface ContainerRow {
  number: string;
  type: string;
  seal_number: string | null;
  pieces: number;
  commodity: string;
  gross_weight: number;
  gross_weight_unit: string;
  volume: number;
  volume_unit: string;
  packs: number;
  packs_type: string;
  it_number: string | null;
  teu: number;
  empty_release: string | null;
  wharf_gate_in: string | null;
  loaded: string | null;
  delivered: string | null;
  empty_returned: string | null;
}

/**
 * contanerNumber and actualdeliverydate are spelled the way the answer must carry them. Steps that
 * have not happened yet stay null.
 */
function toContainerDetail(row: ContainerRow) {
  return {
    contanerNumber: row.number,
    containerType: row.type,
    sealNumber: row.seal_number,
    count: row.pieces,
    commodityDescription: row.commodity,
    grossWeight: row.gross_weight,
    grossWeightUnit: row.gross_weight_unit,
    volume: row.volume,
    volumeUQ: row.volume_unit,
    packs: row.packs,
    packsType: row.packs_type,
    itNumber: row.it_number,
    teuCount: row.teu,
    emptyReleaseShipper: row.empty_release,
    wharfGateIn: row.wharf_gate_in,
    containerLoaded: row.loaded,
    actualdeliverydate: row.delivered,
    emptyContainerReturned: row.empty_returned,
  };
}

/**
 * Rounds up so that a partial last page counts: 301 rows at size 100 make 4 pages, and no rows
 * make 0.
 */
const page = (total: number, size: number) => Math.ceil(total / size);

/** Shipment lists and search, details, milestones and containers. */
export default async function shipments(app: FastifyInstance): Promise<void> {
  acceptFormBodies(app);
  // Runs before the body is read and covers the routes registered below, so a request without a
  // valid caller never reaches a handler.
  app.addHook('onRequest', requireShipmentCaller(app));
  // Returns the caller when the shipment is theirs and otherwise ends the request, with the same
  // answer for a foreign id as for an unknown one.
  const ownShipment = shipmentOwnerCheck(app);

  // pluck makes get return the bare count instead of a row object.
  const countList = app.db
    .prepare<{ company: string; status: string | null }, number>(
      `SELECT count(*) FROM shipments s
       WHERE s.company_code = @company AND (@status IS NULL OR s.cargo_status = @status)`,
    )
    .pluck();
  // Many shipments can share an arrival time. The unique id as second sort key fixes their order,
  // without which a row could repeat or go missing between pages.
  const listRows = app.db.prepare<
    { company: string; status: string | null; limit: number; offset: number },
    ListRow
  >(
    `SELECT ${LIST_COLUMNS} FROM shipments s ${PORTS_JOIN}
     WHERE s.company_code = @company AND (@status IS NULL OR s.cargo_status = @status)
     ORDER BY s.eta DESC, s.id DESC LIMIT @limit OFFSET @offset`,
  );
  const countSearch = app.db
    .prepare<SearchFilter, number>(`SELECT count(*) FROM shipments s ${SEARCH_FILTER}`)
    .pluck();
  // The shipment whose id is exactly the one typed comes first.
  const searchRows = app.db.prepare<SearchFilter & { limit: number; offset: number }, ListRow>(
    `SELECT ${LIST_COLUMNS} FROM shipments s ${PORTS_JOIN} ${SEARCH_FILTER}
     ORDER BY (@shipmentId IS NOT NULL AND lower(s.id) = lower(@shipmentId)) DESC,
       s.eta DESC, s.id DESC
     LIMIT @limit OFFSET @offset`,
  );
  // The parameters go by position: the account for the mark comes first and the shipment id last,
  // because the subquery stands before the WHERE. group_concat over no containers gives NULL,
  // which is how a shipment without any gets a null list.
  const details = app.db.prepare<[number, string], DetailsRow>(
    `SELECT s.*, o.name AS origin_name, d.name AS destination_name,
       (SELECT group_concat(c.number, ',' ORDER BY c.position) FROM shipment_containers c
         WHERE c.shipment_id = s.id) AS container_numbers,
       EXISTS (SELECT 1 FROM shipment_marks m WHERE m.shipment_id = s.id AND m.account_id = ?)
         AS is_marked
     FROM shipments s ${PORTS_JOIN} WHERE s.id = ?`,
  );
  const milestones = app.db.prepare<[string], MilestoneRow>(
    `SELECT kind, state, description, notes, show_labels FROM shipment_milestones
     WHERE shipment_id = ? ORDER BY position`,
  );
  // Ordered by position like the numbers joined in the details, so both answers name the
  // containers in the same order.
  const containers = app.db.prepare<[string], ContainerRow>(
    'SELECT * FROM shipment_containers WHERE shipment_id = ? ORDER BY position',
  );

  app.get(`${BASE}/:countryCode/Get/:companyCode`, async (request) => {
    const { countryCode, companyCode } = parseOr400(companyPath, request.params);
    // Stands before the query is parsed, so a caller asking for another company gets 403 even if
    // the paging values are wrong too.
    assertCompany(request, companyCode, countryCode);
    const query = parseOr400(listQuery, request.query);
    const size = query['page.pageSize'];
    const filter = { company: companyCode, status: STATUS_FILTER[query['page.cargoStatus']] };
    const total = countList.get(filter) ?? 0;
    // Page 1 starts at offset 0 and page 3 of size 10 at offset 20. An offset past the end gives
    // no rows and no error.
    const rows = listRows.all({
      ...filter,
      limit: size,
      offset: (query['page.pageNumber'] - 1) * size,
    });
    return { Data: rows.map(toListRecord), TotalPages: page(total, size) };
  });

  app.post(`${BASE}/:countryCode/Search/:companyCode`, async (request) => {
    const { countryCode, companyCode } = parseOr400(companyPath, request.params);
    assertCompany(request, companyCode, countryCode);
    const query = parseOr400(searchQuery, request.query);
    const body = parseOr400(searchBody, request.body);
    const size = query['page.pageSize'];
    // A missing or empty id becomes null, which switches the filter off; any other is trimmed.
    // Blanks alone trim to '' and must not reach the SQL, where instr finds an empty text in every
    // id and the search would return everything.
    const typedId =
      body.ShipmentId === undefined || body.ShipmentId === '' ? null : body.ShipmentId.trim();
    // An id of blanks was typed, so it is a criterion, and no shipment has such an id.
    if (typedId === '') return { Data: [], TotalPages: 0 };
    const arrival = body.EastimatedArrival ?? null;
    const departure = body.EastimatedDeparture ?? null;
    // A criterion not given becomes null here, and undefined has to become null as well, since the
    // statement expects a value for each named parameter.
    const filter: SearchFilter = {
      company: companyCode,
      shipmentId: typedId,
      etaFrom: arrival?.from ?? null,
      etaTo: arrival?.to ?? null,
      etdFrom: departure?.from ?? null,
      etdTo: departure?.to ?? null,
      mode: body.TrasnportMode ?? null,
    };
    const total = countSearch.get(filter) ?? 0;
    // Takes the same filter object as the count, so the rows and the total describe the same
    // search.
    const rows = searchRows.all({
      ...filter,
      limit: size,
      offset: (query['page.pageNumber'] - 1) * size,
    });
    return { Data: rows.map(toListRecord), TotalPages: page(total, size) };
  });

  app.get(`${BASE}/:countryCode/Details/:shipmentId`, async (request) => {
    const params = parseOr400(shipmentPath, request.params);
    assertCountry(request, params.countryCode);
    // Has to come before the query, which looks only at the id and not at the company. It also
    // makes sure that the row exists, which the non-null assertion below relies on.
    const caller = ownShipment(request, params.shipmentId);
    return toDetailsRecord(details.get(caller.accountId, params.shipmentId)!);
  });

  app.get(`${BASE}/:countryCode/MilstoneRoute/:shipmentId`, async (request) => {
    const params = parseOr400(shipmentPath, request.params);
    assertCountry(request, params.countryCode);
    ownShipment(request, params.shipmentId);
    // The picture links are absolute, so they are built on the origin of this request.
    const origin = requestOrigin(request);
    // The state picks the colour, and kind and state together pick the picture. Notes are parsed
    // from their stored JSON, and a milestone without notes keeps null.
    return {
      Events: milestones.all(params.shipmentId).map((row) => ({
        IconPath: pictureUrl(origin, milestonePictureName(row.kind, row.state)),
        ColorHexa: MILESTONE_COLOURS[row.state],
        Description: row.description,
        VisibleNote: row.notes === null ? null : (JSON.parse(row.notes) as Record<string, string>),
        ShowVisibleNoteLabel: row.show_labels === 1,
      })),
    };
  });

  app.get(`${BASE}/:shipmentId/Containers`, async (request) => {
    const params = parseOr400(containersPath, request.params);
    // With no country in the path, ownership alone decides whether the caller may see the
    // containers.
    ownShipment(request, params.shipmentId);
    // A shipment without containers gives an empty array, not an error.
    return containers.all(params.shipmentId).map(toContainerDetail);
  });
}
