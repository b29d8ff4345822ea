import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { PortalClient } from '../../../services/portalClient';
import { currentToken } from '../../../services/session';
import { parseDocuments, type ShipmentDocument } from '../shipmentDocument';

export const documentsPath = (companyCode: unknown, shipmentId: unknown) =>
  `api/v1/DocumentData/${pathSegment(companyCode, 'company code')}/ShipmentDocument/` +
  `ForwardingShipment/${pathSegment(shipmentId, 'shipment id')}`;

/** A shipment's documents, whole files included. */
export function fetchShipmentDocuments(
  shipmentId: unknown,
): Promise<ApiResult<ShipmentDocument[]>> {
  return buildAndSend(async () => {
    const path = documentsPath(currentToken().user_company_code, shipmentId);
    return parsed(await PortalClient.get(path), parseDocuments);
  }, 'The shipment documents');
}

/** The cache key of a shipment's documents: the details and the viewer share one answer. */
export const documentsKey = (shipmentId: string) => ['shipment', shipmentId, 'documents'];
