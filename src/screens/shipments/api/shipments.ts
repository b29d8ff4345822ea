// The shipment list's requests: a page of one cargo status, a page of a search, and the one
// shipment of an id.
import { type ApiResult, MissingValue, ok, parsed, pathSegment } from '../../../services/apiResult';
import { buildAndSend } from '../../../services/http';
import { formBody, PortalClient } from '../../../services/portalClient';
import { currentToken } from '../../../services/session';
import {
  fieldText,
  parseShipmentPage,
  type ShipmentPage,
  type ShipmentRecord,
} from '../shipmentRecord';

/** The company and country of the signed-in customer, from the token record. */
export interface PortalCodes {
  user_country_code?: unknown;
  user_company_code?: unknown;
}

export type CargoStatus = 'All' | 'Open' | 'Close' | 'Search';

/** What a search sends; empty criteria stay out of the body. */
export interface SearchCriteria {
  shipmentId?: string;
  eta?: string;
  etd?: string;
  value?: string;
}

const pageQuery = (cargoStatus: CargoStatus, pageNumber: number, pageSize: number) =>
  `page.cargoStatus=${encodeURIComponent(cargoStatus)}` +
  `&page.pageNumber=${pageNumber}&page.pageSize=${pageSize}`;

const codesPath = (codes: PortalCodes, action: 'Get' | 'Search') =>
  `api/v2/ShipmentData/${pathSegment(codes.user_country_code, 'country code')}/${action}/` +
  pathSegment(codes.user_company_code, 'company code');

export const listPath = (
  codes: PortalCodes,
  cargoStatus: CargoStatus,
  pageNumber: number,
  pageSize: number,
) => `${codesPath(codes, 'Get')}?${pageQuery(cargoStatus, pageNumber, pageSize)}`;

export const searchPath = (codes: PortalCodes, pageNumber: number, pageSize: number) =>
  `${codesPath(codes, 'Search')}?${pageQuery('Search', pageNumber, pageSize)}`;

/** The search form in the service's order, holding only the criteria that have a value. */
export function searchForm(criteria: SearchCriteria): URLSearchParams {
  const fields: Record<string, string> = {};
  if (criteria.shipmentId) fields.ShipmentId = criteria.shipmentId;
  if (criteria.eta) fields.EastimatedArrival = criteria.eta;
  if (criteria.etd) fields.EastimatedDeparture = criteria.etd;
  if (criteria.value) fields.TrasnportMode = criteria.value;
  return formBody(fields);
}

/** A page of shipments of one cargo status. */
export function fetchShipmentPage(
  cargoStatus: CargoStatus,
  pageNumber: number,
  pageSize: number,
): Promise<ApiResult<ShipmentPage>> {
  return buildAndSend(async () => {
    const path = listPath(currentToken(), cargoStatus, pageNumber, pageSize);
    return parsed(await PortalClient.get(path), parseShipmentPage);
  }, 'The shipment list');
}

/** A page of the shipments that match the criteria. */
export function searchShipments(
  criteria: SearchCriteria,
  pageNumber: number,
  pageSize: number,
): Promise<ApiResult<ShipmentPage>> {
  return buildAndSend(async () => {
    const path = searchPath(currentToken(), pageNumber, pageSize);
    return parsed(await PortalClient.post(path, searchForm(criteria)), parseShipmentPage);
  }, 'The shipment search');
}

/**
 * The list record of the shipment with exactly this id, or null when the search has none. What
 * only the list knows of a shipment (its order reference) comes from here.
 */
export function findShipment(shipmentId: string): Promise<ApiResult<ShipmentRecord | null>> {
  return buildAndSend(async () => {
    if (shipmentId.trim() === '') throw new MissingValue('shipment id');
    const result = await searchShipments({ shipmentId }, 1, 10);
    if (result.kind !== 'ok') return result;
    return ok(result.data.Data.find((row) => fieldText(row.ShipmentId) === shipmentId) ?? null);
  }, 'The shipment search');
}
