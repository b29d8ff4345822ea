// The details screen's four requests. The three of the opening run at once and each fills only its
// own part; the mark request runs one at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../../../config';
import { toast } from '../../../platform/toast';
import { log } from '../../../services/log';
import { formBody, PortalClient } from '../../../services/portalClient';
import { getLoginUserData, type TokenData } from '../../../services/session';
import {
  type MilestoneEvent,
  parseDocuments,
  parseMarkAnswer,
  parseMilestones,
  parseShipmentDetails,
  type ShipmentDetailsRecord,
  type ShipmentDocument,
  show,
} from './detailsRecords';

const TEXTS = {
  marked: 'Shipment mark for milestone notification',
  unmarked: 'Shipment is removed from milestone notification',
  failed: 'Something went wrong',
};

/** A value put into a request path: encoded, and never empty (an empty one makes no request). */
export function pathSegment(value: unknown, name: string): string {
  const text = show(value).trim();
  if (!text) throw new Error(`No ${name} to ask for`);
  return encodeURIComponent(text);
}

const readToken = async (): Promise<TokenData> => (await getLoginUserData()) ?? {};

export const detailsPath = (token: TokenData, shipmentId: string) =>
  `api/v2/ShipmentData/${pathSegment(token.user_country_code, 'country code')}/Details/${pathSegment(shipmentId, 'shipment id')}`;

export const milestonePath = (token: TokenData, shipmentId: string) =>
  `api/v2/ShipmentData/${pathSegment(token.user_country_code, 'country code')}/MilstoneRoute/${pathSegment(shipmentId, 'shipment id')}`;

export const documentsPath = (token: TokenData, shipmentId: string) =>
  `api/v1/DocumentData/${pathSegment(token.user_company_code, 'company code')}/ShipmentDocument/ForwardingShipment/${pathSegment(shipmentId, 'shipment id')}`;

export const MARK_PATH = 'api/v1/MarkedData/Shipment';

export function useShipmentDetails(shipmentId: string) {
  const [shipmentDetailsData, setShipmentDetailsData] = useState<ShipmentDetailsRecord>({});
  // Each part starts as loading, so an empty list never flashes before its answer.
  const [loading, setLoading] = useState(true);
  const [milestoneData, setMilestoneData] = useState<MilestoneEvent[]>([]);
  const [milestoneLoading, setMilestoneLoading] = useState(true);
  const [documentData, setDocumentData] = useState<ShipmentDocument[]>([]);
  const [docLoading, setDocLoading] = useState(true);
  const [IsMarked, setIsMarked] = useState(false);
  const [btnDisable, setBtnDisable] = useState(false);
  const urlData = useRef<TokenData | null>(null);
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
    const whileOpen =
      <T>(set: (v: T) => void) =>
      (v: T) => {
        if (open) set(v);
      };

    const getDocuments = async () => {
      setDocLoading(true);
      try {
        const token = await readToken();
        const body = await PortalClient.get(documentsPath(token, shipmentId));
        whileOpen(setDocumentData)(parseDocuments(body));
      } catch (e) {
        log.warn('The shipment documents could not be loaded', e);
      } finally {
        whileOpen(setDocLoading)(false);
      }
    };

    const getMilestone = async () => {
      setMilestoneLoading(true);
      try {
        const token = await readToken();
        const body = await PortalClient.get(milestonePath(token, shipmentId));
        whileOpen(setMilestoneData)(parseMilestones(body));
      } catch (e) {
        log.warn('The shipment milestones could not be loaded', e);
      } finally {
        whileOpen(setMilestoneLoading)(false);
      }
    };

    const getDetails = async () => {
      try {
        const token = await readToken();
        urlData.current = token;
        setLoading(true);
        const body = await PortalClient.get(detailsPath(token, shipmentId));
        const record = parseShipmentDetails(body);
        if (!open) return;
        setShipmentDetailsData(record);
        setIsMarked(record.IsMarked === true);
      } catch (e) {
        log.warn('The shipment details could not be loaded', e);
      } finally {
        whileOpen(setLoading)(false);
      }
    };

    void getDocuments();
    void getMilestone();
    void getDetails();
    return () => {
      open = false;
    };
  }, [shipmentId]);

  const onFavPress = useCallback(async () => {
    // A second press while the first request runs is ignored.
    if (marking.current) return;
    marking.current = true;
    setBtnDisable(true);
    try {
      const token = urlData.current ?? (await readToken());
      const body = await PortalClient.post(
        MARK_PATH,
        formBody({
          UserId: show(token.user_name),
          EntityId: shipmentId,
          DeviceId: config.deviceId,
        }),
      );
      const marked = parseMarkAnswer(body);
      if (mounted.current) setIsMarked(marked);
      toast.show(marked ? TEXTS.marked : TEXTS.unmarked, 'short');
    } catch (e) {
      log.warn('Marking the shipment failed', e);
      toast.show(TEXTS.failed, 'short');
    } finally {
      marking.current = false;
      if (mounted.current) setBtnDisable(false);
    }
  }, [shipmentId]);

  return {
    shipmentDetailsData,
    loading,
    milestoneData,
    milestoneLoading,
    documentData,
    docLoading,
    IsMarked,
    btnDisable,
    onFavPress,
  };
}
