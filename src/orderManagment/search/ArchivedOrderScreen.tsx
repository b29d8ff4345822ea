import React from 'react';

import { OrderScreen } from '../kit/OrderScreen';
import { OrderList } from '../list/OrderStatusTab';

const TITLE = 'Archived Order';

/** The archived orders, which have no tab of their own. */
export function ArchivedOrderScreen() {
  return (
    <OrderScreen title={TITLE} ricon="Back">
      <OrderList testID="archived-orders" status="ARC" />
    </OrderScreen>
  );
}
