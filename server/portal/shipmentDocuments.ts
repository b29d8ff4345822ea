/*
 * Serves the documents of one shipment as JSON, with the PDF files drawn on request and kept in a
 * cache. A request is parsed, then checked for company and ownership, and only then are the
 * document rows read. Each row goes through the cache, which is handed a function that loads the
 * shipment and draws the file. The statements and the cache are made once when the plugin is
 * registered and shared by its requests.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { assertCompany } from '../auth';
import type { Db } from '../db/types';
import { PORTAL } from '../paths';
import { parseOr400 } from '../requests';
import { code, shipmentId } from './fields';
import { pdfCache } from './pdfCache';
import { requireShipmentCaller, shipmentOwnerCheck } from './shipmentAccess';
// Imported up front: a deferred import() of a TypeScript file is not resolved by every loader the
// services run under (the test runners among them).
import {
  type DocumentFile,
  type DocumentKind,
  type DocumentPlace,
  type DocumentShipment,
  drawDocument,
} from './shipmentPdfs';
import { displayDateTime, parseWallClock } from './shipmentTime';

const documentsPath = z.object({ companyCode: code('company code'), shipmentId });

/** Drawn documents kept in memory. */
const CACHE_SIZE = 400;

interface ShipmentRow {
  id: string;
  transport_mode: 'SEA' | 'AIR';
  order_ref: string | null;
  house_bill: string;
  master_bill: string | null;
  invoice_number: string;
  incoterm: string;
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
  etd: string;
  eta: string;
  carrier_name: string | null;
  vessel_name: string | null;
  flight_voyage: string | null;
  goods_description: string;
  hs_code: string;
  outer_packs: number;
  outer_pack_type: string;
  total_weight: number;
  total_volume: number;
  document_seed: number;
  /**
   * The places and the containers arrive as JSON text built inside the query; the loader parses
   * them.
   */
  origin: string;
  destination: string;
  via: string | null;
  containers: string;
}

interface DocumentRow {
  id: number;
  kind: DocumentKind;
  type_name: string;
  file_name: string;
  saved_at: string;
}

/**
 * The cast checks nothing at run time: the keys written by PLACE have to match the fields of
 * DocumentPlace.
 */
const placeOf = (json: string): DocumentPlace => JSON.parse(json) as DocumentPlace;
/**
 * The alias is spliced into the SQL text, so pass only fixed table aliases, as the query below
 * does with o, d and v.
 */
const PLACE = (alias: string) =>
  `json_object('unlocode', ${alias}.unlocode, 'name', ${alias}.name, 'countryCode', ${alias}.country_code)`;

function shipmentLoader(db: Db) {
  // The CASE keeps `via` NULL for a direct shipment, where json_object alone would build an object
  // full of nulls. A shipment without containers gets "[]" from json_group_array. The ORDER BY
  // inside it matters, because cargo lines refer to a container by its index in this list.
  const row = db.prepare<[string], ShipmentRow>(
    `SELECT s.*, ${PLACE('o')} AS origin, ${PLACE('d')} AS destination,
       CASE WHEN v.unlocode IS NULL THEN NULL ELSE ${PLACE('v')} END AS via,
       (SELECT json_group_array(json_object('number', c.number, 'type', c.type,
            'sealNumber', c.seal_number, 'packs', c.packs, 'grossWeight', c.gross_weight,
            'volume', c.volume) ORDER BY c.position)
          FROM shipment_containers c WHERE c.shipment_id = s.id) AS containers
     FROM shipments s
     JOIN ports o ON o.unlocode = s.origin_port
     JOIN ports d ON d.unlocode = s.destination_port
     LEFT JOIN ports v ON v.unlocode = s.via_port
     WHERE s.id = ?`,
  );
  return (id: string): DocumentShipment => {
    // Relies on the caller having checked that the id exists, as the route does through
    // ownShipment. The inner joins also need a port row for both origin and destination.
    const s = row.get(id)!;
    const origin = placeOf(s.origin);
    const destination = placeOf(s.destination);
    return {
      id: s.id,
      mode: s.transport_mode,
      orderRef: s.order_ref,
      houseBill: s.house_bill,
      masterBill: s.master_bill,
      invoiceNumber: s.invoice_number,
      incoterm: s.incoterm,
      // Each party sits in the country its goods leave from or arrive in.
      consignor: {
        name: s.consignor_name,
        city: s.consignor_city,
        state: s.consignor_state,
        postcode: s.consignor_postcode,
        countryCode: origin.countryCode,
      },
      consignee: {
        name: s.consignee_name,
        city: s.consignee_city,
        state: s.consignee_state,
        postcode: s.consignee_postcode,
        countryCode: destination.countryCode,
      },
      notifyParty: s.notify_party,
      sendingAgent: s.sending_agent,
      origin,
      destination,
      via: s.via === null ? null : placeOf(s.via),
      etd: s.etd,
      eta: s.eta,
      carrierName: s.carrier_name,
      vesselName: s.vessel_name,
      flightVoyage: s.flight_voyage,
      goodsDescription: s.goods_description,
      hsCode: s.hs_code,
      outerPacks: s.outer_packs,
      outerPackType: s.outer_pack_type,
      totalWeight: s.total_weight,
      totalVolume: s.total_volume,
      documentSeed: s.document_seed,
      containers: JSON.parse(s.containers),
    };
  };
}

/** A shipment's documents, each with its file in Base64. */
export default async function shipmentDocuments(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireShipmentCaller(app));
  const ownShipment = shipmentOwnerCheck(app);
  const loadShipment = shipmentLoader(app.db);
  // The position decides the order of the documents in the answer.
  const documents = app.db.prepare<[string], DocumentRow>(
    `SELECT id, kind, type_name, file_name, saved_at FROM shipment_documents
     WHERE shipment_id = ? ORDER BY position`,
  );
  const drawn = pdfCache<number>(CACHE_SIZE);

  // Takes a function instead of a loaded shipment, so the row is read only when a file has to be
  // drawn. drawDocument gives bytes while this returns text, so the conversion happens in the
  // cache. The key is the document's id, not the shipment's.
  function fileOf(shipment: () => DocumentShipment, doc: DocumentRow): Promise<string> {
    const file: DocumentFile = {
      kind: doc.kind,
      typeName: doc.type_name,
      fileName: doc.file_name,
      savedAt: doc.saved_at,
    };
    return drawn(doc.id, () => drawDocument(shipment(), file));
  }

  app.get(
    `${PORTAL}/api/v1/DocumentData/:companyCode/ShipmentDocument/ForwardingShipment/:shipmentId`,
    async (request) => {
      const params = parseOr400(documentsPath, request.params);
      // Both checks throw on refusal, so they have to stay ahead of the queries for the shipment's
      // data.
      assertCompany(request, params.companyCode);
      ownShipment(request, params.shipmentId);
      // Shared by the documents of this one request: if three files need drawing, the first loads
      // the shipment and the other two reuse it.
      let loaded: DocumentShipment | undefined;
      const shipment = () => (loaded ??= loadShipment(params.shipmentId));
      const rows = documents.all(params.shipmentId);
      // Promise.all keeps the order of the rows, so files[i] belongs to rows[i] below. One failed
      // drawing fails the whole answer.
      const files = await Promise.all(rows.map((doc) => fileOf(shipment, doc)));
      return rows.map((doc, i) => ({
        TypeName: doc.type_name,
        SaveDateRead: displayDateTime(parseWallClock(doc.saved_at)),
        FullName: doc.file_name,
        ImageData: files[i],
      }));
    },
  );
}
