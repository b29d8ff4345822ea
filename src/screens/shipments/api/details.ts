// A shipment's own record, its milestones and its mark for milestone notifications.
import { config } from '../../../config';
import { type ApiResult, MissingValue, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { formBody, PortalClient } from '../../../services/portalClient';
import { currentToken, type TokenData } from '../../../services/session';
import {
  type MilestoneEvent,
  parseMarkAnswer,
  parseMilestones,
  parseShipmentDetails,
  type ShipmentDetailsRecord,
  show,
} from '../details/detailsRecords';

/**
 * Both values go through pathSegment, so a missing country code or id throws before a request is
 * sent. Country DE, action Details and id S001 give api/v2/ShipmentData/DE/Details/S001.
 */
const countryPath = (token: TokenData, action: string, shipmentId: string) =>
  `api/v2/ShipmentData/${pathSegment(token.user_country_code, 'country code')}/${action}/` +
  pathSegment(shipmentId, 'shipment id');

export const detailsPath = (token: TokenData, shipmentId: string) =>
  countryPath(token, 'Details', shipmentId);

export const milestonePath = (token: TokenData, shipmentId: string) =>
  countryPath(token, 'MilstoneRoute', shipmentId);

export const MARK_PATH = 'api/v1/MarkedData/Shipment';

export function fetchShipmentDetails(
  shipmentId: string,
): Promise<ApiResult<ShipmentDetailsRecord>> {
  // currentToken is called inside the callback, so each request reads the session anew, and a
  // throw while building the path becomes a rejection.
  return buildAndSend(
    async () =>
      parsed(await PortalClient.get(detailsPath(currentToken(), shipmentId)), parseShipmentDetails),
    'The shipment details',
  );
}

export function fetchMilestones(shipmentId: string): Promise<ApiResult<MilestoneEvent[]>> {
  // The answer wraps its list in a record under Events; parseMilestones returns the list alone.
  return buildAndSend(
    async () =>
      parsed(await PortalClient.get(milestonePath(currentToken(), shipmentId)), parseMilestones),
    'The shipment milestones',
  );
}

/** Turns the mark over; the service answers with the new state. */
export function markShipment(shipmentId: string): Promise<ApiResult<boolean>> {
  return buildAndSend(async () => {
    // This id travels in the form and never passes through pathSegment, so it is checked here; an
    // id of spaces only is refused too.
    if (shipmentId.trim() === '') throw new MissingValue('shipment id');
    const form = formBody({
      UserId: show(currentToken().user_name),
      EntityId: shipmentId,
      DeviceId: config.deviceId,
    });
    // Sending the request a second time turns the mark back, so the state to show is the one in
    // the answer.
    return parsed(await PortalClient.post(MARK_PATH, form), parseMarkAnswer);
  }, 'Marking the shipment');
}
