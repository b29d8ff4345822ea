import { useCallback } from 'react';

import { leaveScreen } from '../../shell/leaveScreen';
import { useAppNavigation } from '../../shell/routeParams';

/** Back to the screen below; opened by its address, to the details of `shipmentId` or the list. */
export function useBackOr(shipmentId?: string): () => void {
  const navigation = useAppNavigation();
  return useCallback(
    () =>
      leaveScreen(
        navigation,
        shipmentId ? { name: 'ShipmentDetails', params: { shipmentId } } : { name: 'Orders' },
      ),
    [navigation, shipmentId],
  );
}
