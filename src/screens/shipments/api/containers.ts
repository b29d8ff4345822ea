/*
 * Fetches one shipment's containers from the portal and parses the answer into records.
 */
import { type ApiResult, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { PortalClient } from '../../../services/portalClient';
import { type ContainerDetail, parseContainers } from '../details/detailsRecords';

export const containersPath = (shipmentId: string) =>
  `api/v2/ShipmentData/${pathSegment(shipmentId, 'shipment id')}/Containers`;

/** A shipment's containers, in the order their tabs take. */
export function fetchContainers(shipmentId: string): Promise<ApiResult<ContainerDetail[]>> {
  // The path is built inside the async callback, so an empty id rejects its promise instead of
  // throwing straight out of fetchContainers.
  return buildAndSend(
    async () => parsed(await PortalClient.get(containersPath(shipmentId)), parseContainers),
    'The containers',
  );
}
