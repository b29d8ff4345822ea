import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { leaveScreen } from '../../shell/leaveScreen';
import { TAB_BARS } from '../../shell/navigationTree';
import { type RouteName, type RouteParams, useAppNavigation } from '../../shell/routeParams';

type Navigation = ReturnType<typeof useAppNavigation>;

/** The bottom tab that holds the order module's stack. */
const ORDER_TAB = TAB_BARS.MyTabs.tabs.find((t) => t.holds === 'OrderManagementRoute')?.route;

function knows(navigation: Navigation, route: string): boolean {
  for (let nav: Navigation | undefined = navigation; nav; nav = nav.getParent()) {
    if ((nav.getState()?.routeNames as readonly string[] | undefined)?.includes(route)) return true;
  }
  return false;
}

/**
 * Opens an order route. The drawer's own order screens sit outside the module's stack: a route
 * only the stack has (archived orders, search results, sub-orders) opens there, in the order tab.
 */
export function openOrderRoute<R extends RouteName>(
  navigation: Navigation,
  route: R,
  params?: RouteParams[R],
): void {
  if (knows(navigation, route)) {
    (navigation.navigate as (name: string, params?: object) => void)(route, params ?? undefined);
    return;
  }
  if (!ORDER_TAB || !knows(navigation, 'Tabs')) return;
  navigation.dispatch(
    CommonActions.navigate({
      name: 'Tabs',
      params: { screen: ORDER_TAB, params: { screen: route, params, initial: false } },
    }),
  );
}

/** Back one screen; a screen opened by its address, first of the stack, makes way for the home. */
export function useOrderBack(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => leaveScreen(navigation, { name: 'OrderHome' }), [navigation]);
}
