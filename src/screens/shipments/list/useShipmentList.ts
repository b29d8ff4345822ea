import { useCallback, useEffect, useRef, useState } from 'react';

import { PdfShare } from '../../../platform/pdfShare';
import { log } from '../../../services/log';
import { getLoginUserData, type TokenData } from '../../../services/session';
import type { ShipmentRecord } from '../shipmentRecord';
import {
  chooseStatus,
  initialListState,
  type ListState,
  loadMore,
  pageFailed,
  pageReceived,
  type PageRequest,
  searchById,
  startList,
  startSearch,
  type Step,
} from './listState';
import {
  fetchShipmentDocuments,
  fetchShipmentPage,
  type SearchCriteria,
  searchShipments,
} from './shipmentApi';

const readToken = () =>
  getLoginUserData().catch((e: unknown) => {
    log.warn('The token record could not be read', e);
    return undefined;
  });

/** The shipment list's rows, paging, filters and searches, and the share of a first document. */
export function useShipmentList() {
  const [state, setState] = useState<ListState>(initialListState);
  const current = useRef(state);
  const localData = useRef<TokenData | undefined>(undefined);
  const mounted = useRef(true);
  const sharing = useRef(false);

  const apply = useCallback((next: ListState) => {
    current.current = next;
    if (mounted.current) setState(next);
  }, []);

  const send = useCallback(
    async (request: PageRequest) => {
      const codes = localData.current ?? {};
      try {
        const page =
          request.kind === 'list'
            ? await fetchShipmentPage(
                codes,
                request.cargoStatus,
                request.pageNumber,
                request.pageSize,
              )
            : await searchShipments(codes, request.criteria, request.pageNumber, request.pageSize);
        apply(pageReceived(current.current, request, page));
      } catch (e) {
        log.warn(`Shipment page ${request.pageNumber} could not be loaded`, e);
        apply(pageFailed(current.current, request));
      }
    },
    [apply],
  );

  const run = useCallback(
    (step: Step) => {
      apply(step.state);
      if (step.request) void send(step.request);
    },
    [apply, send],
  );

  useEffect(() => {
    mounted.current = true;
    void readToken().then((token) => {
      localData.current = token;
      run(startList(current.current, 'All'));
    });
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const getShipmentsList = useCallback(() => run(startList(current.current, 'All')), [run]);
  const onValueChange = useCallback(
    (choiceId: number) => run(chooseStatus(current.current, choiceId)),
    [run],
  );
  const _handleLoadMore = useCallback(() => run(loadMore(current.current)), [run]);
  const advanceSearch = useCallback(
    (criteria: Omit<SearchCriteria, 'shipmentId'>) => run(startSearch(current.current, criteria)),
    [run],
  );
  const searchWithShipmentID = useCallback(
    async (shipmentId: string) => {
      localData.current = await readToken();
      run(searchById(current.current, shipmentId));
    },
    [run],
  );

  /** Offers the shipment's first document, whatever its type, to the share sheet; failures show nothing. */
  const getDocuments = useCallback(async (record: ShipmentRecord) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const documentData = await fetchShipmentDocuments(record.ShipmentId);
      const first = documentData[0];
      if (first?.ImageData) await PdfShare.sharePDF(first.ImageData, first.FullName ?? '');
    } catch (e) {
      log.warn('The shipment document could not be shared', e);
    } finally {
      sharing.current = false;
    }
  }, []);

  return {
    state,
    getShipmentsList,
    onValueChange,
    _handleLoadMore,
    advanceSearch,
    searchWithShipmentID,
    getDocuments,
  };
}
