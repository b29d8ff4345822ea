import { useCallback, useRef } from 'react';

import { useStartedList } from '../../../lists/useInfiniteList';
import { PdfShare } from '../../../platform/pdfShare';
import { log } from '../../../services/log';
import { useRouteEvent } from '../../../shell/routeEvents';
import { fetchShipmentDocuments } from '../api/documents';
import { fetchShipmentPage, type SearchCriteria, searchShipments } from '../api/shipments';
import { fieldText, type ShipmentPage, type ShipmentRecord } from '../shipmentRecord';
import {
  chooseStatus,
  type ListAsk,
  searchById,
  SHIPMENT_PAGING,
  startList,
  startSearch,
  THRESHOLD,
} from './shipmentQuery';

const firstPageSize = (ask: ListAsk) => ask.pageSize;

/** The shipment list's rows, paging, filters and searches, and the share of a first document. */
export function useShipmentList() {
  const list = useStartedList<ListAsk, ShipmentPage, ShipmentRecord>(
    {
      paging: SHIPMENT_PAGING,
      key: ['shipments'],
      threshold: THRESHOLD,
      firstPageSize,
      fetchPage: ({ query }, { pageNumber, pageSize }) =>
        query.kind === 'list'
          ? fetchShipmentPage(query.cargoStatus, pageNumber, pageSize)
          : searchShipments(query.criteria, pageNumber, pageSize),
    },
    startList('All'),
  );
  const { state, start, query, listProps, reload } = list;
  // The id searched last narrows every later search, through "Reset" and status picks.
  const shipmentId = useRef('');
  const sharing = useRef(false);

  const run = useCallback((ask: ListAsk | null) => ask && start(ask), [start]);
  const getShipmentsList = useCallback(() => run(startList('All')), [run]);
  const answered = state.first !== null;
  const onValueChange = useCallback(
    (choiceId: number) => run(chooseStatus(query, answered, choiceId)),
    [run, query, answered],
  );
  const advanceSearch = useCallback(
    (criteria: Omit<SearchCriteria, 'shipmentId'>) =>
      run(startSearch(shipmentId.current, criteria)),
    [run],
  );
  const searchWithShipmentID = useCallback(
    (id: string) => {
      const ask = searchById(id);
      if (ask) shipmentId.current = id;
      run(ask);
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
      const first = result.kind === 'ok' ? result.data[0] : undefined;
      const content = fieldText(first?.ImageData);
      if (content) await PdfShare.sharePDF(content, fieldText(first?.FullName));
    } catch (e) {
      log.warn('The shipment document could not be shared', e);
    } finally {
      sharing.current = false;
    }
  }, []);

  return {
    state,
    listProps,
    retry: reload,
    getShipmentsList,
    onValueChange,
    advanceSearch,
    searchWithShipmentID,
    getDocuments,
  };
}
