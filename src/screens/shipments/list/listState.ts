// What the shipment list holds and asks for, as plain transitions: each user act gives the next
// state and the one request to send, if any; each answer gives the state after it.
import type { ShipmentPage, ShipmentRecord } from '../shipmentRecord';
import type { CargoStatus, SearchCriteria } from './shipmentApi';

export const PAGE_SIZE = 10;
/** A search by shipment id asks for its first page one row at a time. */
export const ID_SEARCH_PAGE_SIZE = 1;

export type ListStatus = Exclude<CargoStatus, 'Search'>;

export interface ListState {
  cargoStatus: CargoStatus;
  /** The page last asked for. */
  pageNumber: number;
  shipmentData: ShipmentRecord[];
  /** The last first page received, and the list it belongs to. */
  allData: ShipmentPage | null;
  allDataOf: CargoStatus | null;
  /** The page size the held first page was asked for at. */
  allDataPageSize: number;
  /** A first page is on its way. */
  loading: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** Remembered criteria: the shipment id narrows every later search; the rest pages the current one. */
  shipmentId: string;
  eta: string;
  etd: string;
  value: string;
  /** Raised whenever the list starts over, so answers to earlier requests are dropped. */
  generation: number;
}

export type PageRequest =
  | {
      kind: 'list';
      cargoStatus: ListStatus;
      pageNumber: number;
      pageSize: number;
      generation: number;
    }
  | {
      kind: 'search';
      criteria: SearchCriteria;
      pageNumber: number;
      pageSize: number;
      generation: number;
    };

export interface Step {
  state: ListState;
  request: PageRequest | null;
}

/** Status picker choices: id, label, and the status each asks for. */
export const STATUS_CHOICES = [
  { id: -1, text: 'All Shipments', cargoStatus: 'All' },
  { id: 0, text: 'Transit Shipments', cargoStatus: 'Open' },
  { id: 2, text: 'Arrived Shipments', cargoStatus: 'Close' },
] as const satisfies readonly { id: number; text: string; cargoStatus: ListStatus }[];

export type StatusChoice = (typeof STATUS_CHOICES)[number];

export const initialListState = (): ListState => ({
  cargoStatus: 'All',
  pageNumber: 1,
  shipmentData: [],
  allData: null,
  allDataOf: null,
  allDataPageSize: PAGE_SIZE,
  // The first page is asked for as soon as the screen opens.
  loading: true,
  loadingMore: false,
  shipmentId: '',
  eta: '',
  etd: '',
  value: '',
  generation: 0,
});

const startOver = (s: ListState, cargoStatus: CargoStatus): ListState => ({
  ...s,
  cargoStatus,
  pageNumber: 1,
  shipmentData: [],
  loading: true,
  loadingMore: false,
  generation: s.generation + 1,
});

/** Page 1 of a cargo status: the opening, "Reset" and the status picker. */
export function startList(s: ListState, cargoStatus: ListStatus): Step {
  const state = startOver(s, cargoStatus);
  return {
    state,
    request: {
      kind: 'list',
      cargoStatus,
      pageNumber: 1,
      pageSize: PAGE_SIZE,
      generation: state.generation,
    },
  };
}

/** A status picked in the status picker. */
export function chooseStatus(s: ListState, choiceId: number): Step {
  if (choiceId === 0) return startList(s, 'Open');
  if (choiceId === 2) return startList(s, 'Close');
  if (choiceId === -1 && s.cargoStatus === 'All' && s.allData && s.allDataOf === 'All') {
    // All shipments are shown already: back to their first page without asking again.
    return {
      state: {
        ...startOver(s, 'All'),
        shipmentData: s.allData.Data,
        loading: false,
      },
      request: null,
    };
  }
  return startList(s, 'All');
}

/**
 * A search from the date-range menu or the advanced search. Its criteria replace the remembered
 * ones, so later pages carry exactly what its first page carried; the remembered shipment id joins.
 */
export function startSearch(s: ListState, given: Omit<SearchCriteria, 'shipmentId'>): Step {
  const criteria = { eta: given.eta ?? '', etd: given.etd ?? '', value: given.value ?? '' };
  const state = { ...startOver(s, 'Search'), ...criteria };
  return {
    state,
    request: {
      kind: 'search',
      criteria: { shipmentId: s.shipmentId, ...criteria },
      pageNumber: 1,
      pageSize: PAGE_SIZE,
      generation: state.generation,
    },
  };
}

/** A shipment id typed on the search screen; an empty one asks for nothing. */
export function searchById(s: ListState, shipmentId: string): Step {
  if (shipmentId === '') return { state: s, request: null };
  const state = { ...startOver(s, 'Search'), shipmentId, eta: '', etd: '', value: '' };
  return {
    state,
    request: {
      kind: 'search',
      criteria: { shipmentId },
      pageNumber: 1,
      pageSize: ID_SEARCH_PAGE_SIZE,
      generation: state.generation,
    },
  };
}

/**
 * The list's end came near. Asks for the next page while the last one asked for is at most the
 * number of pages (so one page past the end is asked for once), and never while another is coming.
 */
export function loadMore(s: ListState): Step {
  if (!s.allData || s.loading || s.loadingMore) return { state: s, request: null };
  if (s.pageNumber > s.allData.TotalPages) return { state: s, request: null };
  // More shipments match an id than the one shown: their first page at ten a page takes its
  // place (it starts with the same shipment), since page 2 at ten would pass over rows 2 to 10.
  const regroup = s.allDataPageSize < PAGE_SIZE && s.pageNumber === 1 && s.allData.TotalPages > 1;
  const pageNumber = regroup ? 1 : s.pageNumber + 1;
  const state = { ...s, pageNumber, loadingMore: true };
  const common = { pageNumber, pageSize: PAGE_SIZE, generation: s.generation };
  if (s.cargoStatus === 'Search') {
    const criteria = { shipmentId: s.shipmentId, eta: s.eta, etd: s.etd, value: s.value };
    return { state, request: { kind: 'search', criteria, ...common } };
  }
  return { state, request: { kind: 'list', cargoStatus: s.cargoStatus, ...common } };
}

const isCurrent = (s: ListState, request: PageRequest) => request.generation === s.generation;

export function pageReceived(s: ListState, request: PageRequest, page: ShipmentPage): ListState {
  if (!isCurrent(s, request)) return s;
  if (request.pageNumber === 1) {
    return {
      ...s,
      shipmentData: page.Data,
      allData: page,
      allDataOf: request.kind === 'list' ? request.cargoStatus : 'Search',
      allDataPageSize: request.pageSize,
      loading: false,
      loadingMore: false,
    };
  }
  return { ...s, shipmentData: [...s.shipmentData, ...page.Data], loadingMore: false };
}

/**
 * A request failed: the spinners stop and the rows stay. A failed further page is asked for again
 * the next time the end comes near, unless it lay past the last page.
 */
export function pageFailed(s: ListState, request: PageRequest): ListState {
  if (!isCurrent(s, request)) return s;
  const state = { ...s, loading: false, loadingMore: false };
  if (request.pageNumber === 1) return state;
  const totalPages = s.allData?.TotalPages ?? 0;
  return request.pageNumber <= totalPages
    ? { ...state, pageNumber: request.pageNumber - 1 }
    : state;
}
