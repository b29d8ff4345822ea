/*
 * Lists the orders behind one merged order. The route's `OrderPK` selects the cached query, the
 * query's data feeds the list, and a tap on a card opens the order details. While the query loads,
 * or when `retryOf` gives a retry for it, ScreenState is told so; the list itself gets an empty
 * array as long as there is no data.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { ScreenState, useBottomInset } from '../../components/screen';
import { spacing } from '../../components/theme';
import { useResultQuery } from '../../services/queryCache';
import { openRoute } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { retryOf } from '../api/noSuchRecord';
import { orderKeys } from '../api/orderKeys';
import { getAttachedOrders, type OrderSummary } from '../api/orders';
import { DetailPair } from '../details/DetailCard';
import { DetailCardStyles } from '../kit/DetailCardStyles';
import { OrderScreen } from '../kit/OrderScreen';
import { orderKey } from '../lists/orderRows';

/**
 * `number` is both the visible prefix and the start of the card's accessibility label, so its
 * trailing space separates the two parts in each.
 */
const TEXTS = {
  title: 'Sub orders',
  number: 'Order#: ',
  buyer: 'Buyer Code:',
  supplier: 'Supplier Code:',
};

/**
 * One array shared by all renders: a literal `[]` in the component would be a new `data` prop each
 * time and make the FlatList treat its data as changed.
 */
const NO_ORDERS: OrderSummary[] = [];

/** The orders a merged order was made of, fetched by the merged order's key. */
export function ViewMergeOrderScreen() {
  const navigation = useAppNavigation();
  // Used twice: to fetch the sub-orders, and as the key a card opens when its own `OrderPK` is
  // missing or empty, since `||` falls through on both.
  const { OrderPK = '' } = useRouteParams('ViewMergeOrder');
  const bottom = useBottomInset();
  // The query key is built from the same `OrderPK` as the request, so one merged order's cached
  // answer is not shown for another.
  const merged = useResultQuery(orderKeys.merged(OrderPK), () => getAttachedOrders(OrderPK));
  // An order the service does not know has no sub-orders; another failure is told.
  const subOrders = merged.data ?? NO_ORDERS;

  return (
    <OrderScreen title={TEXTS.title} ricon="Back">
      <ScreenState loading={merged.loading} onRetry={retryOf(merged)}>
        <FlatList
          data={subOrders}
          // By place too: an answer may name one order twice.
          keyExtractor={(item, index) => `${orderKey(item, index)}:${index}`}
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${TEXTS.number}${item.OrderNumber}`}
              // A sub-order opens its own details; one without a key, the merged order's.
              onPress={() =>
                openRoute(navigation, 'OrderDetails', { OrderPK: item.OrderPK || OrderPK })
              }
              style={({ pressed }) => [
                DetailCardStyles.card,
                styles.card,
                pressed && styles.pressed,
              ]}
            >
              <Text style={DetailCardStyles.fieldValue}>
                <Text style={DetailCardStyles.fieldTitle}>{TEXTS.number}</Text>
                {item.OrderNumber}
              </Text>
              <DetailPair
                left={{ title: TEXTS.buyer, value: item.OrderBuyerCode }}
                right={{ title: TEXTS.supplier, value: item.OrderSupplierCode }}
              />
            </Pressable>
          )}
        />
      </ScreenState>
    </OrderScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: spacing.md },
  card: { gap: spacing.sm },
  pressed: { opacity: 0.8 },
});
