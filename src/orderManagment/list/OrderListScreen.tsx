import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';

import { HeaderButton } from '../../components/screen';
import { openRoute } from '../../shell/back';
import { useAppNavigation, useRouteParams } from '../../shell/routeParams';
import { OrderScreen } from '../kit/OrderScreen';
import { OrderPalette } from '../kit/orderTheme';
import { SubScreenHeader } from '../kit/SubScreenHeader';
import { ORDER_STATUSES, type OrderStatus } from '../lists/orderStatuses';
import { OrderSearchSheet } from './OrderSearchSheet';
import { OrderStatusTab } from './OrderStatusTab';
import { createStatusTabs, type StatusTabOptions } from './StatusTabs';

const TEXTS = { title: 'Order List', archive: 'Archived orders', search: 'Search orders' };

/** How long after the search sheet closes the results open. */
export const SEARCH_DELAY_MS = 300;

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and its tabs would be mounted afresh.
 */
const Tab = createStatusTabs();
/**
 * Drops 'ARC', which has no tab, and tells the type checker that `tab` is set in the four that
 * remain.
 */
const TAB_STATUSES = ORDER_STATUSES.filter(
  (s): s is OrderStatus & { tab: NonNullable<OrderStatus['tab']> } => s.tab !== null,
);

/** One tab's screen; made once per status so that the navigator keeps each component. */
const TAB_SCREENS = Object.fromEntries(
  TAB_STATUSES.map((status) => {
    function StatusTabScreen() {
      return <OrderStatusTab status={status} />;
    }
    StatusTabScreen.displayName = `${status.label}Tab`;
    return [status.code, StatusTabScreen];
  }),
);

function tabOptions(tab: NonNullable<OrderStatus['tab']>): StatusTabOptions {
  return { title: tab.label, focusedColor: tab.focused, unfocusedColor: tab.unfocused };
}

/** The orders in four tabs by status, with the archive and the search in the header. */
export function OrderListScreen() {
  const navigation = useAppNavigation();
  const { Key } = useRouteParams('OrderList');
  const tabs = useRef<NavigationProp<ParamListBase> | null>(null);
  // Opened for one tab: that tab is the first one shown, so no other tab loads on the way.
  const [initialTab] = useState(() => (Key && Key !== 'ArchivedOrder' ? Key : undefined));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Opened for the archive, or for another tab while already shown: move there at once.
  useEffect(() => {
    if (!Key) return;
    navigation.setParams({ Key: undefined });
    if (Key === 'ArchivedOrder') openRoute(navigation, 'ArchivedOrder');
    else tabs.current?.navigate(Key);
  }, [Key, navigation]);

  const onSearch = () => {
    setSheetOpen(false);
    const text = searchText;
    if (text.trim() === '') return;
    setTimeout(() => {
      openRoute(navigation, 'OrderSearch', { searchText: text });
      setSearchText('');
    }, SEARCH_DELAY_MS);
  };

  return (
    <OrderScreen defaultHeader={false}>
      <SubScreenHeader title={TEXTS.title}>
        <HeaderButton label={TEXTS.archive} onPress={() => openRoute(navigation, 'ArchivedOrder')}>
          <Ionicons name="archive-outline" size={26} color={OrderPalette.primary_light} />
        </HeaderButton>
        <HeaderButton label={TEXTS.search} onPress={() => setSheetOpen(true)}>
          <Ionicons name="search" size={26} color={OrderPalette.primary_light} />
        </HeaderButton>
      </SubScreenHeader>
      <Tab.Navigator
        initialRouteName={initialTab}
        screenListeners={({ navigation: tab }: { navigation: unknown }) => {
          tabs.current = tab as NavigationProp<ParamListBase>;
          return {};
        }}
      >
        {TAB_STATUSES.map((status) => (
          <Tab.Screen
            key={status.code}
            name={status.tab.route}
            component={TAB_SCREENS[status.code]}
            options={tabOptions(status.tab)}
          />
        ))}
      </Tab.Navigator>
      <OrderSearchSheet
        visible={sheetOpen}
        text={searchText}
        onChangeText={setSearchText}
        onClose={() => setSheetOpen(false)}
        onSearch={onSearch}
      />
    </OrderScreen>
  );
}
