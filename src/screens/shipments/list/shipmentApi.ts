import { z } from 'zod';

import { formBody, PortalClient } from '../../../services/portalClient';
import { getLoginUserData } from '../../../services/session';
import { parseShipmentPage, type ShipmentPage } from '../shipmentRecord';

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

/** A path segment from a stored or received value; a missing one fails before anything is sent. */
function segment(value: unknown, what: string): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '')
    throw new Error(`No ${what} to ask for`);
  return encodeURIComponent(String(value));
}

const pageQuery = (cargoStatus: CargoStatus, pageNumber: number, pageSize: number) =>
  `page.cargoStatus=${encodeURIComponent(cargoStatus)}` +
  `&page.pageNumber=${pageNumber}&page.pageSize=${pageSize}`;

export function listPath(
  codes: PortalCodes,
  cargoStatus: CargoStatus,
  pageNumber: number,
  pageSize: number,
): string {
  const country = segment(codes.user_country_code, 'country code');
  const company = segment(codes.user_company_code, 'company code');
  return `api/v2/ShipmentData/${country}/Get/${company}?${pageQuery(cargoStatus, pageNumber, pageSize)}`;
}

export function searchPath(codes: PortalCodes, pageNumber: number, pageSize: number): string {
  const country = segment(codes.user_country_code, 'country code');
  const company = segment(codes.user_company_code, 'company code');
  return `api/v2/ShipmentData/${country}/Search/${company}?${pageQuery('Search', pageNumber, pageSize)}`;
}

export function documentsPath(companyCode: unknown, shipmentId: unknown): string {
  const company = segment(companyCode, 'company code');
  return `api/v1/DocumentData/${company}/ShipmentDocument/ForwardingShipment/${segment(shipmentId, 'shipment id')}`;
}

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
export async function fetchShipmentPage(
  codes: PortalCodes,
  cargoStatus: CargoStatus,
  pageNumber: number,
  pageSize: number,
): Promise<ShipmentPage> {
  const path = listPath(codes, cargoStatus, pageNumber, pageSize);
  return parseShipmentPage(await PortalClient.get(path));
}

/** A page of the shipments that match the criteria. */
export async function searchShipments(
  codes: PortalCodes,
  criteria: SearchCriteria,
  pageNumber: number,
  pageSize: number,
): Promise<ShipmentPage> {
  const path = searchPath(codes, pageNumber, pageSize);
  return parseShipmentPage(await PortalClient.post(path, searchForm(criteria)));
}

const shareableDocument = z.looseObject({
  FullName: z.string().nullish(),
  ImageData: z.string().nullish(),
});

/** A shipment's documents; only what sharing needs is checked. */
export async function fetchShipmentDocuments(shipmentId: unknown) {
  // Read again when asked: the record may have changed since the list opened.
  const token = await getLoginUserData();
  const path = documentsPath(token?.user_company_code, shipmentId);
  return z.array(shareableDocument).parse(await PortalClient.get(path));
}
