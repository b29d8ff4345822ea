/*
 * Connects the shipment list screen to the shared paged list. Each user act becomes a `ListAct`
 * from the query rules, and `run` carries it out by starting a new query or rewinding to the held
 * first page. The id searched last lives in a ref that later advanced searches read.
 */
import { useCallback, useEffect, useRef } from 'react';

import { usePagedList } from '../../../lists/usePagedList';
import { PdfShare } from '../../../platform/pdfShare';
import { log } from '../../../services/log';
import { useRouteEvent } from '../../../shell/routeEvents';
import { fetchShipmentDocuments } from '../api/documents';
import { fetchShipmentPage, type SearchCriteria, searchShipments } from '../api/shipments';
import { fieldText, type ShipmentPage, type ShipmentRecord } from '../shipmentRecord';
import {
  chooseStatus,
  type ListAct,
  nextShipmentPage,
  searchById,
  SHIPMENT_PAGING,
  type ShipmentQuery,
  startList,
  startSearch,
  THRESHOLD,
} from './shipmentQuery';

/** The shipment list's rows, paging, filters and searches, and the share of a first document. */
export function useShipmentList() {
  const { state, current, start, rewind, listProps } = usePagedList<
    ShipmentQuery,
    ShipmentPage,
    ShipmentRecord
  >({
    ...SHIPMENT_PAGING,
    threshold: THRESHOLD,
    next: nextShipmentPage,
    // Serves first and further pages alike, so the query must hold everything its later pages
    // need.
    fetchPage: ({ query, pageNumber, pageSize }) =>
      query.kind === 'list'
        ? fetchShipmentPage(query.cargoStatus, pageNumber, pageSize)
        : searchShipments(query.criteria, pageNumber, pageSize),
  });
  // The id searched last narrows every later search, through "Reset" and status picks.
  const shipmentId = useRef('');
  // A ref changes at once, so a second press is stopped before any render.
  const sharing = useRef(false);

  const run = useCallback(
    (act: ListAct | null) => {
      // A null act, as from an empty id, leaves the list untouched.
      if (act?.kind === 'rewind') rewind();
      else if (act) start(act.query, act.pageSize);
    },
    [start, rewind],
  );

  // Runs again if `run` changes, which would put the list back to "All"; `start` and `rewind`
  // therefore need stable identities.
  useEffect(() => run(startList('All')), [run]);

  const getShipmentsList = useCallback(() => run(startList('All')), [run]);
  // Reads the state at the time of the pick: choice 2 starts "Close", while -1 may only rewind.
  const onValueChange = useCallback(
    (choiceId: number) => run(chooseStatus(current.current, choiceId)),
    [run, current],
  );
  const advanceSearch = useCallback(
    (criteria: Omit<SearchCriteria, 'shipmentId'>) =>
      run(startSearch(shipmentId.current, criteria)),
    [run],
  );
  const searchWithShipmentID = useCallback(
    (id: string) => {
      const act = searchById(id);
      // An empty id gives no act, so the earlier id stays remembered.
      if (act) shipmentId.current = id;
      run(act);
    },
    [run],
  );
  // The search screen hands the typed id back.
  useRouteEvent('shipmentIdSearched', searchWithShipmentID);

  /** Offers the shipment's first document, whatever its type, to the share sheet; failures show nothing. */
  const getDocuments = useCallback(async (record: ShipmentRecord) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const result = await fetchShipmentDocuments(record.ShipmentId);
      // A failed request and an empty document list both end as undefined, and nothing is shared.
      const first = result.kind === 'ok' ? result.data[0] : undefined;
      const content = fieldText(first?.ImageData);
      if (content) await PdfShare.sharePDF(content, fieldText(first?.FullName));
    } catch (e) {
      log.warn('The shipment document could not be shared', e);
    } finally {
      // Released on failure too; otherwise one error would block later shares.
      sharing.current = false;
    }
  }, []);

  return {
    state,
    listProps,
    getShipmentsList,
    onValueChange,
    advanceSearch,
    searchWithShipmentID,
    getDocuments,
  };
}
