import { type ApiResult, ok, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { PortalClient } from '../../../services/portalClient';
import { currentToken } from '../../../services/session';
import { parseDocuments, type ShipmentDocument } from '../shipmentDocument';

export const documentsPath = (companyCode: unknown, shipmentId: unknown) =>
  `api/v1/DocumentData/${pathSegment(companyCode, 'company code')}/ShipmentDocument/` +
  `ForwardingShipment/${pathSegment(shipmentId, 'shipment id')}`;

// The documents of the shipment asked for last: the viewer opened from the details shows one of
// the list the user saw instead of asking for every file again. A reload starts without them, and
// they serve only the session that asked for them.
let kept: { shipmentId: string; token: unknown; documents: ShipmentDocument[] } | null = null;

/** A shipment's documents, whole files included. */
export function fetchShipmentDocuments(
  shipmentId: unknown,
): Promise<ApiResult<ShipmentDocument[]>> {
  return buildAndSend(async () => {
    const token = currentToken();
    const path = documentsPath(token.user_company_code, shipmentId);
    const result = parsed(await PortalClient.get(path), parseDocuments);
    if (result.kind === 'ok')
      kept = { shipmentId: String(shipmentId), token: token.access_token, documents: result.data };
    return result;
  }, 'The shipment documents');
}

/** The documents of a shipment: the ones fetched last when they are this shipment's, else anew. */
export function documentsOf(shipmentId: string): Promise<ApiResult<ShipmentDocument[]>> {
  const fits = kept?.shipmentId === shipmentId && kept.token === currentToken().access_token;
  if (kept && fits) return Promise.resolve(ok(kept.documents));
  return fetchShipmentDocuments(shipmentId);
}
