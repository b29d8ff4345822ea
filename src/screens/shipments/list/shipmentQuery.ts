// The shipment list's own rules over the shared paged list: what each user act starts, when "All"
// goes back to the first page it holds, and how the pages of a search by id regroup.
import { onePastTotalPages, type PagedState, type Paging } from '../../../lists/pagedList';
import type { CargoStatus, SearchCriteria } from '../api/shipments';
import type { ShipmentPage, ShipmentRecord } from '../shipmentRecord';

export const PAGE_SIZE = 10;
/** A search by shipment id asks for its first page one row at a time. */
export const ID_SEARCH_PAGE_SIZE = 1;
/** Share of the visible length from the end at which the next page is asked for. */
export const THRESHOLD = 0.8;

export type ListStatus = Exclude<CargoStatus, 'Search'>;

export type ShipmentQuery =
  { kind: 'list'; cargoStatus: ListStatus } | { kind: 'search'; criteria: SearchCriteria };

export type ShipmentListState = PagedState<ShipmentQuery, ShipmentPage, ShipmentRecord>;

export const SHIPMENT_PAGING: Paging<ShipmentPage, ShipmentRecord> = {
  firstPage: 1,
  pageSize: PAGE_SIZE,
  rowsOf: (page) => page.Data,
  guard: onePastTotalPages,
};

/** Status picker choices: id, label, and the status each asks for. */
export const STATUS_CHOICES = [
  { id: -1, text: 'All Shipments', cargoStatus: 'All' },
  { id: 0, text: 'Transit Shipments', cargoStatus: 'Open' },
  { id: 2, text: 'Arrived Shipments', cargoStatus: 'Close' },
] as const satisfies readonly { id: number; text: string; cargoStatus: ListStatus }[];

export type StatusChoice = (typeof STATUS_CHOICES)[number];

/** What an act asks of the list: start over with a query, or show the held first page again. */
export type ListAct =
  { kind: 'start'; query: ShipmentQuery; pageSize: number } | { kind: 'rewind' };

/** Page 1 of a cargo status: the opening, "Reset" and the status picker. */
export const startList = (cargoStatus: ListStatus): ListAct => ({
  kind: 'start',
  query: { kind: 'list', cargoStatus },
  pageSize: PAGE_SIZE,
});

const isAll = (query: ShipmentQuery | null) =>
  query?.kind === 'list' && query.cargoStatus === 'All';

/** A status picked in the status picker. */
export function chooseStatus(s: ShipmentListState, choiceId: number): ListAct {
  if (choiceId === 0) return startList('Open');
  if (choiceId === 2) return startList('Close');
  // All shipments are shown already: back to their first page without asking again.
  if (s.first && isAll(s.query) && isAll(s.firstQuery)) return { kind: 'rewind' };
  return startList('All');
}

/**
 * A search from the date-range menu or the advanced search, narrowed by the id searched last. Its
 * criteria travel with the query, so later pages carry exactly what its first page carried.
 */
export function startSearch(
  shipmentId: string,
  given: Omit<SearchCriteria, 'shipmentId'>,
): ListAct {
  const criteria = {
    shipmentId,
    eta: given.eta ?? '',
    etd: given.etd ?? '',
    value: given.value ?? '',
  };
  return { kind: 'start', query: { kind: 'search', criteria }, pageSize: PAGE_SIZE };
}

/** A shipment id typed on the search screen; an empty one asks for nothing. */
export function searchById(shipmentId: string): ListAct | null {
  if (shipmentId === '') return null;
  return {
    kind: 'start',
    query: { kind: 'search', criteria: { shipmentId } },
    pageSize: ID_SEARCH_PAGE_SIZE,
  };
}

/**
 * The page after the last one. More shipments match an id than the one shown: their first page at
 * ten a page takes its place (it starts with the same shipment), since page 2 at ten would pass
 * over rows 2 to 10.
 */
export function nextShipmentPage(s: ShipmentListState): { pageNumber: number; pageSize: number } {
  const regroup = s.pageSize < PAGE_SIZE && s.pageNumber === 1 && (s.last?.TotalPages ?? 0) > 1;
  return { pageNumber: regroup ? 1 : s.pageNumber + 1, pageSize: PAGE_SIZE };
}
