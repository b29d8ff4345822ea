// The details screen's requests. The ones of the opening run at once and each fills only its own
// part; the mark request runs one at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '../../../platform/toast';
import { heldData, holdData, useResultQuery } from '../../../services/queryCache';
import { fetchMilestones, fetchShipmentDetails, markShipment } from '../api/details';
import { documentsKey, fetchShipmentDocuments } from '../api/documents';
import { findShipment } from '../api/shipments';
import { fieldText } from '../shipmentRecord';
import type { ShipmentDetailsRecord } from './detailsRecords';

const TEXTS = {
  marked: 'Shipment mark for milestone notification',
  unmarked: 'Shipment is removed from milestone notification',
  failed: 'Something went wrong',
};

const NO_RECORD: ShipmentDetailsRecord = {};
const NONE: never[] = [];

export const detailsKey = (shipmentId: string) => ['shipment', shipmentId, 'details'];

export function useShipmentDetails(shipmentId: string) {
  // Each part loads on its own, so an empty list never flashes before its answer.
  const details = useResultQuery(detailsKey(shipmentId), () => fetchShipmentDetails(shipmentId));
  const milestones = useResultQuery(['shipment', shipmentId, 'milestones'], () =>
    fetchMilestones(shipmentId),
  );
  const documents = useResultQuery(documentsKey(shipmentId), () =>
    fetchShipmentDocuments(shipmentId),
  );
  // Only the list knows it: a search by the id finds it.
  const found = useResultQuery(['shipment', shipmentId, 'listed'], () => findShipment(shipmentId));
  const shipmentDetailsData = details.data ?? NO_RECORD;
  const [btnDisable, setBtnDisable] = useState(false);
  const marking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onFavPress = useCallback(async () => {
    // A second press while the first request runs is ignored.
    if (marking.current) return;
    marking.current = true;
    setBtnDisable(true);
    const result = await markShipment(shipmentId);
    if (result.kind === 'ok') {
      const marked = result.data;
      holdData<ShipmentDetailsRecord>(detailsKey(shipmentId), {
        ...(heldData<ShipmentDetailsRecord>(detailsKey(shipmentId)) ?? NO_RECORD),
        IsMarked: marked,
      });
      toast.show(marked ? TEXTS.marked : TEXTS.unmarked, 'short');
    } else {
      toast.show(TEXTS.failed, 'short');
    }
    marking.current = false;
    if (mounted.current) setBtnDisable(false);
  }, [shipmentId]);

  return {
    shipmentDetailsData,
    loading: details.isPending,
    milestoneData: milestones.data ?? NONE,
    milestoneLoading: milestones.isPending,
    documentData: documents.data ?? NONE,
    docLoading: documents.isPending,
    orderRef: fieldText(found.data?.OrderRef),
    IsMarked: shipmentDetailsData.IsMarked === true,
    btnDisable,
    onFavPress,
  };
}
