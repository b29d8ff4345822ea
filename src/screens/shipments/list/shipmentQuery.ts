// The shipment list's own rules over the shared paged list: what each user act asks for, when
// "All" asks for nothing, and how the pages of a search by id regroup.
import { onePastTotalPages, type PageParam, type Paging } from '../../../lists/pagedList';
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

/** What the list asks for: a query, and the size of its first page. */
export interface ListAsk {
  query: ShipmentQuery;
  pageSize: number;
}

/** Status picker choices: id, label, and the status each asks for. */
export const STATUS_CHOICES = [
  { id: -1, text: 'All Shipments', cargoStatus: 'All' },
  { id: 0, text: 'Transit Shipments', cargoStatus: 'Open' },
  { id: 2, text: 'Arrived Shipments', cargoStatus: 'Close' },
] as const satisfies readonly { id: number; text: string; cargoStatus: ListStatus }[];

export type StatusChoice = (typeof STATUS_CHOICES)[number];

/** Page 1 of a cargo status: the opening, "Reset" and the status picker. */
export const startList = (cargoStatus: ListStatus): ListAsk => ({
  query: { kind: 'list', cargoStatus },
  pageSize: PAGE_SIZE,
});

const isAll = (ask: ListAsk | null) =>
  ask?.query.kind === 'list' && ask.query.cargoStatus === 'All';

/**
 * A status picked in the status picker, with what the list shows: null when all shipments are
 * shown already (nothing is asked again).
 */
export function chooseStatus(
  shown: ListAsk | null,
  answered: boolean,
  choiceId: number,
): ListAsk | null {
  if (choiceId === 0) return startList('Open');
  if (choiceId === 2) return startList('Close');
  if (answered && isAll(shown)) return null;
  return startList('All');
}

/**
 * A search from the date-range menu or the advanced search, narrowed by the id searched last. Its
 * criteria travel with the query, so later pages carry exactly what its first page carried.
 */
export function startSearch(
  shipmentId: string,
  given: Omit<SearchCriteria, 'shipmentId'>,
): ListAsk {
  const criteria = {
    shipmentId,
    eta: given.eta ?? '',
    etd: given.etd ?? '',
    value: given.value ?? '',
  };
  return { query: { kind: 'search', criteria }, pageSize: PAGE_SIZE };
}

/** A shipment id typed on the search screen; an empty one asks for nothing. */
export function searchById(shipmentId: string): ListAsk | null {
  if (shipmentId === '') return null;
  return {
    query: { kind: 'search', criteria: { shipmentId } },
    pageSize: ID_SEARCH_PAGE_SIZE,
  };
}

/**
 * The page after the last one. More shipments match an id than the one shown: their first page at
 * ten a page takes its place (it starts with the same shipment), since page 2 at ten would pass
 * over rows 2 to 10.
 */
export function nextShipmentPage(last: ShipmentPage, asked: PageParam): PageParam {
  const regroup = asked.pageSize < PAGE_SIZE && asked.pageNumber === 1 && last.TotalPages > 1;
  return { pageNumber: regroup ? 1 : asked.pageNumber + 1, pageSize: PAGE_SIZE };
}

export const SHIPMENT_PAGING: Paging<ShipmentPage, ShipmentRecord> = {
  firstPage: 1,
  pageSize: PAGE_SIZE,
  rowsOf: (page) => page.Data,
  guard: onePastTotalPages,
  next: nextShipmentPage,
};
