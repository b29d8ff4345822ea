/*
 * Answers one request with the places on a shipment's route and the state of its tracking, read
 * from two tables by shipment id. The id is parsed and its owner checked before either table is
 * read. Icons are stored as picture names and turned into addresses based on the origin of the
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requestOrigin } from '../origin';
import { PORTAL } from '../paths';
import { parseOr400 } from '../requests';
import { shipmentId } from './fields';
import { requireShipmentCaller, shipmentOwnerCheck } from './shipmentAccess';
import { type MarkerPicture, pictureUrl } from './shipmentPictures';

const geoPath = z.object({ shipmentId });

interface RouteRow {
  loc_type: string;
  name: string;
  lat: number;
  lng: number;
  icon: MarkerPicture | null;
}

interface TrackingRow {
  response: string | null;
  status: string | null;
  vessel_speed: number | null;
}

/** Where a shipment is: its route's places in order, and why a current position may be missing. */
export default async function shipmentLocations(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireShipmentCaller(app));
  const ownShipment = shipmentOwnerCheck(app);
  const route = app.db.prepare<[string], RouteRow>(
    'SELECT loc_type, name, lat, lng, icon FROM shipment_route WHERE shipment_id = ? ORDER BY position',
  );
  const tracking = app.db.prepare<[string], TrackingRow>(
    'SELECT response, status, vessel_speed FROM shipment_tracking WHERE shipment_id = ?',
  );

  app.get(`${PORTAL}/api/v1/Location/ShipmentGeoCoordinates/:shipmentId`, async (request) => {
    const { shipmentId: id } = parseOr400(geoPath, request.params);
    ownShipment(request, id);
    const origin = requestOrigin(request);
    // A shipment without a tracking row is treated like one whose fields are all null, so
    // `response` and `status` stay in the answer as null.
    const track = tracking.get(id) ?? { response: null, status: null, vessel_speed: null };
    // Without route rows `locations` is an empty list. A place without an icon gets an empty text,
    // not null.
    return {
      locations: route.all(id).map((row) => ({
        locType: row.loc_type,
        lat: row.lat,
        lng: row.lng,
        locName: row.name,
        iconPath: row.icon === null ? '' : pictureUrl(origin, row.icon),
      })),
      response: track.response,
      status: track.status,
      // Only while a vessel is being followed.
      ...(track.vessel_speed === null ? {} : { vesseldetails: { Speed: track.vessel_speed } }),
    };
  });
}
