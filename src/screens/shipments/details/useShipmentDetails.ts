// The details screen's requests. The ones of the opening run at once and each fills only its own
// part; the mark request runs one at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '../../../platform/toast';
import type { ApiResult } from '../../../services/apiResult';
import { fetchMilestones, fetchShipmentDetails, markShipment } from '../api/details';
import { fetchShipmentDocuments } from '../api/documents';
import { findShipment } from '../api/shipments';
import type { ShipmentDocument } from '../shipmentDocument';
import { fieldText } from '../shipmentRecord';
import type { MilestoneEvent, ShipmentDetailsRecord } from './detailsRecords';

const TEXTS = {
  marked: 'Shipment mark for milestone notification',
  unmarked: 'Shipment is removed from milestone notification',
  failed: 'Something went wrong',
};

export function useShipmentDetails(shipmentId: string) {
  const [shipmentDetailsData, setShipmentDetailsData] = useState<ShipmentDetailsRecord>({});
  // Each part starts as loading, so an empty list never flashes before its answer.
  const [loading, setLoading] = useState(true);
  const [milestoneData, setMilestoneData] = useState<MilestoneEvent[]>([]);
  const [milestoneLoading, setMilestoneLoading] = useState(true);
  const [documentData, setDocumentData] = useState<ShipmentDocument[]>([]);
  const [docLoading, setDocLoading] = useState(true);
  // Only the list knows it: a search by the id finds it.
  const [orderRef, setOrderRef] = useState('');
  const [IsMarked, setIsMarked] = useState(false);
  const [btnDisable, setBtnDisable] = useState(false);
  const marking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let open = true;
    /** Hands an answer that fits to `take`, then clears the part's loading flag: while open. */
    const fill = <T>(
      request: Promise<ApiResult<T>>,
      take: (data: T) => void,
      done?: (loading: boolean) => void,
    ) => {
      done?.(true);
      void request.then((result) => {
        if (!open) return;
        if (result.kind === 'ok') take(result.data);
        done?.(false);
      });
    };

    fill(fetchShipmentDocuments(shipmentId), setDocumentData, setDocLoading);
    fill(fetchMilestones(shipmentId), setMilestoneData, setMilestoneLoading);
    fill(
      fetchShipmentDetails(shipmentId),
      (record) => {
        setShipmentDetailsData(record);
        setIsMarked(record.IsMarked === true);
      },
      setLoading,
    );
    fill(findShipment(shipmentId), (record) => setOrderRef(fieldText(record?.OrderRef)));
    return () => {
      open = false;
    };
  }, [shipmentId]);

  const onFavPress = useCallback(async () => {
    // A second press while the first request runs is ignored.
    if (marking.current) return;
    marking.current = true;
    setBtnDisable(true);
    const result = await markShipment(shipmentId);
    if (result.kind === 'ok') {
      if (mounted.current) setIsMarked(result.data);
      toast.show(result.data ? TEXTS.marked : TEXTS.unmarked, 'short');
    } else {
      toast.show(TEXTS.failed, 'short');
    }
    marking.current = false;
    if (mounted.current) setBtnDisable(false);
  }, [shipmentId]);

  return {
    shipmentDetailsData,
    loading,
    milestoneData,
    milestoneLoading,
    documentData,
    docLoading,
    orderRef,
    IsMarked,
    btnDisable,
    onFavPress,
  };
}
