/*
 * Draws the order module's entry page as a column of tiles built from one static table, and copies
 * the session's order rights into the shared store context. The table drives both look and
 * navigation: pressing a tile opens the route its row names.
 */
import React, { useEffect } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useBottomInset } from '../../components/screen';
import { useAppNavigation } from '../../shell/routeParams';
import { useSession } from '../../state/sessionStore';
import { useStoreContext } from '../../state/StoreContext';
import { OrderImages } from '../assets';
import { HomeTile } from '../kit/HomeTile';
import { OrderScreen } from '../kit/OrderScreen';
import { orderColors } from '../kit/orderTheme';

const TITLE = 'Order Management';

/**
 * Drawn from top to bottom in this order. `route` is also the React key, so two rows must not
 * share one.
 */
const TILES: {
  text: string;
  color: string;
  icon: ImageSourcePropType;
  route: 'OrderDashboard' | 'OrderList' | 'OrderLogs' | 'OrderReports';
}[] = [
  {
    text: 'Dashboard',
    color: orderColors.tileDashboard,
    icon: OrderImages.dashboardIcon,
    route: 'OrderDashboard',
  },
  {
    text: 'Order List',
    color: orderColors.tileOrderList,
    icon: OrderImages.orderListIcon,
    route: 'OrderList',
  },
  {
    text: 'Order Logs',
    color: orderColors.tileOrderLogs,
    icon: OrderImages.orderLogIcon,
    route: 'OrderLogs',
  },
  {
    text: 'Order Reports',
    color: orderColors.tileOrderReports,
    icon: OrderImages.orderReportIcon,
    route: 'OrderReports',
  },
];

/** The order module's home: its four parts as tiles. Showing it puts the user's rights in place. */
export function OrderHomeScreen() {
  const navigation = useAppNavigation();
  const { orderAccess } = useSession();
  const { setUserAccess } = useStoreContext();
  const bottom = useBottomInset(10);

  // Runs after the first render and again when the session's rights change, so a later change
  // reaches the store while the screen stays mounted.
  useEffect(() => {
    setUserAccess(orderAccess);
  }, [orderAccess, setUserAccess]);

  return (
    <OrderScreen title={TITLE} ricon="Drawer">
      <View style={[styles.tiles, { paddingBottom: bottom }]}>
        {TILES.map((tile) => (
          <HomeTile
            key={tile.route}
            text={tile.text}
            icon={tile.icon}
            color={tile.color}
            onPress={() => navigation.navigate(tile.route)}
          />
        ))}
      </View>
    </OrderScreen>
  );
}

/**
 * The column fills the screen and every tile has `flex: 1`, so they share the remaining height
 * equally.
 */
const styles = StyleSheet.create({
  tiles: { flex: 1, margin: 10, gap: 10 },
});
