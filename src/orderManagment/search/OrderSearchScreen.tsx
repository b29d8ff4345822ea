/*
 * Hands the route's search text to the shared order list and draws its own sub-screen header in
 * place of the default one.
 */
import React from 'react';

import { useRouteParams } from '../../shell/routeParams';
import { OrderScreen } from '../kit/OrderScreen';
import { SubScreenHeader } from '../kit/SubScreenHeader';
import { OrderList } from '../list/OrderStatusTab';

const TITLE = 'Order Search';

/** The orders of every status that match the text searched for. */
export function OrderSearchScreen() {
  // Keeps `searchText` a string when the route carries none.
  const { searchText = '' } = useRouteParams('OrderSearch');
  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={TITLE} />
      <OrderList testID="search-orders" status="" searchText={searchText} />
    </OrderScreen>
  );
}
