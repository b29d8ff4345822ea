/*
 * Asks the portal by GET for one shipment's coordinates and hands the answer to parseGeoResponse,
 * which leaves out places it cannot draw.
 */
import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { PortalClient } from '../../../services/portalClient';
import { parseGeoResponse, type ShipmentGeoResponse } from '../details/mapRoute';

export const geoPath = (shipmentId: string) =>
  `api/v1/Location/ShipmentGeoCoordinates/${pathSegment(shipmentId, 'shipment id')}`;

/** Where the shipment's places are, and what the service says about its position. */
export function fetchShipmentLocations(
  shipmentId: string,
): Promise<ApiResult<ShipmentGeoResponse>> {
  // The path is built inside the async callback, so anything pathSegment throws becomes that
  // callback's rejection, not a synchronous throw at the caller.
  return buildAndSend(
    async () => parsed(await PortalClient.get(geoPath(shipmentId)), parseGeoResponse),
    'The shipment route',
  );
}
